/*
 * Pins down the order and labels of timeChoices: each table row builds an object from its pairs
 * and compares the resulting choices with the expected order.
 */
import { timeChoices } from './busyBranches';

describe('timeChoices', () => {
  it.each<[string, [string, string][], string[]]>([
    [
      'whole numbers ascending',
      [
        ['60', '1 Hour'],
        ['30', '30 Minutes'],
        ['120', '2 Hours'],
      ],
      ['30', '60', '120'],
    ],
    [
      'names that are not whole numbers after them, in the answer order',
      [
        ['untilClose', 'Until closing'],
        ['090', '90 Minutes'],
        ['1.5', 'An hour and a half'],
        ['45', '45 Minutes'],
        ['tomorrow', 'Until tomorrow'],
      ],
      ['45', '090', 'untilClose', '1.5', 'tomorrow'],
    ],
    ['nothing for an absent list', [], []],
  ])('%s', (_, members, order) => {
    // An object lists canonical integer names ascending before all others, so 60, 30, 120 arrive
    // already sorted; '090' is an ordinary text name that arrives after 'untilClose', and only the
    // split by pattern moves it up.
    const choices = timeChoices(Object.fromEntries(members));
    expect(choices.map((choice) => choice.value)).toEqual(order);
    const labels = Object.fromEntries(members);
    expect(choices.map((choice) => choice.label)).toEqual(order.map((name) => labels[name]));
  });

  it('offers nothing when no periods were loaded', () => {
    expect(timeChoices(null)).toEqual([]);
  });
});
