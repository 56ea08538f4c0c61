// The full waybill-printer template: consignment notes (货运单) and sign slips (签收单).
import type { PrintSettings } from '../settings';
import { isMonthlyPayer, type GoodsLine, type WaybillPrintRecord } from '../records';
import { ByteStream, cleanField, measureField } from '../text/bytes';
import { encodeGbk } from '../text/gbk';
import { stringReplace } from '../text/routines';
import {
  ADVERT_FOLLOW,
  ADVERT_SOFTWARE,
  esc,
  isEmptyPart,
  isZero,
  LF,
  qrCode,
  str,
  transferDestination,
  wholePieces,
} from './commands';

export type NoteSettings = Pick<
  PrintSettings,
  'isCutter' | 'isYyk' | 'isPrinttxm' | 'waybillPrinter' | 'supportPhone'
>;

type Kind = 'note' | 'loading' | 'slip';

/**
 * Anything other than "0" and "2" counts as a sign slip. setData looks only at the first record,
 * so a later one in the same print can be of another kind.
 */
function kindOf(isyd: unknown): Kind {
  const k = str(isyd);
  return k === '0' ? 'note' : k === '2' ? 'loading' : 'slip';
}

/**
 * Typed over Kind, so a new kind does not compile until it has a word.
 */
const KIND_WORD: Record<Kind, string> = { note: '货运单', loading: '装载单', slip: '签收单' };

const dashes = (n: number) => '-'.repeat(n);
const blanks = (n: number) => ' '.repeat(n);
const orNone = (v: unknown) => (str(v) === '' ? '暂无' : str(v));

/** Values of one record worked out before its text is built. Field texts are cleaned here. */
function prepare(input: WaybillPrintRecord) {
  // Works on a fresh object, which leaves the caller's record unchanged. Only top-level strings
  // are cleaned in this loop; the goods lines are still the caller's objects, and goodsLine cleans
  // their fields itself.
  const r: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(input)) r[k] = typeof v === 'string' ? cleanField(v) : v;
  const rec = r as WaybillPrintRecord;
  const kind = kindOf(rec.isyd);
  const group = str(rec.groupname);
  // An empty short name falls back to the group name; a note uses the sender's short name and a
  // slip the receiver's.
  const title =
    kind === 'note' ? str(rec.shortName) || group : kind === 'slip' ? str(rec.endShortName) || group : group;
  // Null means no transfer. From 广州, the destination 广州转长沙 gives 长沙; from 深圳 the whole text stays.
  const via = transferDestination(rec.departureplace, rec.destination);
  const destination = via ?? str(rec.destination);
  // A district replaces the destination in the route only; the outlet line keeps the destination.
  const routeEnd = str(rec.childcityname) || destination;
  const last5 = str(rec.checknumber).slice(-5);
  // Sets the last two of the final five characters apart: 2024030100123 gives 00123 and prints as
  // "001 23".
  const shortNumber = last5.slice(0, -2) + ' ' + last5.slice(-2);
  const goods: GoodsLine[] = Array.isArray(rec.goodlist) ? rec.goodlist : [];
  const pieces = goods.reduce((n, g) => n + wholePieces(g?.goodnumber), 0);
  // A monthly payer overrides whatever `payway` says, and the fee run relies on this value too.
  const monthly = isMonthlyPayer(rec.isyj);
  const payway = monthly ? '月结' : str(rec.payway);
  return {
    rec,
    kind,
    title,
    transfer: via !== null,
    destination,
    routeEnd,
    shortNumber,
    goods,
    pieces,
    monthly,
    payway,
  };
}

type Prepared = ReturnType<typeof prepare>;

/**
 * Prints one goods line in four columns: name, pieces, packing and volume/weight. Name and packing
 * are cut to seven characters before padding so that a long text cannot push the later columns
 * aside.
 */
