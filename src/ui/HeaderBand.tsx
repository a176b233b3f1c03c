import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { color, tone } from '@/theme/colors';

import { Icon, type IconName } from './Icon';
import { useIsDesk } from './layout';

export type HeaderAction = {
  icon: IconName;
  /** Every icon-only control carries a label: "Menu", "Search", "Back", "Home", "Close" ... */
  label: string;
  onPress: () => void;
  /** Left out on the desk, where what it opens is always on screen (the drawer's sidebar). */
  isPhoneOnly?: boolean;
};

type Props = {
  title: ReactNode;
  left?: HeaderAction;
  right?: HeaderAction;
};

// Icons that point along the reading direction turn round with it.
const POINTING = new Set<IconName>(['arrow-back', 'chevron-forward']);

function ActionButton({ action }: { action?: HeaderAction }) {
  const isDesk = useIsDesk();
  const { tx, isArabic } = useT();
  if (!action || (action.isPhoneOnly && isDesk)) return <View style={styles.side} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tx(action.label)}
      onPress={action.onPress}
      hitSlop={10}
      style={styles.side}
    >
      <Icon
        name={action.icon}
        size={26}
        color={tone.white}
        style={isArabic && POINTING.has(action.icon) ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

/** The band in the accent colour at the top of most screens. */
export function HeaderBand({ title, left, right }: Props) {
  const { top } = useSafeAreaInsets();
  const { tx } = useT();
  return (
    <View style={[styles.band, { paddingTop: top + 12 }]}>
      <ActionButton action={left} />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {typeof title === 'string' ? tx(title) : title}
      </Text>
      <ActionButton action={right} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.primary.primary,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  side: { width: 36, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: tone.white, fontSize: 20, fontWeight: 'bold' },
});
