/*
 * Checks the login screen's pure rules with plain values, so no platform, host or timer is
 * involved. The first group crosses the age of a remembered login with the presence of a stored
 * login record, which together decide between filling the form and forgetting the login. The other
 * two cover the outlet picked for a multi-outlet account and the text a bad mobile number gets.
 */
import { describe, expect, it } from 'vitest';
import { chooseOutlet, mobileError, outletsOf, prefill } from './logic';
import type { UserInfo } from '../../../common/records';

/**
 * A multiple of 1000, so the floor in `sec` loses nothing: an age of 432000000 ms becomes exactly
 * 1799568000 s.
 */
const now = 1_800_000_000_000;
describe('prefill', () => {
  // The time here is in milliseconds, so the table proves the same 5-day limit for both units.
  const r = (age: number) => ({ username: 'admin', time: now - age });
  /** The same age written in whole seconds, as the login writes it now. */
  const sec = (age: number) => ({ username: 'admin', time: Math.floor((now - age) / 1000) });
  it.each([
    [
      'exactly 5 days old in seconds, record stored',
      sec(432000000),
      true,
      { kind: 'fill', account: 'admin', password: 'pw' },
    ],
    ['5 days and 1 s old in seconds, record stored', sec(432001000), true, { kind: 'forget' }],
    [
      'a time that is not a number, record stored',
      { username: 'admin', time: 'x' as never },
      true,
      { kind: 'forget' },
    ],
    ['no remembered login', null, true, { kind: 'empty' }],
    [
      'exactly 5 days old, record stored',
      r(432000000),
      true,
      { kind: 'fill', account: 'admin', password: 'pw' },
    ],
    ['5 days and 1 s old, record stored', r(432001000), true, { kind: 'forget' }],
    [
      'very old, no record stored',
      r(40 * 86400000),
      false,
      { kind: 'fill', account: 'admin', password: 'pw' },
    ],
  ] as const)('%s', (_n, remembered, hasLoginRecord, out) => {
    expect(prefill({ remembered, password: 'pw', hasLoginRecord, now })).toEqual(out);
  });
});

describe('outlet choice', () => {
  const outlets = [
    { wdvalue: 'W01', wdname: 'a' },
    { wdvalue: 'W02', wdname: 'b' },
  ];
  it.each([
    [undefined, 'W01'],
    ['W02', 'W02'],
    ['W09', 'W01'],
    ['', 'W01'],
  ])('remembered %s -> %s', (wd, out) => {
    // `undefined` in the table means no remembered login at all, while an empty text is a
    // remembered login without a usable outlet.
    expect(chooseOutlet(outlets, wd === undefined ? null : { username: 'x', time: 0, wdvalue: wd })).toBe(
      out,
    );
  });
  it('treats a wdlist that is not a list as none', () => {
    expect(outletsOf({ returnMap: {}, returnList: { wdlist: 'x' } } as unknown as UserInfo)).toEqual([]);
    expect(outletsOf({ returnMap: {} } as unknown as UserInfo)).toEqual([]);
  });
});

describe('mobile number check', () => {
  it.each([
    ['', '请输入手机号'],
    ['13912345678', null],
    ['18912345678', null],
    ['12912345678', '请输入正确的手机号'],
    ['1391234567', '请输入正确的手机号'],
    ['1391234567a', '请输入正确的手机号'],
    ['16912345678', '请输入正确的手机号'],
  ])('%j', (text, out) => expect(mobileError(text)).toBe(out));
});
