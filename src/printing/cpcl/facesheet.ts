// Face-sheet mode: one CPCL printer prints the waybill pages ("面单") and the piece labels on
// 75 x 70 mm labels. The label pages follow the waybill pages after a pause.
import { isMonthlyPayer, type GoodsLine, type LabelPrintRecord, type WaybillPrintRecord } from '../records';
import type { LabelWh } from '../settings';
import { cleanField } from '../text/bytes';
import { encodeGbk } from '../text/gbk';
import { NO_LABELS_MESSAGE, labelCount } from '../tspl/labels';
import { refuse, type TemplateResult } from '../tspl/result';
import { isOn, piecesTotal, shortNumber, sizeKey, text, wholeNumber } from '../tspl/values';

export const FACE_SHEET_SIZE_MESSAGE = '请选择标签规格';
export const NO_COPIES_MESSAGE = '请设置打印连数';
export const NOTHING_TO_PRINT_MESSAGE = '没有需要打印的运单或标签';
/** The face sheet's own indicators: while its waybill pages go out, then its label pages. */
export const WAYBILL_PAGES_WAITING = '正在打印运单...';
export const LABEL_PAGES_WAITING = '正在打印标签...';
/** The pause between the waybill pages and the label pages, also when only labels are printed. */
export const LABEL_PAUSE_MS = 1000;

export interface FaceSheetOptions {
  /** The stored `labelWh`: size (must be 75 x 70), goods names, receiver phone. */
  labelWh: LabelWh | null | undefined;
  /** The login record's `letter`: the own outlet's short code. */
  letter: string | undefined;
  /** Copies of each waybill page; 0, empty or absent prints no waybill page. */
  printnum: unknown;
}

const CRLF = '\r\n';
/** A field as it may stand in a CPCL line: absent is empty, control characters removed. */
const f = (v: unknown): string => cleanField(v);
const textLine = (size: number, x: number, y: number, data: string) => `TEXT 24 ${size} ${x} ${y} ${data} `;
const PAGE_END = ['ENDQR', 'FORM ', ' PRINT '];

/** A fee is printed when it is present, not empty and not 0 as a number. */
const nonZero = (v: unknown) => text(v).trim() !== '' && Number(v) !== 0;

/**
 * The writes of a face-sheet print: the waybill pages of every waybill (each repeated `printnum`
 * times) in one write, then, after `LABEL_PAUSE_MS`, the label pages of every label record in one
 * write. Written to the link in groups of 20 bytes, as the printer takes them.
 */
export function buildFaceSheet(
  waybills: readonly WaybillPrintRecord[] | undefined,
  labels: readonly LabelPrintRecord[] | undefined,
  options: FaceSheetOptions,
): TemplateResult {
  const labelWh = options.labelWh;
  if (sizeKey(labelWh?.labelW, labelWh?.labelH) !== '7570' || !labelWh)
    return refuse(FACE_SHEET_SIZE_MESSAGE);
  const withGoods = isOn(labelWh.isHavegoods);
  const jobs: Uint8Array[] = [];
  const pauseBeforeMs: number[] = [];
  const waitingTexts: string[] = [];
  const skipped: string[] = [];

  if (waybills && waybills.length > 0) {
    const copies = Math.max(0, wholeNumber(options.printnum));
    const lines: string[] = [];
    for (const w of waybills) {
      const page = waybillPage(w, { withGoods, labelWidth: Number(labelWh.labelW) });
      for (let c = 0; c < copies; c++) lines.push(...page);
    }
    if (lines.length > 0) {
      jobs.push(encodeLines(lines));
      pauseBeforeMs.push(0);
      waitingTexts.push(WAYBILL_PAGES_WAITING);
    } else skipped.push(NO_COPIES_MESSAGE);
  }

  if (labels && labels.length > 0) {
    const lines: string[] = [];
    for (const record of labels) {
      for (let c = 1; c <= labelCount(record); c++) {
        lines.push(
          ...labelPage(record, c, {
            withGoods,
            withPhone: isOn(labelWh.labelType),
            letter: f(options.letter),
          }),
        );
      }
    }
    if (lines.length > 0) {
      jobs.push(encodeLines(lines));
      pauseBeforeMs.push(LABEL_PAUSE_MS);
      waitingTexts.push(LABEL_PAGES_WAITING);
    } else skipped.push(NO_LABELS_MESSAGE);
  }

  if (jobs.length === 0) return refuse(skipped[0] ?? NOTHING_TO_PRINT_MESSAGE);
  return { ok: true, jobs, pauseBeforeMs, waitingTexts, ...(skipped[0] ? { notice: skipped[0] } : {}) };
}

