/**
 * The waybill detail's operations over the shared waybill table: the detail answer, the edit right,
 * void and modification applications with their SMS and review, the arrears collection and the
 * operation log.
 */
import fixture from './fixtures.json' with { type: 'json' };
import type { Waybill } from '../../db';
import type { DevState, Op, Rec, User } from '../../state';
import { isVoided } from '../changes/voids';
import { field, records } from '../../lib/fields';
import { plainFen, yuanText } from '../../lib/fen';
import { bookOf, collect, payOut } from '../money/ledger';
import { ok, refused } from '../../lib/replies';
import { authorize, COMPANY_TEXT, sameCompany, userOf, type Need } from '../../lib/auth';
import { localTime } from '../../lib/time';
import { smsth } from '../waybills/olderLists';
import { waybillDetail } from '../waybills/records';

const RIGHTS = fixture.editRights as Record<string, 'all'>;
const LOCKS = fixture.locks as Record<string, string[]>;

/** The records of a field that carries a list as JSON text; null when it is not one. */
function jsonRecords(v: unknown): Record<string, unknown>[] | null {
  try {
    return records(JSON.parse(field(v)));
  } catch {
    return null;
  }
}

function waybillOf(state: DevState, req: Rec): Waybill | undefined {
  const n = field(req.checknumber);
  return state.db.waybills.find((w) => w.checknumber === n && w.yab003 === state.company.yab003);
}

/** The waybill a change names and the caller allowed to change it; or the refusal's text. */
function changeOf(
  state: DevState,
  req: Rec,
  right: NonNullable<Need['right']>,
): { user: User; w: Waybill } | string {
  const w = waybillOf(state, req);
  const g = authorize(state, req, {
    login: 'gateway',
    right,
    ...(w ? { outlets: [w.sendwd, w.takewd] } : {}),
  });
  if (!g.ok) return g.msg;
  return w ? { user: g.user, w } : '运单不存在';
}

/** `consignmentnewquery`: the whole detail of one waybill of the caller's company. */
export const consignmentnewquery: Op = (req, state) => {
  const user = userOf(state, req);
  if (!user) return refused('用户不存在');
  // The waybills of scan-code orders join the store with the orders.
  void state.db.onlineOrders;
  const w = waybillOf(state, req);
  if (!w) return refused('运单不存在');
  const answer = waybillDetail(state, w);
  return {
    returnMap: {
      ...answer.returnMap,
      GSNAME: state.company.yab003name,
      // Read by the older two-tab details: the modified mark, the road state, the first billing photo.
      updatejl: field(w.extra.updatejl) || '0',
      ywsta: field(w.extra.ywsta) || w.sta,
      filepath: w.imageurl.split(',')[0] ?? '',
    },
    returnList: {
      ...answer.returnList,
      ismodifyOtherOrder: fixture.modifyOthersBarred.includes(user.userid) ? 1 : 0,
      issignless: user.shortBarred ? [{ requireis: 1 }] : 0,
    },
  };
};

/** Every field id of the edit locks. */
export const ALL_FIELDS: readonly string[] = fixture.allFields;

/** The field ids an account may change: none without edit rights. */
export const editFieldsOf = (userid: string): string[] =>
  RIGHTS[userid] ? fixture.allFields.filter((f) => !(LOCKS[userid] ?? []).includes(f)) : [];

/** `getEditAuth`: the field ids the user may change, and those not (an account without rights may change none). */
export const getEditAuth: Op = (req, state) => {
  const user = userOf(state, req);
  if (!user || field(req.yab003) !== state.company.yab003) return refused('用户不存在');
  const barred = RIGHTS[user.userid] ? (LOCKS[user.userid] ?? []) : fixture.allFields;
  const fields = (ids: string[]) => ids.map((Fieldid) => ({ Fieldid }));
  return ok(
    {},
    {
      exists: fields(fixture.allFields.filter((f) => !barred.includes(f))),
      notexists: fields(barred),
    },
  );
};

