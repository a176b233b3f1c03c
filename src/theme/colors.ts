type Palette = {
  primary: string;
  secondary: string;
  text: string;
  border: string;
  light: string;
  light2?: string;
};

export const color = {
  primary: {
    primary: 'rgba(231,0,95,1)',
    secondary: '#9b9b9b',
    text: 'rgba(24,0,75,1)',
    border: '#428947',
    light: '#fde6ef',
    light2: 'rgba(231,0,95,0.5)',
  },
  secondary: {
    primary: '#49c074',
    secondary: '#49c074',
    text: 'rgba(24,0,75,1)',
    border: '#ededed',
    light: '#ecfbf1',
  },
} satisfies Record<'primary' | 'secondary', Palette>;

/** Colours the palettes do not name, kept here so screens hold no literals. */
export const tone = {
  white: '#ffffff',
  black: '#000000',
  drawerText: '#333',
  // Grey, green and orange deep enough for small type and for white type on them (4.5:1).
  grey: '#6e6e6e',
  lightGrey: '#DCDCDC',
  hairline: '#f2f2f2',
  overlay: 'rgba(0,0,0,0.5)',
  /** The order dialogs' dimmed layer. */
  dim: 'rgba(0,0,0,0.7)',
  green: '#1e7e34',
  red: '#d93025',
  orange: '#a35f00',
  blue: '#1a73e8',
  /** Own note bubbles: white small type on it reads at 6.9:1. */
  noteBlue: '#1557b0',
  /** Report statuses other than "punched". */
  reportBlue: '#2fc7db',
  /** The dashboard's "Success Rate" ring. */
  ringGreen: '#2ecc71',
  darkBlue: '#1b2a6b',
  yellow: '#f4d03f',
  transparent: 'transparent',
};
