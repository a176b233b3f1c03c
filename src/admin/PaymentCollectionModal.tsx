import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { call } from '@/api/client';
import { useRequest } from '@/api/useRequest';
import { alert } from '@/platform/alert';
import { color, tone } from '@/theme/colors';
import { DialogFrame } from '@/ui/DialogFrame';

import { isUnpaid, orderTint, type PendingCashOrder, type RiderCashSummary } from './ridersReport';

type Props = {
  /** The chosen rider, whose orders are listed. */
  pendingOrders: RiderCashSummary | null;
  isModal: boolean;
  setIsModal(isModal: boolean): void;
};

/** Mounted per opening, so every opening starts with no order selected. */
export function PaymentCollectionModal({ pendingOrders, isModal, setIsModal }: Props) {
  if (!isModal || !pendingOrders) return null;
  return <CollectionSheet rider={pendingOrders} close={() => setIsModal(!isModal)} />;
}

const closedAlert = () => alert('Modal has been closed.');

function Field({ label, value, tint }: { label: string; value: unknown; tint?: string }) {
  return (
    <Text style={[styles.field, tint ? { color: tint, fontWeight: 'bold' } : null]}>
      {label}
      {String(value ?? '')}
    </Text>
  );
}

function OrderBox({ order, onPending }: { order: PendingCashOrder; onPending(): void }) {
  const tint = orderTint(order);
  return (
    <View style={[styles.order, { borderColor: tint }]} testID={`pending-order-${order.id}`}>
      <View style={styles.orderBody}>
        <Field label="OrderID: " value={order.oid} tint={tint} />
        <Field label="Name: " value={order.first_name} tint={tint} />
        <Field label="Mobile " value={order.mobile} />
        <Field label="Area: " value={order.area_english_name} />
        <Field label="Branch: " value={order.branch_english_name} />
        <Field label="Order Time: " value={order.order_time} />
      </View>
      {isUnpaid(order) ? (
        <Pressable
          accessibilityRole="button"
          onPress={onPending}
          style={[styles.bar, { backgroundColor: tint }]}
        >
          <Text style={styles.barText}>
            {'Pending KD. '}
            {String(order.grandTotalPrice)}
          </Text>
        </Pressable>
      ) : (
        <View style={[styles.bar, { backgroundColor: tint }]}>
          <Text style={styles.barText}>
            {'Received KD. '}
            {String(order.grandTotalPrice)}
          </Text>
        </View>
      )}
    </View>
  );
}

function CollectionSheet({ rider, close }: { rider: RiderCashSummary; close(): void }) {
  const { width, height } = useWindowDimensions();
  const [selected, setSelected] = useState<PendingCashOrder | null>(null);
  const [isConfirmation, setIsConfirmation] = useState(false);

  return (
    <DialogFrame
      label="Cash received"
      onClose={close}
      onBack={() => {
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

type ConfirmationProps = { rider: RiderCashSummary; order: PendingCashOrder; close(): void };

function Confirmation({ rider, order, close }: ConfirmationProps) {
  // Two presses in one frame both run before a re-render could disable the button.
  const { once, isRunning: isPaying } = useRequest();

  const pay = once(async () => {
    const outcome = await call(
      'agent_payment_delivery_store',
      { orderId: order.oid },
      { failureTitle: 'Error' },
    );
    if (outcome.kind === 'accepted') {
      close();
      alert('Payment has been received.');
    } else if (outcome.kind === 'refused') {
      alert('Error', '');
    }
  });

  return (
    <DialogFrame
      label="Cash received"
      onClose={close}
      onBack={() => {
        closedAlert();
        close();
      }}
      closeTestID="payment-confirmation-close"
      layerStyle={styles.backdrop}
      boxStyle={styles.confirmation}
      testID="payment-confirmation"
    >
      <Text style={styles.confirmationTitle}>
        {'Order Payment ('}
        {String(order.oid)}
        {')'}
      </Text>
      <View style={styles.nameStrip}>
        <Text style={styles.nameText}>{rider.name}</Text>
      </View>
      <View style={styles.amountStrip}>
        <Text style={styles.amountText}>
          {'KD. '}
          {String(order.grandTotalPrice)}
        </Text>
        <View style={styles.answers}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: isPaying }}
            onPress={pay}
            style={[styles.answer, styles.yes, isPaying && styles.answerBusy]}
          >
            <Text style={styles.answerText}>{'Yes '}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={close} style={[styles.answer, styles.no]}>
            <Text style={styles.answerText}>{' No '}</Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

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
