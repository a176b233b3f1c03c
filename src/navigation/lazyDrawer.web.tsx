import { lazy, Suspense } from 'react';

import { BusyPage } from '@/ui/Spinner';

// The board, the rider's screens, the reports and their drop-downs come after sign-in: they load
// beside the start-up code, not inside it, so the login screen waits for less.
let roleDrawer: Promise<typeof import('./RoleDrawer')> | undefined;

function loadRoleDrawer() {
  roleDrawer ??= import('./RoleDrawer').catch((error: unknown) => {
    roleDrawer = undefined; // the next showing asks again
    throw error;
  });
  return roleDrawer;
}

/** Starts fetching the screens after the dashboard, while the sign-in request or the dashboard runs. */
export function preloadRoleDrawer() {
  loadRoleDrawer().catch(() => undefined);
}

const RoleDrawerModule = lazy(() => loadRoleDrawer().then((m) => ({ default: m.RoleDrawer })));

export function LazyRoleDrawer() {
  return (
    <Suspense fallback={<BusyPage />}>
      <RoleDrawerModule />
    </Suspense>
  );
}
