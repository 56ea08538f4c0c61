/**
 * The older list types of `showwaybillbytype`: the received-stock and shipping-stock groups, the temporary
 * waybills and the waybills of a date range, ten rows a page; and the receivers' notice `sendmessage`
 * "smsth", whose entries come as a list inside the request. Which waybills each type holds is the
 * stand-in's choice: arrived and unsigned at the outlet, waiting to ship from it, on the road from it, all
 * it shipped, its temporary waybills, and everything billed from or to it in the range.
 */
import type { Waybill } from '../../db';
import type { DevState, Rec } from '../../state';
import { field, records } from '../../lib/fields';
import { localTime } from '../../lib/time';
import { isVoided } from '../changes/voids';

/** The older screens count a page of fewer than ten rows as the last. */
export const OLDER_PAGE_SIZE = 10;

/** A merged waybill ("合单"): the stand-in marks one by `extra.ishd` "1"; `isremovehd` "1" leaves them out. */
export const isMerged = (w: Waybill) => field(w.extra.ishd) === '1';

/** The billing day within the request's `starttime` and `endtime` (an empty one is no bound). */
export const inRange = (w: Waybill, req: Rec) => {
  const day = w.createtime.slice(0, 10);
  const start = field(req.starttime);
  const end = field(req.endtime);
  return (!start || day >= start) && (!end || day <= end);
};

type Pick = (w: Waybill, wd: string, req: Rec) => boolean;

export const OLDER_LISTS: Record<string, Pick> = {
  signed: (w, wd) => w.takewd === wd && w.sta === '3' && w.issign === '0',
  sendwait: (w, wd) => w.sendwd === wd && w.sta === '0',
  sending: (w, wd) => w.sendwd === wd && (w.sta === '1' || w.sta === '2'),
  allsend: (w, wd) => w.sendwd === wd,
  tempconsign: (w, wd) => w.sendwd === wd && w.isset === '0',
  all: (w, wd, req) =>
    (w.sendwd === wd || w.takewd === wd) &&
    inRange(w, req) &&
    !(field(req.isremovehd) === '1' && isMerged(w)),
  /** The voided ones of a date range (the older search page's 已作废). */
  alldestroy: (w, wd, req) => (w.sendwd === wd || w.takewd === wd) && inRange(w, req) && isVoided(w),
};

/**
 * The older search pages: one text sent as `takeaperson` whatever was chosen to search by, so it matches
 * the receiver, a phone, a goods name or the number; the billing day within the dates; `querywd` the
 * other outlet (null or absent: any).
 */
export function olderSearchMatches(w: Waybill, req: Rec): boolean {
  if (!inRange(w, req)) return false;
  const wd = field(req.querywd);
  if (wd && w.takewd !== wd && w.sendwd !== wd) return false;
  const t = field(req.takeaperson).trim();
  return !t || termMatches(w, t);
}

/** One search text against the receiver, both phones, the number and the goods names. */
export function termMatches(w: Waybill, t: string): boolean {
  return [
    w.takeaperson,
    w.takeapersonphone,
    w.senderphone,
    w.checknumber,
    ...w.goods.map((g) => g.goodname),
  ].some((v) => v.includes(t));
}

/** The fields the batch print list reads besides the usual row: sender's phone, pieces, receiver's address. */
export function olderRowFields(w: Waybill): Rec {
  return {
    senderphone: w.senderphone,
    goodnum: w.goods.reduce((a, g) => a + g.goodnumber, 0),
    getaddr: w.addressindetail,
  };
}

/** `sendmessage` "smsth": one entry per receiver, kept as sent; `value` must be a list, not its text. */
export function smsth(req: Rec, state: DevState): Rec {
  const entries = records(req.value);
  if (!entries || entries.length === 0) return { msg: '短信参数错误', returnMap: { appcode: 'ERROR' } };
  state.db.smsMessages.push({
    mbname: 'smsth',
    yab003: field(req.yab003),
    records: entries,
    at: localTime(state.now()),
  });
  return { msg: `已发送${entries.length}条短信`, returnMap: { appcode: 'NOERROR' } };
}
