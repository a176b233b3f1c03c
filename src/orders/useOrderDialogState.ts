import { type Dispatch, type SetStateAction, useMemo, useState } from 'react';

import type { OrderBoard, OrderRecord } from '@/api/records/orders';

type Setter<T> = Dispatch<SetStateAction<T>>;

/** The dialog flags and selected order that an order screen shares with its cards and dialogs. */
export type OrderDialogState = {
  orderID: OrderRecord | null;
  setOrderID: Setter<OrderRecord | null>;
  showNotesModal: boolean;
  setShowNotesModal: Setter<boolean>;
  showComplaintModal: boolean;
  setShowComplaintModal: Setter<boolean>;
  showDriverModal: boolean;
  setShowDriverModal: Setter<boolean>;
  actionModel: boolean;
  setActionModel: Setter<boolean>;
  /** List screens only: the board (order list) or the found orders (search). */
  orderList?: OrderBoard | OrderRecord[];
  /** List screens only: takes the board a card refreshed after an acceptance. */
  setOrderList?: (board: OrderBoard) => void;
  /** List screens only: replaces the shown list. */
  setFilterOrder?: (orders: OrderRecord[]) => void;
  /** The board only: an assignment, a note or a complaint went through, so the board is fetched at once. */
  onOrderChanged?: () => void;
};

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
