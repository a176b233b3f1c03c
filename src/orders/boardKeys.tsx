import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { startAligned, useT } from '@/i18n';
import { keyboard } from '@/platform/keyboard';
import { color } from '@/theme/colors';
import { DialogFrame } from '@/ui/DialogFrame';

import type { CardCommandRegistry, CardCommands } from './cardCommands';

/** The board's single keys: what the help panel lists, in its order. */
export const boardShortcuts: readonly { keys: string; does: string }[] = [
  { keys: 'Arrow keys, J, K', does: 'Move to the next or the previous order.' },
  { keys: 'Enter', does: "Open the order's details." },
  { keys: 'A', does: 'Accept the order.' },
  { keys: 'S', does: 'Assign the order to a rider.' },
  { keys: 'N', does: "Open the order's notes." },
  { keys: 'C', does: 'Write a complaint about the order.' },
  { keys: '?', does: 'Show or hide this list.' },
  { keys: 'Escape', does: 'Close a menu, a list or a dialog.' },
];

const commandKeys: Record<string, keyof CardCommands> = {
  a: 'accept',
  s: 'assign',
  n: 'notes',
  c: 'complaint',
};

/**
 * The desk board from the keyboard: moving between the cards (by one, or by a row of the grid),
 * the focused card's own actions, and a help panel. Silent while a text field has the focus or a
 * dialog is open, and away from the desk.
 */
const rightward = () => (keyboard.cardsRunRightToLeft() ? -1 : 1);

export function useBoardKeys(isActive: boolean, columns: number, commands: CardCommandRegistry) {
  const [isHelpShown, setIsHelpShown] = useState(false);
  keyboard.useShortcuts(isActive, (key) => {
    if (key === '?') {
      setIsHelpShown(true);
      return true;
    }
    // Right to left, the next card is the one on the left.
    const along = key === 'ArrowRight' || key === 'ArrowLeft' ? rightward() : 1;
    const step = {
      ArrowDown: columns,
      ArrowUp: -columns,
      ArrowRight: along,
      ArrowLeft: -along,
      j: 1,
      k: -1,
    }[key];
    const focused = keyboard.focusedCardId();
    if (step !== undefined) {
      const ids = keyboard.cardIds();
      if (!ids.length) return false;
      const at = focused ? ids.indexOf(focused) : -1;
      const next = at < 0 ? 0 : Math.min(ids.length - 1, Math.max(0, at + step));
      return keyboard.focusCard(ids[next]);
    }
    const command = commandKeys[key.toLowerCase()];
    const run = focused && command ? commands.get(focused)?.current[command] : undefined;
    if (!run) return false;
    run();
    return true;
  });

  return { isHelpShown, closeHelp: () => setIsHelpShown(false) };
}

/** The list of the board's single keys, opened with "?". */
export function ShortcutHelp({ onClose }: { onClose: () => void }) {
  const { t, tx, isArabic } = useT();
  return (
    <DialogFrame
      label={t('keys.title')}
      onClose={onClose}
      boxStyle={styles.box}
      closeLook="inset"
      testID="shortcut-help"
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('keys.title')}
      </Text>
      {boardShortcuts.map((row) => (
        <View key={row.keys} style={styles.row}>
          <Text style={[styles.keys, startAligned(isArabic)]}>{tx(row.keys)}</Text>
          <Text style={styles.does}>{tx(row.does)}</Text>
        </View>
      ))}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { width: 480, maxWidth: '90%', padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: color.primary.text, marginBottom: 12 },
  row: { flexDirection: 'row', paddingVertical: 5 },
  keys: { width: 150, fontWeight: 'bold', color: color.primary.text },
  does: { flex: 1, color: color.primary.text },
});
