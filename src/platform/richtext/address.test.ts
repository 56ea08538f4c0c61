/*
 * Pins what `httpAddress` returns: the normalised address for absolute http and https input, null
 * for other schemes, relative forms and a missing host.
 */
import { describe, expect, it } from 'vitest';
import { httpAddress } from './sanitize';

describe('addresses a body may keep', () => {
  it.each([
    ['https://a.cn/x', 'https://a.cn/x'],
    [' HTTP://a.cn ', 'http://a.cn/'],
    ['javascript:alert(1)', null],
    ['//a.cn/x', null],
    ['/relative', null],
    ['vbscript:x', null],
    ['http://', null],
  ])('%s', (v, out) => {
    expect(httpAddress(v)).toBe(out);
  });
});
