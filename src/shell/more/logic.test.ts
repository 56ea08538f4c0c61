/*
 * Checks three pure helpers with tables: the account phone rule, the comparison of version texts
 * and the reading of the version file. No screen is opened.
 */
import { describe, expect, it } from 'vitest';
import { isNewer, readVersionXml, validAccountPhone } from './logic';

describe('more pages', () => {
  // The last row passes a number with valid digits: only text is accepted. The leading space shows
  // that input is not trimmed.
  it.each([
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['12812345678', false],
    ['16812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
    [' 13812345678', false],
    [13812345678, false],
  ])('account number %s: %s', (v, ok) => {
    expect(validAccountPhone(v)).toBe(ok);
  });

  // Only the third part counts: 3.4.9 against 3.3.9 compares 9 with 9, so it is not newer.
  it.each([
    ['3.3.9', '3.3.10', true],
    ['3.3.10', '3.3.9', false],
    ['3.3.10', '3.3.10', false],
    ['3.3.9', '3.4.9', false],
    ['3.3', '3.3.1', false],
    ['3.3.x', '3.3.1', false],
  ])('current %s against %s: newer %s', (cur, latest, newer) => {
    expect(isNewer(cur, latest)).toBe(newer);
  });

  // A missing url gives an empty text, but a missing version makes the whole result null.
  it.each([
    [
      '<?xml version="1.0"?><info><version>3.3.10</version><url>http://a.cn/a&amp;b.apk</url></info>',
      { version: '3.3.10', url: 'http://a.cn/a&b.apk' },
    ],
    ['<info><version> 3.3.2 </version></info>', { version: '3.3.2', url: '' }],
    ['{"version":"3.3.2"}', null],
    ['<html><body>404</body></html>', null],
    ['', null],
    [null, null],
  ])('version file %s', (text, out) => {
    expect(readVersionXml(text)).toEqual(out);
  });
});
