import { useMemo, useState } from 'react';

import type { OrderDialogState, OrderRecord } from './types';

type ListMembers = Pick<
  OrderDialogState,
  'orderList' | 'setOrderList' | 'setFilterOrder' | 'onOrderChanged'
>;

/** A screen's own dialog state, every flag false and no order; list screens add their list. */
export function useOrderDialogState(list: ListMembers = {}): OrderDialogState {
  const [orderID, setOrderID] = useState<OrderRecord | null>(null);
  const [showNotesModal, setShowNotesModal] = useState(false);
  const [showComplaintModal, setShowComplaintModal] = useState(false);
  const [showDriverModal, setShowDriverModal] = useState(false);
  const [actionModel, setActionModel] = useState(false);
  const { orderList, setOrderList, setFilterOrder, onOrderChanged } = list;
  return useMemo(
    () => ({
      orderID,
      setOrderID,
      showNotesModal,
      setShowNotesModal,
      showComplaintModal,
      setShowComplaintModal,
      showDriverModal,
      setShowDriverModal,
      actionModel,
      setActionModel,
      orderList,
      setOrderList,
      setFilterOrder,
      onOrderChanged,
    }),
    [
      orderID,
      showNotesModal,
      showComplaintModal,
      showDriverModal,
      actionModel,
      orderList,
      setOrderList,
      setFilterOrder,
      onOrderChanged,
    ],
  );
}
