// Piece labels in TSPL: one label program per physical label, in one of five fixed layouts
// chosen by the stored label size.
import type { GoodsLine, LabelPrintRecord } from '../records';
import type { LabelWh } from '../settings';
import { ByteStream, frameForSend } from '../text/bytes';
import { refuse, type TemplateResult } from './result';
import { tsp } from './tsp';
import {
  billingDate,
  isOn,
  piecesTotal,
  shortNumber,
  sizeKey,
  text,
  transferPlace,
  wholeNumber,
} from './values';

/**
 * Width and height in millimetres joined as text, the same form `sizeKey` yields, so a stored 70
 * and 50 select '7050'.
 */
export type LabelSize = '7570' | '7060' | '7050' | '6050' | '5040';

export const LABEL_SIZE_MESSAGE = '请选择标签尺寸';
export const NO_LABELS_MESSAGE = '请设置标签打印张数';

export interface LabelBatchOptions {
  /** The stored `labelWh` (size, receiver phone, goods names). */
  labelWh: LabelWh | null | undefined;
  /** The login record's `letter`: the own outlet's short code. */
  letter: string | undefined;
}

/** What one label program needs besides its record. */
interface LabelContext {
  /**
   * One context is built per label; within a waybill only `k` and `batchPiece` differ from label
   * to label.
   */
  record: LabelPrintRecord;
  goods: GoodsLine[];
  /** Total pieces of the waybill. */
  total: number;
  /** Number of this label within its waybill, from 1. */
  k: number;
  /** Number of this label within the whole batch, from 1 (75x70 only). */
  batchPiece: number;
  letter: string;
  /**
   * Read by the 75x70 and 50x40 layouts; the grid layouts print the receiver's phone whatever this
   * says.
   */
  withPhone: boolean;
  /**
   * Adds the goods name to each goods line; the 50x40 layout prints no goods lines and does not
   * read it.
   */
  withGoods: boolean;
  labelWh: LabelWh;
}

/**
 * This table is also the list of accepted sizes, since `labelSizeOf` tests membership in it. The
 * grid entries are arrow functions because `GRID` is a const declared further down: reading it
 * while this table is being built would throw, while reading it at call time works.
 */
const LAYOUTS: Record<LabelSize, (c: LabelContext) => string[]> = {
  '7570': layout7570,
  '7060': (c) => gridLayout(c, GRID['7060']),
  '7050': (c) => gridLayout(c, GRID['7050']),
  '6050': (c) => gridLayout(c, GRID['6050']),
  '5040': layout5040,
};

/**
 * Joins the stored width and height and looks the result up in `LAYOUTS`. Missing settings or a
 * size without a layout give undefined, which `buildLabelBatch` turns into a refusal.
 */
export function labelSizeOf(labelWh: LabelWh | null | undefined): LabelSize | undefined {
  const key = sizeKey(labelWh?.labelW, labelWh?.labelH);
  return key in LAYOUTS ? (key as LabelSize) : undefined;
}

/** Labels to print for one waybill: its `printnum` as a whole number, 0 when absent or not a number. */
export function labelCount(record: LabelPrintRecord): number {
  // A negative stored count becomes 0, so "3件" gives 3 labels and "-2" gives none.
  return Math.max(0, wholeNumber(record.printnum));
}

/**
 * The writes of a label batch: a start write of one 0 byte, then one write per label. The first
 * label's write starts with a 0 byte and "CLS"; every further label is its program alone.
 */
