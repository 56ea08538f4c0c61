/*
 * Checks the role gate, endX and the picture name as plain functions: a table row holds an input
 * and its exact result, so no platform or screen is set up. The gate rows go through the role
 * codes first, then the review states, which count for a visitor alone.
 */
import { describe, expect, it } from 'vitest';
import type { RoleRecord } from '../../common/records';
import { endX, pictureName, roleGate } from './role';

/**
 * Without a row the outlist key is left out altogether, so the review state falls back to 0 and a
 * visitor gets certify.
 */
const rec = (result: unknown, row?: Record<string, unknown>): RoleRecord =>
  ({ time: 1, outmap: { result }, ...(row ? { outlist: [row] } : {}) }) as RoleRecord;

describe('role gate', () => {
  // Roles 1 and 2 carry a review row to show that it is ignored: only role 0, as number or text,
  // gets as far as the review state.
  it.each([
    ['driver under review', rec(1, { toexamine: 1 }), { kind: 'run' }],
    ['shipper rejected', rec(2, { toexamine: 2, reason: 'x' }), { kind: 'run' }],
    ['company', rec(4), { kind: 'run' }],
    ['unknown role 3', rec(3), { kind: 'run' }],
    ['role as text "4"', rec('4'), { kind: 'run' }],
    ['visitor under review', rec(0, { toexamine: 1 }), { kind: 'toast', text: '账号正在审核中！' }],
    [
      'visitor under review, state as text',
      rec('0', { toexamine: '1' }),
      { kind: 'toast', text: '账号正在审核中！' },
    ],
    [
      'visitor rejected',
      rec(0, { toexamine: 2, reason: '照片模糊' }),
      { kind: 'toast', text: '审核失败:照片模糊,请在个人主页认证' },
    ],
    ['visitor passed', rec(0, { toexamine: 3 }), { kind: 'nothing' }],
    ['visitor never reviewed', rec(0), { kind: 'certify' }],
    ['visitor with an empty outlist', { time: 1, outmap: { result: 0 }, outlist: [] }, { kind: 'certify' }],
    ['visitor with an unknown review state', rec(0, { toexamine: 7 }), { kind: 'certify' }],
    ['no role record', null, { kind: 'certify' }],
  ])('%s', (_n, record, outcome) => {
    expect(roleGate(record)).toEqual(outcome);
  });
});

describe('endX', () => {
  it.each([
    [6, '202406150001', '150001'],
    [6, 'ABCD', 'ABCD'],
    [6, '', ''],
    [0, '123', ''],
    [2, '运单号码', '号码'],
    [6, null, ''],
    [3, 12345, '345'],
  ])('endX(%i, %j) = %j', (n, text, out) => {
    // For (3, 12345) the number becomes a five-character text and its last three characters
    // remain.
    expect(endX(n, text)).toBe(out);
  });
});

it('a picture is named by the time in milliseconds', () => {
  expect(pictureName(1718432000123)).toBe('1718432000123_picture.jpeg');
});
