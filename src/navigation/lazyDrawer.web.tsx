import { type ComponentType, lazy, Suspense } from 'react';

import { BusyPage } from '@/ui/Spinner';

import { loadSignedInScreens, preloadSignedInScreens } from './signedInChunk';
import type * as Screens from './SignedInScreens';

export const preloadRoleDrawer = preloadSignedInScreens;

function lazyScreen<Props extends object>(pick: (m: typeof Screens) => ComponentType<Props>) {
  const Screen = lazy(() => loadSignedInScreens().then((m) => ({ default: pick(m) })));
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
