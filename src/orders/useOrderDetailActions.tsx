import type { OrderRecord, RiderOrderRecord } from '@/api/records/orders';

import { ComplaintModal } from './ComplaintModal';
import { DriverModal } from './DriverModal';
import { NotesModal } from './NotesModal';
import { OrderActionMenu } from './OrderActionMenu';
import { orderFooter } from './orderFooter';
import { useOrderDialogState } from './useOrderDialogState';

/**
 * What a detail page offers for the order by its status, for either variant of the record: the
 * footer's buttons, the menu they open and the dialogs, sharing one dialog state.
 */
export function useOrderDetailActions(order: OrderRecord | RiderOrderRecord) {
  const dialog = useOrderDialogState();
  return {
    footer: orderFooter(order, dialog),
    menu: (
      <OrderActionMenu
        order={order}
        isOpen={dialog.actionModel}
        setOpen={dialog.setActionModel}
        dialog={dialog}
      />
    ),
    dialogs: (
      <>
        <NotesModal dialog={dialog} />
        <ComplaintModal dialog={dialog} />
        <DriverModal dialog={dialog} />
      </>
    ),
  };
}