function goodsLine(s: ByteStream, g: GoodsLine): void {
  const name = cleanField(g?.goodname);
  const count = cleanField(g?.goodnumber);
  const pack = cleanField(g?.bzlx);
  s.raw(...esc.mode(8), ...esc.align(0))
    .text(stringReplace(name.slice(0, 7), 7))
    .raw(...esc.moveRight(20));
  // Without a count the position moves on by 80 instead, to leave room where the number would
  // stand.
  if (count !== '') s.raw(...esc.size(1), ...esc.align(0)).text(stringReplace(count, 4));
  else s.raw(...esc.moveRight(80));
  s.raw(...esc.moveRight(20), ...esc.size(0), ...esc.mode(0), ...esc.align(0));
  s.text(stringReplace(pack.slice(0, 7), 7)).raw(...esc.moveRight(20));
  // One non-zero measure is enough to print both, with 0 for the other: volume 1.2 and weight 0.5
  // give 1.2/0.5, a weight alone gives 0/0.5.
  if (!isZero(g?.zl) || !isZero(g?.tj)) {
    const tj = isZero(g?.tj) ? '0' : measureField(g?.tj);
    const zl = isZero(g?.zl) ? '0' : measureField(g?.zl);
    s.raw(...esc.align(0)).text(tj + '/' + zl);
  }
  s.raw(LF, ...esc.size(1), ...esc.align(0));
}

/** The fee items, one after another; the printer wraps them. */
function feeRun(s: ByteStream, p: Prepared): void {
  const r = p.rec;
  // Tests the worked-out payment method, so a monthly payer whose record says 组合付 is not treated
  // as combined.
  const combined = p.payway === '组合付';
  const item = (label: string, v: unknown, n: number) => s.text(label + stringReplace(str(v), n));
  // Freight is printed even when it is zero. For a combined payment it shows 0, since the parts
  // that follow carry the amounts.
  item('运费：', isZero(r.yf) || combined ? '0' : r.yf, 5);
  if (combined) {
    if (!isEmptyPart(r.zhxf)) {
      // Going through Number drops trailing zeros, so "10.50" prints as 10.5; text that is not a
      // number is printed as it came.
      const cash = Number(r.zhxf);
      item('现付：', Number.isFinite(cash) ? String(cash) : r.zhxf, 5);
    }
    if (!isEmptyPart(r.zhdf)) item('到付：', r.zhdf, 5);
    if (!isEmptyPart(r.zhhfk)) item('回付：', r.zhhfk, 5);
  }
  if (!isZero(r.bxf)) item('保险费：', r.bxf, 4);
  if (!isZero(r.valuestatements)) item('价值声明：', r.valuestatements, 3);
  // Advance and transfer fee share one place, and the advance wins: with 5 and 9 only 垫付费 5
  // appears.
  if (!isZero(r.dfk)) item('垫付费：', r.dfk, 4);
  else if (!isZero(r.zzf)) item('中转费：', r.zzf, 4);
  if (!isZero(r.shf)) item('送货费：', r.shf, 4);
  if (!isZero(r.zxf)) item('装卸费：', r.zxf, 4);
  if (!isZero(r.cdfs)) item('叉吊费：', r.cdfs, 4);
  if (!isZero(r.other)) item('其他：', r.other, 5);
}

function qrBlock(s: ByteStream, r: WaybillPrintRecord, settings: NoteSettings): void {
  const ticket = str(r.setQrcode);
  // The device name is tested first, so this printer gets the line feed whatever the QR setting or
  // ticket says.
  if (settings.waybillPrinter?.devicename === 'Printer001') {
    s.raw(LF);
  } else if (settings.isPrinttxm && ticket !== '') {
    s.raw(...esc.align(1));
    qrCode(s, encodeGbk(ticket));
  }
  // Runs after every branch, so the text that follows starts from the same size and mode with or
  // without a code.
  s.raw(...esc.size(0), ...esc.mode(8));
}

