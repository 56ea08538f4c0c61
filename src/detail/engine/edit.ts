/**
 * Who may edit a waybill, and when. The edit right comes from the administrator test or from
 * `getEditAuth`; the edit button's visibility is set by whichever of that answer and the detail answer
 * arrives last. The time limit counts from the billing time in hours (`xgsx`).
 */
import { readLocalTime } from './time';
import { text } from './answer';

/** True when the whole id `adminId` is one of the comma-separated ids of `ccpositionid`. */
export function isAdministrator(ccpositionid: unknown, adminId: string): boolean {
  const id = adminId.trim();
  if (!id) return false;
  return text(ccpositionid)
    .split(/[,，\s]+/)
    .some((p) => p === id);
}

/** The edit right from a `getEditAuth` answer: "NOERROR" with a non-empty `returnList.exists`. */
export function editRightOf(reply: unknown): boolean {
  const r = reply as { returnMap?: { appcode?: unknown }; returnList?: { exists?: unknown } } | null;
  const exists = r?.returnList?.exists;
  return r?.returnMap?.appcode === 'NOERROR' && Array.isArray(exists) && exists.length > 0;
}

/** The button's visibility set by a detail answer: an administrator's always, else unless barred. */
export const visibleAfterDetail = (admin: boolean, modifyOthersBarred: boolean) =>
  admin || !modifyOthersBarred;

export const DEFAULT_LIMIT = '24';
const HOUR = 60 * 60 * 1000;

/** The limit as stored (`xgsx`), "24" when absent, empty, 0 or not a positive number. */
export function editLimit(xgsx: unknown): string {
  const t = text(xgsx).trim();
  const n = Number(t);
  return t && Number.isFinite(n) && n > 0 ? t : DEFAULT_LIMIT;
}

export type EditDecision = { kind: 'open' } | { kind: 'refuse'; toast: string };

/**
 * The limited edit: within the limit (exactly at it included) the edit screen opens; past it only with
 * the edit right. A billing time that cannot be read counts as past the limit.
 */
export function limitedEdit(o: {
  createtime: unknown;
  now: number;
  xgsx: unknown;
  right: boolean;
}): EditDecision {
  const limit = editLimit(o.xgsx);
  const at = readLocalTime(o.createtime);
  const past = at === null || o.now - at > Number(limit) * HOUR;
  if (!past || o.right) return { kind: 'open' };
  return { kind: 'refuse', toast: '运单超过' + limit + '小时不能修改！' };
}
