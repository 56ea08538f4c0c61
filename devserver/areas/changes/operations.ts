/**
 * Waybill changes over the shared tables: `updateWaybill` applies an edit to the stored waybill and keeps its
 * change log, `updateList` gives the log back. A change is refused, with its message, for a user of another
 * company or outlet, one without the edit right, and a waybill already signed or voided.
 */
import type { ChargeLine, GoodsLine, Waybill } from '../../db';
import type { Op, Rec, User } from '../../state';
import { amount, field, records } from '../../lib/fields';
import { ok, refused } from '../../lib/replies';
import { authorize, isAdministrator } from '../../lib/auth';
import { localTime } from '../../lib/time';
import { ALL_FIELDS, editFieldsOf, isSigned, SIGNED_NO_CHANGE } from '../detail/operations';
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

/**
 * The charges a save means: `paramlist` is the whole set, one line per type (per part of a combined payment),
 * so a type sent twice (the loaded insurance goes out again beside the entry) keeps its first line, the entry;
 * lines of 0 are dropped.
 */
function chargeSet(params: readonly Rec[]): Rec[] {
  const seen = new Set<string>();
  return params.filter((l) => {
    const key = `${field(l.chargetype)}/${field(l.grouptype)}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return amount(l.money) !== 0;
  });
}

/** The field ids locked for this user on this waybill: none for the administrator or a scanned waybill. */
function lockedFieldsOf(user: User, w: Waybill): string[] {
  if (isAdministrator(user) || w.isscan === '1' || w.takename === '') return [];
  const allowed = editFieldsOf(user.userid);
  return ALL_FIELDS.filter((f) => !allowed.includes(f));
}

const fen = (v: unknown) => Math.round(amount(v) * 100);
/** The money of one charge type: all its lines (the freight's combined parts add up). */
const chargeOf = (lines: readonly unknown[], type: string) =>
  (lines as readonly Rec[]).filter((l) => field(l.chargetype) === type).reduce((s, l) => s + fen(l.money), 0);
/** The arrival city of a destination ("长沙转株洲" → "株洲"), "" when none. */
const cityOf = (destination: string) => destination.split('转')[1] ?? '';

/** What each lock guards, as the edit screen names it, and whether the request changes it. */
const LOCKED: [
  string,
  string,
  (w: Waybill, req: Rec, goods: readonly Rec[], params: readonly Rec[]) => boolean,
][] = [
  ['1', '发件人姓名', (w, r) => 'sender' in r && field(r.sender) !== w.sender],
  ['2', '发件人电话', (w, r) => 'senderphone' in r && field(r.senderphone) !== w.senderphone],
  ['3', '收件人姓名', (w, r) => 'takeaperson' in r && field(r.takeaperson) !== w.takeaperson],
  ['4', '收件人电话', (w, r) => 'takeapersonphone' in r && field(r.takeapersonphone) !== w.takeapersonphone],
  ['5', '提货方式', (w, r) => 'thfs' in r && field(r.thfs) !== w.thfs],
  ['6', '备注', (w, r) => 'remark' in r && field(r.remark) !== w.remark],
  ['7', '送货地址', (w, r) => 'addressindetail' in r && field(r.addressindetail) !== w.addressindetail],
  [
    '8',
    '货物名称',
    (w, _r, g) =>
      goodsChanged(
        w,
        g,
        (x) => field(x.goodname),
        (x) => x.goodname,
      ),
  ],
  [
    '9',
    '件数',
    (w, _r, g) =>
      goodsChanged(
        w,
        g,
        (x) => fen(x.goodnumber),
        (x) => fen(x.goodnumber),
      ),
  ],
  [
    '10',
    '包装',
    (w, _r, g) =>
      goodsChanged(
        w,
        g,
        (x) => field(x.bzlx),
        (x) => x.bzlx,
      ),
  ],
  [
    '11',
    '重量',
    (w, _r, g) =>
      goodsChanged(
        w,
        g,
        (x) => fen(x.zl),
        (x) => fen(x.zl),
      ),
  ],
  [
    '12',
    '体积',
    (w, _r, g) =>
      goodsChanged(
        w,
        g,
        (x) => fen(x.tj),
        (x) => fen(x.tj),
      ),
  ],
  ['13', '运费', (w, _r, _g, p) => chargeOf(p, '0') !== chargeOf(w.charges, '0')],
  ['14', '送货费', (w, _r, _g, p) => chargeOf(chargeSet(p), '3') !== chargeOf(w.charges, '3')],
  ['15', '装卸费', (w, _r, _g, p) => chargeOf(chargeSet(p), '12') !== chargeOf(w.charges, '12')],
  ['17', '代收款', (w, _r, _g, p) => chargeOf(chargeSet(p), '1') !== chargeOf(w.charges, '1')],
  ['18', '中转费', (w, _r, _g, p) => chargeOf(chargeSet(p), '11') !== chargeOf(w.charges, '11')],
  [
    '19',
    '到站',
    (w, r) =>
      ('takewd' in r && field(r.takewd) !== '' && field(r.takewd) !== w.takewd) ||
      ('transferdestination' in r && field(r.transferdestination) !== cityOf(w.destination)),
  ],
  [
    '20',
    '付款方式',
    (w, r) =>
      ('paymentmethod' in r && field(r.paymentmethod) !== w.paymentmethod) ||
      ('isyj' in r && (field(r.isyj) === '1') !== (w.isyj === '0')),
  ],
  ['21', '叉吊费', (w, _r, _g, p) => chargeOf(chargeSet(p), '21') !== chargeOf(w.charges, '21')],
];

/** A goods field changed: a row added or removed, or the value of a row (by its id, else its place) changed. */
function goodsChanged<T>(w: Waybill, goods: readonly Rec[], sent: (g: Rec) => T, kept: (g: GoodsLine) => T) {
  if (goods.length !== w.goods.length) return true;
  return goods.some((g, i) => {
    const old = w.goods.find((x) => x.goodid === field(g.goodid)) ?? w.goods[i];
    return !old || sent(g) !== kept(old);
  });
}

/** The names of the locked fields the request changes. */
function lockedChanges(
  w: Waybill,
  req: Rec,
  goods: readonly Rec[],
  params: readonly Rec[],
  locked: readonly string[],
) {
  return LOCKED.filter(([id, , changes]) => locked.includes(id) && changes(w, req, goods, params)).map(
    ([, name]) => name,
  );
}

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
  const locked = lockedChanges(w, req, goods, params, lockedFieldsOf(user, w));
  if (locked.length) return refused(`没有修改权限：${locked.join('、')}`);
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
  // The edit's `isyj` is 1 when the payment is 月结 (the waybill keeps "0" for a monthly account): the monthly
  // account follows what the request says, not the payment code (a monthly waybill may be billed as 回付).
  if ('isyj' in req) {
    const monthly = field(req.isyj) === '1';
    waybill.isyj = monthly ? '0' : '1';
    if (!monthly) waybill.yjuser = '';
    else if (field(req.monthlyuser) !== '') waybill.yjuser = field(req.monthlyuser);
  }
  const settled = waybill.charges[0]?.settled ?? 'weishou';
  waybill.charges = chargeSet(params).map((l): ChargeLine => ({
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
