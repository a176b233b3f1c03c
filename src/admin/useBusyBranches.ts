import { useCallback, useEffect, useState } from 'react';

import { call, type Outcome } from '@/api/client';
import type { AnswerOf } from '@/api/endpointTypes';
import { alert } from '@/platform/alert';

import {
  type BranchRow,
  type Reason,
  rowsOf,
  type SelectAllMode,
  tickAll,
  type TimePeriods,
  toggleBranch,
} from './busyBranches';

const requestList = () => call('agent_busy_branches', null, { failureTitle: 'Errors' });

/** The branch list with its ticks, loaded once when the screen is created. */
export function useBusyBranches() {
  const [rows, setRows] = useState<BranchRow[]>([]);
  const [selectAllMode, setSelectAllMode] = useState<SelectAllMode>('select');
  // The first load starts with the screen, so the screen starts busy.
  const [isLoading, setIsLoading] = useState(true);
  const [timePeriods, setTimePeriods] = useState<TimePeriods | null>(null);
  const [reasons, setReasons] = useState<Reason[] | null>(null);

  const apply = useCallback((outcome: Outcome<AnswerOf<'agent_busy_branches'>>) => {
    setIsLoading(false);
    if (outcome.kind === 'accepted') {
      setRows(rowsOf(outcome.data?.BranchDetails));
      setTimePeriods(outcome.data?.TimePeriod ?? null);
      setReasons(outcome.data?.Reasons ?? null);
    } else if (outcome.kind === 'refused') {
      alert('Errors', '');
    }
  }, []);

  const load = useCallback(() => {
    setRows([]);
    setIsLoading(true);
    void requestList().then(apply);
  }, [apply]);

  useEffect(() => {
    void requestList().then(apply);
  }, [apply]);

  const toggle = useCallback((branchId: string) => {
    setRows((current) => toggleBranch(current, branchId));
  }, []);

  const pressSelectAll = useCallback(() => {
    setRows((current) => tickAll(current, selectAllMode === 'select'));
    setSelectAllMode(selectAllMode === 'select' ? 'deselect' : 'select');
  }, [selectAllMode]);

  return {
    rows,
    selectAllMode,
    setSelectAllMode,
    isLoading,
    timePeriods,
    reasons,
    load,
    toggle,
    pressSelectAll,
  };
}
