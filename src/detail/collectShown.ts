/**
 * Whether a waybill shows a collection or a payout whose reply was lost. A collection ("1") is an entry
 * "收款 <amount>元" of the operation log made no earlier than shortly before it was sent (an equal collection
 * made before is not taken for it); a payout ("07") leaves the waybill's collection state "7" (paid out).
 */
import { cmp, parseDec } from '../common/decimal';
import { text, type Rec, type WaybillDetail } from './engine/answer';

/** How far the server's time of an entry may lie before the phone's time of sending. */
export const CLOCK_SLACK_MS = 2 * 60_000;

/** Local time text "YYYY-MM-DD HH:MM[:SS]" as milliseconds, null when unreadable. */
export function localMs(v: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text(v));
  if (!m) return null;
  const n = (i: number) => Number(m[i] ?? 0);
  return new Date(n(1), n(2) - 1, n(3), n(4), n(5), n(6)).getTime();
}

export function collectionLogged(rows: readonly Rec[], amount: string, sentAt: number): boolean {
  const want = parseDec(amount);
  if (!want) return false;
  return rows.some((r) => {
    const at = localMs(r.createtime);
    const m = /^收款\s*(\S+?)元$/.exec(text(r.operation).trim());
    const got = m ? parseDec(m[1]) : null;
    return at !== null && at >= sentAt - CLOCK_SLACK_MS && got !== null && cmp(got, want) === 0;
  });
}

export const payoutShown = (d: WaybillDetail) => text(d.header.collectingstatus) === '7';