export function buildLabelBatch(
  records: readonly LabelPrintRecord[],
  options: LabelBatchOptions,
): TemplateResult {
  const size = labelSizeOf(options.labelWh);
  // A missing `labelWh` already yields no size; the second test is there so that the compiler
  // knows it is present below.
  if (!size || !options.labelWh) return refuse(LABEL_SIZE_MESSAGE);
  const labelWh = options.labelWh;
  const layout = LAYOUTS[size];
  // The start write is in the list from the outset, so a length of 1 means "no label written yet".
  // The three length tests below depend on this; another write added here would break them.
  const jobs: Uint8Array[] = [frameForSend(new Uint8Array(0))];
  // Runs on across waybills, while `k` restarts with each. Two waybills with 2 and 3 labels give
  // `batchPiece` 1 to 5 and `k` 1, 2, 1, 2, 3.
  let batchPiece = 1;
  for (const record of records) {
    const goods = record.goodlist ?? [];
    // The total comes from the goods lines, not from the label count: goods of 3, 4 and 5 pieces
    // with a `printnum` of 2 give two labels that both show 12.
    const total = piecesTotal(goods);
    const count = labelCount(record);
    // A waybill with count 0 adds no writes and does not stop the ones after it.
    for (let k = 1; k <= count; k++) {
      const program = layout({
        record,
        goods,
        total,
        k,
        batchPiece,
        letter: text(options.letter),
        withPhone: isOn(labelWh.labelType),
        withGoods: isOn(labelWh.isHavegoods),
        labelWh,
      });
      const stream = new ByteStream(1024);
      // This "CLS" comes ahead of the first program's SIZE and is in addition to the one `program`
      // writes itself.
      if (jobs.length === 1) stream.ascii(tsp.setCls());
      for (const command of program) stream.text(command);
      // The length is read before the push takes effect, so this test and the one above agree on
      // which label is the first.
      jobs.push(jobs.length === 1 ? frameForSend(stream.toBytes()) : stream.toBytes());
      batchPiece++;
    }
  }
  // Every waybill had count 0. Refusing here keeps the lone start write from being sent as if it
  // were a print job.
  if (jobs.length === 1) return refuse(NO_LABELS_MESSAGE);
  return { ok: true, jobs };
}

/**
 * Wraps the drawing commands of one label. CLS empties the printer's image buffer, so it has to
 * stand before the body, and PRINT has to come last to output what was drawn. It prints one copy
 * because each label carries its own number and therefore needs its own program.
 */
function program(width: number | string, height: number | string, body: string[]): string[] {
  return [
    tsp.setSize(width, height),
    tsp.setGap(10),
    tsp.setDirection(0),
    tsp.setReference(0, 0),
    tsp.setCls(),
    ...body,
    tsp.addPrint(1),
  ];
}

/**
 * The piece count as stored, unlike `piecesTotal`, which takes its leading whole number: "3件" is
 * printed in full and counts as 3.
 */
function goodsPieces(g: GoodsLine): string {
  return text(g.goodnumber);
}

/**
 * The only layout that numbers labels through the batch (`batchPiece`) instead of within the
 * waybill. Without the phone, the receiver's name falls back to `takeaperson` when `pickname` is
 * empty.
 */
function layout7570(c: LabelContext): string[] {
  const r = c.record;
  const destination = text(r.destination);
  // For "长沙转株洲" this is "株洲", drawn large after a "转" mark; a plain "长沙" gives undefined and is
  // drawn whole after a "-".
  const transfer = transferPlace(destination);
  const body = [
    tsp.bar(2, 2, 600, 1),
    tsp.bar(2, 550, 600, 1),
    tsp.bar(2, 2, 1, 550),
    tsp.bar(575, 2, 1, 550),
    tsp.addText(50, 10, 2, 2, `${text(r.groupname)} 货号:${c.batchPiece}`),
    transfer !== undefined ? tsp.addText(245, 80, 2, 2, '转') : tsp.addText(245, 85, 2, 2, '-'),
    tsp.addText(20, 65, 3, 3, c.letter),
    tsp.addText(350, 65, 3, 3, transfer ?? destination),
    tsp.addText(
      20,
      290,
      2,
      2,
      c.withPhone
        ? `收:${text(r.pickname)} ${text(r.pickPhone)}`
        : `收:${text(r.pickname) || text(r.takeaperson)}`,
    ),
    ...c.goods.map((g, i) => {
      // The first nine goods lines fill three rows of three; from the tenth on they all stay on
      // the fourth row, each one column further right. Index 4 lands at x 180, y 400 and index 10
      // at x 180, y 480. Plain division would put index 12 at y 520, on top of the `createuser`
      // line.
      const row = i < 9 ? Math.floor(i / 3) : 3;
      const col = i < 9 ? i % 3 : i - 9;
      const packing = text(g.bzlx);
      const content = c.withGoods
        ? `${text(g.goodname)}(${packing})${goodsPieces(g)} `
        : `${packing}${goodsPieces(g)}  `;
      return tsp.addText(10 + 170 * col, 360 + 40 * row, 1, 1, content);
    }),
    tsp.addText(20, 170, 5, 5, `${shortNumber(r.checknum)}-${c.total}`),
    tsp.addText(100, 490, 1, 1, `总件数:${c.total} 货物种类:${c.goods.length}`),
    tsp.addText(50, 520, 1, 1, `开单人:${text(r.createuser)} ${text(r.creattime)}`),
  ];
  return program(75, 70, body);
}

