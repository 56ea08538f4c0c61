/**
 * Whether the shipper's publishing offers (我的货源, newest first) show an offer that was sent: the look-up of
 * a publication whose reply was lost. An offer shows when a row carries the sent offer's own fields (places,
 * car, goods, loading, payment, remark, phone) and was made no earlier than shortly before it was sent; a
 * same offer published earlier is not taken for it.
 */
import { LINE_PLACE_FIELDS, type CargoRow } from '../api';
import type { CargoOffer } from './offer';

/** How far the server's time of the offer may lie before the phone's time of sending. */
export const CLOCK_SLACK_MS = 2 * 60_000;

const SAME: readonly (keyof CargoOffer)[] = [
  ...LINE_PLACE_FIELDS,
  'infotype',
  'carlength',
  'cartype',
  'goodstype',
  'weight',
  'volume',
  'loadcartime',
  'loadcarrange',
  'loadingtype',
  'paytype',
  'remark',
  'money',
  'phone',
];

/** The row's time as milliseconds: a number of milliseconds, or local text "YYYY-MM-DD HH:MM[:SS]". */
function timeOf(v: string | undefined): number | null {
  if (!v) return null;
  if (/^\d+$/.test(v)) return Number(v);
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(v);
  if (!m) return null;
  const n = (i: number) => Number(m[i] ?? 0);
  return new Date(n(1), n(2) - 1, n(3), n(4), n(5), n(6)).getTime();
}

export function offerListed(offer: CargoOffer, rows: readonly CargoRow[], sentAt: number): boolean {
  return rows.some((r) => {
    const at = timeOf(r.createtime);
    if (at === null || at < sentAt - CLOCK_SLACK_MS) return false;
    if (!r.startcounty || !r.endcounty) return false;
    return SAME.every((k) => !(k in r) || r[k] === String(offer[k]));
  });
}
