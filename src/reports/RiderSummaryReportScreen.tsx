/*
 * Lists a rider's orders one card each, for a range of dates or for the choices made in the filter
 * dialog. Both ways put their rows into the same screen state, and the shared frame draws them.
 */
import { menuAction } from '@/navigation/navActions';
import type { RiderDrawerProps } from '@/navigation/types';

import { RiderSummaryCard } from './cards';
import { LazyReportFilterDialog } from './lazyParts';
import { ReportFrame } from './ReportFrame';
import { riderRange, rowsOf } from './riderReports';
import type { RiderSummaryRow } from './rows';
import { useReportScreen } from './useReportScreen';

export function RiderSummaryReportScreen({ navigation }: RiderDrawerProps<'Summary Report'>) {
  const state = useReportScreen<RiderSummaryRow>();
  // The report type here and the one in the dialog's variant must stay the same, because both fill
  // rows that RiderSummaryCard draws. The range is read from state at the press, so changing a
  // date does not search by itself.
  const search = () =>
    state.load(
      'report_get',
      riderRange('summary_report', state.fromDate, state.toDate),
      rowsOf<RiderSummaryRow>,
    );
  // No footer is passed, so this report has no totals.
  return (
    <ReportFrame
      title="Branch Summary Report"
      left={menuAction(navigation)}
      state={state}
      onSearch={search}
      renderRow={(row) => <RiderSummaryCard row={row} />}
      dialog={
        <LazyReportFilterDialog<RiderSummaryRow>
          isModal={state.isModal}
          setIsModal={state.setIsModal}
          setSummaryReport={state.setRows}
          variant={{ kind: 'rider', reportType: 'summary_report' }}
        />
      }
    />
  );
}
