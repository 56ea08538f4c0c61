/**
 * The send and receive records of the marketplace's users: `showwaybillbytype` "allsend" with `sendphone`
 * or `takephone`. The phone field carries the account's login id; its waybills are those whose sender's
 * (or receiver's) phone is the account's `tel`, and those the account sent itself (`extra.sentBy`, its user
 * id). The seed marks 23 waybills as sent by the shipper (pages of 10, 10 and 3, every collection and sign
 * state among them) without changing what other samples read of them; samples of other areas make it the
 * receiver of some more. The visitor has none. The
 * second page of any record list comes as JSON text, as some servers send it.
 */
import type { Waybill } from '../../db';
import type { DevState, Rec, User } from '../../state';
import { field } from '../../lib/fields';
import { pageOf, slicePage } from '../../lib/paging';
import { ok, refused } from '../../lib/replies';
import { inRange, termMatches } from '../waybills/olderLists';

export const RECORD_PAGE_SIZE = 10;
export const RECORD_SAMPLES = { shipper: { sent: 23 } } as const;

const newestFirst = (a: Waybill, b: Waybill) =>
  a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : 0;

/**
 * Gives the sample accounts their sent records over the seed's waybills, taken newest first among those whose
 * phones no other sample uses: each collection state 0 to 3 and each sign state 0 to 3 first, then the rest.
 */
export function markRecordPhones(waybills: Waybill[], users: readonly User[], reserved: readonly string[]) {
  const taken = new Set<Waybill>();
  const pool = [...waybills]
    .filter((w) => !reserved.includes(w.senderphone) && !reserved.includes(w.takeapersonphone))
    .sort(newestFirst);
  const take = (ok: (w: Waybill) => boolean) => {
    const w = pool.find((x) => !taken.has(x) && ok(x));
    if (w) taken.add(w);
    return w;
  };
  for (const [loginid, counts] of Object.entries(RECORD_SAMPLES)) {
    if (!users.some((u) => u.loginid === loginid)) continue;
    const sent: Waybill[] = [];
    for (const c of ['0', '1', '2', '3']) {
      const w = take((x) => x.collectingstatus === c);
      if (w) sent.push(w);
    }
    for (const s of ['0', '1', '2', '3']) {
      if (sent.some((w) => w.issign === s)) continue;
      const w = take((x) => x.issign === s);
      if (w) sent.push(w);
    }
    while (sent.length < counts.sent) sent.push(take(() => true)!);
    const id = users.find((u) => u.loginid === loginid)!.userid;
    for (const w of sent) w.extra.sentBy = id;
  }
}

/** The user id a record request names: the search forms' `userid`, the lists' `senduserid` / `takeuserid`. */
const callerId = (req: Rec) => field(req.userid) || field(req.senduserid) || field(req.takeuserid);

export function records(req: Rec, state: DevState, rowOf: (w: Waybill) => Rec) {
  const sent = 'sendphone' in req;
  const loginid = field(sent ? req.sendphone : req.takephone);
  const account = state.users.find((u) => u.loginid === loginid);
  if (!account) return refused('用户不存在');
  // A visitor's list names no user id: the login id and the organisation are all it carries.
  const id = callerId(req);
  if (id ? id !== account.userid : field(req.orgid) !== account.orgid) return refused('无权查看他人记录');
  const term = 'takeaperson' in req ? field(req.takeaperson) : '';
  const all = state.db.waybills
    .filter(
      (w) =>
        (sent
          ? w.senderphone === account.tel || field(w.extra.sentBy) === account.userid
          : w.takeapersonphone === account.tel) &&
        inRange(w, req) &&
        (term === '' || termMatches(w, term)),
    )
    .sort(newestFirst);
  const page = pageOf(req);
  const rows = slicePage(all, page, RECORD_PAGE_SIZE).map(rowOf);
  return ok({}, { data: page === 2 ? JSON.stringify(rows) : rows });
}
