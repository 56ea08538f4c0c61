/**
 * The canvassing and signing series: waybills billed (揽货) and signings (签收) per day of a period, as counts
 * or freight, for outlets of the company (`querylsandth`) or for companies of the group (`querylsandthsys`,
 * which adds a company's outlets `wddata`), and the group's companies (`getOrgidGroupCompanys`). The user's own
 * company is counted from the waybill and signing tables; the two other companies of the group are samples.
 */
import type { DevState, Op, Rec } from '../../state';
import { userOf } from '../../lib/auth';
import { field } from '../../lib/fields';
import { ok, refused } from '../../lib/replies';
import { seededRandom } from '../../lib/random';
import { daysBefore } from '../../../src/common/forms/dateRange';
import { yuanSum } from '../../../src/common/money';

export const GROUP = [
  { yab003: 'C2001', name: '顺达物流', outlets: [['S01', '顺达长沙站'], ['S02', '顺达株洲站'], ['S03', '顺达湘潭站']] },
  { yab003: 'C2002', name: '通远快运', outlets: [['T01', '通远南宁站'], ['T02', '通远柳州站']] },
] as const;

const PERIODS = new Set(['3', '7', '15']);

function days(end: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => daysBefore(end, n - 1 - i));
}

/** The own company's series at the given outlets (billed at the sending, signed at the receiving outlet). */
function ownSeries(state: DevState, outlets: Set<string>, ds: string[], money: boolean) {
  const ws = state.db.waybills.filter((w) => w.yab003 === state.company.yab003);
  const byNumber = new Map(ws.map((w) => [w.checknumber, w]));
  const freight = (xs: typeof ws) =>
    Number(yuanSum(xs.flatMap((w) => w.charges.filter((c) => c.chargetype === '0').map((c) => c.money))));
  const ls = ds.map((d) => {
    const billed = ws.filter((w) => outlets.has(w.sendwd) && w.createtime.startsWith(d));
    return { datetime: d, count: money ? freight(billed) : billed.length };
  });
  const th = ds.map((d) => {
    const signed = state.db.signings
      .filter((s) => !s.revoked && s.signtime.startsWith(d))
      .flatMap((s) => byNumber.get(s.checknumber) ?? [])
      .filter((w) => outlets.has(w.takewd));
    return { datetime: d, count: money ? freight(signed) : signed.length };
  });
  return { ls, th };
}

/** A sample company's series: the same figures for the same day and outlet on every run. */
function sampleSeries(outlets: readonly string[], ds: string[], money: boolean) {
  const one = (d: string, salt: number) =>
    outlets.reduce((a, o) => {
      const r = seededRandom([...(d + o)].reduce((h, c) => h * 31 + c.charCodeAt(0), salt) >>> 0);
      const n = r.int(0, 9);
      return a + (money ? n * r.int(80, 300) : n);
    }, 0);
  return {
    ls: ds.map((d) => ({ datetime: d, count: one(d, 1) })),
    th: ds.map((d) => ({ datetime: d, count: one(d, 2) })),
  };
}

const list = (v: unknown) =>
  field(v)
    .split(',')
    .filter((s) => s !== '');

type Company = { yab003: string; outlets: string[]; names: string[] };

function companiesOf(state: DevState): Company[] {
  return [
    {
      yab003: state.company.yab003,
      outlets: state.company.outlets.map((o) => o.wdvalue),
      names: state.company.outlets.map((o) => o.wdname),
    },
    ...GROUP.map((g) => ({ yab003: g.yab003, outlets: g.outlets.map((o) => o[0]), names: g.outlets.map((o) => o[1]) })),
  ];
}

function seriesFor(state: DevState, c: Company, outlets: readonly string[], ds: string[], money: boolean) {
  return c.yab003 === state.company.yab003
    ? ownSeries(state, new Set(outlets), ds, money)
    : sampleSeries(outlets, ds, money);
}

const add = (a: { datetime: string; count: number }[], b: { datetime: string; count: number }[]) =>
  a.map((e, i) => ({ datetime: e.datetime, count: Number(yuanSum([e.count, b[i]?.count ?? 0])) }));

/** The period's days, or the refusal. */
function period(req: Rec): string[] | string {
  const p = field(req.datetype);
  const end = field(req.datetime);
  if (!PERIODS.has(p) || !/^\d{4}-\d{2}-\d{2}$/.test(end)) return '查询参数有误';
  return days(end, Number(p));
}

function caller(state: DevState, req: Rec): string | null {
  const user = userOf(state, req);
  return !user || field(req.orgid) !== user.orgid ? '用户不存在' : null;
}

export const getOrgidGroupCompanys: Op = (req, state) => {
  const bad = caller(state, req);
  if (bad) return refused(bad);
  if (field(req.yab003) !== state.company.yab003) return refused('公司不符');
  return ok({
    companyList: [{ yab003: state.company.yab003, name: state.company.shortName }, ...GROUP.map((g) => ({ yab003: g.yab003, name: g.name }))],
  });
};

/** The money series of 15 days start a day late on the billing side: `lsdata` is one entry shorter. */
const trimmed = (ls: { datetime: string; count: number }[], req: Rec) =>
  field(req.querytype) === 'money' && field(req.datetype) === '15' ? ls.slice(1) : ls;

export const querylsandth: Op = (req, state) => {
  const bad = caller(state, req);
  if (bad) return refused(bad);
  const ds = period(req);
  if (typeof ds === 'string') return refused(ds);
  const c = companiesOf(state).find((x) => x.yab003 === field(req.yab003));
  if (!c) return refused('无权查看该公司');
  const outlets = list(req.querywd);
  if (outlets.some((o) => !c.outlets.includes(o))) return refused('无权查看该网点');
  const s = seriesFor(state, c, outlets, ds, field(req.querytype) === 'money');
  return ok({}, { lsdata: trimmed(s.ls, req), thdata: s.th });
};

export const querylsandthsys: Op = (req, state) => {
  const bad = caller(state, req);
  if (bad) return refused(bad);
  const ds = period(req);
  if (typeof ds === 'string') return refused(ds);
  const all = companiesOf(state);
  const asked = list(req.yab003).map((y) => all.find((c) => c.yab003 === y));
  if (asked.length === 0 || asked.some((c) => !c)) return refused('无权查看该公司');
  const money = field(req.querytype) === 'money';
  const wd = 'querywd' in req ? list(req.querywd) : null;
  let ls = ds.map((d) => ({ datetime: d, count: 0 }));
  let th = ls;
  for (const c of asked as Company[]) {
    const outlets = wd && asked.length === 1 ? wd.filter((o) => c.outlets.includes(o)) : c.outlets;
    const s = seriesFor(state, c, outlets, ds, money);
    ls = add(ls, s.ls);
    th = add(th, s.th);
  }
  const lists: Rec = { lsdata: trimmed(ls, req), thdata: th };
  if (asked.length === 1) lists.wddata = asked[0]!.outlets.map((v, i) => ({ intpointid: v, pointname: asked[0]!.names[i] }));
  return ok({}, lists);
};
