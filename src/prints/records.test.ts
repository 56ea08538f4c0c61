/*
 * Checks which fields and amounts each print variant yields from a shared sample waybill. The
 * `source` helper merges a test's header changes into that waybill and may swap its charge lines.
 * `buildRecord` then summarizes the charges and applies the variant's rules, while `batchRecords`
 * and `labelRecord` add their own fields on top. Amounts are compared in yuan, except where
 * `summarize` is called directly and gives fen. The fixtures are shared and order-sensitive, so
 * changing one amount or moving one line shifts expectations in many tests.
 */
import { describe, expect, it } from 'vitest';
import type { CodeTableRow } from '../common/records';
import {
  batchRecords,
  buildRecord,
  copiesOf,
  labelRecord,
  VARIANTS,
  type PrintContext,
  type VariantName,
  type WaybillSource,
} from './records';
import { summarize } from './charges';

/**
 * Row order matters. W01 appears under three code types, so a lookup by value alone would return
 * the goods row, and one that preferred WD would return the later address.
 */
const codeTable: CodeTableRow[] = [
  { codetype: 'COMGOODS', value: 'W01', name: '布匹', addr: 'x', phone: 'x' },
  { codetype: 'SOURCEWD', value: 'W01', name: '广州', addr: '广州市白云区1号', phone: '020-1' },
  { codetype: 'WD', value: 'W01', name: '广州(后)', addr: '后一行', phone: '020-2' },
  { codetype: 'WD', value: 'W02', name: '长沙', addr: '长沙市岳麓区2号', phone: '0731-2' },
];
/**
 * The two copy counts differ on purpose, so a variant reading the wrong field is caught. A null
 * `isPrinttxm` leaves `isPrint` true, because only the text 'false' turns it off.
 */
const ctx: PrintContext = {
  user: { groupname: '顺达物流', gsbz: '400-1', printoutinfo: '谢谢', printnum: '2', signprintnum: '1' },
  codeTable,
  isPrinttxm: null,
};

// Every fee a distinct amount: freight 60 (part 01) + 40 (part 02).
const charges = [
  { chargetype: '0', money: 60, grouptype: '01' },
  { chargetype: '1', money: '200', grouptype: '' },
  { chargetype: '3', money: 3 },
  { chargetype: '6', money: 6 },
  { chargetype: '07', money: 7 },
  { chargetype: '8', money: 8 },
  { chargetype: '11', money: 11 },
  { chargetype: '111', money: '0.5' },
  { chargetype: '12', money: 12 },
  { chargetype: '13', money: 13 },
  { chargetype: '21', money: 21 },
  { chargetype: '33', money: 33 },
  { chargetype: '112', money: 1.12 },
  { chargetype: '0', money: 40, grouptype: '02' },
];

/**
 * Header overrides are spread last and therefore win. Passing `lines` replaces the default charges
 * entirely instead of adding to them. With the defaults, summed freight is 100 and last-line
 * freight is 40, because the 40 line comes after the 60 line.
 */
const source = (
  header: Record<string, unknown> = {},
  lines: WaybillSource['charges'] = charges,
): WaybillSource => ({
  header: {
    checknumber: '100000000001',
    createtime: 1766880000000,
    sendwd: 'W01',
    takewd: 'W02',
    destination: '长沙',
    childcityname: '',
    thfs: '1',
    isyj: 1,
    ticket: 'T'.repeat(22),
    senderidcard: '110',
    shortName: '顺达',
    endShortName: '长沙站',
    takename: '长沙',
    ...header,
  },
  goods: [{ goodname: '布', goodnumber: 2, zl: '0.1', tj: 0.2 }],
  charges: lines,
});

