import { type ComponentType, lazy, Suspense } from 'react';

import { BusyPage } from '@/ui/Spinner';

import type * as Screens from './SignedInScreens';

// The dashboards, the board, the rider's screens, the reports and their drop-downs come after
// sign-in: they load beside the start-up code, not inside it, so the login screen waits for less.
let signedInScreens: Promise<typeof Screens> | undefined;

function loadScreens() {
  signedInScreens ??= import('./SignedInScreens').catch((error: unknown) => {
    signedInScreens = undefined; // the next showing asks again
    throw error;
  });
  return signedInScreens;
}

/** Starts fetching the signed-in screens, while the sign-in request or the dashboard runs. */
export function preloadRoleDrawer() {
  loadScreens().catch(() => undefined);
}

function lazyScreen<Props extends object>(pick: (m: typeof Screens) => ComponentType<Props>) {
  const Screen = lazy(() => loadScreens().then((m) => ({ default: pick(m) })));
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<BusyPage />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const LazyRoleDrawer = lazyScreen((m) => m.RoleDrawer);
export const AgentDashboardScreen = lazyScreen((m) => m.AgentDashboardScreen);
export const RiderDashboardScreen = lazyScreen((m) => m.RiderDashboardScreen);
export const RiderDetailReportScreen = lazyScreen((m) => m.RiderDetailReportScreen);
export const BranchDetailReportScreen = lazyScreen((m) => m.BranchDetailReportScreen);