/** One copy of one record (the steps of the note in order). */
export function noteCopy(input: WaybillPrintRecord, settings: NoteSettings): Uint8Array {
  // Everything below reads the prepared values. Size, mode and alignment stay in force in the
  // printer until changed, so moving a block also changes how its neighbours look.
  const p = prepare(input);
  const r = p.rec;
  const s = new ByteStream(2048);
  // Line spacing: ESC 2 takes no value, so nothing follows it.
  s.raw(...esc.defaultSpacing);
  // Title and kind.
  s.raw(...esc.align(1), ...esc.size(34)).text(p.title);
  s.raw(...esc.mode(0), ...esc.size(0))
    .text(KIND_WORD[p.kind])
    .raw(LF);
  if (p.monthly)
    s.raw(...esc.align(1), ...esc.size(25))
      .text('(月结)')
      .raw(LF);
  // Route.
  s.raw(...esc.align(1), ...esc.size(25), ...esc.align(1), LF, ...esc.size(17));
  s.text(str(r.departureplace) + '->' + p.routeEnd);
  s.raw(LF, ...esc.align(0), ...esc.size(0), ...esc.mode(0));
  // Number and pieces, clerk and time.
  s.text('运单号：')
    .raw(...esc.size(25))
    .text(p.shortNumber + '-' + p.pieces);
  s.raw(...esc.size(0), LF, ...esc.mode(0));
  // Dropping two characters shortens the year: 2024-03-01 09:05:03 prints as 24-03-01 09:05:03.
  s.text('开单人：' + str(r.createuser) + '; ' + str(r.creattime).slice(2));
  s.raw(LF, ...esc.size(1))
    .text(dashes(41))
    .raw(...esc.size(0), LF);
  // Outlets.
  s.text(str(r.departureplace) + '：' + orNone(r.sendwdPhone) + blanks(2) + orNone(r.sendwdAddr));
  s.raw(...esc.mode(0), LF, ...esc.mode(8));
  s.text(p.destination + '：').text(orNone(r.takewdPhone));
  // For a transfer the outlet line stops after the phone.
  if (!p.transfer) s.text(blanks(2) + orNone(r.takewdAddr));
  s.raw(...esc.mode(0), LF, ...esc.size(0), ...esc.align(0), ...esc.size(1)).text(dashes(41));
  s.raw(...esc.size(0), ...esc.size(1), LF);
  // Receiver.
  s.raw(...esc.mode(8), ...esc.size(1)).text(
    '收货人：' + stringReplace(str(r.pickname).slice(0, 6), 6) + blanks(2),
  );
  s.raw(...esc.size(25), ...esc.charSpacing1).text(orNone(r.pickPhone));
  s.raw(...esc.size(0), LF, ...esc.mode(0), ...esc.size(0));
  if (str(r.addressindetail) !== '')
    s.raw(...esc.align(0))
      .text('收件地址：' + str(r.addressindetail))
      .raw(LF);
  s.raw(...esc.size(1))
    .text(dashes(41))
    .raw(LF, ...esc.size(0));
  // Sender.
  s.text('发件人：' + stringReplace(str(r.sendername), 6) + blanks(2));
  s.raw(...esc.size(25), ...esc.charSpacing1)
    .text(str(r.sendphone))
    .raw(...esc.size(0));
  if (str(r.idcard) !== '') s.raw(LF).text('发件人身份证号：' + str(r.idcard));
  // The dashed line needs both the sender's name and phone; if either is missing a plain line feed
  // ends the block.
  if (str(r.sendername) !== '' && str(r.sendphone) !== '') {
    s.raw(LF, ...esc.size(1))
      .text(dashes(44))
      .raw(...esc.size(0), LF);
  } else {
    s.raw(LF);
  }
  // Goods.
  s.text('货物名称' + blanks(6))
    .raw(...esc.moveRight(20))
    .text('件数(件)')
    .raw(...esc.moveRight(20));
  s.text('包装方式' + blanks(6))
    .raw(...esc.moveRight(20))
    .text('方/吨' + blanks(1))
    .raw(LF);
  s.raw(...esc.size(1), ...esc.mode(8), ...esc.align(0));
  for (const g of p.goods) goodsLine(s, g);
  s.raw(...esc.size(1))
    .text(dashes(44))
    .raw(...esc.mode(0), LF, ...esc.mode(0), ...esc.size(0));
  // Payment and pick-up.
  s.text('付款方式：')
    .raw(...esc.size(1))
    .text(p.payway + blanks(4))
    .raw(...esc.size(0));
  s.text('取货方式：')
    .raw(...esc.size(1))
    .text(str(r.pickway))
    .raw(...esc.size(0), LF);
  s.raw(...esc.size(1))
    .text(dashes(44))
    .raw(...esc.mode(0), ...esc.mode(0), LF);
  // Fees.
  s.raw(...esc.mode(8), ...esc.size(1));
  feeRun(s, p);
  s.raw(...esc.mode(0), ...esc.mode(0), LF);
  // This separator depends on the record's freight, not on the printed one, so a combined payment
  // with `yf` 120 shows freight 0 and still gets the line.
  if (!isZero(r.yf))
    s.raw(...esc.size(1))
      .text(dashes(44))
      .raw(...esc.mode(0), LF);
  s.raw(...esc.mode(8), ...esc.size(1));
  // The total is printed as the record gives it and is not added up from the fees above.
  if (settings.isYyk) s.text('费用合计：' + str(r.allmoney) + blanks(6));
  if (!isZero(r.dsk))
    s.raw(...esc.moveRight(20))
      .text('代收款：')
      .raw(...esc.size(1))
      .text(str(r.dsk));
  s.raw(...esc.size(0), LF, LF, ...esc.size(1), ...esc.align(1));
  // Needs both a collection amount and an advance, and is left off sign slips.
  if (p.kind !== 'slip' && !isZero(r.dsk) && !isZero(r.dfk)) s.text('凭此联兑换代收款').raw(LF, LF);
  // Signature, remark, QR code.
  s.raw(...esc.align(0), ...esc.size(0))
    .text('客户签字：' + '_'.repeat(19) + blanks(3))
    .raw(LF);
  if (str(r.remarks) !== '') {
    s.raw(...esc.mode(8))
      .text('备注：' + str(r.remarks))
      .raw(...esc.mode(0), ...esc.size(1), LF);
  }
  // Only the boolean true counts; with anything else the whole block is skipped, including the
  // line feed for Printer001.
  if (r.isPrint === true) qrBlock(s, r, settings);
  s.raw(...esc.align(0));
  if (str(r.searhphone) !== '') s.text(str(r.searhphone)).raw(LF);
  if (str(r.printoutinfo) !== '')
    s.raw(...esc.size(0))
      .text(str(r.printoutinfo))
      .raw(...esc.size(0), LF);
  // Advert and feed.
  s.raw(...esc.mode(8), ...esc.align(1))
    .text(ADVERT_FOLLOW)
    .raw(LF);
  // The phone comes from the settings, which prepare does not touch, so it is cleaned here.
  s.text(ADVERT_SOFTWARE + cleanField(settings.supportPhone));
  s.raw(...esc.mode(0), ...esc.align(0), LF, LF, LF, LF);
  // With the cutter on, each copy carries its own cut. buildNotes adds one only when the setting
  // is off, so the two never double up: three copies give three cuts here, or a single one there.
  if (settings.isCutter) s.raw(...esc.cut);
  return s.toBytes();
}

/**
 * The full template over the records of one call: each record's text `copies` times, and with the
 * cutter setting off one cut after the copies of each record. Copies are 1 to 4 (checked by the
 * caller). Records are not changed.
 */
export function buildNotes(
  records: WaybillPrintRecord[],
  copies: number,
  settings: NoteSettings,
): Uint8Array {
  const s = new ByteStream(4096 * Math.max(1, records.length * copies));
  for (const record of records) {
    // Built once per record and then repeated, so all copies are byte for byte the same.
    const copy = noteCopy(record, settings);
    for (let i = 0; i < copies; i++) s.bytes(copy);
    if (!settings.isCutter) s.raw(...esc.cut);
  }
  return s.toBytes();
}
