/*
 * Wraps the signed-in screens for the web, so that each shows a busy page until the chunk they
 * share has arrived.
 */
import type { ComponentType } from 'react';

import { BusyPage } from '@/ui/Spinner';

import { fromSignedInChunk, preloadSignedInScreens } from './signedInChunk';
import type * as Screens from './SignedInScreens';

export { preloadSignedInScreens };

/**
 * `pick` runs only once the chunk is here, so the screen is passed as a function, not as a value.
 */
const lazyScreen = <Props extends object>(pick: (m: typeof Screens) => ComponentType<Props>) =>
  fromSignedInChunk(pick, <BusyPage />);

export const LazyRoleDrawer = lazyScreen((m) => m.RoleDrawer);
export const AgentDashboardScreen = lazyScreen((m) => m.AgentDashboardScreen);
export const RiderDashboardScreen = lazyScreen((m) => m.RiderDashboardScreen);
export const RiderDetailReportScreen = lazyScreen((m) => m.RiderDetailReportScreen);
export const BranchDetailReportScreen = lazyScreen((m) => m.BranchDetailReportScreen);
