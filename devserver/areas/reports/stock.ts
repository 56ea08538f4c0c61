/**
 * Stock totals by outlet pair: `queryswbysendwds` (the shipping stock an outlet holds for each destination),
 * `queryswbytakewds` (the arrived stock an outlet holds from each origin) and `queryswbysendwdsDetail` (the
 * routes into one destination). Read from the shared waybill table, so the totals are the sums of the rows
 * the waybill lists show: shipping stock waits unloaded at its outlet, arrived stock was unloaded and is not
 * signed; a waybill counts on the day it was billed.
 */
import type { Waybill } from '../../db';
import type { DevState, Op, Rec, User } from '../../state';
import { boundOutlets, userOf } from '../../lib/auth';
import { field } from '../../lib/fields';
import { ok, refused } from '../../lib/replies';
import { stockGroup } from '../waybills/prints';

const list = (v: unknown) =>
  field(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

export const isShippingStock = (w: Waybill) => w.sta === '0' && w.cargoloadplanid === '';
export const isArrivedStock = (w: Waybill) => w.sta === '3' && w.issign !== '1';

/** The caller and the range, or the refusal. An empty or reversed range finds nothing. */
function caller(state: DevState, req: Rec): { user: User; start: string; end: string } | { refusal: unknown } {
  const user = userOf(state, req);
  if (!user) return { refusal: refused('用户不存在') };
  if (field(req.yab003) !== state.company.yab003) return { refusal: refused('公司不符') };
  return { user, start: field(req.starttime), end: field(req.endtime) };
}

const inRange = (w: Waybill, start: string, end: string) => {
  const day = w.createtime.slice(0, 10);
  return start !== '' && end !== '' && day >= start && day <= end;
};

/** May the user ask for this outlet's stock: one bound to the account, or its own. */
const mayAsk = (user: User, wd: string) => boundOutlets(user).includes(wd) || user.outlets.includes(wd);

/** One totals row per counterpart, in the order the counterparts were asked; a row without freight sends none. */
function totals(ws: readonly Waybill[], order: readonly string[], side: 'take' | 'send'): Rec[] {
  const groups = new Map<string, Waybill[]>();
  for (const wd of order) groups.set(wd, []);
  for (const w of ws) groups.get(side === 'take' ? w.takewd : w.sendwd)?.push(w);
  return [...groups.entries()]
    .filter(([, g]) => g.length > 0)
    .map(([wd, g]) => {
      const row = stockGroup(g);
      const out: Rec = {
        ...row,
        pointname: side === 'take' ? g[0]!.takewdname : g[0]!.sendwdname,
        takewd: wd,
        zl: row.gbzl,
        tj: row.gbtj,
      };
      if (out.yf === 0) delete out.yf;
      return out;
    });
}

export const queryswbysendwds: Op = (req, state) => {
  const c = caller(state, req);
  if ('refusal' in c) return c.refusal;
  const send = field(req.sendwds);
  if (!mayAsk(c.user, send)) return refused('无权查看该网点');
  const takes = list(req.takewds);
  const ws = state.db.waybills.filter(
    (w) =>
      w.yab003 === state.company.yab003 &&
      w.sendwd === send &&
      isShippingStock(w) &&
      takes.includes(w.takewd) &&
      inRange(w, c.start, c.end),
  );
  return ok({}, { data: totals(ws, takes, 'take') });
};

export const queryswbytakewds: Op = (req, state) => {
  const c = caller(state, req);
  if ('refusal' in c) return c.refusal;
  const take = field(req.takewds);
  if (!mayAsk(c.user, take)) return refused('无权查看该网点');
  const sends = list(req.sendwd);
  const ws = state.db.waybills.filter(
    (w) =>
      w.yab003 === state.company.yab003 &&
      w.takewd === take &&
      isArrivedStock(w) &&
      sends.includes(w.sendwd) &&
      inRange(w, c.start, c.end),
  );
  return ok({}, { data: totals(ws, sends, 'send') });
};

export const queryswbysendwdsDetail: Op = (req, state) => {
  const c = caller(state, req);
  if ('refusal' in c) return c.refusal;
  const take = field(req.takewds);
  if (!state.company.outlets.some((o) => o.wdvalue === take)) return refused('网点不存在');
  const ws = state.db.waybills.filter(
    (w) =>
      w.yab003 === state.company.yab003 &&
      w.takewd === take &&
      isShippingStock(w) &&
      inRange(w, c.start, c.end),
  );
  const sends = state.company.outlets.map((o) => o.wdvalue);
  const data = totals(ws, sends, 'send').map((r) => ({
    sendpointname: r.sendpointname,
    pointname: ws[0]!.takewdname,
    takewd: take,
    yf: r.yf,
    zl: r.zl,
    tj: r.tj,
    goodnumber: r.goodnumber,
    ydcount: r.ydcount,
  }));
  return ok({}, { data });
};
