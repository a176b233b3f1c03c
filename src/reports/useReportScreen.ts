import { useCallback, useState } from 'react';

import { sendWithBusy } from './reportRequest';

export type ReportScreenState<Row> = ReturnType<typeof useReportScreen<Row>>;

/** What every report screen keeps: its rows, busy flag, date range, "Select All" and dialog flag. */
export function useReportScreen<Row>() {
  const [rows, setRows] = useState<Row[] | null>(null);
  const [isBusy, setBusy] = useState(false);
  const [fromDate, setFromDate] = useState(() => new Date());
  const [toDate, setToDate] = useState(() => new Date());
  const [isSelectAll, setSelectAll] = useState(true);
  const [isModal, setIsModal] = useState(false);

  /** Clears the rows at once, then shows what an accepted answer holds. */
  const load = useCallback(
    async (uri: string, body: Record<string, unknown>, pick: (data: unknown) => Row[]) => {
      setRows(null);
      const outcome = await sendWithBusy(uri, body, setBusy);
      if (outcome.kind === 'accepted') setRows(pick(outcome.data));
      return outcome;
    },
    [],
  );

  return {
    rows,
    setRows,
    isBusy,
    setBusy,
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
