/*
 * Checks that a printer pick survives being written and read back, and that reading accepts a kind
 * given as text or a missing name but answers null for the other malformed arguments.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../platform/json';
import { printerPickAnswer } from './answers';

const printer = { deviceaddr: 'AA:01', devicename: 'BT-58' };

describe('the printer pick answer', () => {
  it('reads what it writes', () => {
    for (const kind of [1, 2] as const)
      expect(printerPickAnswer.read(printerPickAnswer.write({ record: printer, kind }))).toEqual({
        record: printer,
        kind,
      });
  });

  // A text kind goes through `Number`, so '2' passes. An absent kind becomes NaN and fails the
  // same 1-or-2 test as 5.
  it.each<[string, Json[], unknown]>([
    ['the kind as text', [printer, '2'], { record: printer, kind: 2 }],
    [
      'a record without a name',
      [{ deviceaddr: 'AA:01' }, 1],
      { record: { deviceaddr: 'AA:01', devicename: '' }, kind: 1 },
    ],
    ['another kind', [printer, 5], null],
    ['no kind', [printer], null],
    ['a record without an address', [{ devicename: 'BT-58' }, 1], null],
    ['no record', [null, 1], null],
    ['a list for a record', [[printer], 1], null],
    ['a text for a record', [JSON.stringify(printer), 1], null],
  ])('%s', (_n, args, want) => expect(printerPickAnswer.read(args)).toEqual(want));
});