/** A signed waybill is changed no more: its edit is refused, and so is an application to modify it. */
export const SIGNED_NO_CHANGE = '运单已签收，不能修改';
export const isSigned = (w: Waybill) => w.issign === '1' || w.sta === '4';

function fileApplication(state: DevState, req: Rec, kind: 'void' | 'modify', note: string) {
  const c = changeOf(state, req, 'apply');
  if (typeof c === 'string') return refused(c);
  const { user, w } = c;
  if (!note) return refused('请填写备注');
  if (kind === 'modify' && isSigned(w)) return refused(SIGNED_NO_CHANGE);
  if (w.destorytype === '1' || w.destorytype === '2') return refused('该运单已有申请，不能重复申请');
  w.destorytype = '1';
  const at = localTime(state.now());
  state.db.applications.push({
    id: `A${state.db.next('application')}-${w.checknumber}`,
    checknumber: w.checknumber,
    kind,
    destorytype: '1',
    reason: note,
    applytime: at,
    userid: user.userid,
    wdvalue: field(req.wdvalue),
    reviewer: '',
    reviewtime: '',
  });
  return ok({ msg: kind === 'void' ? '作废申请已提交' : '修改申请已提交' });
}

/** `abnormal`: an application by `ystutas` ("0" modification, "4" void). */
export const abnormal: Op = (req, state) => {
  const kind = field(req.ystutas) === '4' ? 'void' : field(req.ystutas) === '0' ? 'modify' : null;
  if (!kind) return refused('不支持的申请类型');
  return fileApplication(state, req, kind, field(req.content));
};

/** `applyvoid`: a void application; the waybill's `destorytype` reads "1" until it is decided. */
export const applyvoid: Op = (req, state) => fileApplication(state, req, 'void', field(req.remark));

/**
 * `sendmessage`: kept, not sent; the text to show comes as a top-level `msg`. `value` comes as JSON text of a
 * list, or (the older billing page) as the list itself.
 */
export const sendmessage: Op = (req, state) => {
  // The request names no user: the company is all that can be checked.
  if (!sameCompany(state, req)) return { msg: COMPANY_TEXT, returnMap: { appcode: 'ERROR' } };
  // The receivers' notice carries its entries as a list, not as text.
  if (field(req.mbname) === 'smsth') return smsth(req, state);
  const rows = Array.isArray(req.value) ? records(req.value) : jsonRecords(req.value);
  if (!rows || !field(req.mbname)) return { msg: '短信参数错误', returnMap: { appcode: 'ERROR' } };
  state.db.smsMessages.push({
    mbname: field(req.mbname),
    yab003: field(req.yab003),
    records: rows,
    at: localTime(state.now()),
  });
  return { msg: '短信已发送', returnMap: { appcode: 'NOERROR' } };
};

/**
 * `destroyconsign`: decides the waybill's pending application (1 approve, 0 refuse); without the application
 * fields, the older detail's void at once.
 */
export const destroyconsign: Op = (req, state) => {
  const c = changeOf(state, req, 'review');
  if (typeof c === 'string') return refused(c);
  const { w } = c;
  if (!('applytype' in req) && !('isfromapply' in req)) return directVoid(req, state, w, c.user);
  const { user } = c;
  const a = state.db.applications.findLast((x) => x.checknumber === w.checknumber && x.destorytype === '1');
  if (!a || w.destorytype !== '1') return refused('没有待审核的申请');
  const decision = field(req.isdestroy);
  if (decision !== '0' && decision !== '1') return refused('审核结果错误');
  a.destorytype = decision === '1' ? '2' : '3';
  a.reviewer = user.username;
  a.reviewtime = localTime(state.now());
  a.opinion = field(req.mark);
  w.destorytype = a.destorytype;
  if (a.kind === 'void' && a.destorytype === '2') w.extra.voided = '1';
  return ok({ msg: '审核成功' });
};

