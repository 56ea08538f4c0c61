/**
 * The print records of a billed waybill: the consignment note as the waybill templates read it, built
 * from the form and the waybill record at save time, and the label record, a copy of it completed from
 * the server's answer.
 */
import { outletContact, type CodeTableRow, type LoginReturnMap } from '../../../common/records';
import { localDateTime } from '../../../common/dates';
import type { LabelPrintRecord, WaybillPrintRecord } from '../../../printing/records';
import { billedAmounts, comboParts, sumOf, type ChargeLine } from './charges';
import { decOr0, sum, toNumber, type Dec } from '../../../common/decimal';
import type { BillingForm, DeliveryCode, PaymentCode } from './form';
import { safeText, type Checked, type NewWaybill } from './submit';

/** The consignment note as billing fills it; every field is plain data. */
export type BillingPrintRecord = WaybillPrintRecord & { isyj: 0 | 1; isyd: '0'; other: 0 };
export type BillingLabelRecord = LabelPrintRecord & BillingPrintRecord;

/** `payway` by payment way; none under 月结 (the note prints 月结 through `isyj`). */
export const PAYWAY: Partial<Record<PaymentCode, string>> = {
  '01': '现付',
  '02': '到付',
  '03': '回付',
  '09': '组合付',
  '05': '免费',
};

const text = (v: unknown): string | undefined => (v === null || v === undefined ? undefined : String(v));

export { outletContact };

export interface PrintInput {
  form: BillingForm;
  checked: Extract<Checked, { ok: true }>;
  /** The waybill record as sent (its texts already carry the replaced quotes). */
  record: NewWaybill;
  user: Partial<LoginReturnMap>;
  codeTable: CodeTableRow[];
  /** The stored `isPrinttxm`. */
  isPrinttxm: string | null;
  now: number;
}

/**
 * The advance as the waybill bills it: its collection part ("07") and transfer part ("111"). The screen's
 * "垫付款" shows whole yuan, the charge lines the amounts as typed, and the note prints what was billed.
 */
export function billedAdvance(lines: ChargeLine[]): Dec {
  return sum(
    lines.filter((l) => l.chargetype === '07' || l.chargetype === '111').map((l) => decOr0(l.money)),
  );
}

/** Amount receivable at billing, by payment way. */
export function yskOf(way: PaymentCode, form: BillingForm): Dec {
  const a = billedAmounts(form);
  if (way === '02') return decOr0(a.bxf);
  if (way === '09')
    return sum([comboParts(form).cash, decOr0(a.bxf), decOr0(a.xxf), decOr0(a.zxf), decOr0(a.cdfs)]);
  return sumOf(a.yf, a.shf, a.xxf, a.zxf, a.zzf, a.bxf, a.cdfs);
}

/** What a consignment note is filled from: the form, and the values as the waybill record sent them. */
export interface NoteInput {
  form: BillingForm;
  way: PaymentCode;
  thfs: DeliveryCode;
  isyj: 0 | 1;
  sent: Pick<
    NewWaybill,
    | 'addressindetail'
    | 'sender'
    | 'senderphone'
    | 'takeaperson'
    | 'takeapersonphone'
    | 'remark'
    | 'gooddatas'
    | 'chargedatas'
  > & { idcard: string };
  user: Partial<LoginReturnMap>;
  codeTable: CodeTableRow[];
  isPrinttxm: string | null;
  now: number;
}

/** Where the notes of billing and of the online-order form differ. */
export interface NoteVariant {
  destination: string;
  payway: string | undefined;
  /** The title; billing's only. */
  shortName?: string;
  /** The online-order form prints an empty pick-up address. */
  pickaddress?: string;
  valuestatements: string | number | undefined;
}