/**
 * x, y, width and height, in the argument order of `tsp.bar`.
 */
type Bar = readonly [number, number, number, number];
type At = readonly [number, number];

/**
 * What differs between the three sizes that `gridLayout` draws. `width` and `height` are
 * millimetres for the SIZE command; positions and bars are in printer dots.
 */
interface GridSpec {
  width: number;
  height: number;
  /**
   * The ruled lines: a height of 2 makes a horizontal one, a width of 2 a vertical one. They are
   * independent of the text positions, so moving a field may mean moving its lines too.
   */
  bars: readonly Bar[];
  datePiece: At;
  /** 60x50 prints "开单" and "货号" without colons. */
  colons: boolean;
  number: At;
  receiverMark: At;
  /** The sender lines; 70x60 only. */
  sender?: { mark: At; outlet: At };
  /**
   * Top of the first goods row; `gridLayout` adds 30 for each further row.
   */
  goodsY: number;
  remark: At;
  queryPhone: At;
  payDelivery: At;
  /** 60x50 prints payment and delivery way without the blank between them. */
  payBlank: boolean;
  /**
   * `cell` is the width of one QR module, so it scales the whole code.
   */
  qr: { at: At; cell: number };
  caption: { at: At; vertical: boolean };
}

/**
 * The 70x60 size has an extra band for the sender between its lines at y 180 and 235, so its goods
 * start at 250; the other two start them at 185, right under the line at 180.
 */
const GRID: Record<'7060' | '7050' | '6050', GridSpec> = {
  '7060': {
    width: 70,
    height: 60,
    bars: [
      [2, 2, 600, 2],
      [2, 60, 600, 2],
      [2, 120, 600, 2],
      [2, 180, 600, 2],
      [2, 235, 600, 2],
      [2, 420, 350, 2],
      [2, 470, 600, 2],
      [2, 2, 2, 470],
      [240, 2, 2, 120],
      [70, 120, 2, 115],
      [345, 240, 2, 300],
      [560, 2, 2, 470],
    ],
    datePiece: [250, 20],
    colons: true,
    number: [250, 70],
    receiverMark: [20, 125],
    sender: { mark: [20, 185], outlet: [80, 195] },
    goodsY: 250,
    remark: [10, 430],
    queryPhone: [120, 430],
    payDelivery: [345, 250],
    payBlank: true,
    qr: { at: [405, 320], cell: 5 },
    caption: { at: [405, 450], vertical: false },
  },
  '7050': {
    width: 70,
    height: 50,
    bars: [
      [2, 2, 600, 2],
      [2, 60, 600, 2],
      [2, 120, 600, 2],
      [2, 180, 600, 2],
      [2, 345, 345, 2],
      [2, 397, 600, 2],
      [2, 2, 2, 470],
      [240, 2, 2, 120],
      [68, 125, 2, 55],
      [345, 180, 2, 400],
      [560, 2, 2, 480],
    ],
    datePiece: [250, 20],
    colons: true,
    number: [250, 70],
    receiverMark: [20, 125],
    goodsY: 185,
    remark: [10, 360],
    queryPhone: [120, 360],
    payDelivery: [345, 183],
    payBlank: true,
    qr: { at: [355, 235], cell: 5 },
    caption: { at: [548, 245], vertical: true },
  },
  '6050': {
    width: 60,
    height: 50,
    bars: [
      [2, 2, 480, 2],
      [2, 60, 480, 2],
      [2, 120, 600, 2],
      [2, 180, 600, 2],
      [2, 340, 300, 2],
      [2, 397, 600, 2],
      [2, 2, 2, 470],
      [220, 2, 2, 120],
      [68, 125, 2, 55],
      [300, 180, 2, 400],
      [480, 2, 2, 480],
    ],
    datePiece: [220, 20],
    colons: false,
    number: [220, 70],
    receiverMark: [10, 125],
    goodsY: 185,
    remark: [10, 360],
    queryPhone: [120, 360],
    payDelivery: [295, 183],
    payBlank: false,
    qr: { at: [310, 250], cell: 4 },
    caption: { at: [468, 245], vertical: true },
  },
};

