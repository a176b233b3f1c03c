/**
 * Text and ground colour pairs under axe-core's contrast ratio (4.5:1 for small type) that are the
 * palettes' own colours, kept as they are. Each row: the two colours as axe-core reports them, the
 * ratio, and where the pair is drawn. Every other pair under the ratio fails the check.
 */
export const ownColourPairs: readonly {
  text: string;
  ground: string;
  ratio: number;
  where: string;
}[] = [
  {
    text: '#e7005f',
    ground: '#fde6ef',
    ratio: 3.89,
    where:
      "the accent colour on the palette's light colour: the chosen tab of the order board's filter bar, the riders report's bands",
  },
  {
    text: '#18004b',
    ground: '#428947',
    ratio: 4.3,
    where: "the text colour on the border colour: the busy branches' list header row",
  },
];

const normal = (colour: string | undefined) => (colour ?? '').toLowerCase();

export const isOwnColourPair = (text: string | undefined, ground: string | undefined) =>
  ownColourPairs.some((pair) => pair.text === normal(text) && pair.ground === normal(ground));
