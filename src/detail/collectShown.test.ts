/*
 * Checks how a lost booking is recognised afterwards: a collection from operation-log rows by
 * amount and time, a payout from the waybill's state alone. Both read plain objects, so no request
 * is made.
 */
import { describe, expect, it } from 'vitest';
import { collectionLogged, payoutShown } from './collectShown';
import type { WaybillDetail } from './engine/answer';

const SENT_AT = new Date(2026, 11, 28, 10, 0, 0).getTime();
const entry = (operation: string, createtime = '2026-12-28 10:00:01') => ({
  operation,
  createtime,
  operationuser: '管理员',
});

describe('collectionLogged', () => {
  // Entries count from two minutes before sending, here 09:58:00: 09:59:00 passes, 09:00:00 does
  // not. Amounts compare as decimals, so 585.50 equals 585.5, while 10 never matches inside 100.
  it.each([
    ['the collection just made', [entry('收款 585.9元')], '585.9', true],
    ['the same amount written otherwise', [entry('收款 585.50元')], '585.5', true],
    ['a collection of 0', [entry('收款 0元')], '0', true],
    ['by a server clock a minute behind', [entry('收款 100元', '2026-12-28 09:59:00')], '100', true],
    ['an equal collection of an hour before', [entry('收款 100元', '2026-12-28 09:00:00')], '100', false],
    ['another amount', [entry('收款 100元')], '10', false],
    ['other entries only', [entry('开单'), entry('审核通过')], '100', false],
    ['an entry without a time', [entry('收款 100元', '')], '100', false],
  ])('%s: %s', (_n, rows, amount, logged) => {
    expect(collectionLogged(rows, amount, SENT_AT)).toBe(logged);
  });
});

describe('payoutShown', () => {
  it.each([
    ['7', true],
    ['6', false],
    ['', false],
  ])('collection state %j: %s', (state, shown) => {
    expect(payoutShown({ header: { collectingstatus: state } } as unknown as WaybillDetail)).toBe(shown);
  });
});
