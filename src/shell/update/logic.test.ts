/*
 * Checks the update rules that work on plain values: version order, the conditions for the
 * automatic offer, and the choice and checking of a package's address and checksum. The larger
 * groups are tables whose last column is the expected result, so a new rule usually means a new
 * row.
 */
import { describe, expect, it } from 'vitest';
import {
  checksumMatches,
  checkVer,
  companyCodes,
  fromUpdateHost,
  packageOf,
  shouldOffer,
  type Announcement,
} from './logic';

describe('checkVer (true: the offered version is not newer)', () => {
  // For 3.9.0 against 3.10.0 the first parts are equal and 10 is greater than 9, so the result is
  // false; compared as texts, "10" would sort before "9".
  it.each([
    ['3.3.1', '3.4.0', false],
    ['3.3.1', '3.3.2', false],
    ['3.3.1', '4.3.0', false],
    ['3.9.0', '3.10.0', false],
    ['3.3.1', '3.3.1', true],
    ['3.3.1', '3.3.0', true],
    ['3.10.0', '3.9.9', true],
    // Missing parts count as 0.
    ['3.3', '3.3.1', false],
    ['3.3.1', '3.3', true],
    ['3.3.0', '3.3', true],
    ['3', '3.0.0.1', false],
    // Parts read as whole numbers.
    ['3.03.1', '3.3.1', true],
  ])('current %s, offered %s -> %s', (current, offered, want) => {
    expect(checkVer(current, offered)).toBe(want);
  });
});

describe('automatic offer', () => {
  // The first case uses this unchanged; the others vary it through `over`, or vary the current
  // version or the company code.
  const base: Announcement = {
    version: '3.4.0',
    isVersionUpgrade: '0',
    yab003: 'C1001,C2002',
    coment: '说明',
  };
  // 4.3.0 is newer than 3.3.1 but gets no offer, because both second numbers are 3. 3.2.0 gets
  // past that test, as 2 differs from 3, and is turned down by `checkVer`.
  it.each([
    ['newer second number, company named', {}, '3.3.1', 'C1001', true],
    ['a third-number change alone', { version: '3.3.2' }, '3.3.1', 'C1001', false],
    ['a first-number change with equal second numbers', { version: '4.3.0' }, '3.3.1', 'C1001', false],
    ['3.9.0 to 3.10.0', { version: '3.10.0' }, '3.9.0', 'C1001', true],
    ['the same version', { version: '3.3.1' }, '3.3.1', 'C1001', false],
    ['an older version', { version: '3.2.0' }, '3.3.1', 'C1001', false],
    ['switched off', { isVersionUpgrade: '1' }, '3.3.1', 'C1001', false],
    ['company not named', {}, '3.3.1', 'C1003', false],
    // Whole codes: "C100" is a piece of the text "C1001" but not one of its codes.
    ['only a part of a code', {}, '3.3.1', 'C100', false],
    ['codes separated by spaces and semicolons', { yab003: 'C9 ; C1001' }, '3.3.1', 'C1001', true],
    ['no company codes', { yab003: undefined }, '3.3.1', 'C1001', false],
    ['no company code in the login record', {}, '3.3.1', '', false],
    ['current version unknown', {}, undefined, 'C1001', false],
    ['empty announced version', { version: '' }, '3.3.1', 'C1001', false],
  ])('%s -> %s', (_n, over, current, code, want) => {
    // An `over` field set to undefined replaces the base value, which is how the case without
    // company codes loses them.
    expect(shouldOffer({ announcement: { ...base, ...over }, current, companyCode: code })).toBe(want);
  });

  it('no announcement, no offer', () => {
    expect(shouldOffer({ announcement: null, current: '3.3.1', companyCode: 'C1001' })).toBe(false);
    expect(companyCodes(undefined)).toEqual([]);
  });
});

describe('package source', () => {
  it('picks the iOS address and checksum on iOS, the other elsewhere', () => {
    // Four different values, so an address paired with the other system's checksum would be
    // noticed.
    const a: Announcement = { url: 'http://u/a.wgt', sha256: 'A', iosurl: 'http://u/i.wgt', iossha256: 'I' };
    expect(packageOf(a, 'ios')).toEqual({ url: 'http://u/i.wgt', sha256: 'I' });
    expect(packageOf(a, 'android')).toEqual({ url: 'http://u/a.wgt', sha256: 'A' });
  });

  it.each([
    ['https://update.example.com/app.wgt', 'update.example.com', true],
    ['https://UPDATE.example.com:8443/app.wgt', 'update.example.com', true],
    // Plain http can be read and changed on the way: only from this machine (the stand-in).
    ['http://update.example.com/app.wgt', 'update.example.com', false],
    ['http://127.0.0.1:8787/app.wgt', '127.0.0.1:8787', true],
    ['http://localhost:8787/app.wgt', 'localhost:8787', true],
    ['http://127.0.0.1:9999/app.wgt', '127.0.0.1:8787', false],
    ['https://update.example.com.evil.test/app.wgt', 'update.example.com', false],
    ['https://evil.test/update.example.com/app.wgt', 'update.example.com', false],
    ['ftp://update.example.com/app.wgt', 'update.example.com', false],
    ['https://update.example.com/app.wgt', '', false],
    ['not an address', 'update.example.com', false],
  ])('%s from host %s -> %s', (url, host, want) => {
    expect(fromUpdateHost(url, host)).toBe(want);
  });

  it('checksums compare as hex SHA-256, case ignored; an empty or short one never matches', () => {
    // Two digits repeated 32 times give the 64 that the pattern asks for.
    const h = 'ab'.repeat(32);
    expect(checksumMatches(h, h.toUpperCase())).toBe(true);
    expect(checksumMatches(h, 'cd'.repeat(32))).toBe(false);
    expect(checksumMatches('', '')).toBe(false);
    // Equal texts are not enough: the expected one must also be 64 hex digits.
    expect(checksumMatches('ab', 'ab')).toBe(false);
  });
});
