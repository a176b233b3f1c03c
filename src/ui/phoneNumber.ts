import type { StyleProp, TextStyle } from 'react-native';

import { isArabic, ltr, tr } from '@/i18n';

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

const WHO = { customer: 'phone.customer', branch: 'phone.branch' } as const;

export const callName = (who: string, number: string, arabic = isArabic()) =>
  tr('phone.call', {
    who: who in WHO ? tr(WHO[who as keyof typeof WHO]) : who,
    number: ltr(number, arabic),
  });
