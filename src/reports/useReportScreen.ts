import { useCallback, useState } from 'react';

import type { BodyOf, EndpointKey } from '@/api/endpointTypes';
import { useRequest } from '@/api/useRequest';

type ReportKey = Extract<
  EndpointKey,
  'agent_branch_summary_report' | 'agent_branch_detail_report' | 'report_get'
>;

export type ReportScreenState<Row> = ReturnType<typeof useReportScreen<Row>>;

/** What every report screen keeps: its rows, busy flag, date range, "Select All" and dialog flag. */
export function useReportScreen<Row>() {
  const [rows, setRows] = useState<Row[] | null>(null);
  const { isBusy, send } = useRequest();
  const [fromDate, setFromDate] = useState(() => new Date());
  const [toDate, setToDate] = useState(() => new Date());
  const [isSelectAll, setSelectAll] = useState(true);
  const [isModal, setIsModal] = useState(false);

  /** Clears the rows at once, then shows what an accepted answer holds. */
  const load = useCallback(
    async <K extends ReportKey>(endpoint: K, body: BodyOf<K>, pick: (data: unknown) => Row[]) => {
      setRows(null);
      const outcome = await send(endpoint, body, { failureTitle: 'Error' });
      if (outcome.kind === 'accepted') setRows(pick(outcome.data));
      return outcome;
    },
    [send],
  );

  return {
    rows,
    setRows,
    isBusy,
    send,
    fromDate,
    setFromDate,
    toDate,
    setToDate,
    isSelectAll,
    setSelectAll,
    isModal,
    setIsModal,
    load,
  };
}