function encodeLines(lines: string[]): Uint8Array {
  return encodeGbk(lines.map((l) => l + CRLF).join(''));
}

/** Goods text of one goods line, as the waybill and the label pages print it. */
function goodsText(g: GoodsLine, withGoods: boolean): string {
  const packing = f(g.bzlx);
  return withGoods ? `${f(g.goodname)}(${packing})${f(g.goodnumber)}  ` : `${packing}${f(g.goodnumber)}  `;
}

/** Goods cells: two to a row for the first ten lines, every further line in the sixth row. */
function goodsCells(goods: readonly GoodsLine[], rowsY: readonly number[], withGoods: boolean): string[][] {
  return goods.map((g, k) => {
    const row = k < 10 ? Math.floor(k / 2) : 5;
    const x = k < 10 ? 10 + 260 * (k % 2) : 10 + 260 * (k - 10);
    return [textLine(row === 0 ? 0 : 10, x, rowsY[row]!, goodsText(g, withGoods))];
  });
}

const WAYBILL_ROWS = [350, 380, 410, 440, 470, 500];
const LABEL_ROWS = [315, 345, 375, 405, 435, 465];

/** Destination, end outlet and transfer part of a waybill page. */
export function routeParts(destination: string, departureplace: string) {
  let dest = destination;
  const parts = dest.split('转');
  // Billed from the first city of a transfer: the waybill goes on to its last part.
  if (parts.length > 1 && parts[0] === departureplace && parts[1] !== '') dest = parts[parts.length - 1]!;
  const after = dest.split('转');
  if (after.length > 1 && after[0] !== '') {
    return { destination: dest, endOutlet: after[after.length - 2]!, transfer: `转${after[1]}` };
  }
  return { destination: dest, endOutlet: dest, transfer: '' };
}

interface Fee {
  name: string;
  value: unknown;
  /** x step of this column: 100 for the on-arrival and on-return parts of a combined payment. */
  step: number;
}

function feeColumns(w: WaybillPrintRecord): Fee[] {
  const fees: Fee[] = [];
  const payway = f(w.payway);
  const printType = f(w.printType);
  if (payway === '组合付') {
    if (nonZero(w.zhxf)) fees.push({ name: '现付', value: w.zhxf, step: 90 });
    if (nonZero(w.zhdf)) fees.push({ name: '到付', value: w.zhdf, step: 100 });
    if (nonZero(w.zhhfk)) fees.push({ name: '回付', value: w.zhhfk, step: 100 });
  } else if (nonZero(w.yf) && (payway !== '到付' || printType === 'sign' || printType === 'yundanDH')) {
    fees.push({ name: '运费', value: w.yf, step: 90 });
  }
  const rest: [string, unknown][] = [
    ['中转费', w.zzf],
    ['保价费', w.bxf],
    ['送货费', w.shf],
    ['板车费', w.zxf],
    ['叉吊费', w.cdfs],
    ['垫付费', w.dfk],
    ['其他', w.other],
  ];
  for (const [name, value] of rest) if (nonZero(value)) fees.push({ name, value, step: 90 });
  return fees;
}

