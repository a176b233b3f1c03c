import { StyleSheet, Text, type TextProps } from 'react-native';

import { figures, useT } from '@/i18n';

import { callName, type PhoneLinkProps, telAddress } from './phoneNumber';

// react-native-web draws a text with `href` as an anchor: the browser hands the number to
// whatever calls on this device, and the link can be opened from the keyboard.
type WebTextProps = TextProps & { href: string };
const LinkText = Text as unknown as (props: WebTextProps) => React.ReactNode;

/** A phone number as a `tel:` link; plain text when it is no number. */
export function PhoneLink({ number, who, style, testID }: PhoneLinkProps) {
  const address = telAddress(number);
  const { isArabic } = useT();
  if (!address) return <Text style={style}>{figures(number, isArabic)}</Text>;
  return (
    <LinkText
      href={address}
      accessibilityRole="link"
      accessibilityLabel={callName(who, number, isArabic)}
      style={[style, styles.link]}
      testID={testID}
    >
      {figures(number, isArabic)}
    </LinkText>
  );
}

// Underlined in the colour of the line it stands in: the line's colours stay as they are.
const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });
