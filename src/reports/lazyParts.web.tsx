import { lazy, Suspense } from 'react';

import { BusyPage } from '@/ui/Spinner';

import type { DashboardFrameProps } from './DashboardFrame';
import type { ReportFilterDialogProps } from './ReportFilterDialog';

// The rings, the slider and the drop-downs load beside the start-up code rather than inside it:
// the browser fetches them while the splash plays.
const DashboardFrameModule = lazy(() =>
  import('./DashboardFrame').then((m) => ({ default: m.DashboardFrame })),
);
const ReportFilterDialogModule = lazy(() =>
  import('./ReportFilterDialog').then((m) => ({ default: m.ReportFilterDialog })),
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
