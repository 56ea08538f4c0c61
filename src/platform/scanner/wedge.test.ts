/*
 * Feeds key sequences to the wedge collector under a simulated clock and compares the codes that
 * come out. Timing cases need no real waiting, because the collector takes its time from the
 * injected `now`.
 */
import { describe, expect, it } from 'vitest';
import { createWedge, type WedgeKey } from './wedge';

/**
 * Plays the keys 5 ms apart, far below the 500 ms gap; a `wait` entry only moves the clock. With a
 * wait of 600 the next key comes 605 ms after the last one, so the text before it is dropped.
 */
function typeKeys(keys: (WedgeKey | string | { wait: number })[]) {
  let t = 0;
  const codes: string[] = [];
  const wedge = createWedge({ onCode: (c) => codes.push(c), now: () => t });
  for (const k of keys) {
    if (typeof k === 'object' && 'wait' in k) t += k.wait;
    else {
      t += 5;
      wedge.key(typeof k === 'string' ? { key: k } : k);
    }
  }
  return codes;
}

const chars = (s: string) => [...s];

describe('keyboard-wedge input', () => {
  it.each([
    ['characters then Enter give one code', [...chars('AB12/x'), 'Enter'], ['AB12/x']],
    ['Enter alone gives nothing', ['Enter', 'Enter'], []],
    ['Shift and other named keys are not characters', ['Shift', ...chars('A1'), 'Tab', 'Enter'], ['A1']],
    ['two codes in a row', [...chars('A1'), 'Enter', ...chars('B2'), 'Enter'], ['A1', 'B2']],
    ['a pause starts a new code', [...chars('OLD'), { wait: 600 }, ...chars('NEW'), 'Enter'], ['NEW']],
    [
      'keys typed into a field are not a read, and clear what came before',
      ['X', { key: 'Y', inField: true }, { key: 'Enter', inField: true }, ...chars('Z'), 'Enter'],
      ['Z'],
    ],
    ['a key with Ctrl clears the code', [...chars('AB'), { key: 'v', ctrlKey: true }, 'C', 'Enter'], ['C']],
  ] as const)('%s', (_name, keys, codes) => {
    expect(typeKeys([...keys])).toEqual(codes);
  });
});
