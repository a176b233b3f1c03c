/*
 * Holds the branch rows, select-all mode, time periods and reasons as React state around one
 * request. The mount effect and load both go through fetchList, which sends the request inside
 * track and hands the outcome to apply. Ticks live only in the rows, so an accepted answer starts
 * with every row unticked.
 */
import { useCallback, useEffect, useState } from 'react';

import { call, type Outcome } from '@/api/client';
import type { AnswerOf } from '@/api/endpointTypes';
import { useRequest } from '@/api/useRequest';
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
  const { isBusy: isLoading, track } = useRequest({ startsBusy: true });
  const [timePeriods, setTimePeriods] = useState<TimePeriods | null>(null);
  const [reasons, setReasons] = useState<Reason[] | null>(null);

  const apply = useCallback((outcome: Outcome<AnswerOf<'agent_busy_branches'>>) => {
    // Failed and skipped outcomes change nothing here; call has already shown the failure alert,
    // because requestList passes a failureTitle.
    if (outcome.kind === 'accepted') {
      setRows(rowsOf(outcome.data?.BranchDetails));
      setTimePeriods(outcome.data?.TimePeriod ?? null);
      setReasons(outcome.data?.Reasons ?? null);
    } else if (outcome.kind === 'refused') {
      alert('Errors', '');
    }
  }, []);

  const fetchList = useCallback(
    () => track(async () => apply(await requestList())),
    [track, apply],
  );
  const load = useCallback(() => {
    // Rows are cleared before the answer arrives, so a reload that fails leaves an empty list,
    // while periods and reasons keep their last values.
    setRows([]);
    void fetchList();
  }, [fetchList]);

  // Runs again whenever fetchList changes, which follows track; a track with a new identity on
  // each render would repeat the request.
  useEffect(() => {
    void fetchList();
  }, [fetchList]);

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
