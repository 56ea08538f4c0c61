/*
 * Runs the shape check of each record kind over valid and broken records, including empty lists
 * and nulls inside lists.
 */
import { describe, expect, it } from 'vitest';
import { readableRecords, type RecordKind } from './check';

describe('records the templates can read', () => {
  // For waybills the first record's `isyd` picks the rule: '0' checks `goodlist`, '2' checks the
  // other list members. An empty waybill list fails for want of a first record, while an empty
  // label list passes.
  it.each<[RecordKind, unknown, boolean]>([
    ['waybills', [{ isyd: '0', goodlist: [{ goodname: 'a' }] }], true],
    ['waybills', [{ isyd: '0' }, { isyd: '0', goodlist: null }], true],
    ['waybills', [], false],
    ['waybills', [null], false],
    ['waybills', { isyd: '0' }, false],
    ['waybills', [{ isyd: '0', goodlist: 'a' }], false],
    ['waybills', [{ isyd: '0', goodlist: [null] }], false],
    ['waybills', [{ isyd: '0' }, 'x'], false],
    ['waybills', [{ isyd: '2', 长沙: [{ checknumber: '1' }] }], true],
    ['waybills', [{ isyd: '2', 长沙: [null] }], false],
    ['labels', [], true],
    ['labels', [{ printnum: 1 }], true],
    ['labels', [{ goodlist: {} }], false],
    ['labels', '', false],
    ['stockLists', [{ details: [] }, {}], true],
    ['stockLists', [{ details: 'x' }], false],
    ['stockLists', [{ details: [3] }], false],
    ['stockLists', [null], false],
  ])('%s %j: %s', (kind, records, ok) => {
    expect(readableRecords(kind, records)).toBe(ok);
  });
});
