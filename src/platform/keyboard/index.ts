import type { Keyboard } from './types';

// Phones have no keyboard to steer the screens with: every part is a no-op there.
export const keyboard: Keyboard = {
  useEscape: () => undefined,
  rememberFocus: () => () => undefined,
  focusInside: () => undefined,
  useShortcuts: () => undefined,
  cardIds: () => [],
  focusedCardId: () => null,
  cardsRunRightToLeft: () => false,
  focusCard: () => false,
  FocusRing: () => null,
};
