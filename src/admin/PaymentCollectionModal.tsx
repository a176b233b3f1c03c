/*
 * Shows one rider's orders in a dialog and, on top of it, a confirmation that records the cash of
 * one order as received. Pressing the bar of an unpaid order selects it and opens the
 * confirmation, which sends the order's number to the backend and closes itself once the answer is
 * accepted. Nothing here changes the rider's summary, so a recorded order keeps its pending bar
 * until the caller passes a newly loaded rider. The back action differs from the close button in
 * both dialogs: it also shows an alert that the dialog was closed.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { call } from '@/api/client';
import { useRequest } from '@/api/useRequest';
import { type CatalogueKey, figures, ltr, nameOf, tr, useT } from '@/i18n';
import { alert } from '@/platform/alert';
import { color, tone } from '@/theme/colors';
import { DialogFrame } from '@/ui/DialogFrame';

import { isUnpaid, orderTint, type PendingCashOrder, type RiderCashSummary } from './ridersReport';

type Props = {
  /** The chosen rider, whose orders are listed. */
  pendingOrders: RiderCashSummary | null;
  /**
   * Not enough on its own: without a rider nothing is drawn, even when this is true.
   */
  isModal: boolean;
  setIsModal(isModal: boolean): void;
};

/** Mounted per opening, so every opening starts with no order selected. */
export function PaymentCollectionModal({ pendingOrders, isModal, setIsModal }: Props) {
  // Returning null unmounts the sheet, and that is what discards its state. Keeping it mounted but
  // hidden would bring back the last order together with a confirmation left open.
  if (!isModal || !pendingOrders) return null;
  // The guard above has passed, so isModal is true here and close always hands false to the
  // caller.
  return <CollectionSheet rider={pendingOrders} close={() => setIsModal(!isModal)} />;
}

/**
 * Runs from event handlers, outside any component's render, so it takes its text from tr and not
 * from the useT hook.
 */
const closedAlert = () => alert(tr('desk.modalClosed'));

type FieldProps = { label: CatalogueKey; value: unknown; tint?: string };

/**
 * Puts label and value side by side with nothing between them, so a colon or space has to be part
 * of the catalogue text. Null and undefined become empty text, while 0 is kept and shown as "0". A
 * tint also makes the line bold.
 */
function Field({ label, value, tint }: FieldProps) {
  const { t, isArabic } = useT();
  return (
    <Text style={[styles.field, tint ? { color: tint, fontWeight: 'bold' } : null]}>
      {t(label)}
      {figures(String(value ?? ''), isArabic)}
    </Text>
  );
}

/**
 * One tint joins the border, the first two fields and the bar. The bar is a button just for an
 * unpaid order; a paid one gets a plain view, so it offers nothing to press.
 */