function gridLayout(c: LabelContext, s: GridSpec): string[] {
  const r = c.record;
  const first = c.goods[0];
  // The first goods line's own waybill number wins over the record's when it is filled in; the
  // other layouts use `checknum` alone. "261228000001" with 12 pieces is printed as "00001-12".
  const number = shortNumber(first && text(first.checknumber) !== '' ? first.checknumber : r.checknum);
  const date = billingDate(r.creattime);
  const t = (at: At, scale: number, content: string) => tsp.addText(at[0], at[1], scale, scale, content);
  const body = [
    ...s.bars.map(([x, y, w, h]) => tsp.bar(x, y, w, h)),
    t([5, 10], 2, text(r.groupname)),
    t(s.datePiece, 1, s.colons ? `开单:${date}货号:${c.k}` : `开单${date}货号${c.k}`),
    t([5, 70], 2, `${c.letter}-${text(r.takename)}`),
    t(s.number, 2, `${number}-${c.total}`),
    t(s.receiverMark, 2, '收'),
    t([80, 128], 1, `${text(r.pickname)} ${text(r.pickPhone)}`),
    t([80, 152], 1, text(r.pickaddress)),
    ...(s.sender ? [t(s.sender.mark, 2, '寄'), t(s.sender.outlet, 1, text(r.sendwdAddr))] : []),
    ...c.goods.map((g, i) => {
      // Goods run in two columns, even indexes at x 10 and odd ones at x 195. Index 3 on the 70x50
      // label lands at x 195, y 215.
      const content = c.withGoods
        ? `${text(g.goodname)} ${goodsPieces(g)}(${text(g.bzlx)})`
        : `${text(g.bzlx)} ${goodsPieces(g)}`;
      return t([i % 2 === 0 ? 10 : 195, s.goodsY + 30 * Math.floor(i / 2)], 1, content);
    }),
    t(s.remark, 1, text(r.remarks)),
    t(s.queryPhone, 1, text(r.searhphone)),
    t(s.payDelivery, 2, `${text(r.payway)}${s.payBlank ? ' ' : ''}${text(r.pickway)}`),
    tsp.setQrcode(s.qr.at[0], s.qr.at[1], 'L', s.qr.cell, 'A', text(r.setQrcode)),
    s.caption.vertical
      ? tsp.addVText(s.caption.at[0], s.caption.at[1], 1, 1, '微信扫码查货')
      : tsp.addText(s.caption.at[0], s.caption.at[1], 1, 1, '微信扫码查货'),
  ];
  return program(s.width, s.height, body);
}

/**
 * The smallest label has no lines, goods or QR code.
 */
function layout5040(c: LabelContext): string[] {
  const r = c.record;
  // A transfer shows the transfer place as the route's end.
  const takename = transferPlace(r.destination) ?? text(r.takename);
  const route = `${c.letter}-${takename}`;
  const number = `${shortNumber(r.checknum)}-${c.total}`;
  const head = tsp.addText(50, 10, 1, 1, `${text(r.groupname)} ${billingDate(r.creattime)} 货号:${c.k}`);
  // Without the phone line the number moves down from y 120 to 160 and the name from 200 to 260,
  // the place the phone would take.
  const body = c.withPhone
    ? [
        head,
        tsp.addText(20, 45, 3, 3, route),
        tsp.addText(20, 120, 3, 3, number),
        tsp.addText(20, 200, 2, 2, text(r.pickname)),
        tsp.addText(20, 260, 2, 2, text(r.pickPhone)),
      ]
    : [
        head,
        tsp.addText(20, 45, 3, 3, route),
        tsp.addText(20, 160, 3, 3, number),
        tsp.addText(20, 260, 2, 2, text(r.pickname)),
      ];
  // The 50x40 size is written as stored; it joins to "5040", so it holds digits only.
  return program(text(c.labelWh.labelW), text(c.labelWh.labelH), body);
}
