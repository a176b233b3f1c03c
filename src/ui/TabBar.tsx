/*
 * Draws a row of tabs and holds no state: the parent says which value is selected and learns of
 * each press through `onSelect`. The look picks one of two style sheets and the place of the
 * badge, while the tab's role, selected state and press handling are the same in both.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n';
import { color, tone } from '@/theme/colors';

import { CountBadge } from './CountBadge';

/**
 * `id` is the React key and must be unique in the bar; `value` is what is compared with the
 * selection and reported on a press.
 */
export type Tab<V extends string> = { id: number; title: string; value: V };

type Badge = { count: number | null; testID: string };

type Props<V extends string> = {
  tabs: readonly Tab<V>[];
  /**
   * With null no tab is marked.
   */
  selected: V | null;
  onSelect: (value: V) => void;
  /** A tab's count badge, or none. */
  badgeOf?: (tab: Tab<V>, isSelected: boolean) => Badge | undefined;
  /**
   * `floating`: a pale band that overlaps the rounded header above it, each badge over its title;
   * `flat`: a strip on a hairline, each badge beside its title.
   */
  look: 'floating' | 'flat';
};

export function TabBar<V extends string>({ tabs, selected, onSelect, badgeOf, look }: Props<V>) {
  // `tabs`, `tab`, `title` and `selectedTitle` must exist in both sheets. The badge slot is read
  // from `floating` by name, since `flat` has none.
  const styles = look === 'floating' ? floating : flat;
  const { tx } = useT();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const isSelected = tab.value === selected;
        const badge = badgeOf?.(tab, isSelected);
        // The test is on the badge object, not its count, so a count of 0 or null still reaches
        // `CountBadge`.
        const badgeShown = badge ? <CountBadge count={badge.count} testID={badge.testID} /> : null;
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(tab.value)}
            style={styles.tab}
          >
            {look === 'floating' ? <View style={floating.badgeSlot}>{badgeShown}</View> : null}
            <Text style={[styles.title, isSelected && styles.selectedTitle]}>{tx(tab.title)}</Text>
            {look === 'flat' ? badgeShown : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The slot's fixed height of 24 is kept even without a badge, so the titles of all tabs stay
 * level.
 */
const floating = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    marginTop: -24,
    marginHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: color.primary.light,
  },
  tab: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  badgeSlot: { height: 24, justifyContent: 'flex-end', marginBottom: 2 },
  title: { color: tone.black, fontSize: 14, textAlign: 'center', paddingBottom: 2 },
  selectedTitle: {
    color: color.primary.primary,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    textDecorationColor: color.primary.primary,
  },
});

const flat = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: color.secondary.border,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    gap: 6,
  },
  title: { fontSize: 15, fontWeight: 'bold', color: color.primary.text },
  selectedTitle: { color: color.primary.primary, textDecorationLine: 'underline' },
});