function OrderBox({ order, onPending }: { order: PendingCashOrder; onPending(): void }) {
  const tint = orderTint(order);
  const { t, isArabic } = useT();
  // Shown as the backend sent it, without rounding or padding: the text "4.750" stays "4.750" and
  // the number 3 reads "3".
  const amount = ltr(String(order.grandTotalPrice), isArabic);
  return (
    <View style={[styles.order, { borderColor: tint }]} testID={`pending-order-${order.id}`}>
      <View style={styles.orderBody}>
        <Field label="desk.orderIdLabel" value={order.oid} tint={tint} />
        <Field label="reports.name" value={order.first_name} tint={tint} />
        <Field label="desk.mobileLabel" value={order.mobile} />
        <Field
          label="reports.area"
          value={nameOf(
            { english_name: order.area_english_name, arabic_name: order.area_arabic_name },
            isArabic,
          )}
        />
        <Field
          label="reports.branch"
          value={nameOf(
            { english_name: order.branch_english_name, arabic_name: order.branch_arabic_name },
            isArabic,
          )}
        />
        <Field label="reports.orderTime" value={order.order_time} />
      </View>
      {isUnpaid(order) ? (
        <Pressable
          accessibilityRole="button"
          onPress={onPending}
          style={[styles.bar, { backgroundColor: tint }]}
        >
          <Text style={styles.barText}>{t('desk.pendingAmount', { amount })}</Text>
        </Pressable>
      ) : (
        <View style={[styles.bar, { backgroundColor: tint }]}>
          <Text style={styles.barText}>{t('desk.receivedAmount', { amount })}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Lists paid and unpaid orders alike, and a rider without an array gets an empty list. The
 * confirmation is nested inside this dialog's frame, so closing the sheet takes an open
 * confirmation with it.
 */
function CollectionSheet({ rider, close }: { rider: RiderCashSummary; close(): void }) {
  // Follows the window, so a rotation resizes the sheet: a window of 400 by 800 gives a box of 360
  // by 700.
  const { width, height } = useWindowDimensions();
  const [selected, setSelected] = useState<PendingCashOrder | null>(null);
  // Kept apart from the selection: closing the confirmation clears this flag and leaves the
  // selected order set, and the next press on a bar replaces it.
  const [isConfirmation, setIsConfirmation] = useState(false);
  const { t } = useT();

  return (
    <DialogFrame
      label={t('desk.cashReceived')}
      onClose={close}
      onBack={() => {
        // Specific to the back action; the close button goes straight to close.
        closedAlert();
        close();
      }}
      closeTestID="payment-collection-close"
      layerStyle={styles.backdrop}
      boxStyle={[styles.sheet, { width: width - 40, height: height - 100 }]}
      testID="payment-collection"
    >
      <FlatList
        data={rider.pending_orders_array ?? []}
        keyExtractor={(order) => String(order.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <OrderBox
            order={item}
            onPending={() => {
              // Set in the same press as the flag below, so the confirmation first appears with
              // the order just pressed.
              setSelected(item);
              setIsConfirmation(true);
            }}
          />
        )}
      />
      {isConfirmation && selected ? (
        <Confirmation rider={rider} order={selected} close={() => setIsConfirmation(false)} />
      ) : null}
    </DialogFrame>
  );
}

/**
 * Here close hides the confirmation alone; the list under it stays open.
 */
type ConfirmationProps = { rider: RiderCashSummary; order: PendingCashOrder; close(): void };

function Confirmation({ rider, order, close }: ConfirmationProps) {
  // Two presses in one frame both run before a re-render could disable the button.
  const { once, isRunning: isPaying } = useRequest();
  const { t, isArabic } = useT();

  // A press that comes while a payment is still running is dropped by once, and after an answer
  // the next press sends again. The button itself is never disabled: it is dimmed and reported as
  // busy, so the blocking rests on once alone.
  const pay = once(async () => {
    // The order is named by oid, the number the agent sees in the title, not by the id that keys
    // the list.
    const outcome = await call(
      'agent_payment_delivery_store',
      { orderId: order.oid },
      { failureTitle: 'Error' },
    );
    // The confirmation goes away on success and stays open on every other outcome, so the agent
    // can press again without finding the order anew.
    if (outcome.kind === 'accepted') {
      close();
      alert(tr('desk.paymentReceived'));
    } else if (outcome.kind === 'refused') {
      // Refusals need their own alert. A failed request is already reported by call under the
      // failure title given above, so a branch for it here would alert twice.
      alert('Error', '');
    }
  });

  return (
    <DialogFrame
      label={t('desk.cashReceived')}
      onClose={close}
      onBack={() => {
        // Leaves the agent on the list: a second back action is needed to close that one too.
        closedAlert();
        close();
      }}
      closeTestID="payment-confirmation-close"
      layerStyle={styles.backdrop}
      boxStyle={styles.confirmation}
      testID="payment-confirmation"
    >
      <Text style={styles.confirmationTitle}>
        {t('desk.orderPayment', { id: ltr(String(order.oid), isArabic) })}
      </Text>
      <View style={styles.nameStrip}>
        <Text style={styles.nameText}>{rider.name}</Text>
      </View>
      <View style={styles.amountStrip}>
        <Text style={styles.amountText}>
          {t('desk.amount', { amount: ltr(String(order.grandTotalPrice), isArabic) })}
        </Text>
        <View style={styles.answers}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: isPaying }}
            onPress={pay}
            style={[styles.answer, styles.yes, isPaying && styles.answerBusy]}
          >
            <Text style={styles.answerText}>{t('desk.yes')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={close} style={[styles.answer, styles.no]}>
            <Text style={styles.answerText}>{t('desk.no')}</Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

/**
 * The confirmation takes 85% of the width up to 380: in a layer 400 wide it is 340, and from about
 * 447 upwards the cap holds.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: tone.overlay },
  sheet: { paddingTop: 16 },
  list: { padding: 12, gap: 12 },
  order: { borderWidth: 1.5, borderRadius: 10, overflow: 'hidden' },
  orderBody: { padding: 12, gap: 4 },
  field: { fontSize: 14, color: color.primary.text },
  bar: { paddingVertical: 10, alignItems: 'center' },
  barText: { color: tone.white, fontWeight: 'bold', fontSize: 15 },
  confirmation: {
    width: '85%',
    maxWidth: 380,
    overflow: 'visible',
    paddingTop: 20,
  },
  confirmationTitle: {
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: color.primary.text,
    marginBottom: 12,
  },
  nameStrip: { backgroundColor: tone.lightGrey, padding: 12 },
  nameText: { textAlign: 'center', fontSize: 16, color: color.primary.text },
  amountStrip: {
    backgroundColor: color.primary.text,
    padding: 16,
    gap: 16,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  amountText: { textAlign: 'center', color: tone.white, fontSize: 22, fontWeight: 'bold' },
  answers: { flexDirection: 'row', justifyContent: 'space-around' },
  answer: { paddingVertical: 10, paddingHorizontal: 28, borderRadius: 6 },
  yes: { backgroundColor: color.secondary.primary },
  no: { backgroundColor: color.primary.primary },
  answerBusy: { opacity: 0.6 },
  answerText: { color: tone.white, fontWeight: 'bold', fontSize: 16 },
});
