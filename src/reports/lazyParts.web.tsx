import { fromSignedInChunk } from '@/navigation/signedInChunk';
import { BusyPage } from '@/ui/Spinner';

import type { ReportFilterDialogProps } from './ReportFilterDialog';

// The rings, the slider and the drop-downs come in the one chunk with the signed-in screens that
// show them.

export const LazyDashboardFrame = fromSignedInChunk((m) => m.DashboardFrame, <BusyPage />);

const FilterDialog = fromSignedInChunk((m) => m.ReportFilterDialog, null);

export function LazyReportFilterDialog<Row>(props: ReportFilterDialogProps<Row>) {
  return <FilterDialog {...(props as ReportFilterDialogProps<unknown>)} />;
}
