/*
 * Checks the GBK codec against fixed hex samples, against iconv-lite over the 16-bit range, and by
 * decoding what it encoded.
 */
import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { decodeGbk, encodeGbk } from './gbk';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('encodeGbk', () => {
  it.each([
    ['ASCII', 'AZaz09 ->', '415a617a3039202d3e'],
    ['common hanzi', '货运单', 'bbf5d4cbb5a5'],
    ['full-width colon and quotes', '：“”', 'a3baa1b0a1b1'],
    ['euro as one byte', '€', '80'],
    ['emoji is one "?"', 'a😀b', '613f62'],
    ['lone surrogate', '\ud800x', '3f78'],
    ['character outside GBK', '\u0e01', '3f'],
    ['empty', '', ''],
  ])('%s', (_n, text, want) => {
    expect(hex(encodeGbk(text))).toBe(want);
  });

  it('agrees with the generator codec on every BMP character it encodes in two bytes', () => {
    const diffs: string[] = [];
    for (let c = 0x80; c < 0x10000; c++) {
      // Surrogate halves are no characters by themselves; the lone surrogate sample above covers
      // them.
      if (c >= 0xd800 && c < 0xe000) continue;
      const ch = String.fromCharCode(c);
      const want = iconv.encode(ch, 'gbk');
      const got = encodeGbk(ch);
      // A reference result longer than two bytes has no two-byte cell, so "?" (3f) is expected
      // instead.
      const wantHex = want.length <= 2 ? want.toString('hex') : '3f';
      if (hex(got) !== wantHex) diffs.push(`${c.toString(16)} ${hex(got)} ${wantHex}`);
    }
    expect(diffs).toEqual([]);
  });
});

describe('decodeGbk', () => {
  it('reads back what the encoder wrote', () => {
    const s = '货运单 No.12 收货人：张三（暂无）€';
    expect(decodeGbk(encodeGbk(s))).toBe(s);
  });

  // 0x1b cannot be a trail byte, so only 0xb5 is replaced and 0x1b is read again as ASCII. The
  // last 0xb5 has no partner left.
  it('marks broken pairs and a lone lead byte', () => {
    expect(decodeGbk([0xb5, 0x1b, 0x41, 0xb5])).toBe('\ufffd\u001bA\ufffd');
  });
});
