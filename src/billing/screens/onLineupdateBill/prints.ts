/**
 * What the online-order form prints once the first post is answered: the consignment note (billing's
 * note in the order form's variant), one label record per goods line, the "打印张数" popover that sets
 * the lines' label counts, and the decisions over the printer settings as plain steps.
 */
import type { CodeTableRow, LoginReturnMap } from '../../../common/records';
import type { Json } from '../../../platform/json';
import type { Outcome } from '../../../common/outcome';
import type { PrinterDeviceRecord } from '../../../shell/store/keys';
import type { BillingForm } from '../Billing2/form';
import { LABEL_TEMPLATE_PHONE, LABEL_TEMPLATE_PLAIN, MAIN_FRAME } from '../Billing2/dispatch';
import { noteRecord, PAYWAY, type BillingPrintRecord } from '../Billing2/printRecords';
import { piecesOf, type OrderWaybillRequest } from '../Billing2/submit';
import { LABEL_COUNT_MESSAGE } from '../Billing2/form';
import type { OnlineForm } from './logic';

export { MAIN_FRAME };

/** What the printing reads of the first answer. */
export interface OrderAnswer {
  outchecknumber: string;
  destination: string;
  departureplace: string;
  /** The waybill's ticket; empty when the answer has none. */
  ticket: string;
  /** The destination's short name when the answer carries one. */
  takename: string;
}

export interface OrderPrintInput {
  form: OnlineForm;
  request: OrderWaybillRequest;
  answer: OrderAnswer;
  user: Partial<LoginReturnMap>;
  codeTable: CodeTableRow[];
  isPrinttxm: string | null;
  now: number;
}

const arrival = (form: Pick<BillingForm, 'arrave'>) => (form.arrave.trim() !== '' ? '转' + form.arrave : '');

/**
 * The note: the destination name shown (and "转" with the arrival city), an empty pick-up address, the
 * monthly way printed as "回付" with the 月结 mark, amounts as billing's note counts them.
 */
export function orderNote(i: OrderPrintInput): BillingPrintRecord {
  const { request: q } = i;
  const note = noteRecord(
    {
      form: i.form,
      way: q.paymentmethod,
      thfs: q.thfs,
      isyj: q.ismonthly === 0 ? 0 : 1,
      sent: { ...q, idcard: q.idcard },
      user: i.user,
      codeTable: i.codeTable,
      isPrinttxm: i.isPrinttxm,
      now: i.now,
    },
    {
      destination: i.form.takewdname + arrival(i.form),
      payway: PAYWAY[q.paymentmethod],
      pickaddress: '',
      valuestatements: q.valuestatement,
    },
  );
  note.checknumber = i.answer.outchecknumber;
  if (i.answer.ticket !== '') note.setQrcode = i.answer.ticket;
  return note;
}

/** The label template by the stored `labelType`, as on the billing screen. */
export const labelTemplate = (labelType: string | null) =>
  labelType === 'true' ? LABEL_TEMPLATE_PHONE : LABEL_TEMPLATE_PLAIN;

/**
 * One label record per goods line with labels of its own (a line counted in another line's row of the
 * popover has none), from line 1 down. Beside the short record the fields the templates read: the goods
 * lines, the receiver, the ways, the billing time, the QR text; the phone only with the phone template.
 */
export function orderLabels(
  i: OrderPrintInput & { note: BillingPrintRecord; template: string },
): Record<string, Json>[] {
  const { form, answer, note } = i;
  const withPhone = i.template === LABEL_TEMPLATE_PHONE;
  const pieces = i.request.gooddatas.reduce((t, l) => t + piecesOf(l.goodnumber), 0);
  const out: Record<string, Json>[] = [];
  i.request.gooddatas.forEach((_, k) => {
    const row = form.goods[k];
    const count = row ? (form.lineLabels[row.no] ?? 0) : 0;
    if (count <= 0) return;
    const r: Record<string, Json> = {
      printnum: String(count),
      groupname: note.groupname ?? '',
      checknum: answer.outchecknumber.slice(5),
      goodernum: pieces,
      takeaperson: i.request.takeaperson,
      destination: answer.destination + arrival(form),
    };
    if (withPhone) r.takenphone = i.request.takeapersonphone;
    r.idcard = i.request.idcard;
    r.takename = answer.takename || form.takewdname;
    r.goodlist = i.request.gooddatas.map((l) => ({ ...l }));
    r.pickname = i.request.takeaperson;
    if (withPhone) r.pickPhone = i.request.takeapersonphone;
    r.pickway = note.pickway ?? '';
    if (note.payway !== undefined) r.payway = note.payway;
    r.creattime = note.creattime ?? '';
    r.createuser = note.createuser ?? '';
    r.searhphone = note.searhphone ?? '';
    r.remarks = i.request.remark;
    r.sendwdAddr = note.sendwdAddr ?? '';
    if (answer.ticket !== '') r.setQrcode = answer.ticket;
    out.push(r);
  });
  return out;
}

