import { useEffect, useRef, useState } from 'react';

import { call } from '@/api/client';
import type { AnswerOf } from '@/api/endpointTypes';
import { listOf } from '@/lib/received';
import type { ReportRouteParams } from '@/navigation/types';

import type { DetailRow } from './rows';
import type { ReportScreenState } from './useReportScreen';

/**
 * The order report a dashboard tile opens: the first page at once, then one page more each time
 * the list nears its end, while the last page says there are more.
 */
export function useOrderReportPaging(
  state: ReportScreenState<DetailRow>,
  params: ReportRouteParams | undefined,
) {
  const [paging, setPaging] = useState<AnswerOf<'agent_order_report'> | null>(null);
  // The page on its way: a second end-of-list signal before its answer asks for nothing.
  const pendingPage = useRef<number | null>(null);
  const isAuto = Boolean(params?.auto);
  const { setRows, send } = state;

  const body = (page: number) => ({
    type: params?.duration,
    filter: params?.orderStatus,
    page,
  });

  useEffect(() => {
    if (!isAuto) return;
    setRows(null);
    void send('agent_order_report', body(1), { failureTitle: 'Error' }).then((out) => {
      if (out.kind !== 'accepted') return;
      setRows(listOf<DetailRow>(out.data?.orders));
      setPaging(out.data ?? {});
    });
    // The first load runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = async () => {
    if (!paging?.hasMorePages || pendingPage.current !== null) return;
    const next = Number(paging.currentPage) + 1;
    if (!Number.isFinite(next)) return;
    const held = state.rows ?? [];
    pendingPage.current = next;
    try {
      // No overlay: the list stays usable while the page is on its way.
      const out = await call('agent_order_report', body(next), {
        failureTitle: 'Error',
      });
      if (out.kind !== 'accepted') return;
      setRows([...held, ...listOf<DetailRow>(out.data?.orders)]);
      setPaging(out.data ?? {});
    } finally {
      pendingPage.current = null;
    }
  };

  return { paging, loadMore };
}
