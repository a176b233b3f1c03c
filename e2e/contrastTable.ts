/**
 * Text and ground colour pairs that fall short of axe-core's contrast ratio but are the app's own
 * palette colours, kept as they are. Each row: the two colours as axe-core reports them, the ratio,
 * and where the pair is drawn. Every other pair under the ratio fails the accessibility check.
 */
export const ownColourPairs: readonly {
  text: string;
  ground: string;
  ratio: number;
  where: string;
}[] = [];

const normal = (colour: string | undefined) => (colour ?? '').toLowerCase();

export const isOwnColourPair = (text: string | undefined, ground: string | undefined) =>
  ownColourPairs.some((pair) => pair.text === normal(text) && pair.ground === normal(ground));
