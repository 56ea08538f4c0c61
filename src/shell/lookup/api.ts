import type { JsonRecord } from '../../platform/json';
import type { LoginIds } from '../../common/records';
import { ok, refused, type Operation } from '../server/call';

/** The fields of a waybill list row that the lookups show and hand on. */
export interface WaybillRow {
  checknumber: string;
  createtime: string;
  collectingstatus: string;
  departureplace: string;
  destination: string;
  takeaperson: string;
  takeapersonphone: string;
  goodnames: string;
  goodnumbers: string;
  issign: string;
  valuestatement: string;
  remark: string;
}
const ROW_FIELDS: (keyof WaybillRow)[] = [
  'checknumber',
  'createtime',
  'collectingstatus',
  'departureplace',
  'destination',
  'takeaperson',
  'takeapersonphone',
  'goodnames',
  'goodnumbers',
  'issign',
  'valuestatement',
  'remark',
];

/** `scanGetCheck`: a 22-character ticket or a 12-digit waybill number to its waybill rows. */
export function scanGetCheckBody(o: { ticket: string; userid: string }): JsonRecord {
  return { ticket: o.ticket, userid: o.userid };
}

/** `showwaybillbytype` "corpquery": one page (from "1") of the company's waybills with this phone. */
export function corpqueryBody(o: { phone: string; page: number } & LoginIds): JsonRecord {
  return {
    querytype: 'corpquery',
    phone: o.phone,
    page: String(o.page),
    wdvalue: o.wdvalue,
    yab003: o.yab003,
    userid: o.userid,
    orgid: o.orgid,
  };
}

export const PAGE_ROWS = 10;

export type RowsReply = { kind: 'rows'; rows: WaybillRow[] } | { kind: 'refused'; msg: string };

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** `returnList.data` as a list: a list as it is, a text read as JSON (never run), anything else none. */
function dataList(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (typeof data === 'string' && data.trim()) {
    try {
      const parsed: unknown = JSON.parse(data);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }
  return [];
}

/** One row with every field as text; a missing or odd field is the empty text. */
export function readWaybillRow(v: unknown): WaybillRow {
  const r = isRecord(v) ? v : {};
  const row = {} as WaybillRow;
  for (const f of ROW_FIELDS) row[f] = text(r[f]);
  return row;
}

/** The reply of `scanGetCheck` and `showwaybillbytype`: rows on "NOERROR", else the server's message. */
export function readRowsReply(raw: unknown): RowsReply {
  const map = isRecord(raw) && isRecord(raw.returnMap) ? raw.returnMap : {};
  if (map.appcode !== 'NOERROR') return { kind: 'refused', msg: text(map.msg) || '查询失败' };
  const list = isRecord(raw) && isRecord(raw.returnList) ? raw.returnList : {};
  return { kind: 'rows', rows: dataList(list.data).map(readWaybillRow) };
}

const readRows = (raw: unknown) => {
  const r = readRowsReply(raw);
  return r.kind === 'rows' ? ok(r.rows) : refused(r.msg);
};

/** The ticket look-up of the scan buttons: the waybill rows of a ticket or waybill number. */
export const scanGetCheck: Operation<{ ticket: string; userid: string }, WaybillRow[]> = {
  name: 'scanGetCheck',
  via: 'gateway',
  body: scanGetCheckBody,
  read: readRows,
};

/** One page of the company's waybills found by a phone number. */
export const corpquery: Operation<{ phone: string; page: number } & LoginIds, WaybillRow[]> = {
  name: 'showwaybillbytype',
  via: 'gateway',
  body: corpqueryBody,
  read: readRows,
};
