/*
 * Checks the entries of the outlet row and the colour of each for a given pick.
 */
import { describe, expect, it } from 'vitest';
import { OUTLET_MARKED as G, OUTLET_PLAIN as B, outletChoices, outletColours } from './logic';

describe('outlet-row mark', () => {
  const choices = outletChoices([
    { text: '广州白云', value: 'WD01' },
    { text: '佛山', value: 'WD02' },
  ]);
  // null means no tap yet, while the empty string is the value of 全部, so the two must colour
  // differently.
  it.each([
    ['nothing tapped', null, [B, B, B]],
    ['全部 tapped', '', [G, B, B]],
    ['an outlet tapped', 'WD02', [B, B, G]],
  ])('%s', (_n, picked, colours) => {
    expect(choices.map((c) => c.text)).toEqual(['全部', '广州白云', '佛山']);
    expect(outletColours(choices, picked)).toEqual(colours);
  });
});
