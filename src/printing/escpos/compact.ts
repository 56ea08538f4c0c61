// Compact prints after loading a car: one short print per waybill, or one combined list.
import type { PrintSettings } from '../settings';
import type { GoodsLine, WaybillPrintRecord } from '../records';
import { ByteStream, cleanField, measureField } from '../text/bytes';
import { decimalSum } from '../../common/decimal';
import { yuanSum } from '../../common/money';
import {
  ADVERT_FOLLOW,
  ADVERT_SOFTWARE,
  esc,
  isEmptyPart,
  isZero,
  LF,
  num,
  str,
  transferDestination,
  wholePieces,
} from './commands';

export type CompactSettings = Pick<PrintSettings, 'isCutter' | 'supportPhone'>;

const f = (v: unknown) => cleanField(v);
/**
 * A `goodlist` that is not an array counts as no goods, so the sums and loops need no check.
 */
const goodsOf = (r: WaybillPrintRecord): GoodsLine[] => (Array.isArray(r.goodlist) ? r.goodlist : []);

/**
 * A Chinese character takes two bytes in GBK, so this is 9 + 14 + 2 + 9 + 13 = 47 bytes, as long
 * as the 47 dashes that end a block.
 */
export const SIGNATURES = '司机签字:' + '_'.repeat(14) + '  ' + '门店签字:' + '_'.repeat(13);

/** The header; `destination` and `charge` are the first record's, F, W and V as each print says. */
function header(
  s: ByteStream,
  o: {
    time: string;
    destination: unknown;
    charge: unknown;
    F: unknown;
    W: unknown;
    V: unknown;
    combined: boolean;
  },
): void {
  s.raw(LF, ...esc.align(0))
    .text('打印时间：' + o.time)
    .raw(LF);
  s.text('到站：' + f(o.destination)).raw(LF);
  s.text('运输费：' + f(o.charge)).raw(LF);
  s.text('合计：运费：' + f(o.F) + '，重量:' + f(o.W) + '，体积:' + f(o.V));
  s.raw(...esc.align(0), LF);
  if (o.combined)
    s.raw(...esc.size(25))
      .text('-'.repeat(24))
      .raw(...esc.size(8), LF);
  else
    s.raw(...esc.size(0))
      .text('-'.repeat(47))
      .raw(...esc.size(8), LF);
}

/** The block of one waybill. `r` is the call's own copy; its transfer rewrite is made here. */
function block(s: ByteStream, r: WaybillPrintRecord, decimalPieces: boolean): void {
  s.raw(...esc.align(0), ...esc.size(25));
  const via = transferDestination(r.departureplace, r.destination);
  // From 长沙, "长沙转武汉" becomes "武汉"; any other first part leaves the text whole. This overwrites the
  // record, so callers must pass a copy.
  if (via !== null) r.destination = via;
  s.text(f(r.departureplace) + '->' + f(r.destination) + '  ');
  const goods = goodsOf(r);
  // Pieces "1.5" and "2" give 3.5 in the combined print, but 1 + 2 = 3 in the per-waybill one.
  const pieces = decimalPieces
    ? decimalSum(goods.map((g) => g?.goodnumber))
    : goods.reduce((n, g) => n + wholePieces(g?.goodnumber), 0);
  s.raw(...esc.size(0)).text(f(r.checknumber).slice(-6) + '-' + pieces);
  s.text('   ' + f(r.pickname).slice(0, 6)).raw(LF, LF);
  for (const g of goods) {
    s.text(f(g?.goodname).slice(0, 4) + ' ').raw(...esc.moveRight(20));
    // A missing type or weight moves the print position 85 units, so its place stays blank. A
    // missing volume moves nothing, and the phone follows directly.
    if (f(g?.bzlx) !== '') s.text(f(g?.bzlx).slice(0, 4) + ' ');
    else s.raw(...esc.moveRight(85));
    s.raw(...esc.moveRight(20));
    if (!isZero(g?.zl)) s.text(measureField(g?.zl) + '吨 ');
    else s.raw(...esc.moveRight(85));
    if (!isZero(g?.tj)) s.text(measureField(g?.tj) + '方 ');
    s.text(f(r.pickPhone)).raw(LF);
  }
  s.raw(...esc.boldOn);
  if (str(r.payway) === '组合付') {
    const part = (v: unknown) => (isEmptyPart(v) ? '0' : f(v));
    // Cash due is `zhxf` plus `xxf`: 30 and 5 print as 35. Absent or empty parts enter the sum as
    // 0.
    const cash = yuanSum([isEmptyPart(r.zhxf) ? 0 : r.zhxf, isEmptyPart(r.xxf) ? 0 : r.xxf]);
    s.text('现付应收：' + cash + ' 到付应收：' + part(r.zhdf) + ' 回付应收：' + part(r.zhhfk));
  } else {
    s.text(f(r.payway) + '应收：' + (isZero(r.yf) ? '0' : f(r.yf)));
  }
  s.raw(...esc.size(1))
    .text('  代收款：' + (isZero(r.dsk) ? '' : f(r.dsk)))
    .raw(...esc.size(0), LF);
  s.text('-'.repeat(47)).raw(LF);
}

