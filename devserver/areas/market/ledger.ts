/**
 * Points as an append-only ledger per account: every event that changes a balance (a publication, a re-top,
 * the first contact of a driver with an offer, a top-up) adds one frozen line, and nothing edits or removes a
 * line. A balance is the account's opening balance plus the sum of its lines; the points histories are the
 * account's charge lines, newest first, each carrying the offer as it was when the points were taken, so
 * deleting the offer later leaves the history as it was.
 */
import type { MarketData, MarketOffer, PointsKind, PointsLine } from '../../db';
import { field } from '../../lib/fields';
import { PLACE_KEYS } from './places';

/** Points a publication or a re-top of one offer takes; the balance must stay above 0 after it. */
export const PUBLISH_POINTS = 10;
/** Points the first contact of a driver with an offer takes. */
export const CALL_POINTS = 1;
/** The largest top-up the development route books at once. */
export const MAX_TOP_UP = 100_000;

/** The offer's fields a history line keeps. */
const KEPT = [
  ...PLACE_KEYS,
  'infotype',
  'carlength',
  'cartype',
  'weight',
  'volume',
  'goodstype',
  'loadcartime',
  'remark',
  'publishername',
] as const;

export const offerSnapshot = (o: MarketOffer): Record<string, string> =>
  Object.fromEntries(KEPT.map((k) => [k, field(o.fields[k])]));

export function balanceOf(market: MarketData, userid: string): number {
  let sum = market.opening.get(userid) ?? 0;
  for (const l of market.ledger) if (l.userid === userid) sum += l.points;
  return sum;
}

/** Adds one line; the line can no longer change. */
export function book(
  market: MarketData,
  line: { userid: string; kind: PointsKind; points: number; time: number; offer?: MarketOffer | null },
): PointsLine {
  const { offer, ...rest } = line;
  const booked: PointsLine = Object.freeze({
    ...rest,
    seq: market.ledger.length + 1,
    ...(offer ? { goodsInfoid: offer.goodsInfoid, offer: Object.freeze(offerSnapshot(offer)) } : {}),
  });
  market.ledger.push(booked);
  return booked;
}

export const linesOf = (market: MarketData, userid: string, kinds: readonly PointsKind[]): PointsLine[] =>
  market.ledger
    .filter((l) => l.userid === userid && kinds.includes(l.kind))
    .sort((a, b) => b.time - a.time || b.seq - a.seq);

/** Whether the driver's account already paid for contacting the offer. */
export const paidContact = (market: MarketData, userid: string, goodsInfoid: string): boolean =>
  market.ledger.some((l) => l.userid === userid && l.kind === 'call' && l.goodsInfoid === goodsInfoid);