/** The consignment note (one record; the caller holds it in a list of one). */
export function noteRecord(input: NoteInput, v: NoteVariant): BillingPrintRecord {
  const { form, sent, user } = input;
  const a = billedAmounts(form);
  const n = (x: string) => toNumber(decOr0(x));
  const own = outletContact(input.codeTable, text(user.wdvalue) ?? '');
  const dest = outletContact(input.codeTable, form.takewd);
  const r: Record<string, unknown> = {};
  const put = (k: string, x: unknown) => {
    if (x !== undefined) r[k] = x;
  };
  put('sendwdAddr', own.addr);
  put('sendwdPhone', own.phone);
  put('takewdAddr', dest.addr);
  put('takewdPhone', dest.phone);
  put('addressindetail', sent.addressindetail);
  put('isyj', input.isyj);
  put('groupname', text(user.groupname));
  put('shortName', v.shortName);
  put('isyd', '0');
  put('printoutinfo', text(user.printoutinfo));
  put('searhphone', text(user.gsbz));
  put('isPrint', input.isPrinttxm !== 'false');
  put(
    'goodlist',
    sent.gooddatas.map((l) => ({ ...l })),
  );
  put('createuser', text(user.username));
  put('sendername', sent.sender);
  put('sendphone', sent.senderphone);
  put('creattime', localDateTime(input.now));
  put('pickPhone', sent.takeapersonphone);
  put('pickaddress', v.pickaddress);
  put('departureplace', text(user.cityname));
  put('destination', v.destination);
  put('pickname', sent.takeaperson);
  put('pickway', input.thfs === '1' ? '送货' : '自提');
  put('payway', v.payway);
  put('valuestatements', v.valuestatements);
  put('yf', toNumber(sumOf(a.yf, a.xxf)));
  put('dsk', n(a.dsk));
  put('shf', n(a.shf));
  put('bxf', n(a.bxf));
  put('dfk', toNumber(billedAdvance(sent.chargedatas)));
  put('zzf', n(a.zzf));
  put('zxf', n(a.zxf));
  put('cdfs', n(a.cdfs));
  put('xxf', n(a.xxf));
  put('other', 0);
  put('allmoney', toNumber(sumOf(a.dsk, a.yf, a.shf, a.xxf, a.zxf, a.zzf, a.bxf, a.cdfs)));
  put('ysk', toNumber(yskOf(input.way, form)));
  put('zhxf', form.combo.zhxf);
  put('zhdf', form.combo.zhdf);
  put('zhhfk', form.combo.zhhfk);
  put('remarks', sent.remark);
  put('idcard', sent.idcard);
  return r as unknown as BillingPrintRecord;
}

/** Billing's note: the destination city, no 月结 payment word, the title, the declared value as a number. */
export function buildWaybillPrintRecord(input: PrintInput): BillingPrintRecord {
  const { form, checked, record, user } = input;
  const a = billedAmounts(form);
  return noteRecord(
    {
      ...input,
      way: checked.way,
      thfs: checked.thfs,
      isyj: checked.isyj,
      sent: { ...record, idcard: record.senderidcard },
    },
    {
      destination: form.endCityname + (form.arrave.trim() !== '' ? '转' + safeText(form.arrave) : ''),
      payway: PAYWAY[checked.way],
      shortName: text(user.shortName),
      valuestatements: record.valuestatement === undefined ? undefined : toNumber(decOr0(a.valuestatement)),
    },
  );
}

/** What billing reads of a successful answer of `consignmentnewadd`. */
export interface BilledAnswer {
  checknumber: string;
  /** The waybill's ticket; empty when the answer has none. */
  ticket: string;
  /** The destination's short name for labels. */
  takename: string;
}

/**
 * The short name printed on labels: the login record's `takename` when the destination label reads the
 * user's own outlet (a transfer from the own outlet), else the answer's.
 */
export function labelTakename(
  form: Pick<BillingForm, 'takewdname'>,
  user: Partial<LoginReturnMap>,
  answer: BilledAnswer,
): string {
  return form.takewdname === text(user.wdname) ? (text(user.takename) ?? '') : answer.takename;
}

/** The consignment note as `setDatas` gets it: a fresh copy with the waybill number and, unless face sheet, the QR text. */
export function completedWaybill(
  base: BillingPrintRecord,
  answer: BilledAnswer,
  faceSheet: boolean,
): BillingPrintRecord {
  const r = structuredClone(base);
  r.checknumber = answer.checknumber;
  if (!faceSheet) r.setQrcode = answer.ticket;
  return r;
}

/** The label record: its own copy of the note, with the label fields. */
export function labelRecord(
  base: BillingPrintRecord,
  answer: BilledAnswer,
  o: { takename: string; printnum: number },
): BillingLabelRecord {
  return {
    ...structuredClone(base),
    checknumber: answer.checknumber,
    setQrcode: answer.ticket,
    checknum: answer.checknumber,
    takename: o.takename,
    printnum: String(o.printnum),
  };
}