function waybillPage(w: WaybillPrintRecord, o: { withGoods: boolean; labelWidth: number }): string[] {
  const goods = w.goodlist ?? [];
  const departure = f(w.departureplace);
  const route = routeParts(f(w.destination), departure);
  const payway = f(w.payway);
  const printType = f(w.printType);
  const fees = feeColumns(w);
  const feeX = fees.map((fee, n) => 10 + fee.step * n);
  const showTotal =
    payway !== '到付' || printType === 'sign' || printType === 'signtable-copy' || printType === 'yundanDH';
  const transferX = 10 + 43 * (departure.length + route.endOutlet.length + 1);
  return [
    '! 0 600 520 550 1 ',
    'BOX 0 0 560 545 2 ',
    'LINE 0 40 560 40 1 ',
    'LINE 0 80 560 80 1 ',
    'LINE 0 118 560 115 1 ',
    'LINE 0 170 560 170 1 ',
    'LINE 0 235 560 235 1 ',
    'LINE 0 340 560 340 1 ',
    'LINE 0 500 560 500 1 ',
    'SETMAG 1 1',
    'SETBOLD 1',
    textLine(0, 10, 10, f(w.groupname)),
    textLine(0, 250, 10, f(w.creattime)),
    textLine(60, 10, 50, `收货:${f(w.pickname)}${f(w.pickPhone)}`),
    textLine(120, 280, 50, `发货:${f(w.sendername)}${f(w.sendphone)}`),
    textLine(150, 10, 90, `${departure} ${f(w.sendwdPhone)}`),
    textLine(200, o.labelWidth * 4, 90, `${route.destination} ${f(w.takewdPhone)}`),
    ...goodsCells(goods, WAYBILL_ROWS, o.withGoods).flat(),
    'SETMAG 2 2',
    textLine(250, 10, 125, `${departure}-${route.endOutlet}`),
    'SETMAG 1 1',
    'SETBOLD 1',
    textLine(250, transferX, 145, route.transfer),
    'SETMAG 2 2',
    'SETBOLD 2 ',
    textLine(290, 330, 130, `${shortNumber(f(w.checknumber))}-${piecesTotal(goods)}`),
    'SETMAG 1 1',
    ...fees.map((fee, n) => textLine(250, feeX[n]!, 175, fee.name)),
    'SETMAG 1 1',
    'SETBOLD 1',
    ...fees.map((fee, n) => textLine(250, feeX[n]!, 210, f(fee.value))),
    'SETMAG 1 1',
    'SETBOLD 2',
    textLine(250, 10, 240, '代收款'),
    textLine(250, 170, 240, '合计'),
    'SETMAG 2 2',
    'SETBOLD 2',
    textLine(250, 10, 290, nonZero(w.dsk) ? f(w.dsk) : '0'),
    ...(showTotal ? [textLine(250, 170, 290, f(w.allmoney))] : []),
    'SETMAG 1 1',
    'SETBOLD 1',
    'SETMAG 2 2',
    'SETBOLD 2',
    textLine(250, 300, 250, isMonthlyPayer(w.isyj) ? '月结' : payway),
    'SETBOLD 1',
    textLine(400, 450, 250, f(w.pickway)),
    'SETMAG 1 1',
    'SETBOLD 1',
    'SETMAG 1 1',
    textLine(0, 10, 510, `备注:${f(w.remarks)}`),
    textLine(0, 300, 510, `开单人:${f(w.createuser)}`),
    ...PAGE_END,
  ];
}

function labelPage(
  r: LabelPrintRecord,
  c: number,
  o: { withGoods: boolean; withPhone: boolean; letter: string },
): string[] {
  const goods = r.goodlist ?? [];
  const destination = f(r.destination);
  const transfer = destination.includes('转') && !destination.startsWith('转');
  const shown = transfer
    ? (destination.slice(destination.indexOf('转') + 1).split('转')[0] ?? '')
    : destination;
  const total = piecesTotal(goods);
  return [
    '! 0 600 540 550 1 ',
    'BOX 0 0 570 545 2 ',
    'SETMAG 2 2',
    'SETBOLD 1',
    textLine(150, 100, 10, `${f(r.groupname)} 货号:${c}`),
    'SETMAG 4 4',
    'SETBOLD 2',
    'SETMAG 3 3',
    'SETBOLD 2',
    ...(transfer
      ? ['SETMAG 2 2', 'SETBOLD 1', textLine(150, 255, 85, '转')]
      : ['SETMAG 3 3', 'SETBOLD 2', textLine(150, 250, 80, '-')]),
    'SETMAG 3 3',
    'SETBOLD 2',
    textLine(150, 20, 70, o.letter),
    textLine(150, 350, 70, shown),
    'SETMAG 2 2',
    'SETBOLD 1',
    'SETMAG 2 2',
    'SETBOLD 1',
    textLine(150, 10, 260, o.withPhone ? `${f(r.pickname)} ${f(r.pickPhone)}` : f(r.pickname)),
    ...goodsCells(goods, LABEL_ROWS, o.withGoods).flatMap((cell) => ['SETMAG 1 1', 'SETBOLD 1', ...cell]),
    'SETMAG 4 4',
    'SETBOLD 2',
    textLine(150, 50, 170, `${shortNumber(f(r.checknum))}-${total}`),
    'SETMAG 1 1',
    'SETBOLD 1',
    textLine(150, 110, 475, `总件数:${total} 货物种类:${goods.length}`),
    textLine(150, 10, 505, `开单人:${f(r.createuser)} ${f(r.creattime)}`),
    ...PAGE_END,
  ];
}
