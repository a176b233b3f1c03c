import { type ColorValue, StyleSheet, type TextStyle } from 'react-native';

function channels(colour: ColorValue | undefined): [number, number, number] {
  const text = String(colour);
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex) return [0, 2, 4].map((at) => parseInt(hex[1].slice(at, at + 2), 16)) as never;
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  throw new Error(`not a colour this helper reads: ${text}`);
}

function luminance(colour: ColorValue | undefined) {
  const [r, g, b] = channels(colour).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours, e.g. 4.5 for readable small text. */
export function contrast(a: ColorValue | undefined, b: ColorValue | undefined) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour a node is drawn in and the ground of its nearest ancestor that has one. */
export function colourOnGround(node: {
  props: { style?: unknown };
  parent: { props: { style?: unknown } } | null;
}) {
  const styleOf = (style: unknown) =>
    StyleSheet.flatten(style as TextStyle) as TextStyle | undefined;
  const colour = styleOf(node.props.style)?.color;
  let ground: ColorValue | undefined;
  for (let at = node.parent; at && ground === undefined; at = (at as typeof node).parent) {
    ground = styleOf(at.props.style)?.backgroundColor;
  }
  return [colour, ground] as const;
}
