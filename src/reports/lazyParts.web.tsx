import { lazy, Suspense } from 'react';

import { loadSignedInScreens, preloadSignedInScreens } from '@/navigation/signedInChunk';
import { BusyPage } from '@/ui/Spinner';

import type { DashboardFrameProps } from './DashboardFrame';
import type { ReportFilterDialogProps } from './ReportFilterDialog';

// The rings, the slider and the drop-downs come in the one chunk with the signed-in screens that
// show them. The dashboard, the first screen after sign-in, is fetched while the sign-in request
// runs rather than one round trip after its answer.
export const preloadDashboard = preloadSignedInScreens;

const DashboardFrameModule = lazy(() =>
  loadSignedInScreens().then((m) => ({ default: m.DashboardFrame })),
);
const ReportFilterDialogModule = lazy(() =>
  loadSignedInScreens().then((m) => ({ default: m.ReportFilterDialog })),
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
