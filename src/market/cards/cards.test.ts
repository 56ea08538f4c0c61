/*
 * Exercises the card helpers as plain functions, with no rendering: row order, font and cell
 * sizes, the QR picture address, the two card kinds and the outlet choice. Inputs are small
 * literal rows and login records, some malformed on purpose, since the helpers answer bad data
 * with null or empty lists.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../../common/records';
import { byCityLength, cardOf, cellWidth, cityFontPx, outletChoices, qrSource } from './cards';

describe('cards', () => {
  it('orders rows by the length of their city, equal lengths in the server’s order; none as length 0', () => {
    // `n` marks the two cities of length 2, so a swap of equals would show up as 广州 before 武汉.
    const rows = [
      { CITYNAME: '石家庄' },
      { CITYNAME: '武汉', n: 1 },
      { CITYNAME: '乌鲁木齐' },
      { CITYNAME: '广州', n: 2 },
      {},
    ];
    expect(byCityLength(rows).map((r) => r.CITYNAME ?? '')).toEqual([
      '',
      '武汉',
      '广州',
      '石家庄',
      '乌鲁木齐',
    ]);
  });

  // Three characters at 17 px need 51 px, more than 40, so 40 / 3 gives 13. Four need exactly 68,
  // which still fits a 68 px cell.
  it.each([
    ['石家庄', 40, 13],
    ['武汉', 40, 17],
    ['乌鲁木齐', 68, 17],
    ['乌鲁木齐', 60, 15],
  ])('draws %s in a %i px cell at %i px', (name, cell, px) => expect(cityFontPx(name, cell)).toBe(px));

  it('takes a quarter of 0.96 × 0.94 of the screen less 20 px as the cell', () => {
    expect(cellWidth(390)).toBeCloseTo((0.96 * 0.94 * 390 - 20) / 4);
  });

  // 'abc' has only base64 characters but fails because its length is not a multiple of 4.
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['', null],
    ['<svg onload=x>', null],
    ['abc', null],
    [42, null],
  ])('takes %j as a QR picture: %s', (text, src) => expect(qrSource(text)).toBe(src));

  it('titles the company grid only with an addr, and keeps TYPE 2 and 3 apart', () => {
    const rows = [
      { TYPE: '2', CITYNAME: '武汉' },
      { TYPE: '3', CITYNAME: '成都', POINTNAME: 'A', PHONE: '1', ADDR: '' },
    ];
    // The code 'x' is a single character, hence the null `qr` below; the null login record only
    // blanks the `head`.
    const a = cardOf('company', { addr: '广州', code: 'x' }, rows, null);
    expect(a.company).toEqual({
      title: '经营线路（广州往返专线）',
      cities: ['武汉'],
      outlets: [{ city: '成都', name: 'A', phone: '1', address: '' }],
    });
    expect(a.qr).toBeNull();
    expect(cardOf('company', { addr: '' }, rows, null).company!.title).toBeNull();
    // An `outlist` that is not an array gives no lines, and the title comes from `wdinfo` rather
    // than `addr`.
    expect(cardOf('store', { wdinfo: { cityname: '广州' } }, 'bad', null).store).toMatchObject({
      title: '经营线路（广州往返专线）',
      lines: [],
    });
  });
});

describe('the billing QR’s outlets', () => {
  const info = (m: Record<string, unknown>, l: Record<string, unknown>) =>
    ({ returnMap: { yab003: 'C1', ...m }, returnList: l }) as unknown as UserInfo;
  // A `wdlist` with entries wins over `wdcompany`. 乙 matches the login's `wdname` at index 1. In
  // the company case the numeric 1 is compared as text, and the row's own C9 is kept instead of
  // the login's C1.
  it.each([
    [
      'an outlet login: its wdlist, the current one chosen, the login’s code',
      info(
        { wdname: '乙', wdcompany: '2' },
        {
          wdlist: [
            { wdvalue: 'W1', wdname: '甲' },
            { wdvalue: 'W2', wdname: '乙' },
          ],
        },
      ),
      [
        { name: '甲', value: 'W1', yab003: 'C1' },
        { name: '乙', value: 'W2', yab003: 'C1' },
      ],
      1,
    ],
    [
      'a company account: its SOURCEWD rows with their own codes, the first chosen',
      info(
        { wdcompany: 1 },
        {
          data: [
            { codetype: 'WD', value: 'X', name: 'x' },
            { codetype: 'SOURCEWD', value: 'S1', name: '丙', yab003: 'C9' },
          ],
        },
      ),
      [{ name: '丙', value: 'S1', yab003: 'C9' }],
      0,
    ],
    ['neither', info({ wdcompany: '2' }, {}), [], 0],
  ])('%s', (_n, i, list, chosen) => expect(outletChoices(i)).toEqual({ list, chosen }));
});