/** The void at once (the caller checked like a review): a waybill neither signed nor voided. */
function directVoid(req: Rec, state: DevState, w: Waybill, user: User) {
  if (field(req.isdestroy) !== '1') return refused('作废参数错误');
  if (isVoided(w)) return refused('运单已作废');
  if (w.issign === '1' || w.sta === '4') return refused('运单已签收，不能作废');
  const at = localTime(state.now());
  w.extra.voided = '1';
  w.extra.voidmark = field(req.mark);
  w.extra.voidtime = at;
  // The void closes the waybill's open applications: a void application is done by it, a modification can no
  // longer be carried out; neither waits in the review list.
  for (const a of state.db.applications)
    if (a.checknumber === w.checknumber && a.destorytype === '1') {
      a.destorytype = a.kind === 'void' ? '2' : '3';
      a.reviewer = user.username;
      a.reviewtime = at;
      a.opinion = VOIDED_NOTE;
      w.destorytype = a.destorytype;
    }
  return ok({ msg: '作废成功' });
}

/** The note an application closed by a direct void carries. */
export const VOIDED_NOTE = '运单已作废';

/**
 * `chargeadd`: one money line booked on a waybill's ledger. "1" collects what is still owed, booked at the
 * outlet the waybill arrives at (from due or collected in part; state 2 once paid in full, else 3); "07" pays
 * the collected money out to the sender at the outlet it was sent from (from handed in or received, once:
 * state 7). An amount of no fen, above what is still due (to the fen: the server is stricter than the app's
 * whole-yuan check) or above what was collected is refused whole and changes nothing.
 */
export const chargeadd: Op = (req, state) => {
  const c = changeOf(state, req, 'collect');
  if (typeof c === 'string') return refused(c);
  const { user, w } = c;
  const lines = jsonRecords(req.paramlist);
  if (lines?.length !== 1) return refused('收款参数错误');
  const type = field(lines[0]!.chargetype);
  const fen = plainFen(lines[0]!.money);
  if ((type !== '1' && type !== '07') || fen === null) return refused('金额错误');
  // Collected money belongs to the outlet the waybill arrives at; it is paid out where it was sent.
  const outlet = type === '1' ? w.takewd : w.sendwd;
  if (type === '07' && !user.outlets.includes(outlet)) return refused('只能在发货网点发放代收款');
  const who = { userid: user.userid, wdvalue: outlet };
  const book = bookOf(state);
  const bad = type === '1' ? collect(book, w, fen, who) : payOut(book, w, fen, who);
  if (bad) return refused(bad);
  return ok({ msg: type === '1' ? '收款成功' : '发放成功' });
};

/** `operationList`: what was done to the waybill, newest first. */
export const operationList: Op = (req, state) => {
  const w = waybillOf(state, req);
  if (!w) return refused('运单不存在');
  const rows: { createtime: string; operationuser: string; operation: string }[] = [
    { createtime: w.createtime, operationuser: w.createuser, operation: '开单' },
  ];
  for (const t of w.tracking)
    if (t.statutype >= 2)
      rows.push({ createtime: t.typetime, operationuser: w.createuser, operation: t.detilestypeinfo });
  for (const a of state.db.applications.filter((x) => x.checknumber === w.checknumber)) {
    const user = state.users.find((u) => u.userid === a.userid)?.username ?? a.userid;
    rows.push({
      createtime: a.applytime,
      operationuser: user,
      operation: a.kind === 'void' ? '作废申请' : '修改申请',
    });
    if (a.reviewtime)
      rows.push({
        createtime: a.reviewtime,
        operationuser: a.reviewer,
        operation: a.destorytype === '2' ? '审核通过' : '审核驳回',
      });
  }
  for (const m of state.db.money.filter((x) => x.checknumber === w.checknumber && x.kind === 'collect')) {
    const user = state.users.find((u) => u.userid === m.userid)?.username ?? m.userid;
    rows.push({ createtime: m.at, operationuser: user, operation: `收款 ${yuanText(m.fen)}元` });
  }
  // Newest first; of two at the same time, the one recorded later.
  const order = rows.map((r, i) => ({ r, i }));
  order.sort((a, b) =>
    a.r.createtime < b.r.createtime ? 1 : a.r.createtime > b.r.createtime ? -1 : b.i - a.i,
  );
  return ok({}, { data: order.map((x) => x.r) });
};
