/*
 * Draws a round icon button that passes presses to its caller and keeps no sending state of its
 * own.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useT } from '@/i18n';
import { color, tone } from '@/theme/colors';
import { Icon } from '@/ui/Icon';

/** The round send button of the note and complaint dialogs. */
export function SendButton({ onPress, isDimmed }: { onPress: () => void; isDimmed?: boolean }) {
  const { t, isArabic } = useT();
  // `isDimmed` changes the look and the announced busy state only; the button still takes presses,
  // so the caller decides what a second one does. The hit slop widens the 44-point circle's touch
  // area to 56.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('dialog.send')}
      accessibilityState={{ busy: isDimmed }}
      onPress={onPress}
      hitSlop={6}
      style={[styles.send, isDimmed && styles.dimmed]}
    >
      {/* The arrow points the way the line is read. */}
      <Icon
        name="send"
        size={20}
        color={tone.white}
        style={isArabic ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.primary.primary,
  },
  dimmed: { opacity: 0.5 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
