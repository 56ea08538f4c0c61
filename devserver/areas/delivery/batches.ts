/**
 * Signing several waybills at once and looking back: print-then-sign (`plqs`), a batch with its money
 * (`qssfpl`), the outlet's signings (`queryisSigned`) and batches (`plqsList`), and the revoke of one signing
 * (`revokesign`), which puts the waybill back into the sign list as it was before.
 */
import type { SignBatch, Signing, Waybill } from '../../db';
import type { DevState, Op, Rec } from '../../state';
import { field, records } from '../../lib/fields';
import { pageOf, slicePage } from '../../lib/paging';
import { ok, refused } from '../../lib/replies';
import { localTime } from '../../lib/time';
import { rowOf } from '../waybills/lists';
import { accountIn, bookOf, canCollect, canRevokeSigning, removeCollection } from '../money/ledger';
import { signerOf, signingUser, signWaybill, waybillAt, SHORT_BARRED, SIGNED_ALREADY } from './signing';

export const PAGE_SIZE = 10;
export const BATCH_SIGNED = '批量签收成功';
export const REVOKED = '撤销成功';
export { SHORT_BARRED };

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

/** `plqs`: the printed waybills signed in full, in one go (each taking what is still due of its money). */
export const plqs: Op = (req, state) => {
  const who = signingUser(state, req);
  if (typeof who === 'string') return refused(who);
  const { ok: ws, odd } = signable(state, codesOf(req.checknumbers), who.wd);
  if (ws.length === 0) return refused(odd.length ? `${odd.join(',')}${SIGNED_ALREADY}` : '请选择运单');
  const rest = (w: Waybill) => {
    const a = accountIn(state, w);
    return a.state === '1' || a.state === '3' ? a.due - a.collected : 0;
  };
  const taken = new Map(ws.map((w) => [w, rest(w)]));
  for (const w of ws) {
    const s = signWaybill(state, w, {
      issign: '1',
      signer: w.takeaperson,
      wd: who.wd,
      userid: who.user.userid,
      fen: taken.get(w)!,
      validsf: '3',
    });
    // The ledger took what is due above; a refusal here would be a fault of the stand-in.
    if (typeof s === 'string') throw new Error(s);
  }
  return ok({ msg: odd.length ? `签收成功，${odd.join(',')}未签收` : '签收成功' });
};

/** The short amount of a batch line in fen: 0 when none; null when it is not an amount. */
function shortFen(v: unknown): number | null {
  if (v === undefined || v === '' || v === null) return 0;
  const n = typeof v === 'number' ? v : Number(field(v).trim());
  if (!Number.isFinite(n) || Math.abs(n) > 1e9) return null;
  return Math.max(0, Math.round(n * 100));
}

/**
 * `qssfpl`: one batch; each line signs the waybill it names (by number or ticket) with the money taken: the
 * collection money due less the line's shortfall, in fen. A line naming a waybill another line names
 * already, a waybill that cannot be signed, or an amount the ledger refuses refuses the whole batch.
 */
export const qssfpl: Op = (req, state) => {
  const who = signingUser(state, req);
  if (typeof who === 'string') return refused(who);
  const lines = records(req.data);
  if (!lines || lines.length === 0) return refused('请选择运单');
  const codes = lines.map((l) => field(l.checknumber));
  const { ok: ws, odd } = signable(state, codes, who.wd);
  if (odd.length) return refused(`${odd.join(',')}已签收或单号异常！`);
  const byCode = (c: string) => ws.find((w) => w.checknumber === c || w.ticket === c)!;
  const pairs = lines.map((l, i) => ({ l, w: byCode(codes[i]!) }));
  const twice = pairs.find((p, i) => pairs.findIndex((q) => q.w === p.w) !== i);
  if (twice) return refused(`${twice.w.checknumber}重复，请勿重复签收`);
  const plan: { w: Waybill; l: Rec; fen: number; freightShort: number }[] = [];
  for (const { l, w } of pairs) {
    const short = shortFen(l.dsksf);
    const freightShort = shortFen(l.yfsf);
    if (short === null || freightShort === null) return refused(`${w.checknumber}少收金额有误`);
    const a = accountIn(state, w);
    const rest = a.state === '1' || a.state === '3' ? a.due - a.collected : 0;
    const fen = Math.max(0, rest - short);
    if (fen > 0) {
      const bad = canCollect(w, a, fen);
      if (bad) return refused(`${w.checknumber}${bad}`);
    }
    plan.push({ w, l, fen, freightShort });
  }
  if (
    who.user.shortBarred &&
    plan.some(
      (p) => p.freightShort > 0 || p.fen < accountIn(state, p.w).due - accountIn(state, p.w).collected,
    )
  )
    return refused(SHORT_BARRED);
  const id = `B${100000 + state.db.next('signBatch')}`;
  const signer = field(req.signcreateuser);
  for (const p of plan) {
    const s = signWaybill(state, p.w, {
      issign: '1',
      signer: signer || p.w.takeaperson,
      wd: who.wd,
      userid: who.user.userid,
      fen: p.fen,
      validsf: p.freightShort > 0 ? '2' : '3',
      remark: field(p.l.bzkxx),
    });
    if (typeof s === 'string') throw new Error(s);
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
    checknumbers: plan.map((p) => p.w.checknumber),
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

/**
 * `revokesign`: the waybill's standing signing undone (of the batch `plsignid` when given), putting back
 * exactly what the signing changed: the road and settlement state, the fees it marked paid, its photos and
 * the collection it booked. Refused once the money moved on (handed in, exchanged, paid out) or the
 * waybill was settled monthly, or once its receipt copy went back.
 */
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
  const held = canRevokeSigning(w, accountIn(state, w));
  if (held) return refused(held);
  if (['4', '5', '6'].includes(w.validsf) && w.validsf !== s.before?.validsf)
    return refused('回单已发回，不能撤销签收');
  s.revoked = true;
  w.issign = '0';
  w.sta = s.before?.sta ?? '3';
  w.signtime = '';
  if (s.before) {
    w.validsf = s.before.validsf;
    w.signpath = s.before.signpath;
    w.signimage = s.before.signimage;
    if (s.before.settled.length === w.charges.length)
      s.before.settled.forEach((v, i) => (w.charges[i]!.settled = v));
  }
  if (s.moneyid) removeCollection(bookOf(state), w, s.moneyid);
  w.tracking.unshift({ typetime: localTime(state.now()), statutype: 4, detilestypeinfo: '签收已撤销' });
  return ok({ msg: REVOKED });
};
