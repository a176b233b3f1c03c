import { memo, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderRecord } from '@/api/records/orders';
import { useRequest } from '@/api/useRequest';
import { ltr, textOf, tr, useT } from '@/i18n';
import { asText, lastOf, listOf } from '@/lib/received';
import { useAgentNavigation } from '@/navigation/hooks';
import { alert } from '@/platform/alert';
import { color, tone } from '@/theme/colors';
import { Icon } from '@/ui/Icon';
import { ItemLine } from '@/ui/ItemLine';
import { BusyLayer } from '@/ui/Spinner';

import { agentStageOf } from './agentStage';
import { cardRecordOf } from './boardSharing';
import { useCardCommands } from './cardCommands';
import { DeliveryCounter, useLatestOrders } from './latestOrders';
import { OrderActionMenu } from './OrderActionMenu';
import { OrderButton } from './OrderButton';
import { acceptOrder } from './useOrderBoard';
import type { OrderDialogState } from './useOrderDialogState';

// Only the setters are read at press time; the flags and the owner's list change on every poll
// and would otherwise redraw every card of the board.
const DIALOG_MEMBERS_USED = [
  'setOrderID',
  'setShowNotesModal',
  'setShowComplaintModal',
  'setShowDriverModal',
  'setOrderList',
] as const;

/** What a card uses of its screen's dialog state. */
export type CardDialog = Pick<OrderDialogState, (typeof DIALOG_MEMBERS_USED)[number]>;

export type OrderCardProps = { item: OrderRecord; dialog: CardDialog };

/**
 * The screen's dialog state as cards take it: the same object while its setters stay, so a list
 * whose `renderItem` depends on it keeps its cells when the board or a dialog's flag changes.
 */
export function useCardDialog(dialog: OrderDialogState): CardDialog {
  const { setOrderID, setShowNotesModal, setShowComplaintModal, setShowDriverModal } = dialog;
  const { setOrderList } = dialog;
  return useMemo(
    () => ({
      setOrderID,
      setShowNotesModal,
      setShowComplaintModal,
      setShowDriverModal,
      setOrderList,
    }),
    [setOrderID, setShowNotesModal, setShowComplaintModal, setShowDriverModal, setOrderList],
  );
}

const person = require('@/assets/img/person.png');

function OrderCardView({ item, dialog }: OrderCardProps) {
  const navigation = useAgentNavigation();
  const latest = useLatestOrders();
  // The card is not drawn again for a new counter: presses hand on the board's newest record.
  const current = () => latest?.get(item.orderId) ?? item;
  const { isBusy, send, together } = useRequest();
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const { t, isArabic } = useT();

  const openDetails = () => navigation.navigate('OrderDetail', { item: current() });
  const openDriverModal = () => {
    dialog.setOrderID(current());
    dialog.setShowDriverModal((shown) => !shown);
  };
  const openNotes = () => {
    dialog.setOrderID(current());
    dialog.setShowNotesModal((shown) => !shown);
    setIsMenuOpen(false);
  };

  const accept = () => together(() => acceptOrder(item.orderId, send, dialog.setOrderList));
  const openComplaint = () => {
    dialog.setOrderID(current());
    dialog.setShowComplaintModal((shown) => !shown);
  };

  const latestNote = lastOf(listOf(item.orderNote));
  const name = [asText(item.customerFirstName), asText(item.customerLastName)].join(' ');
  const testID = `order-card-${asText(item.orderId)}`;

  // The board's single keys do what the card's own controls offer, and nothing more.
  const stage = agentStageOf(item, 'card');
  useCardCommands(testID, {
    accept: stage === 'waiting' && !isBusy ? accept : undefined,
    assign: stage === 'unassigned' || stage === 'assigned' ? openDriverModal : undefined,
    notes: stage === 'unassigned' || latestNote ? openNotes : undefined,
    complaint: stage === 'unassigned' ? openComplaint : undefined,
  });

  return (
    <View style={styles.card} testID={testID}>
      <Pressable accessibilityRole="button" onPress={openDetails} style={styles.upper}>
        <Image source={person} style={styles.person} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={3}>
            {name}
          </Text>
          <Text style={styles.muted}>{asText(item.orderTime)}</Text>
        </View>
        <View style={styles.figures}>
          <Text style={styles.figure}>
            {t('card.orderId') + ltr(asText(item.orderId), isArabic)}
          </Text>
          <Text style={styles.figure}>
            {t('card.total') + ltr(asText(item.orderAmount), isArabic)}
          </Text>
          <DeliveryCounter order={item} />
        </View>
      </Pressable>

      {/* The same action as the part above: one stop for the keyboard, not two. */}
      <Pressable onPress={openDetails} style={styles.items} focusable={false}>
        {listOf(item.orderItemsDetails).map((line, index) => (
          <ItemLine key={`${asText(line?.order_id)}-${index}`} item={line} look={itemLook} />
        ))}
      </Pressable>

      {latestNote ? (
        <Pressable accessibilityRole="button" onPress={openNotes} style={styles.note}>
          <Text style={styles.noteText}>{asText(latestNote?.note)}</Text>
        </Pressable>
      ) : null}

      <ActionRow
        item={item}
        onDetails={openDetails}
        onAccept={accept}
        onAssign={openDriverModal}
        onMenu={() => setIsMenuOpen((open) => !open)}
      />

      <OrderActionMenu order={item} isOpen={isMenuOpen} setOpen={setIsMenuOpen} dialog={dialog} />

      {isBusy ? <BusyLayer isLight style={styles.busy} testID="card-busy" /> : null}
    </View>
  );
}

