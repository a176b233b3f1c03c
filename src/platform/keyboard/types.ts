/** Something that can take the keyboard's focus: a host view or a text field. */
export type Focusable = { focus?: () => void } | null;

export type Keyboard = {
  /** While `isActive`, Escape runs `onEscape` before any dialog under it sees the key. */
  useEscape: (isActive: boolean, onEscape: () => void) => void;
  /** The control that has the focus now, to give it back later (a menu's opener). */
  rememberFocus: () => () => void;
  /** Gives the focus to `target` itself, or to the first control inside it. */
  focusInside: (target: unknown) => void;
  /** Single-key commands on the page, silent while a text field has the focus or a dialog is open. */
  useShortcuts: (isActive: boolean, onKey: (key: string, event: ShortcutEvent) => boolean) => void;
  /** The order cards on screen, by `testID`, in the page's order. */
  cardIds: () => string[];
  /** The order card holding the focus: its `testID`, if any. */
  focusedCardId: () => string | null;
  /**
   * Whether the cards run from right to left on screen, as a row of the grid is laid out in
   * Arabic: the arrow keys then move the way the user sees the cards.
   */
  cardsRunRightToLeft: () => boolean;
  /** Focuses the first control of the card of this `testID`, if it is drawn. */
  focusCard: (testID: string) => boolean;
  /** Draws the focus ring on every control the keyboard reaches. */
  FocusRing: () => null;
};

export type ShortcutEvent = { preventDefault: () => void };
