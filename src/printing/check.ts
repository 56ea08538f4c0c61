// Shape checks of the records other screens hand to the print entry points. Records arrive as
// cloned JSON from any screen; one that the templates cannot read is refused as a whole, before
// anything is sent, rather than printed half or thrown inside an entry point.

export const BAD_RECORDS_MESSAGE = '打印数据有误';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** A list field: absent (or null) reads as empty; otherwise a list of records. */
function listOfRecords(v: unknown): boolean {
  return v === undefined || v === null || (Array.isArray(v) && v.every(isRecord));
}

/** Waybill or label records: records, each with its goods lines a list of records. */
function goodsRecords(v: unknown): boolean {
  return Array.isArray(v) && v.every((r) => isRecord(r) && listOfRecords(r.goodlist));
}

/**
 * A loading list's one element: every member but `isyd` that is a list holds entry records (the
 * template skips members that are no lists).
 */
function loadingGroups(first: Record<string, unknown>): boolean {
  return Object.entries(first).every(([k, v]) => k === 'isyd' || !Array.isArray(v) || v.every(isRecord));
}

export type RecordKind = 'waybills' | 'labels' | 'stockLists';

/** True when the records of a print of this kind can be read by its template. */
export function readableRecords(kind: RecordKind, v: unknown): boolean {
  switch (kind) {
    case 'waybills': {
      if (!Array.isArray(v) || !isRecord(v[0])) return false;
      const isyd: unknown = v[0].isyd;
      const loading = isyd === undefined || isyd === null || String(isyd) === '2';
      return loading ? loadingGroups(v[0]) : goodsRecords(v);
    }
    case 'labels':
      return goodsRecords(v);
    case 'stockLists':
      return Array.isArray(v) && v.every((l) => isRecord(l) && listOfRecords(l.details));
  }
}