type ActionRowProps = {
  item: OrderRecord;
  onDetails: () => void;
  onAccept: () => void;
  onAssign: () => void;
  onMenu: () => void;
};

function ActionRow({ item, onDetails, onAccept, onAssign, onMenu }: ActionRowProps) {
  const status = item.orderStatus;
  const stage = agentStageOf(item, 'card');
  const { t, isArabic } = useT();
  // The state as the back end writes it; in Arabic, its name from the catalogue where it has one.
  const stateOf = (state: string) =>
    isArabic ? textOf(state.charAt(0).toUpperCase() + state.slice(1)) : state;
  if (stage === 'waiting') {
    return (
      <View style={styles.actions}>
        <OrderButton
          label={t('card.viewDetail')}
          onPress={onDetails}
          tint={color.primary.primary}
        />
        <View style={styles.right}>
          <OrderButton
            label={t('card.acceptOrder')}
            onPress={onAccept}
            tint={tone.green}
            isFilled
          />
          <OrderButton
            label={t('card.rejectOrder')}
            onPress={() => alert(tr('card.information'), tr('card.apiPending'))}
            tint={tone.red}
            isFilled
          />
        </View>
      </View>
    );
  }
  if (stage === 'unassigned') {
    return (
      <View style={styles.actions}>
        <Text style={styles.statusLabel}>
          {t('card.orderStatus')}
          <Text style={styles.green}>{stateOf(asText(status))}</Text>
        </Text>
        <View style={styles.right}>
          <OrderButton label={t('card.assign')} onPress={onAssign} tint={tone.green} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('card.moreActions')}
            onPress={onMenu}
            hitSlop={8}
            style={styles.dots}
          >
            <Icon name="ellipsis-vertical" size={20} color={tone.black} />
          </Pressable>
        </View>
      </View>
    );
  }
  if (stage === 'delivered') {
    return (
      <View style={styles.actions}>
        <Text style={styles.statusLabel}>
          <Text style={styles.green}>{t('card.delivered')}</Text>
          {t('card.amountReceived')}
        </Text>
        <View style={styles.right}>
          <OrderButton label={t('card.receiveAmount')} tint={tone.green} isFilled />
        </View>
      </View>
    );
  }
  if (stage === 'assigned') {
    return (
      <View style={styles.actions}>
        <Text style={styles.statusLabel}>
          {t('card.status')}
          <Text style={styles.green}>{t('card.assignedStatus')}</Text>
        </Text>
        <View style={styles.right}>
          <Pressable accessibilityRole="button" onPress={onAssign} style={styles.rider}>
            <Icon name="bicycle" size={20} color={tone.green} />
            <Text style={styles.riderName}>
              {asText(lastOf(listOf(item.assignedDrivers))?.driverName)}
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }
  return null;
}

function isSameCard(prev: OrderCardProps, next: OrderCardProps) {
  return (
    cardRecordOf(prev.item) === cardRecordOf(next.item) &&
    DIALOG_MEMBERS_USED.every((member) => prev.dialog[member] === next.dialog[member])
  );
}

/** One order of a board or of the search results, with its state's action row. */
export const OrderCard = memo(OrderCardView, isSameCard);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 10,
    backgroundColor: tone.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tone.lightGrey,
    elevation: 2,
    shadowColor: tone.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  upper: { flexDirection: 'row', alignItems: 'flex-start' },
  person: { width: 50, height: 50, borderRadius: 25 },
  who: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 16, fontWeight: 'bold', color: color.primary.text },
  muted: { marginTop: 2, color: tone.grey, fontSize: 13 },
  figures: { alignItems: 'flex-end' },
  figure: { color: color.primary.text, fontSize: 13, marginBottom: 2 },
  items: { marginTop: 8 },
  itemLine: {
    flexDirection: 'row',
    paddingVertical: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tone.hairline,
  },
  itemName: { flex: 1, color: color.primary.text },
  itemQty: { width: 64, color: tone.grey },
  itemPrice: { width: 80, textAlign: 'right', color: color.primary.text },
  note: { marginTop: 6 },
  noteText: { color: color.primary.primary },
  actions: {
    marginTop: 10,
    paddingTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tone.lightGrey,
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  statusLabel: { flexShrink: 1, fontWeight: 'bold', color: color.primary.text },
  green: { color: tone.green },
  dots: { marginStart: 8, padding: 2 },
  rider: { flexDirection: 'row', alignItems: 'center' },
  riderName: { marginStart: 6, color: tone.green, fontWeight: 'bold' },
  busy: { borderRadius: 10, zIndex: 30 },
});

const itemLook = {
  line: styles.itemLine,
  name: styles.itemName,
  qty: styles.itemQty,
  price: styles.itemPrice,
};