// ---------------------------------------------------------------------------------------------------------
// "打印张数"

/** One row of the popover: "您将打印" 1…max "张" and the goods name; `covers` the lines it counts. */
export interface LabelRow {
  /** The line whose count the row sets (0 for line 1). */
  line: number;
  name: string;
  max: number;
  covers: number[];
}

/**
 * The popover's rows by the names of lines 1 to 3 (a missing line has no name): one row for lines that
 * share a name, one per other line with pieces. Line 1 without a name or pieces: the message.
 */
export function labelRows(form: Pick<BillingForm, 'goods'>): { rows: LabelRow[] } | { toast: string } {
  const n = [0, 1, 2].map((i) => form.goods[i]?.goodname);
  const p = [0, 1, 2].map((i) => (form.goods[i] ? piecesOf(form.goods[i].goodnumber) : 0));
  if (!n[0] || p[0] === 0) return { toast: LABEL_COUNT_MESSAGE };
  const row = (line: number, covers: number[]): LabelRow => ({
    line,
    name: n[line] ?? '',
    max: covers.reduce((t, i) => t + p[i]!, 0),
    covers,
  });
  const withPieces = (line: number, covers: number[]) => (p[line]! > 0 ? [row(line, covers)] : []);
  let rows: LabelRow[];
  if (n[0] === n[1] && n[1] === n[2]) rows = [row(0, [0, 1, 2])];
  else if (n[0] === n[1]) rows = [row(0, [0, 1]), ...withPieces(2, [2])];
  else if (n[0] === n[2]) rows = [row(0, [0, 2]), ...withPieces(1, [1])];
  else if (n[1] === n[2]) rows = [row(0, [0]), ...withPieces(1, [1, 2])];
  else rows = [0, 1, 2].flatMap((i) => withPieces(i, [i]));
  return { rows };
}

/**
 * "确定": each row's choice becomes its line's count; a line counted in another line's row gets none of
 * its own, so the labels add up to the number shown; a line without a row keeps its count.
 */
export function confirmLabelRows(form: OnlineForm, rows: LabelRow[], chosen: number[]): OnlineForm {
  const lineLabels = { ...form.lineLabels };
  rows.forEach((r, k) => {
    const typed = chosen[k];
    // A count typed out of range keeps to 1…max; one that is no number counts as the row's largest.
    const c = Math.min(Math.max(Math.trunc(Number.isFinite(typed) ? typed! : r.max), 1), r.max);
    for (const line of r.covers) {
      const no = form.goods[line]?.no;
      if (no !== undefined) lineLabels[no] = line === r.line ? c : 0;
    }
  });
  const printCount = form.goods.reduce((t, g) => t + (lineLabels[g.no] ?? 0), 0);
  return { ...form, lineLabels, printCount };
}

// ---------------------------------------------------------------------------------------------------------
// Decisions

export const ORDER_PRINT_TOAST = {
  waybillOff: '运单打印未开启',
  labelOff: '标签打印未开启',
  notConfigured: '蓝牙打印未配置',
  logFailed: '网络请求错误！',
} as const;

export type OrderPrintStep = { toast: string } | { call: 'setDatas' | 'setDataBqs'; args: Json[] };

/** The note when "打印运单" is ticked: `setDatas` with the copies and no page id (nothing calls back). */
export function waybillPrint(
  keys: { ydcheck: string | null; bluetooth: PrinterDeviceRecord | null },
  o: { ticked: boolean; note: () => BillingPrintRecord; copies: string },
): OrderPrintStep[] {
  if (!o.ticked) return [];
  if (keys.ydcheck === 'false') return [{ toast: ORDER_PRINT_TOAST.waybillOff }];
  if (!keys.bluetooth) return [{ toast: ORDER_PRINT_TOAST.notConfigured }];
  return [
    { call: 'setDatas', args: [[o.note() as unknown as Json], keys.bluetooth as unknown as Json, o.copies] },
  ];
}

/** The labels once the label log is answered: a refused log shows its message, a failed one the text. */
export function labelPrint(
  keys: { bqcheck: string | null; bluetooth2: PrinterDeviceRecord | null; labelType: string | null },
  log: Outcome<unknown>,
  labels: (template: string) => Record<string, Json>[],
): OrderPrintStep[] {
  if (!log.ok) {
    if (log.failure === 'refused') return log.msg ? [{ toast: log.msg }] : [];
    return [{ toast: ORDER_PRINT_TOAST.logFailed }];
  }
  if (keys.bqcheck === 'false') return [{ toast: ORDER_PRINT_TOAST.labelOff }];
  if (!keys.bluetooth2) return [{ toast: ORDER_PRINT_TOAST.notConfigured }];
  const template = labelTemplate(keys.labelType);
  const records = labels(template);
  if (!records.length) return [];
  return [{ call: 'setDataBqs', args: [records, template, keys.bluetooth2 as unknown as Json] }];
}
