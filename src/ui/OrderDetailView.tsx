/*
 * Lays out one order's page from a `Details` value that the caller has already filled with texts,
 * so no field of an order's sections is read here. `joined` and `addressRows` help the caller
 * build those rows. The view hands the items to `ItemLine` and turns each section into a heading
 * with label and value rows, where a row with `call` becomes a `PhoneLink`. Actions, menu and
 * dialogs arrive as ready-made nodes, and the only state kept here is the header's toggle.
 */
import { Fragment, type ReactElement, type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderItem } from '@/api/records/orders';
import { figures, startAligned, useT } from '@/i18n';
import { asText } from '@/lib/received';
import { color, tone } from '@/theme/colors';
import { desk } from '@/theme/layout';

import { type HeaderAction, HeaderBand } from './HeaderBand';
import { ItemLine } from './ItemLine';
import { useIsDesk } from './layout';
import { PhoneLink } from './PhoneLink';
import { RoundedHeader } from './RoundedHeader';

/** `call`: the value is a phone number that the named party answers. */
type Row = { label: string; value: string; tint?: string; call?: string };
/**
 * The heading is both the text given to `tx` and the React key, so two sections of one page need
 * different headings. Row labels must differ within their section for the same reason, and they
 * also form the test ids, as in `value Floor:`.
 */
type Section = { heading: string; rows: Row[] };

/** What one variant shows: the same labels, read from its own record's fields. */
export type Details = { items: readonly OrderItem[]; sections: Section[] };

/**
 * The space goes in whatever the two parts hold, so an empty first text leaves a leading blank.
 */
export const joined = (first: unknown, last: unknown) => [asText(first), asText(last)].join(' ');

/**
 * The order is a contract with the callers of `addressRows`, which pass bare values without names.
 * Moving a label here means moving its value there.
 */
const ADDRESS_LABELS = [
  'Block:',
  'Street:',
  'Property Type',
  'Floor:',
  'Appartment:',
  'Building:',
  'Avenue:',
];

/**
 * Pairs by position: `values[0]` lands beside `Block:` and `values[6]` beside `Avenue:`. The
 * labels set the length, so a short array still gives a row for each label, and values past the
 * last label are dropped.
 */
export const addressRows = (values: unknown[]): Row[] =>
  ADDRESS_LABELS.map((label, i) => ({ label, value: asText(values[i]) }));

type Props = {
  left: HeaderAction;
  details: Details;
  /** The order's actions below the part that scrolls, with the menu they open and the dialogs. */
  footer?: ReactElement | null;
  /**
   * Drawn above the footer in the same padded area, with or without a footer; the hairline over
   * that area depends on the footer alone.
   */
  menu?: ReactNode;
  dialogs?: ReactNode;
};

/**
 * One order's detail page, for either variant of the order record. The action bar stays on the
 * screen below the part that scrolls, however tall the header and the items are.
 */
export function OrderDetailView({ left, details, footer, menu, dialogs }: Props) {
  // Added to the footer area's own 12, so an inset of 34 gives a padding of 46. The area is drawn
  // even when it is empty, which keeps the last rows clear of the screen's bottom edge.
  const { bottom } = useSafeAreaInsets();
  const isDesk = useIsDesk();
  // Only its look flips; nothing else depends on it.
  const [isSwitchOn, setIsSwitchOn] = useState(false);
  // Labels and headings go through `tx` here, but the header's `Switch` label goes down as it is,
  // because `HeaderBand` translates it.
  const { t, tx, isArabic } = useT();

  return (
    <View style={styles.screen}>
      <RoundedHeader>
        <HeaderBand
          title={t('detail.title')}
          left={left}
          right={{
            icon: isSwitchOn ? 'toggle' : 'toggle-outline',
            label: 'Switch',
            onPress: () => setIsSwitchOn((on) => !on),
          }}
        />
      </RoundedHeader>
      <View style={[styles.body, isDesk && styles.deskPanel]}>
        <View style={styles.items} testID="items-band">
          {details.items.map((line, index) => (
            <ItemLine
              key={line?.id == null ? `line-${index}` : asText(line.id)}
              item={line}
              look={itemLook}
            />
          ))}
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          {details.sections.map((section) => (
            <Fragment key={section.heading}>
              <Text style={styles.heading} accessibilityRole="header">
                {tx(section.heading)}
              </Text>
              {section.rows.map((row) => (
                <View key={row.label} style={styles.row}>
                  <Text style={styles.label}>{tx(row.label)}</Text>
                  {row.call ? (
                    <PhoneLink
                      number={row.value}
                      who={row.call}
                      style={[styles.value, startAligned(isArabic)]}
                      testID={`value ${row.label}`}
                    />
                  ) : (
                    <Text
                      style={[
                        styles.value,
                        startAligned(isArabic),
                        row.tint ? { color: row.tint } : null,
                      ]}
                      testID={`value ${row.label}`}
                    >
                      {figures(row.value, isArabic)}
                    </Text>
                  )}
                </View>
              ))}
            </Fragment>
          ))}
        </ScrollView>
        <View
          style={[styles.footerArea, footer && styles.footerRule, { paddingBottom: 12 + bottom }]}
          testID="detail-actions"
        >
          {menu}
          {footer}
        </View>
      </View>
      {dialogs}
    </View>
  );
}

/**
 * The items band's -24 margin pulls it over the 24 of bottom padding in `RoundedHeader`, so the
 * two numbers belong together. Its minimum height of 24 fills just that overlap when an order has
 * no items.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tone.white },
  body: { flex: 1 },
  deskPanel: { width: '100%', maxWidth: desk.panelWidth, alignSelf: 'center' },
  items: {
    marginTop: -24,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 24,
    borderRadius: 12,
    backgroundColor: color.primary.light,
  },
  itemLine: { flexDirection: 'row', paddingVertical: 4 },
  itemName: { flex: 1, fontWeight: 'bold', color: color.primary.text },
  itemQty: { width: 64, color: color.primary.text },
  itemPrice: { width: 80, textAlign: 'right', color: color.primary.text },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  heading: {
    marginTop: 12,
    marginBottom: 6,
    fontSize: 20,
    fontWeight: 'bold',
    color: color.primary.primary,
  },
  row: { flexDirection: 'row', paddingVertical: 4 },
  label: { width: 150, color: color.primary.text, fontWeight: '600' },
  value: { flex: 1, color: color.primary.text },
  footerArea: { paddingHorizontal: 16, paddingTop: 8 },
  footerRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: tone.lightGrey },
});

/**
 * Stands below `styles` because it reads them as the module loads; the component reads it only
 * when it renders.
 */
const itemLook = {
  line: styles.itemLine,
  name: styles.itemName,
  qty: styles.itemQty,
  price: styles.itemPrice,
};
