/*
 * Holds the state behind an order search. An accepted request fills the found list, and the filter
 * controls then cut that list down locally without another request. State drives rendering, while
 * refs mirror the criteria and the found orders so that memoised handlers read current values. A
 * new search drops the remembered narrowing, whereas a refresh repeats the last accepted request
 * and applies that narrowing to the new orders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { OrderRecord } from '@/api/records/orders';
import { useRequest } from '@/api/useRequest';
import { listOf } from '@/lib/received';
import { alert } from '@/platform/alert';

import {
  allBranches,
  branchChoices,
  type Choice,
  type Criteria,
  emptyCriteria,
  narrowByChoices,
  narrowByText,
  type SearchBody,
  searchBody,
} from './searchFilters';

/**
 * A filter with its text or criteria already bound in, so a refresh can run it over a different
 * list.
 */
type Narrowing = (found: readonly OrderRecord[]) => OrderRecord[];

/**
 * The order search: criteria, the branches to choose from, the found orders and the subset the
 * filter controls leave. The control changed last decides the subset.
 */
export function useOrderSearch() {
  const [criteria, setCriteria] = useState<Criteria>(emptyCriteria);
  const [branches, setBranches] = useState<Choice[]>([allBranches]);
  const [found, setFound] = useState<OrderRecord[] | null>(null);
  const [shown, setShown] = useState<OrderRecord[] | null>(null);
  const { isBusy, send: request } = useRequest();

  // Read by the handlers at the time they run, so that they stay the same functions.
  const criteriaRef = useRef(criteria);
  const foundRef = useRef(found);
  // Written only once a request is accepted, so after a failed search a refresh still repeats the
  // last one that worked.
  const lastBody = useRef<SearchBody | null>(null);
  const lastNarrowing = useRef<Narrowing | null>(null);

  // If this request is not accepted, the list keeps its single starting entry, allBranches.
  useEffect(() => {
    (async () => {
      const outcome = await request('agent_branches', null, { failureTitle: 'Error' });
      if (outcome.kind === 'accepted') setBranches(branchChoices(outcome.data?.branches));
    })();
  }, [request]);

  // Shared by search and refresh. Any outcome but 'accepted' returns before a ref or state is
  // written, so the previous results stay in place.
  const send = useCallback(
    async (body: SearchBody, show: (orders: OrderRecord[]) => void): Promise<void> => {
      const outcome = await request('agent_search_orders', body, { failureTitle: 'Errors' });
      if (outcome.kind === 'refused') alert('Errors', '');
      if (outcome.kind !== 'accepted') return;
      const orders = [...listOf(outcome.data?.orders)];
      lastBody.current = body;
      foundRef.current = orders;
      setFound(orders);
      show(orders);
    },
    [request],
  );

  // The body is built before the request goes out, so criteria edited meanwhile do not affect it.
  // Capturing update from an older render is harmless, because it touches only a ref and a state
  // setter.
  const search = useCallback(
    () =>
      send(searchBody(criteriaRef.current), (orders) => {
        lastNarrowing.current = null;
        setShown(orders);
        update({ day: null });
      }),
    [send],
  );

  /** Asks again exactly as the last search did, keeping the subset the controls had left. */
  const refresh = useCallback(() => {
    if (!lastBody.current) return;
    void send(lastBody.current, (orders) =>
      setShown(lastNarrowing.current ? lastNarrowing.current(orders) : orders),
    );
  }, [send]);

  // Starts from everything found, not from the current subset, so narrowings replace one another
  // instead of piling up.
  const narrow = (narrowing: Narrowing) => {
    lastNarrowing.current = narrowing;
    // Before the first search there is nothing to narrow: the subset is empty.
    setShown(narrowing(foundRef.current ?? []));
  };

  const changeText = (key: 'orderId' | 'mobile' | 'phone', text: string) => {
    update({ [key]: text });
    // The mobile and phone texts are separate criteria, but both are matched against mobileNumber.
    const field = key === 'orderId' ? 'orderId' : 'mobileNumber';
    narrow((orders) => narrowByText(orders, field, text));
  };

  const changeChoice = (
    patch: Partial<Pick<Criteria, 'branchId' | 'orderStatus' | 'isNotesOnly'>>,
  ) => {
    const next = update(patch);
    narrow((orders) => narrowByChoices(orders, next));
  };

  // The ref is written at once, ahead of the render. Two toggles of the notes filter before a
  // re-render therefore go false, true, false, rather than both reading false.
  function update(patch: Partial<Criteria>): Criteria {
    const next = { ...criteriaRef.current, ...patch };
    criteriaRef.current = next;
    setCriteria(next);
    return next;
  }

  return {
    criteria,
    branches,
    found,
    shown,
    isBusy,
    search,
    refresh,
    setShown,
    setOrderId: (text: string) => changeText('orderId', text),
    setMobile: (text: string) => changeText('mobile', text),
    setPhone: (text: string) => changeText('phone', text),
    setBranch: (branchId: Criteria['branchId']) => changeChoice({ branchId }),
    setOrderStatus: (orderStatus: string) => changeChoice({ orderStatus }),
    toggleNotes: () => changeChoice({ isNotesOnly: !criteriaRef.current.isNotesOnly }),
    // Changes the criteria only; the shown subset stays as it is.
    setDay: (day: Date | null) => update({ day }),
  };
}

export type OrderSearch = ReturnType<typeof useOrderSearch>;