function closing(s: ByteStream, settings: CompactSettings): void {
  s.raw(LF)
    .text(SIGNATURES)
    .raw(LF, ...esc.mode(8))
    .text(ADVERT_FOLLOW)
    .raw(LF);
  // Mode 0 also ends the emphasis that `block` switches on and leaves on, so the next copy does
  // not begin in bold.
  s.text(ADVERT_SOFTWARE + f(settings.supportPhone)).raw(...esc.mode(0), LF);
}

/**
 * Keeps the destination rewrite of `block` out of the caller's records. The copy is shallow: goods
 * lines stay shared and must only be read.
 */
const copyOf = (records: WaybillPrintRecord[]) => records.map((r) => ({ ...r }));

/** One send per waybill: header, block and closing (with its cut), `copies` times. */
export function buildCompactEach(
  input: WaybillPrintRecord[],
  copies: number,
  settings: CompactSettings,
  time: string,
): Uint8Array[] {
  const records = copyOf(input);
  const first = records[0];
  return records.map((r) => {
    const one = new ByteStream(1024);
    const goods = goodsOf(r);
    header(one, {
      time,
      destination: first?.destination,
      charge: first?.charge,
      F: num(r.yf),
      W: measureField(decimalSum(goods.map((g) => g?.zl))),
      V: measureField(decimalSum(goods.map((g) => g?.tj))),
      combined: false,
    });
    block(one, r, false);
    closing(one, settings);
    // Added before the bytes are repeated, so each copy gets its own cut: two waybills at 3 copies
    // make 2 sends with 3 cuts each.
    if (settings.isCutter) one.raw(...esc.cut);
    const copy = one.toBytes();
    const s = new ByteStream(copy.length * copies);
    for (let i = 0; i < copies; i++) s.bytes(copy);
    return s.toBytes();
  });
}

/** One send for all waybills: header, every block and the closing, `copies` times, then the cut. */
export function buildCompactCombined(
  input: WaybillPrintRecord[],
  copies: number,
  settings: CompactSettings,
  time: string,
): Uint8Array {
  const records = copyOf(input);
  const first = records[0];
  const one = new ByteStream(1024 * Math.max(1, records.length));
  // Freight is summed over the records, while weight and volume are the first record's own totals,
  // not sums.
  header(one, {
    time,
    destination: first?.destination,
    charge: first?.charge,
    F: yuanSum(records.map((r) => r.sumcharge0)),
    W: first?.gbzl,
    V: first?.gbtj,
    combined: true,
  });
  for (const r of records) block(one, r, true);
  closing(one, settings);
  const copy = one.toBytes();
  const s = new ByteStream(copy.length * copies + 4);
  for (let i = 0; i < copies; i++) s.bytes(copy);
  // Added after the loop, so 3 copies come out as one strip with a single cut at its end; the 4
  // extra bytes reserved above hold it.
  if (settings.isCutter) s.raw(...esc.cut);
  return s.toBytes();
}
