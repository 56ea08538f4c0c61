/**
 * The exception review over the shared tables: `querylist` with `examinetype` 1 to 5 lists pending void and
 * modification applications, short collections, refusals and damages of a date window, ten a page, with the
 * counts of all five; `auditrecord` pages the decided applications, the latest decision first.
 */
import type { Application, Waybill } from '../../db';
import type { DevState, Op, Rec } from '../../state';
import { field } from '../../lib/fields';
import { pageOf, slicePage } from '../../lib/paging';
import { ok, refused } from '../../lib/replies';
import { COMPANY_TEXT, sameCompany } from '../../lib/auth';
import { rowOf } from '../waybills/lists';

export const REVIEW_PAGE_SIZE = 10;

interface Entry {
  w: Waybill;
  at: string;
  fields: Rec;
}

function entries(state: DevState, kind: number): Entry[] {
  const ws = state.db.waybills.filter((w) => w.yab003 === state.company.yab003);
  const byNumber = new Map(ws.map((w) => [w.checknumber, w]));
  const pending = (k: Application['kind']) =>
    state.db.applications
      .filter((a) => a.kind === k && a.destorytype === '1' && byNumber.has(a.checknumber))
      .map((a) => ({
        w: byNumber.get(a.checknumber)!,
        at: a.applytime,
        fields: k === 'void' ? { DESTORYREASON: a.reason } : { content: a.reason },
      }));
  const signed = (issign: string) =>
    ws
      .filter((w) => w.issign === issign)
      .map((w) => {
        const s = state.db.signings.findLast((x) => x.checknumber === w.checknumber && !x.revoked);
        return {
          w,
          at: s?.signtime || w.signtime || w.createtime,
          fields: s?.remark ? { hsxx: s.remark } : {},
        };
      });
  switch (kind) {
    case 1:
      return pending('void');
    case 2:
      return pending('modify');
    case 3:
      return ws
        .filter((w) => w.collectingstatus === '3')
        .map((w) => ({ w, at: w.createtime, fields: { DESTORYREASON: '代收款少收' } }));
    case 4:
      return signed('3');
    default:
      return signed('2');
  }
}

/** `querylist` with `examinetype`: one kind's page of the window and the counts of every kind. */
export function reviewList(req: Rec, state: DevState) {
  if (!sameCompany(state, req)) return refused(COMPANY_TEXT);
  const kind = Number(field(req.examinetype));
  if (![1, 2, 3, 4, 5].includes(kind)) return refused('类型错误');
  const start = field(req.starttime);
  const end = field(req.endtime);
  const inWindow = (e: Entry) => {
    const day = e.at.slice(0, 10);
    return (!start || day >= start) && (!end || day <= end);
  };
  const of = (k: number) =>
    entries(state, k)
      .filter(inWindow)
      .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
  const rows = of(kind);
  const counts = { zf: of(1).length, xg: of(2).length, ss: of(3).length, jq: of(4).length, hs: of(5).length };
  return ok(
    {},
    {
      data: slicePage(rows, pageOf(req), REVIEW_PAGE_SIZE).map((e) => ({
        ...rowOf(e.w),
        createtime: e.at,
        ...e.fields,
      })),
      ...counts,
    },
  );
}

/** The largest page of the review history. */
export const AUDIT_PAGE_MAX = 50;

/** `auditrecord` {`yab003`, `start` (the page), `length`}: the decided applications, latest decision first. */
export const auditrecord: Op = (req, state) => {
  if (!sameCompany(state, req)) return refused(COMPANY_TEXT);
  // The request names no user: no page larger than a screen's few asks is served.
  const size = Math.min(
    Math.max(Math.trunc(Number(field(req.length))) || REVIEW_PAGE_SIZE, 1),
    AUDIT_PAGE_MAX,
  );
  const page = Math.max(1, Number(field(req.start)) || 1);
  const decided = state.db.applications
    .filter((a) => a.destorytype === '2' || a.destorytype === '3')
    .sort((a, b) => (a.reviewtime < b.reviewtime ? 1 : a.reviewtime > b.reviewtime ? -1 : 0));
  const rows = decided.slice((page - 1) * size, page * size).flatMap((a) => {
    const w = state.db.waybills.find((x) => x.checknumber === a.checknumber);
    if (!w) return [];
    return [
      {
        ...rowOf(w),
        createtime: a.reviewtime || a.applytime,
        DESTORYREASON: a.reason,
        ...(a.opinion ? { AUDITOPINION: a.opinion } : {}),
        ystutas: a.kind === 'void' ? 4 : 0,
        type: Number(a.destorytype),
        isset: w.isset,
        collectingstatus: w.collectingstatus,
      },
    ];
  });
  return ok({}, { data: rows });
};
