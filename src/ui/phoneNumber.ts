import type { StyleProp, TextStyle } from 'react-native';

/** The `tel:` address of a phone number as received, or none when it holds no digits. */
export function telAddress(number: string): string | null {
  const digits = number.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : null;
}

export type PhoneLinkProps = {
  number: string;
  /** Who answers, for the link's accessible name: "Call customer 6512 3456". */
  who: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export const callName = (who: string, number: string) => `Call ${who} ${number}`;
