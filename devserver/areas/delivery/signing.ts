/**
 * Signing for a waybill at its destination (`addsignnew`): a normal signing with the money taken, or a
 * damage or refusal report. The waybill leaves the sign list and the arrived stock (`issign`, `sta` 4,
 * `signtime`), its settlement state is the one the form decided, and its collection money is collected or
 * short; a `Signing` keeps what it changed, so a revoke can put it back.
 */
import type { Signing, Waybill } from '../../db';
import type { DevState, Op, Rec, User } from '../../state';
import { authorize, userOf } from '../../lib/auth';
import { field, records } from '../../lib/fields';
import { fenOf, plainFen, yuan } from '../../lib/fen';
import { ok, refused } from '../../lib/replies';
import { collectionOf } from '../waybills/records';
import { accountOf, bookOf, canCollect, collect, type Book } from '../money/ledger';

export const SIGNED_ALREADY = '此单号已签收！';
export const SIGNED = '签收成功';
export const SHORT_BARRED = '该用户不允许少收，请按应收款签收';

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

/**
 * The charges a normal signing settles: those due on arrival, and only when the signing took everything
 * due (`validsf` 3): the unpaid fees of a waybill paid on arrival, the on-arrival part of a combined payment.
 * Cash was taken at billing, payment on return is taken with the receipt copy, and a monthly payer's fees
 * are settled on the monthly bill.
 */
export function settledOnArrival(w: Waybill, validsf: string): number[] {
  if (validsf !== '3' || w.isyj === '0') return [];
  return w.charges.flatMap((c, i) =>
    c.settled === 'weishou' &&
    c.chargetype !== '1' &&
    (w.paymentmethod === '02' || (w.paymentmethod === '09' && c.grouptype === '02'))
      ? [i]
      : [],
  );
}

export interface SignWith {
  issign: string;
  signer: string;
  wd: string;
  userid: string;
  /** The collection money taken, in fen (a normal signing only). */
  fen: number;
  validsf?: string;
  remark?: string;
  signphone?: string;
  /** The signing's time; the clock's by default. */
  at?: string;
  id?: string;
}

/**
 * Marks a waybill signed and books the signing: the collection money taken goes into the waybill's ledger,
 * the fees the signing took are marked paid, and the signing keeps everything it changed so that a revoke
 * can put it back. A collection the ledger does not allow refuses the signing, changing nothing.
 */
export function signOnBook(
  book: Book,
  w: Waybill,
  o: SignWith,
  nextId: () => string,
): { signing: Signing } | { refused: string } {
  const at = o.at ?? book.at;
  const normal = o.issign === '1';
  const fen = normal ? o.fen : 0;
  if (fen > 0) {
    const bad = canCollect(w, accountOf(w, book.money), fen);
    if (bad) return { refused: bad };
  }
  const before = {
    sta: w.sta,
    collectingstatus: w.collectingstatus,
    validsf: w.validsf,
    signpath: w.signpath,
    signimage: w.signimage,
    settled: w.charges.map((c) => c.settled),
  };
  w.issign = o.issign;
  w.sta = '4';
  w.signtime = at;
  if (o.validsf) w.validsf = o.validsf;
  if (normal) for (const i of settledOnArrival(w, w.validsf)) w.charges[i]!.settled = 'yishou';
  const words =
    { '1': `已签收，签收人 ${o.signer}`, '2': '签收，货损', '3': '收货人拒签' }[o.issign] ?? '已签收';
  w.tracking.unshift({ typetime: at, statutype: 5, detilestypeinfo: words });
  const signing: Signing = {
    id: o.id ?? nextId(),
    checknumber: w.checknumber,
    signtime: at,
    issign: o.issign,
    signer: o.signer,
    signphone: o.signphone ?? '',
    money: yuan(fen),
    remark: o.remark ?? '',
    userid: o.userid,
    wdvalue: o.wd,
    revoked: false,
    before,
  };
  if (fen > 0) {
    const n = book.money.length;
    collect({ ...book, at }, w, fen, { userid: o.userid, wdvalue: o.wd });
    signing.moneyid = book.money[n]!.id;
  }
  return { signing };
}

/** Signings of the running stand-in are numbered from here on, above every seeded one. */
const APP_SIGNINGS_FROM = 100000;

/** A signing made through the app's requests, not one of the seed's. */
export const signedThroughApp = (s: Signing) => Number(s.id.slice(1)) > APP_SIGNINGS_FROM;

/** Signs a waybill of the running stand-in (see `signOnBook`); the refusal's text when the ledger refuses. */
export function signWaybill(state: DevState, w: Waybill, o: SignWith): Signing | string {
  const done = signOnBook(bookOf(state), w, o, () => `S${state.db.next('signing') + APP_SIGNINGS_FROM}`);
  if ('refused' in done) return done.refused;
  state.db.signings.push(done.signing);
  return done.signing;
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
    const s = signWaybill(state, w, {
      issign: hs,
      signer,
      wd: who.wd,
      userid: who.user.userid,
      fen: 0,
      remark: field(req.hsxx),
    });
    if (typeof s === 'string') return refused(s);
  } else if (hs === '1') {
    const lines = records(req.chargedatas);
    if (!lines) return refused('缺少签收费用');
    const cod = lines.filter((l) => field(l.chargetype) === '06').at(-1);
    const fen = cod ? plainFen(cod.money) : 0;
    const due = fenOf(collectionOf(w));
    if (fen === null || fen > due) return refused('代收款金额有误');
    const validsf = field(req.validsf);
    if (!['1', '2', '3'].includes(validsf)) return refused('结算状态有误');
    // The same rule as the batch signing: an operator barred from short collection takes everything due.
    if (who.user.shortBarred && (fen < due || validsf !== '3')) return refused(SHORT_BARRED);
    const s = signWaybill(state, w, {
      issign: '1',
      signer,
      wd: who.wd,
      userid: who.user.userid,
      fen,
      validsf,
    });
    if (typeof s === 'string') return refused(s);
  } else return refused('货物情况有误');
  if (photos.length) w.signpath = [...paths(w.signpath), ...photos].join(',');
  if (signature.length) w.signimage = signature.join(',');
  return ok({ msg: SIGNED });
};
