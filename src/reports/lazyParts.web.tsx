import { lazy, Suspense } from 'react';

import { BusyPage } from '@/ui/Spinner';

import type { DashboardFrameProps } from './DashboardFrame';
import type { ReportFilterDialogProps } from './ReportFilterDialog';

// The rings, the slider and the drop-downs load beside the start-up code rather than inside it, in
// the one piece with the signed-in screens that show them.
let dashboardFrame: Promise<typeof import('@/navigation/SignedInScreens')> | undefined;

function loadDashboardFrame() {
  dashboardFrame ??= import('@/navigation/SignedInScreens').catch((error: unknown) => {
    dashboardFrame = undefined; // the next showing asks again
    throw error;
  });
  return dashboardFrame;
}

/**
 * Starts fetching the dashboard, the first screen after sign-in, while the sign-in request runs,
 * rather than one round trip after its answer.
 */
export function preloadDashboard() {
  loadDashboardFrame().catch(() => undefined);
}

const DashboardFrameModule = lazy(() =>
  loadDashboardFrame().then((m) => ({ default: m.DashboardFrame })),
);
const ReportFilterDialogModule = lazy(() =>
  loadDashboardFrame().then((m) => ({ default: m.ReportFilterDialog })),
);

export function LazyDashboardFrame(props: DashboardFrameProps) {
  return (
    <Suspense fallback={<BusyPage />}>
      <DashboardFrameModule {...props} />
    </Suspense>
  );
}

export function LazyReportFilterDialog<Row>(props: ReportFilterDialogProps<Row>) {
  return (
    <Suspense fallback={null}>
      <ReportFilterDialogModule {...(props as ReportFilterDialogProps<unknown>)} />
    </Suspense>
  );
}
