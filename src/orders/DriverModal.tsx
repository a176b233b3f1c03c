/*
 * Hands one order to a rider. Each opening mounts a fresh inner component, which fixes the order
 * it works on and requests the riders for that order id. The reply, the search text and the riders
 * already on the order go through offeredRiders to give the lower list. Pressing a name in either
 * list asks for confirmation, and a yes sends the assignment. An accepted assignment closes the
 * dialog and then tells the host that the order has changed, while a refused one leaves it open.
 */
import { useEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { call } from '@/api/client';
import type { AssignedDriver, Id } from '@/api/records/orders';
import { useRequest } from '@/api/useRequest';
import { startAligned, tr, useT } from '@/i18n';
import { asText, listOf } from '@/lib/received';
import { alert } from '@/platform/alert';
import { color, tone } from '@/theme/colors';
import { DialogFrame } from '@/ui/DialogFrame';
import { Spinner } from '@/ui/Spinner';

import { type DeliveryBoy, offeredRiders } from './driverLists';
import type { OrderDialogState } from './useOrderDialogState';

type Props = { dialog: OrderDialogState };

/** Hands the order to a rider: the riders it has, the riders on offer, and a confirmation. */
export function DriverModal({ dialog }: Props) {
  // Mounted per opening: each opening fetches the riders again and starts with no search text.
  return dialog.showDriverModal ? <DriverDialog dialog={dialog} /> : null;
}

function DriverDialog({ dialog }: Props) {
  // The value is read at mount and the setter is dropped, so a later change of dialog.orderID
  // cannot switch the order between pressing a name and confirming it.
  const [order] = useState(dialog.orderID);
  const { isArabic } = useT();
  const [search, setSearch] = useState('');
  // Null means that no reply has been accepted yet. It stays null when the request is refused or
  // fails, and offeredRiders then receives that null.
  const [riders, setRiders] = useState<DeliveryBoy[] | null>(null);
  const { isBusy, send, once } = useRequest();
  const { height } = useWindowDimensions();
  const close = () => dialog.setShowDriverModal((shown) => !shown);
  const orderId = order?.orderId;

  useEffect(() => {
    // The flag belongs to one run of the effect. Cleanup clears it on unmount, or when orderId or
    // send changes, so a late reply cannot put an older order's riders in the list. The search
    // text is not a dependency, so typing sends no new request.
    let isCurrent = true;
    (async () => {
      const outcome = await send('delivery_boy_list', { orderId }, { failureTitle: 'Error' });
      if (!isCurrent) return;
      if (outcome.kind === 'accepted') setRiders([...listOf(outcome.data?.deliveryBoys)]);
    })();
    return () => {
      isCurrent = false;
    };
  }, [orderId, send]);

  const assign = once(async (driverId: Id | undefined) => {
    const outcome = await call(
      'agent_assign_order_to_deliver',
      { orderId, driverId },
      { failureTitle: 'Error' },
    );
    // A refusal is alerted here with a bare title and without the server's reason. For other
    // failures this code shows nothing itself; it has only passed their title along as
    // failureTitle.
    if (outcome.kind === 'accepted') {
      close();
      dialog.onOrderChanged?.();
    } else if (outcome.kind === 'refused') alert('Error', '');
  });

  // The name serves just the wording of the question, so it may be of any type and goes through
  // asText. The id alone decides who gets the order.
  const confirm = (name: unknown, driverId: Id | undefined) =>
    alert(tr('alert.confirmation'), tr('dialog.confirmAssign', { name: asText(name) }), [
      {
        text: tr('footer.yes'),
        onPress: () => void assign(driverId),
      },
      { text: tr('footer.no'), style: 'cancel' },
    ]);

  const assigned = listOf(order?.assignedDrivers);
  // Worked out again on each render, so a typed letter or the arrival of the riders shows without
  // a second copy of the filtered list to keep in step.
  const offered = offeredRiders(riders, search, assigned);

  return (
    // Not to be left until the riders have arrived or failed. The search field is there from the
    // start, with the focus, so that a name typed while the riders load is kept.
    <DialogFrame
      label="Assign a rider"
      heightShare={2 / 3}
      onClose={isBusy ? () => undefined : close}
      isClosable={!isBusy}
      testID="driver-modal"
    >
      <TextInput
        style={[styles.search, startAligned(isArabic)]}
        placeholder={tr('nav.search')}
        accessibilityLabel={tr('nav.search')}
        placeholderTextColor={tone.grey}
        value={search}
        onChangeText={setSearch}
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus
        // Enter keeps the focus here rather than dropping it to the top of the page.
        blurOnSubmit={false}
        submitBehavior="submit"
      />
      {isBusy ? (
        <View style={styles.busy} testID="driver-busy">
          <Spinner />
        </View>
      ) : (
        <>
          <ScrollView style={{ height: height / 8, flexGrow: 0 }} testID="assigned-riders">
            {assigned.map((driver: AssignedDriver, index) => (
              <RiderLine
                key={`${asText(driver?.driverId)}-${index}`}
                name={driver?.driverName}
                isAssigned
                onPress={() => confirm(driver?.driverName, driver?.driverId)}
              />
            ))}
          </ScrollView>
          <FlatList
            testID="offered-riders"
            style={styles.offered}
            data={offered}
            keyExtractor={(rider, index) => asText(rider?.userId) || `at-${index}`}
            renderItem={({ item }) => (
              <RiderLine
                name={item?.userName}
                onPress={() => confirm(item?.userName, item?.userId)}
              />
            )}
            keyboardShouldPersistTaps="handled"
          />
        </>
      )}
    </DialogFrame>
  );
}

type LineProps = { name: unknown; isAssigned?: boolean; onPress: () => void };

/**
 * One row for both lists. isAssigned changes the text style and nothing else, so a rider who
 * already has the order can be pressed and confirmed like the others.
 */
function RiderLine({ name, isAssigned, onPress }: LineProps) {
  const { isArabic } = useT();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.line}>
      <Text style={[isAssigned ? styles.assignedName : styles.offeredName, startAligned(isArabic)]}>
        {asText(name)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  search: {
    marginTop: 8,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: color.secondary.light,
    color: color.primary.text,
  },
  offered: { flex: 1, marginTop: 6 },
  line: {
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tone.lightGrey,
  },
  assignedName: { color: color.primary.primary, fontWeight: 'bold' },
  offeredName: { color: color.primary.text },
});
