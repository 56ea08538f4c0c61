/**
 * The detail answer of `consignmentnewquery` read for the two-tab details: header, goods, charges and
 * tracking. The reader never throws: missing lists are empty, rows that are not records are left out.
 */
import { isRecord, NOERROR } from '../../common/records';
import { scalarText } from '../../common/text';

export type Rec = Record<string, unknown>;

const rows = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : []);

export interface TwoTabDetail {
  header: Rec;
  goods: Rec[];
  charges: Rec[];
  tracking: Rec[];
}

/** The detail, or null when the answer is not a record or its `appcode` is not "NOERROR". */
export function readTwoTabDetail(raw: unknown): TwoTabDetail | null {
  if (!isRecord(raw)) return null;
  const header = isRecord(raw.returnMap) ? raw.returnMap : {};
  if (header.appcode !== NOERROR) return null;
  const list = isRecord(raw.returnList) ? raw.returnList : {};
  return {
    header,
    goods: rows(list.goodlist),
    charges: rows(list.chargelist),
    tracking: rows(list.data),
  };
}

/** A field as shown: absent, null, records and lists are the empty text. */
export const show = (r: Rec, f: string) => scalarText(r[f]);
