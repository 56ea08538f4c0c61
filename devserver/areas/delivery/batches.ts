/**
 * Signing several waybills at once and looking back: print-then-sign (`plqs`), a batch with its money
 * (`qssfpl`), the outlet's signings (`queryisSigned`) and batches (`plqsList`), and the revoke of one signing
 * (`revokesign`), which puts the waybill back into the sign list as it was before.
 */
import type { SignBatch, Signing, Waybill } from '../../db';
import type { DevState, Op, Rec } from '../../state';
import { amount, field, records } from '../../lib/fields';
import { pageOf, slicePage } from '../../lib/paging';
import { ok, refused } from '../../lib/replies';
import { localTime } from '../../lib/time';
import { rowOf } from '../waybills/lists';
import { collectionOf } from '../waybills/records';
import { signerOf, signingUser, signWaybill, waybillAt, SIGNED_ALREADY } from './signing';

export const PAGE_SIZE = 10;
export const BATCH_SIGNED = '批量签收成功';
export const REVOKED = '撤销成功';
export const SHORT_BARRED = '该用户不允许少收，请按应收款签收';

const codesOf = (v: unknown) =>
  field(v)
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');

/** Waybills of the codes (numbers or tickets) that wait at the outlet unsigned; the others by code. */
function signable(state: DevState, codes: string[], wd: string): { ok: Waybill[]; odd: string[] } {
  const found: Waybill[] = [];
  const odd: string[] = [];
  for (const c of codes) {
    const w = state.db.waybills.find(
      (x) => (x.checknumber === c || x.ticket === c) && x.yab003 === state.company.yab003,
    );
    if (!w || w.takewd !== wd || w.issign !== '0' || w.sta !== '3') odd.push(c);
    else if (!found.includes(w)) found.push(w);
  }
  return { ok: found, odd };
}

/** `plqs`: the printed waybills signed in full, in one go. */
export const plqs: Op = (req, state) => {
  const who = signingUser(state, req);
  if (typeof who === 'string') return refused(who);
  const { ok: ws, odd } = signable(state, codesOf(req.checknumbers), who.wd);
  if (ws.length === 0) return refused(odd.length ? `${odd.join(',')}${SIGNED_ALREADY}` : '请选择运单');
  for (const w of ws)
    signWaybill(state, w, {
      issign: '1',
      signer: w.takeaperson,
      wd: who.wd,
      userid: who.user.userid,
      money: collectionOf(w),
      validsf: '3',
    });
  return ok({ msg: odd.length ? `签收成功，${odd.join(',')}未签收` : '签收成功' });
};

/** `qssfpl`: one batch; each line signs its waybill with the money taken (a COD shortfall leaves it short). */
export const qssfpl: Op = (req, state) => {
  const who = signingUser(state, req);
  if (typeof who === 'string') return refused(who);
  const lines = records(req.data);
  if (!lines || lines.length === 0) return refused('请选择运单');
  const { ok: ws, odd } = signable(
    state,
    lines.map((l) => field(l.checknumber)),
    who.wd,
  );
  if (odd.length) return refused(`${odd.join(',')}已签收或单号异常！`);
  if (who.user.shortBarred && lines.some((l) => amount(l.dsksf) > 0 || amount(l.yfsf) > 0))
    return refused(SHORT_BARRED);
  const id = `B${100000 + state.db.next('signBatch')}`;
  const signer = field(req.signcreateuser);
  for (const [i, w] of ws.entries()) {
    const l = lines[i]!;
    const dsk = collectionOf(w);
    const short = Math.max(0, amount(l.dsksf));
    const freightShort = Math.max(0, amount(l.yfsf));
    const s = signWaybill(state, w, {
      issign: '1',
      signer: signer || w.takeaperson,
      wd: who.wd,
      userid: who.user.userid,
      money: Math.max(0, dsk - short),
      validsf: freightShort > 0 ? '2' : '3',
      remark: field(l.bzkxx),
    });
    s.batchid = id;
  }
  const charge = Object.entries((req.charge && typeof req.charge === 'object' ? req.charge : {}) as Rec)
    .filter(([k]) => k !== 'num')
    .map(
      ([k, v]) =>
        `${k === 'xf' ? '01' : k === 'xdf' ? '21' : k === 'zxf' ? '12' : k === 'shf' ? '3' : k === 'zzf' ? '11' : k === 'bxf' ? '6' : k === 'df' ? '0' : k === 'dsk' ? '1' : k}:${field(v)}`,
    )
    .join(',');
  state.db.signBatches.push({
    id,
    signtime: localTime(state.now()),
    remark: field(req.msg),
    charge,
    signcreateuser: signer,
    checknumbers: ws.map((w) => w.checknumber),
    userid: who.user.userid,
    wdvalue: who.wd,
  });
  return ok({ msg: BATCH_SIGNED });
};

