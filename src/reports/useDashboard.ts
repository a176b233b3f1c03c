import { useEffect, useState } from 'react';

import type { Role } from '@/api/client';
import { alert } from '@/platform/alert';

import type { DashboardRecord } from './dashboardRecord';
import type { Period } from './dates';
import { sendWithBusy } from './reportRequest';

/**
 * The dashboard's figures for the chosen period, asked for when the screen first shows and at
 * every change of period. Answers are applied as they arrive: the last one wins.
 */
export function useDashboard(uri: string, role: Role) {
  const [period, setPeriod] = useState<Period>('1m');
  const [record, setRecord] = useState<DashboardRecord | null>(null);
  const [isLoading, setLoading] = useState(false);

  useEffect(() => {
    void sendWithBusy<DashboardRecord>(uri, { type: period }, setLoading, { role }).then((out) => {
      if (out.kind === 'accepted') setRecord(out.data ?? {});
      else if (out.kind === 'refused') alert('Errors', String(out.body.status));
    });
  }, [uri, role, period]);

  return { period, setPeriod, record, isLoading };
}