describe('the print-record engine: variant x payment way', () => {
  // How the `ysk` values arise: a note paid '01' adds freight 100, insurance 6, the five fees 3 +
  // 8 + 13 + 12 + 11 = 47 and `cdf` 21, giving 174. Way '09' takes part 60 instead of freight and
  // leaves out 3 and 11, giving 120. A list slip paid '02' gives 200 + 100 + 47 + 21 = 368, and
  // '09' gives 40 + 200 + 21 = 261. The detail slip uses the last freight and no `cdf`: 40 + 47 +
  // 200 = 287.
  it.each<[VariantName, string, string | undefined, number | undefined, number, number]>([
    // variant, way, payway, ysk, dfk, yf
    ['shippingNote', '01', '现付', 174, 7.5, 113],
    ['shippingNote', '02', '到付', 6, 7.5, 113],
    ['shippingNote', '03', '回付', 174, 7.5, 113],
    ['shippingNote', '04', undefined, 174, 7.5, 113],
    ['shippingNote', '05', undefined, 174, 7.5, 113],
    ['shippingNote', '09', '组合付', 120, 7.5, 113],
    ['tripNote', '02', '到付', 6, 7.5, 113],
    ['hubNote', '01', '现付', 174, 7, 113],
    ['compactCar', '09', '组合付', 120, 7, 113],
    ['arrivedSlip', '01', '现付', 200, 7.5, 113],
    ['arrivedSlip', '02', '到付', 368, 7.5, 113],
    ['arrivedSlip', '04', undefined, 200, 7.5, 113],
    ['hubSlip', '09', '组合付', 261, 7.5, 113],
    ['detailNote', '04', '月结', 174, 34.62, 113],
    ['detailNote', '05', '免费', 174, 34.62, 113],
    ['detailNote', '09', '组合付', 120, 34.62, 113],
    ['detailNote', '07', undefined, 174, 34.62, 113],
    ['detailSlip', '04', undefined, 200, 34.62, 53],
    ['detailSlip', '05', '免费', 200, 34.62, 53],
    ['detailSlip', '02', '到付', 287, 34.62, 53],
    ['detailSlip', '09', '组合付', undefined, 34.62, 53],
    ['detailLabel', '04', undefined, 174, 34.62, 113],
    ['detailLabel', '05', '免费', 174, 34.62, 113],
  ])('%s, way %s: payway %s, ysk %s, dfk %s, yf %s', (name, way, payway, ysk, dfk, yf) => {
    const r = buildRecord(VARIANTS[name], source({ paymentmethod: way }), ctx);
    expect(r.payway).toBe(payway);
    // `toBe(undefined)` also passes for a key that is present but holds undefined, so the `in`
    // check is what proves the field was left off the record.
    expect('payway' in r).toBe(payway !== undefined);
    expect(r.ysk).toBe(ysk);
    expect('ysk' in r).toBe(ysk !== undefined);
    // The advance tells three rules apart: 7 is the last "07" alone, 7.5 adds the last "111", and
    // 34.62 is 33 + 0.5 + 1.12 from the detail's own charge types.
    expect(r.dfk).toBe(dfk);
    // `yf` is freight plus the information fee of 13, so `yf - 13` recovers the freight: 100 when
    // summed, 40 for the last line. The other fees, 200 + 3 + 8 + 13 + 12 + 11 + 21 + 6, make the
    // 274 used below.
    expect(r.yf).toBe(yf);
    // dsk + freight + shf + other + xxf + zxf + zzf + cdf + bxf
    expect(r.allmoney).toBe(274 + (yf - 13));
    // `source` sets `isyj` to 1, so even the variants that hide the parts of a monthly account
    // show them here.
    const combined = way === '09';
    expect([r.zhxf, r.zhdf, r.zhhfk]).toEqual(combined ? [60, 40, 0] : [0, 0, 0]);
  });

  // The older stock details' note: the last line of each type, 代收手续费 ("17") counted; `payway` for
  // "01" to "03" only; `ysk` 送货费 + 保险费 for "02", else freight, insurance, transfer, handling, delivery, other.
  it.each<[string, string | undefined, number]>([
    ['01', '现付', 69.7],
    ['02', '到付', 9],
    ['03', '回付', 69.7],
    ['04', undefined, 69.7],
    ['05', undefined, 69.7],
    ['09', undefined, 69.7],
  ])('stock detail note, way %s: payway %s, ysk %s, allmoney 252.7', (way, payway, ysk) => {
    // A new array is made so that the "17" line does not leak into the charges other tests share.
    const lines = [...charges, { chargetype: '17', money: 1.7 }];
    const r = buildRecord(VARIANTS.stockDetailNote, source({ paymentmethod: way }, lines), ctx);
    expect('payway' in r).toBe(payway !== undefined);
    expect(r.payway).toBe(payway);
    // `yf` is 40, not 53: this variant takes the last freight line and ignores the information
    // fee, although the charges contain a "13" line.
    expect([r.yf, r.dsk, r.shf, r.bxf, r.dfk, r.other, r.zzf, r.dssxf]).toEqual([
      40, 200, 3, 6, 7, 8, 11, 1.7,
    ]);
    // The total is 200 + 40 + 1.7 + 3 + 8 = 252.7, so insurance 6 and transfer 11 stay out of it.
    // `ysk` does include them: 40 + 6 + 11 + 1.7 + 3 + 8 = 69.7.
    expect([r.ysk, r.allmoney]).toEqual([ysk, 252.7]);
  });

  // The older two-tab details: [variant, way, ysk, dfk, yf, allmoney, carries cdfs, carries addressindetail]
  it.each<[VariantName, string, number | undefined, number, number, number, boolean, boolean]>([
    ['signSideSlip', '01', 200, 7, 113, 374, true, true],
    ['signSideSlip', '02', 368, 7.5, 113, 374, true, true],
    ['signSideSlip', '09', 261, 7.5, 113, 374, true, true],
    ['listDetailNote', '01', 93, 7.5, 53, 293, false, true],
    ['listDetailNote', '02', 6, 7.5, 53, 293, false, true],
    ['listDetailSlip', '02', 287, 7.5, 53, 287, false, false],
    ['listDetailSlip', '09', 240, 7.5, 53, 287, false, false],
    ['hubDetailNote', '01', 174, 7.5, 113, 374, true, true],
    ['hubDetailNote', '09', 120, 7.5, 113, 374, true, true],
    ['hubDetailSlip', '01', 200, 7.5, 53, 287, false, false],
    ['hubDetailSlip', '09', undefined, 7.5, 53, 287, false, false],
  ])('older %s, way %s: ysk %s, dfk %s, yf %s, allmoney %s', (name, way, ysk, dfk, yf, all, cdfs, addr) => {
    // The address is filled in so that the presence check below depends on the variant's `omit`
    // list and not on the input.
    const r = buildRecord(VARIANTS[name], source({ paymentmethod: way, addressindetail: '岳麓路1号' }), ctx);
    // Totals differ by freight rule and excluded fees: 374 has everything, 293 is 200 + 40 + 47 +
    // 6 without `cdf`, and 287 also drops the insurance.
    expect([r.ysk, r.dfk, r.yf, r.allmoney]).toEqual([ysk, dfk, yf, all]);
    expect('ysk' in r).toBe(ysk !== undefined);
    expect(['cdfs' in r, 'addressindetail' in r]).toEqual([cdfs, addr]);
    // none of them carries the live detail's extra fields, and every one knows only 现付/到付/回付/组合付
    expect(['idcard' in r, 'setQrcode' in r, 'printType' in r]).toEqual([false, false, false]);
    // '05' has no word in the list table, so `paywayOf` returns undefined and the key is never
    // set.
    expect(buildRecord(VARIANTS[name], source({ paymentmethod: '05' }), ctx).payway).toBeUndefined();
    expect(copiesOf(VARIANTS[name], ctx.user)).toBe('2');
  });

  it("an older sign slip prints the remark it is given in place of the waybill's", () => {
    // `remarks` from the options is written after the header's value and after the omitted fields
    // are deleted, so it wins. Without the option the header's `remark` stays, as the second check
    // shows.
    const r = buildRecord(VARIANTS.hubDetailSlip, source({ remark: '详情备注' }), ctx, {
      remarks: '列表备注',
    });
    expect(r.remarks).toBe('列表备注');
    expect(buildRecord(VARIANTS.hubDetailNote, source({ remark: '详情备注' }), ctx).remarks).toBe('详情备注');
  });

  it("the sign side's advance: last 07, plus the 111 lines unless paid at billing", () => {
    const lines = [
      { chargetype: '07', money: 5 },
      { chargetype: '07', money: 7 },
      { chargetype: '111', money: 1 },
      { chargetype: '111', money: 2 },
    ];
    const dfk = (way: string) =>
      buildRecord(VARIANTS.signSideSlip, source({ paymentmethod: way }, lines), ctx).dfk;
    // Way '01' keeps only the last "07", 7. The other ways add both "111" lines: 7 + 1 + 2 = 10.
    expect([dfk('01'), dfk('02'), dfk('09')]).toEqual([7, 10, 10]);
    // This variant sums every line of both types: 5 + 7 + 1 + 2 = 15.
    expect(buildRecord(VARIANTS.hubDetailNote, source({}, lines), ctx).dfk).toBe(15);
  });

  it('a combined payment of freight 30 and 70: freight 100, parts 30, 70, 0', () => {
    const r = buildRecord(
      VARIANTS.shippingNote,
      source({ paymentmethod: '09' }, [
        { chargetype: '0', money: 30, grouptype: '01' },
        { chargetype: '0', money: 70, grouptype: '02' },
      ]),
      ctx,
    );
    // `sumcharge0` is freight without the information fee; it equals `yf` here only because no
    // such fee is among the lines.
    expect([r.yf, r.sumcharge0, r.zhxf, r.zhdf, r.zhhfk]).toEqual([100, 100, 30, 70, 0]);
  });

  it('"13" then "18": the later information fee, added to freight in yf only', () => {
    const r = buildRecord(
      VARIANTS.tripNote,
      source({ paymentmethod: '01' }, [
        { chargetype: '0', money: 50 },
        { chargetype: '13', money: 5 },
        { chargetype: '18', money: '2.5' },
      ]),
      ctx,
    );
    // The 2.5 replaces the earlier 5 and is not added to it, so `yf` is 50 + 2.5.
    expect([r.xxf, r.yf, r.sumcharge0]).toEqual([2.5, 52.5, 50]);
  });

  it('amounts are exact: 0.1 + 0.2 freight lines are 0.3', () => {
    const r = buildRecord(
      VARIANTS.tripNote,
      source({ paymentmethod: '01' }, [
        { chargetype: '0', money: 0.1 },
        { chargetype: '0', money: '0.2' },
        { chargetype: '6', money: 'abc' },
      ]),
      ctx,
    );
    // Plain floating-point addition would give 0.30000000000000004. Summing whole fen, 10 + 20,
    // avoids that, and the unreadable 'abc' counts as 0.
    expect([r.yf, r.allmoney, r.bxf]).toEqual([0.3, 0.3, 0]);
  });

  it('the detail: 300/200 combined; isyj 1 gives the parts everywhere, isyj 0 only on the sign slip', () => {
    const lines = [
      { chargetype: '0', money: 300, grouptype: '01' },
      { chargetype: '0', money: 200, grouptype: '02' },
    ];
    // The flag is given once as a number and once as text, since both forms must be recognised; 0
    // means a monthly account.
    for (const [isyj, noteParts] of [
      [1, [300, 200, 0]],
      ['0', [0, 0, 0]],
    ] as const) {
      const src = source({ paymentmethod: '09', isyj }, lines);
      const note = buildRecord(VARIANTS.detailNote, src, ctx);
      const label = labelRecord(src, ctx, { checknumber: '100000000001', count: 3 });
      const slip = buildRecord(VARIANTS.detailSlip, src, ctx);
      expect(note.yf).toBe(500);
      expect(label.yf).toBe(500);
      // The slip takes the last freight line, 200, while the note and label add both to 500.
      expect(slip.yf).toBe(200);
      expect([note.zhxf, note.zhdf, note.zhhfk]).toEqual(noteParts);
      expect([label.zhxf, label.zhdf, label.zhhfk]).toEqual(noteParts);
      expect([slip.zhxf, slip.zhdf, slip.zhhfk]).toEqual([300, 200, 0]);
      expect('ysk' in slip).toBe(false);
    }
  });

  it('the detail sign slip: lines of chargetype "01"-"03" replace the parts, in line order', () => {
    const s = summarize([
      { chargetype: '02', money: 9 },
      { chargetype: '0', money: 300, grouptype: '01' },
      { chargetype: '0', money: 200, grouptype: '02' },
      { chargetype: '03', money: 4 },
    ]);
    // Amounts here are fen: 300 yuan is 30000. In `slipGroups` the "02" line's 900 replaces the
    // 20000, while the "01" part stays because no line of that type exists.
    expect(s.groups).toEqual({ zhxf: 30000, zhdf: 20000, zhhfk: 0 });
    expect(s.slipGroups).toEqual({ zhxf: 30000, zhdf: 900, zhhfk: 400 });
  });

  it('destinations: the sub-city where the print says so; the label adds sendname + "转"', () => {
    const src = source({ childcityname: 'X', destination: 'Y', sendname: '长沙', takename: '长沙' });
    expect(buildRecord(VARIANTS.shippingNote, src, ctx).destination).toBe('Y');
    expect(buildRecord(VARIANTS.shippingNote, src, ctx).childcityname).toBe('X');
    expect(buildRecord(VARIANTS.arrivedSlip, src, ctx).destination).toBe('X');
    expect(buildRecord(VARIANTS.hubSlip, source({ destination: 'Y' }), ctx).destination).toBe('Y');
    expect(buildRecord(VARIANTS.detailNote, src, ctx).destination).toBe('X');
    expect(buildRecord(VARIANTS.detailSlip, src, ctx).destination).toBe('X');
    // The prefix appears because `sendname` equals `takename`. When they differ, as below, the
    // label prints the plain destination.
    expect(labelRecord(src, ctx, { checknumber: '1', count: 1 }).destination).toBe('长沙转X');
    const other = source({ childcityname: 'X', sendname: '广州', takename: '长沙' });
    expect(labelRecord(other, ctx, { checknumber: '1', count: 1 }).destination).toBe('X');
  });

  it('outlets: the first WD or SOURCEWD row of the value; none gives empty texts', () => {
    const r = buildRecord(VARIANTS.tripNote, source({ takewd: 'W99' }), ctx);
    expect([r.sendwdAddr, r.sendwdPhone]).toEqual(['广州市白云区1号', '020-1']);
    expect([r.takewdAddr, r.takewdPhone]).toEqual(['', '']);
  });

  it('extra fields by screen, the QR switch, pickway and the date writer', () => {
    const src = source({ paymentmethod: '01' });
    const ship = buildRecord(VARIANTS.shippingNote, src, { ...ctx, isPrinttxm: 'false' });
    expect(ship).toMatchObject({
      idcard: '110',
      childcityname: '',
      shortName: '顺达',
      setQrcode: 'T'.repeat(22),
    });
    expect(ship.isPrint).toBe(false);
    // The sample timestamp is midnight UTC, so the expected text is eight hours ahead of it. A
    // time already given as text comes through unchanged, as the trip note shows.
    expect(ship.creattime).toBe('2025-12-28 08:00:00');
    expect(ship.pickway).toBe('送货');
    const trip = buildRecord(
      VARIANTS.tripNote,
      source({ thfs: '9', createtime: '2026-01-02 03:04:05' }),
      ctx,
    );
    expect(trip.isPrint).toBe(true);
    // '9' is not a known pickup code, so `pickway` is left off instead of being set to an empty
    // text.
    expect('idcard' in trip || 'setQrcode' in trip || 'pickway' in trip).toBe(false);
    expect(trip.creattime).toBe('2026-01-02 03:04:05');
    const slip = buildRecord(VARIANTS.arrivedSlip, src, ctx);
    expect(slip).toMatchObject({ isyd: '1', printType: 'sign', endShortName: '长沙站' });
    expect('isjinjian' in slip || 'sumcharge0' in slip || 'gbzl' in slip).toBe(false);
    expect(buildRecord(VARIANTS.detailSlip, src, ctx, { caller: 'yundanDH' }).printType).toBe('yundanDH');
    expect(buildRecord(VARIANTS.detailNote, src, ctx).takename).toBe('长沙');
  });

  it('a batch: weight and volume over all goods, corresponding on the first, the compact form', () => {
    const a = source({ checknumber: 'A' });
    // The undefined volume must count as nothing in the batch sum and not turn the total into NaN.
    const b = { ...source({ checknumber: 'B' }), goods: [{ zl: '0.2', tj: undefined }] };
    const rs = batchRecords(VARIANTS.shippingNote, [a, b], ctx, { oneToMany: true });
    // Both records carry the weight of the whole print, 0.1 + 0.2 = 0.3, not their own.
    expect(rs.map((r) => [r.checknumber, r.gbzl, r.gbtj, r.isjinjian, r.corresponding])).toEqual([
      ['A', 0.3, 0.2, false, '1'],
      ['B', 0.3, 0.2, false, undefined],
    ]);
    const car = batchRecords(VARIANTS.compactCar, [a], ctx, { compact: { charge: '150' } });
    expect([car[0]!.isjinjian, car[0]!.charge]).toEqual([true, '150']);
    const slips = batchRecords(VARIANTS.hubSlip, [a, b], ctx, { oneToMany: true });
    // Slips are not batch variants, so `batchRecords` returns before setting totals, and
    // `oneToMany` has no effect on them.
    expect(slips.some((r) => 'gbzl' in r || 'corresponding' in r)).toBe(false);
  });

  it('copies: printnum for notes, signprintnum for list slips, printnum for the detail slip', () => {
    expect(copiesOf(VARIANTS.shippingNote, ctx.user)).toBe('2');
    expect(copiesOf(VARIANTS.arrivedSlip, ctx.user)).toBe('1');
    expect(copiesOf(VARIANTS.detailSlip, ctx.user)).toBe('2');
  });
});
