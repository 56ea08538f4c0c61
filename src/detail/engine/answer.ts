/**
 * The detail answer `WaybillDetail` (`consignmentnewquery`) read once into a form every detail screen
 * draws from. The reader never throws: a missing list is an empty one, a row that is not a record is
 * left out, a missing field reads as empty text where a screen shows it.
 */
import { isRecord, NOERROR } from '../../common/records';
import { scalarText } from '../../common/text';

export type Rec = Record<string, unknown>;

const rows = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : []);

export interface ChargeGroups {
  /** Unpaid. */
  weishou: Rec[];
  /** Paid. */
  yishou: Rec[];
  /** Advanced by an outlet. */
  df: Rec[];
  /** Not yet booked. */
  qt: Rec[];
}

export interface WaybillDetail {
  /** The answer as it came (kept whole for the edit screen and the prints). */
  raw: Rec;
  /** `returnMap`: the waybill's header. */
  header: Rec;
  goods: Rec[];
  charges: Rec[];
  groups: ChargeGroups;
  /** Tracking entries, newest first as the server sends them. */
  tracking: Rec[];
  /** `returnList.ismodifyOtherOrder`: 1 means this user may not modify others' waybills. */
  modifyOthersBarred: boolean;
}

export type DetailRead = { ok: true; detail: WaybillDetail } | { ok: false; raw: Rec | null };

/** Reads a detail answer; not ok when it is not a record or its `appcode` is not "NOERROR". */
export function readDetail(raw: unknown): DetailRead {
  if (!isRecord(raw)) return { ok: false, raw: null };
  const header = isRecord(raw.returnMap) ? raw.returnMap : {};
  if (header.appcode !== NOERROR) return { ok: false, raw };
  const list = isRecord(raw.returnList) ? raw.returnList : {};
  const clist = isRecord(list.clist) ? list.clist : {};
  return {
    ok: true,
    detail: {
      raw,
      header,
      goods: rows(list.goodlist),
      charges: rows(list.chargelist),
      groups: {
        weishou: rows(clist.weishou),
        yishou: rows(clist.yishou),
        df: rows(clist.df),
        qt: rows(clist.qt),
      },
      tracking: rows(list.data),
      modifyOthersBarred: String(list.ismodifyOtherOrder ?? '').trim() === '1',
    },
  };
}

/** A header or row value as shown: absent, null, records and lists read as empty text. */
export const text = scalarText;

/** A value that is present and not empty text (the number 0 counts as present). */
export const present = (v: unknown) => text(v) !== '';

/** Pieces: each goods line's `goodnumber` read as a whole number (unreadable counts 0). */
export function totalPieces(goods: readonly Rec[]): number {
  let n = 0;
  for (const g of goods) {
    const v = Number.parseInt(text(g.goodnumber).trim(), 10);
    if (Number.isSafeInteger(v)) n += v;
  }
  return n;
}

/** The waybill number: the first goods line's `checknumber`, else the requested number. */
export function waybillNumber(d: WaybillDetail, requested: string): string {
  const first = d.goods[0];
  const n = first ? text(first.checknumber) : '';
  return n || requested;
}

/**
 * The detail handed to another screen as JSON text (the edit screens' `printdata`); null when the text is
 * not JSON or not a detail answer. One reader for every screen that takes it.
 */
export function readPrintdata(printdata: unknown): WaybillDetail | null {
  if (typeof printdata !== 'string') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(printdata);
  } catch {
    return null;
  }
  if (!isRecord(raw) || !isRecord(raw.returnList)) return null;
  const r = readDetail(raw);
  return r.ok ? r.detail : null;
}
