import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderRecord, RiderOrderRecord } from '@/api/records/orders';
import { useT } from '@/i18n';
import { keyboard } from '@/platform/keyboard';
import { tone } from '@/theme/colors';
import { Icon } from '@/ui/Icon';

import { agentStageOf } from './agentStage';
import type { OrderDialogState } from './useOrderDialogState';

type Props = {
  order: OrderRecord | RiderOrderRecord;
  /** The owner's menu flag: the card's own, or `actionModel` on the detail screens. */
  isOpen: boolean;
  setOpen: (isOpen: boolean) => void;
  dialog: Pick<OrderDialogState, 'setOrderID' | 'setShowNotesModal' | 'setShowComplaintModal'>;
};

/** Notes/Complaints pop-up of a punched order that has no rider yet. */
export function OrderActionMenu({ order, isOpen, setOpen, dialog }: Props) {
  if (!isOpen || agentStageOf(order, 'card') !== 'unassigned') return null;
  return <MenuPanel order={order} setOpen={setOpen} dialog={dialog} />;
}

function MenuPanel({ order, setOpen, dialog }: Omit<Props, 'isOpen'>) {
  // The three-dots button that opened the menu gets the focus back when it closes.
  const [giveFocusBack] = useState(keyboard.rememberFocus);
  keyboard.useEscape(true, () => {
    setOpen(false);
    giveFocusBack();
  });

  const open = (toggle: OrderDialogState['setShowNotesModal']) => {
    // Before the dialog opens, so that it hands the focus back to the opener when it closes.
    giveFocusBack();
    // The dialogs read whichever order they are given; rider records fill the same fields.
    dialog.setOrderID(order as OrderRecord);
    toggle((shown) => !shown);
    setOpen(false);
  };

  return (
    <View style={styles.panel} testID="order-action-menu" accessibilityRole="menu">
      <MenuRow label="Notes" onPress={() => open(dialog.setShowNotesModal)} />
      <MenuRow label="Complaints" onPress={() => open(dialog.setShowComplaintModal)} />
    </View>
  );
}

function MenuRow({ label, onPress }: { label: string; onPress: () => void }) {
  const { tx, isArabic } = useT();
  return (
    <Pressable accessibilityRole="menuitem" onPress={onPress} style={styles.row}>
      <Text style={styles.label}>{tx(label)}</Text>
      <Icon
        name="chevron-forward"
        size={16}
        color={tone.black}
        style={isArabic ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  panel: {
    position: 'absolute',
    bottom: 41,
    end: 10,
    zIndex: 20,
    elevation: 8,
    minWidth: 150,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: tone.white,
    shadowColor: tone.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tone.lightGrey,
  },
  label: { fontWeight: 'bold', color: tone.black, fontSize: 15, marginEnd: 16 },
});
