/**
 * Signing for a waybill at its destination (`addsignnew`): a normal signing with the money taken, or a
 * damage or refusal report. The waybill leaves the sign list and the arrived stock (`issign`, `sta` 4,
 * `signtime`), its settlement state is the one the form decided, and its collection money is collected or
 * short; a `Signing` keeps what it changed, so a revoke can put it back.
 */
import type { Signing, Waybill } from '../../db';
import type { DevState, Op, Rec, User } from '../../state';
import { authorize, userOf } from '../../lib/auth';
import { amount, field, records } from '../../lib/fields';
import { ok, refused } from '../../lib/replies';
import { localTime } from '../../lib/time';
import { collectionOf } from '../waybills/records';

export const SIGNED_ALREADY = '此单号已签收！';
export const SIGNED = '签收成功';

/** The caller and the outlet it reads at; a refusal text when the login or the outlet does not hold. */
export function signerOf(state: DevState, req: Rec): { user: User; wd: string } | string {
  const user = userOf(state, req);
  if (!user || field(req.yab003) !== state.company.yab003) return '用户不存在';
  const wd = field(req.wdvalue);
  if (!wd || !user.outlets.includes(wd)) return '无权操作该网点';
  return { user, wd };
}

/** The caller of a signing: a company account at the outlet it signs at, with the signing right. */
export function signingUser(state: DevState, req: Rec): { user: User; wd: string } | string {
  const who = signerOf(state, req);
  if (typeof who === 'string') return who;
  const granted = authorize(state, req, { login: 'gateway', right: 'sign' });
  return granted.ok ? who : granted.msg;
}

export function waybillAt(state: DevState, checknumber: string): Waybill | undefined {
  return state.db.waybills.find((w) => w.checknumber === checknumber && w.yab003 === state.company.yab003);
}

/** Paths of a comma-joined field, empty ones left out. */
const paths = (v: unknown) =>
  field(v)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');

/** Marks a waybill signed and books the signing; `money` is the collection money taken. */
export function signWaybill(
  state: DevState,
  w: Waybill,
  o: {
    issign: string;
    signer: string;
    wd: string;
    userid: string;
    money: number;
    validsf?: string;
    remark?: string;
  },
): Signing {
  const at = localTime(state.now());
  const before = { sta: w.sta, collectingstatus: w.collectingstatus, validsf: w.validsf };
  w.issign = o.issign;
  w.sta = '4';
  w.signtime = at;
  if (o.validsf) w.validsf = o.validsf;
  const dsk = collectionOf(w);
  if (dsk > 0 && o.issign === '1') w.collectingstatus = o.money >= dsk ? '2' : '3';
  if (o.issign === '1')
    for (const c of w.charges) if (c.settled === 'weishou' && c.chargetype !== '1') c.settled = 'yishou';
  const words =
    { '1': `已签收，签收人 ${o.signer}`, '2': '签收，货损', '3': '收货人拒签' }[o.issign] ?? '已签收';
  w.tracking.unshift({ typetime: at, statutype: 5, detilestypeinfo: words });
  const signing: Signing = {
    id: `S${state.db.next('signing') + 100000}`,
    checknumber: w.checknumber,
    signtime: at,
    issign: o.issign,
    signer: o.signer,
    signphone: '',
    money: o.issign === '1' ? o.money : 0,
    remark: o.remark ?? '',
    userid: o.userid,
    wdvalue: o.wd,
    revoked: false,
    before,
  };
  if (signing.money > 0) {
    // The COD taken on arrival is money collected, as the collection lists, arrears and reports count it.
    signing.moneyid = `M${state.db.next('money')}-${w.checknumber}`;
    state.db.money.push({
      id: signing.moneyid,
      checknumber: w.checknumber,
      kind: 'collect',
      money: signing.money,
      at,
      userid: o.userid,
      wdvalue: o.wd,
    });
  }
  state.db.signings.push(signing);
  return signing;
}

/** `addsignnew`: one signing, normal (`hs` "1", money in `chargedatas`) or a damage or refusal (`hs` 2, 3). */
export const addsignnew: Op = (req, state) => {
  const who = signingUser(state, req);
  if (typeof who === 'string') return refused(who);
  const w = waybillAt(state, field(req.checknumber));
  if (!w) return refused('运单不存在');
  if (w.takewd !== who.wd) return refused('该运单不是本网点的到货，不能签收');
  if (w.issign !== '0') return refused(SIGNED_ALREADY);
  const hs = field(req.hs);
  const signer = field(req.signatory);
  const photos = paths(req.imageurl);
  const signature = paths(req.signimage);
  if (hs === '2' || hs === '3') {
    if (photos.length === 0 && signature.length === 0) return refused('货损或拒签，请上传图片！');
    signWaybill(state, w, {
      issign: hs,
      signer,
      wd: who.wd,
      userid: who.user.userid,
      money: 0,
      remark: field(req.hsxx),
    });
  } else if (hs === '1') {
    const lines = records(req.chargedatas);
    if (!lines) return refused('缺少签收费用');
    const cod = lines.filter((l) => field(l.chargetype) === '06').at(-1);
    const money = cod ? amount(cod.money) : 0;
    if (money < 0 || money > collectionOf(w)) return refused('代收款金额有误');
    const validsf = field(req.validsf);
    if (!['1', '2', '3'].includes(validsf)) return refused('结算状态有误');
    signWaybill(state, w, { issign: '1', signer, wd: who.wd, userid: who.user.userid, money, validsf });
  } else return refused('货物情况有误');
  if (photos.length) w.signpath = [...paths(w.signpath), ...photos].join(',');
  if (signature.length) w.signimage = signature.join(',');
  return ok({ msg: SIGNED });
};
