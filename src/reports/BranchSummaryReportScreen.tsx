/*
 * Joins one shared report state to the common report frame. The direct search loads rows for the
 * whole range between the two dates, and the filter dialog writes its own result through setRows.
 * Both ways end in the same state.rows, from which the totals are built, so they follow whichever
 * search came last.
 */
import { menuAction } from '@/navigation/navActions';
import type { AgentDrawerProps } from '@/navigation/types';

import { allOfRange, reportOf } from './agentReports';
import { SummaryCard } from './cards';
import { LazyReportFilterDialog } from './lazyParts';
import { ReportFrame } from './ReportFrame';
import { ReportTotals } from './ReportTotals';
import type { SummaryRow } from './rows';
import { useReportScreen } from './useReportScreen';

export function BranchSummaryReportScreen({ navigation }: AgentDrawerProps<'Summary Report'>) {
  const state = useReportScreen<SummaryRow>();
  // Reads the dates of the current render, in the order picked, without swapping a reversed range.
  const search = () =>
    state.load(
      'agent_branch_summary_report',
      allOfRange(state.fromDate, state.toDate),
      reportOf<SummaryRow>,
    );
  return (
    <ReportFrame
      title="Branch Summary Report"
      left={menuAction(navigation)}
      state={state}
      onSearch={search}
      renderRow={(row) => <SummaryCard row={row} />}
      footer={<ReportTotals rows={state.rows} />}
      dialog={
        <LazyReportFilterDialog<SummaryRow>
          isModal={state.isModal}
          setIsModal={state.setIsModal}
          setSummaryReport={state.setRows}
          variant={{ kind: 'agent', endpoint: 'agent_branch_summary_report', coversScreen: true }}
        />
      }
    />
  );
}
