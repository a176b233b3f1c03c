import { Linking, StyleSheet, Text } from 'react-native';

import { figures, useT } from '@/i18n';

import { callName, type PhoneLinkProps, telAddress } from './phoneNumber';

/** A phone number that calls it when pressed; plain text when it is no number. */
export function PhoneLink({ number, who, style, testID }: PhoneLinkProps) {
  const address = telAddress(number);
  const { isArabic } = useT();
  if (!address) return <Text style={style}>{figures(number, isArabic)}</Text>;
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={callName(who, number, isArabic)}
      onPress={() => void Linking.openURL(address).catch(() => undefined)}
      style={[style, styles.link]}
      testID={testID}
    >
      {figures(number, isArabic)}
    </Text>
  );
}

// Underlined in the colour of the line it stands in: the line's colours stay as they are.
const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });
