/*
 * Builds the bar under an order's details from the order's stage, one branch for each stage. It
 * keeps no state and calls no hooks: presses write to the dialog state passed in, which the driver
 * dialog and the action menu also receive, so a press here opens what is drawn elsewhere.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderRecord, RiderOrderRecord } from '@/api/records/orders';
import { textOf, tr } from '@/i18n';
import { asText } from '@/lib/received';
import { color, tone } from '@/theme/colors';
import { Icon } from '@/ui/Icon';

import { agentStageOf } from './agentStage';
import { OrderButton } from './OrderButton';
import type { OrderDialogState } from './useOrderDialogState';

/**
 * Raises the first character only: "punched" becomes "Punched", and an empty text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The detail screen's bottom bar for the order's state, or nothing when no state matches. */
export function orderFooter(
  order: OrderRecord | RiderOrderRecord,
  dialog: OrderDialogState,
): ReactElement | null {
  const status = asText(order.orderStatus);
  const stage = agentStageOf(order, 'detail');
  // Sets the order along with the flag, since the driver dialog gets only the shared `dialog` and
  // not this order. The cast is needed because `order` may be the rider's variant, while the
  // setter takes an `OrderRecord`. The flag is flipped from its current value, so a second call
  // would close the dialog again.
  const openDriverModal = () => {
    dialog.setOrderID(order as OrderRecord);
    dialog.setShowDriverModal((shown) => !shown);
  };

  // The empty `View` fills the left place: `Bar` spreads its children apart, and a lone group of
  // buttons would move to the start edge.
  if (stage === 'waiting') {
    // What accepting and rejecting from here should do is not settled; they change nothing.
    return (
      <Bar>
        <View />
        <View style={styles.right}>
          <OrderButton label={tr('card.acceptOrder')} tint={tone.green} isFilled />
          <OrderButton label={tr('card.rejectOrder')} tint={tone.red} isFilled />
        </View>
      </Bar>
    );
  }
  // The dots only flip `actionModel`; the menu itself is drawn by `useOrderDetailActions`, which
  // passes it that flag.
  if (stage === 'unassigned') {
    return (
      <Bar>
        <Text style={styles.left}>
          <Text style={styles.bold}>{tr('footer.orderStatus')}</Text>{' '}
          <Text style={styles.green}>{textOf(capitalised(status))}</Text>
        </Text>
        <View style={styles.right}>
          <OrderButton label={tr('card.assign')} tint={tone.green} onPress={openDriverModal} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('card.moreActions')}
            onPress={() => dialog.setActionModel((open) => !open)}
            hitSlop={8}
            style={styles.dots}
          >
            <Icon name="ellipsis-vertical" size={22} color={tone.black} />
          </Pressable>
        </View>
      </Bar>
    );
  }
  // The rider's id takes the place of the assign button and opens the same driver dialog.
  if (stage === 'assigned') {
    return (
      <Bar>
        <Text style={styles.left}>
          <Text style={styles.bold}>{tr('card.status')}</Text>{' '}
          <Text style={styles.green}>{textOf(capitalised(status))}</Text>
        </Text>
        <View style={styles.right}>
          <Pressable accessibilityRole="button" onPress={openDriverModal} style={styles.rider}>
            <Icon name="bicycle" size={22} color={tone.green} />
            <Text style={styles.riderText} testID="footer-agent">
              {asText(order.agentId)}
            </Text>
          </Pressable>
        </View>
      </Bar>
    );
  }
  if (stage === 'delivered') {
    return (
      <Bar>
        <Text style={styles.left}>
          <Text style={[styles.bold, styles.green]}>{tr('card.delivered')}</Text>
          {tr('footer.orderAmountReceived')}
        </Text>
        <View style={styles.right}>
          <OrderButton label={tr('footer.yes')} tint={tone.green} isFilled />
          <OrderButton label={tr('footer.no')} tint={tone.red} isFilled />
        </View>
      </Bar>
    );
  }
  return null;
}

/**
 * Takes an array of children because the layout counts on two: the first goes to the start edge,
 * the second to the end edge.
 */
function Bar({ children }: { children: ReactElement[] }) {
  return (
    <View style={styles.bar} testID="order-footer">
      {children}
    </View>
  );
}

/**
 * `left` may shrink, so a long status text wraps instead of pushing the buttons out. The
 * `marginStart` gaps follow the reading direction and swap sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 41,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tone.lightGrey,
    backgroundColor: tone.white,
  },
  left: { flexShrink: 1, color: color.primary.text },
  bold: { fontWeight: 'bold' },
  green: { color: tone.green },
  right: { flexDirection: 'row', alignItems: 'center' },
  dots: { marginStart: 8, padding: 2 },
  rider: { flexDirection: 'row', alignItems: 'center' },
  riderText: { marginStart: 6, color: tone.green, fontWeight: 'bold' },
});
