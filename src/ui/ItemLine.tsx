import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import type { OrderItem } from '@/api/records/orders';
import { ltr, nameOf, useT } from '@/i18n';
import { asText } from '@/lib/received';

export type ItemLineLook = {
  line: StyleProp<ViewStyle>;
  name: StyleProp<TextStyle>;
  qty: StyleProp<TextStyle>;
  price: StyleProp<TextStyle>;
};

/** One item of an order: its name, quantity and price, in the look of the card or the details. */
export function ItemLine({
  item,
  look,
}: {
  item: OrderItem | null | undefined;
  look: ItemLineLook;
}) {
  const { t, isArabic } = useT();
  return (
    <View style={look.line}>
      <Text style={look.name}>{asText(nameOf(item, isArabic))}</Text>
      <Text style={look.qty}>{t('card.qty') + ltr(asText(item?.quantity), isArabic)}</Text>
      <Text style={look.price}>
        {t('card.price', { amount: ltr(asText(item?.price), isArabic) })}
      </Text>
    </View>
  );
}
