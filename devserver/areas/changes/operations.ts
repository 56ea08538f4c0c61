/**
 * Waybill changes over the shared tables: `updateWaybill` applies an edit to the stored waybill and keeps its
 * change log, `updateList` gives the log back. A change is refused, with its message, for a user of another
 * company or outlet, one without the edit right, and a waybill already signed or voided.
 */
import type { ChargeLine, GoodsLine, Waybill } from '../../db';
import type { Op, Rec } from '../../state';
import { amount, field, records } from '../../lib/fields';
import { ok, refused } from '../../lib/replies';
import { authorize } from '../../lib/auth';
import { localTime } from '../../lib/time';
import { editFieldsOf, isSigned, SIGNED_NO_CHANGE } from '../detail/operations';
import { isVoided } from './voids';

function jsonList(v: unknown): Rec[] | null {
  try {
    return records(JSON.parse(field(v)));
  } catch {
    return null;
  }
}

/** Why this waybill may not be changed (signed or voided), or null. */
function stateRefusal(w: Waybill): string | null {
  if (isSigned(w)) return SIGNED_NO_CHANGE;
  if (isVoided(w)) return '运单已作废，不能修改';
  return null;
}

const text = (v: unknown) =>
  v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);

/** `updateWaybill`: the waybill as sent (charge lines of 0 dropped), its log kept, marked as modified. */
export const updateWaybill: Op = (req, state) => {
  const w = state.db.waybills.find(
    (x) => x.checknumber === field(req.checknumber) && x.yab003 === state.company.yab003,
  );
  // Carrying out an approved modification is its decision: a reviewer's (an administrator, who may edit
  // anything), on a pending application, at any outlet of the company.
  const reviewing = field(req.ycupdate) === '0';
  const g = authorize(state, req, {
    login: 'gateway',
    right: reviewing ? 'review' : 'edit',
    editFields: editFieldsOf(field(req.userid)),
    ...(w ? { outlets: [w.sendwd, w.takewd] } : {}),
  });
  if (!g.ok) return refused(g.msg);
  if (!w) return refused('运单不存在');
  const why = stateRefusal(w);
  if (why) return refused(why);
  const user = g.user;
  const pending = state.db.applications.findLast(
    (x) => x.checknumber === w.checknumber && x.kind === 'modify' && x.destorytype === '1',
  );
  if (reviewing && !pending) return refused('没有待审核的申请');
  const goods = jsonList(req.good);
  const params = jsonList(req.paramlist);
  if (!goods || !goods.length || !params) return refused('修改参数错误');
  const waybill = w;
  const at = localTime(state.now());
  const texts = [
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
  for (const k of texts) if (k in req) waybill[k] = field(req[k]);
  if ('takewd' in req && field(req.takewd) !== '') {
    const to = state.company.outlets.find((o) => o.wdvalue === field(req.takewd));
    if (to) Object.assign(waybill, { takewd: to.wdvalue, takewdname: to.wdname, takename: to.takename });
  }
  const city = field(req.transferdestination);
  const base = waybill.destination.split('转')[0] || waybill.destination;
  waybill.destination = city ? `${base}转${city}` : base;
  waybill.valuestatement = field(req.valuestatements) === '0' ? '' : field(req.valuestatements);
  waybill.isyj = field(req.paymentmethod) === '04' ? '0' : '1';
  if (field(req.paymentmethod) === '04') waybill.yjuser = field(req.monthlyuser);
  const settled = waybill.charges[0]?.settled ?? 'weishou';
  waybill.charges = params
    .filter((l) => amount(l.money) !== 0)
    .map((l): ChargeLine => ({
      chargetype: field(l.chargetype),
      money: amount(l.money),
      grouptype: field(l.grouptype),
      settled,
    }));
  waybill.goods = goods.map((g, i): GoodsLine => ({
    goodid: field(g.goodid) || `${waybill.checknumber}-E${state.db.next('goods')}-${i + 1}`,
    goodname: field(g.goodname),
    goodnumber: amount(g.goodnumber),
    bzlx: field(g.bzlx),
    zl: amount(g.zl),
    tj: amount(g.tj),
  }));
  for (const e of records(req.updatedata) ?? [])
    state.db.changeLogs.push({
      checknumber: waybill.checknumber,
      updateterm: text(e.updateterm),
      primary: text(e.primary),
      present: text(e.present),
      remark: '',
      updateuser: user.username,
      time: at,
    });
  waybill.extra.updatejl = '1';
  if (reviewing && pending) {
    pending.destorytype = '2';
    pending.reviewer = user.username;
    pending.reviewtime = at;
    waybill.destorytype = '2';
  }
  return ok({ msg: '修改成功' });
};

/** `updateList`: the waybill's change log in the order it was kept. */
export const updateList: Op = (req, state) => {
  const n = field(req.checknumber);
  if (!state.db.waybills.some((w) => w.checknumber === n)) return refused('运单不存在');
  const data = state.db.changeLogs.filter((e) => e.checknumber === n).map(({ checknumber: _n, ...e }) => e);
  return ok({}, { data });
};
