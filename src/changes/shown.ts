/**
 * Whether a waybill's detail shows a change that was sent (`updateWaybill` as `waybillChange` builds it): the
 * look-up of a save whose reply was lost. The detail shows it when every field the server keeps reads as
 * sent: the parties, remark, delivery and payment, the charge lines (lines of 0 are not kept, equal lines may
 * be kept as one) and the goods lines; a change carried out on the review road also leaves no application pending.
 */
import { decOr0, formatDec, isZero } from '../common/decimal';
import { isRecord } from '../common/records';
import { text, type Rec, type WaybillDetail } from '../detail/engine/answer';

const TEXTS = [
  'takeapersonphone',
  'takeaperson',
  'senderphone',
  'sender',
  'remark',
  'thfs',
  'paymentmethod',
  'addressindetail',
  'senderidcard',
  'imageurl',
] as const;

const figure = (v: unknown) => formatDec(decOr0(text(v)));

function listOf(v: unknown): Rec[] {
  if (Array.isArray(v)) return v.filter(isRecord);
  if (typeof v !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
  } catch {
    return [];
  }
}

/** The distinct keys in order: a server may keep two equal lines (two insurance lines of 4) as one. */
const sorted = (keys: string[]) => [...new Set(keys)].sort().join('|');

const chargeKeys = (lines: Rec[]) =>
  sorted(
    lines
      .filter((l) => !isZero(decOr0(text(l.money))))
      .map((l) => `${text(l.chargetype)}/${text(l.grouptype)}/${figure(l.money)}`),
  );

const goodsKeys = (lines: Rec[]) =>
  sorted(
    lines.map((g) =>
      [text(g.goodname), figure(g.goodnumber), text(g.bzlx), figure(g.zl), figure(g.tj)].join('/'),
    ),
  );

export function changeShown(sent: Record<string, unknown>, d: WaybillDetail): boolean {
  const h = d.header;
  for (const k of TEXTS) if (k in sent && text(sent[k]) !== text(h[k])) return false;
  if (chargeKeys(listOf(sent.paramlist)) !== chargeKeys(d.charges)) return false;
  if (goodsKeys(listOf(sent.good)) !== goodsKeys(d.goods)) return false;
  if (text(sent.ycupdate) === '0' && text(h.destorytype) === '1') return false;
  return true;
}