const newestFirst = <T extends { signtime: string }>(a: T, b: T) =>
  a.signtime < b.signtime ? 1 : a.signtime > b.signtime ? -1 : 0;

/** `queryisSigned`: the outlet's signed waybills, newest signing first; with `checknumber`, those codes only. */
export const queryisSigned: Op = (req, state) => {
  const who = signerOf(state, req);
  if (typeof who === 'string') return refused(who);
  const codes = codesOf(req.checknumber);
  const named = (s: Signing) =>
    codes.includes(s.checknumber) || codes.includes(waybillAt(state, s.checknumber)?.ticket ?? '');
  const signings = state.db.signings
    .filter((s) => !s.revoked && s.wdvalue === who.wd && (codes.length === 0 || named(s)))
    .sort(newestFirst);
  const shown = slicePage(signings, pageOf(req), PAGE_SIZE);
  const rows = shown.flatMap((s) => {
    const w = waybillAt(state, s.checknumber);
    return w && w.issign !== '0' ? [rowOf(w)] : [];
  });
  return ok({}, { data: rows });
};

function batchRow(b: SignBatch): Rec {
  return {
    id: b.id,
    signtime: b.signtime,
    ...(b.remark ? { remark: b.remark } : {}),
    charge: b.charge,
    signcreateuser: b.signcreateuser,
    num: b.checknumbers.length,
    checknumbers: b.checknumbers.join(','),
  };
}

/** `plqsList`: the outlet's batches, newest first, 10 a page. */
export const plqsList: Op = (req, state) => {
  const wd = field(req.wdvalue);
  if (!state.company.outlets.some((o) => o.wdvalue === wd)) return refused('网点不存在');
  const batches = state.db.signBatches.filter((b) => b.wdvalue === wd).sort(newestFirst);
  return ok({}, { data: slicePage(batches, pageOf(req), PAGE_SIZE).map(batchRow) });
};

/** `revokesign`: the waybill's standing signing undone (of the batch `plsignid` when given). */
export const revokesign: Op = (req, state) => {
  const who = signingUser(state, req);
  if (typeof who === 'string') return refused(who);
  const n = field(req.checknumber);
  const batch = field(req.plsignid);
  const w = waybillAt(state, n);
  const s: Signing | undefined = state.db.signings
    .filter((x) => x.checknumber === n && !x.revoked && (!batch || x.batchid === batch))
    .at(-1);
  if (!w || !s || w.issign === '0') return refused('该运单未签收，不能撤销');
  if (s.wdvalue !== who.wd) return refused('无权撤销其他网点的签收');
  s.revoked = true;
  if (s.moneyid) state.db.money = state.db.money.filter((m) => m.id !== s.moneyid);
  w.issign = '0';
  w.sta = s.before?.sta ?? '3';
  w.collectingstatus = s.before?.collectingstatus ?? (collectionOf(w) > 0 ? '1' : '0');
  if (s.before) w.validsf = s.before.validsf;
  w.signtime = '';
  w.tracking.unshift({ typetime: localTime(state.now()), statutype: 4, detilestypeinfo: '签收已撤销' });
  return ok({ msg: REVOKED });
};
