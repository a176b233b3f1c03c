import { useEffect, useState } from 'react';

import type { Role } from '@/api/client';
import type { AnswerOf } from '@/api/endpointTypes';
import { useRequest } from '@/api/useRequest';
import { asText } from '@/lib/received';
import { alert } from '@/platform/alert';

import type { Period } from './dates';

/**
 * The dashboard's figures for the chosen period, asked for when the screen first shows and at
 * every change of period. Answers are applied as they arrive: the last one wins.
 */
export function useDashboard(endpoint: 'agent_dashboard' | 'dashboard', role: Role) {
  const [period, setPeriod] = useState<Period>('1m');
  const [record, setRecord] = useState<AnswerOf<typeof endpoint> | null>(null);
  const { isBusy: isLoading, send } = useRequest();

  useEffect(() => {
    void send(endpoint, { type: period }, { role, failureTitle: 'Error' }).then((out) => {
      if (out.kind === 'accepted') setRecord(out.data ?? {});
      else if (out.kind === 'refused') alert('Errors', asText(out.body.status));
    });
  }, [endpoint, role, period, send]);

  return { period, setPeriod, record, isLoading };
}
