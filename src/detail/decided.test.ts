/*
 * Checks that a waybill's state confirms only the decision that was sent, so a lost reply is not
 * taken for success.
 */
import { describe, expect, it } from 'vitest';
import { decisionShown } from './decided';
import type { WaybillDetail } from './engine/answer';

const detail = (destorytype: string) => ({ header: { destorytype } }) as unknown as WaybillDetail;

describe('decisionShown', () => {
  // State "1" confirms neither decision, and "3" after a sent approval is false: somebody's
  // refusal is not this approval.
  it.each([
    ['approved', '2', 1, true],
    ['approved, text', '2', '1', true],
    ['refused', '3', 0, true],
    ['still pending, approving', '1', 1, false],
    ['still pending, refusing', '1', '0', false],
    ['refused when approval was sent', '3', 1, false],
  ] as const)('%s', (_n, state, isdestroy, shown) => {
    expect(decisionShown(detail(state), isdestroy)).toBe(shown);
  });
});
