/** Sizes of the desk layout, which a window at least `minWidth` wide gets in place of the phone's. */
export const desk = {
  minWidth: 1024,
  sidebarWidth: 260,
  /** A grid column is never narrower than this; the columns share what is left over. */
  cardMinWidth: 420,
  /** The order details and the login: a readable column, centred. */
  panelWidth: 760,
  loginWidth: 440,
  dialogWidth: 640,
} as const;
