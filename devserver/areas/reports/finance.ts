/**
 * The financial reports: `queryallpointbytime` (one row per source outlet) and `personalfinancialreport`
 * (one record for the user as biller or signer), both over the waybills billed (`signorbill` "00") or signed
 * ("01") in the range, with the fees from their charge lines and the collected money from the money records.
 */
import type { Waybill } from '../../db';
import type { DevState, Op, Rec } from '../../state';
import { userOf } from '../../lib/auth';
import { field } from '../../lib/fields';
import { ok, refused } from '../../lib/replies';
import { yuanSum } from '../../../src/common/money';
import { yuan } from '../../lib/fen';
import { accountOf, linesByWaybill } from '../money/ledger';

const fee = (ws: readonly Waybill[], types: readonly string[], p: (s: string) => boolean = () => true) =>
  Number(yuanSum(ws.flatMap((w) => w.charges.filter((c) => types.includes(c.chargetype) && p(c.settled)).map((c) => c.money))));

const FREIGHT_SIDE = ['0', '3', '6', '11', '12', '13', '21'];

/** The waybills of the range by the time basis. */
function inRange(state: DevState, req: Rec): Waybill[] {
  const start = field(req.starttime);
  const end = field(req.endtime);
  const bySign = field(req.signorbill) === '01';
  return state.db.waybills.filter((w) => {
    if (w.yab003 !== state.company.yab003) return false;
    const at = bySign ? (w.issign === '1' ? w.signtime : '') : w.createtime;
    const day = at.slice(0, 10);
    return day !== '' && day >= start && day <= end;
  });
}

/** Collection money collected on these waybills, from their ledgers. */
function collected(state: DevState, ws: readonly Waybill[]): number {
  const lines = linesByWaybill(state.db.money);
  return yuan(ws.reduce((s, w) => s + accountOf(w, lines.get(w.checknumber) ?? []).collected, 0));
}

/** Every figure of a group of waybills, by the names of the outlet report; the personal report renames them. */
function figures(state: DevState, ws: readonly Waybill[], signed: readonly Waybill[]): Record<string, number> {
  const by = (way: string) => fee(ws.filter((w) => w.paymentmethod === way && w.isyj !== '0'), ['0']);
  const f = {
    yfds: collected(state, ws),
    zzf: fee(ws, ['11']),
    hkdf: fee(ws, ['18']),
    dfshf: fee(ws, ['3']),
    zxf: fee(ws, ['12']),
    dfzzf: fee(ws, ['111']),
    cdf: fee(ws, ['21']),
    dfds: fee(ws, ['07']),
    ss: fee(ws, FREIGHT_SIDE, (s) => s === 'yishou'),
    ws: fee(ws, FREIGHT_SIDE, (s) => s !== 'yishou'),
    yj: fee(ws, ['0']),
    xf: by('01'),
    df: by('02'),
    hf: by('03'),
    yuejie: fee(ws.filter((w) => w.isyj === '0'), ['0']),
    shf: fee(ws, ['3']),
    bxf: fee(ws, ['6']),
    dsk: fee(ws, ['1']),
    xxf: fee(ws, ['13']),
    lhl: fee(ws, ['0']),
    qsl: fee(signed, ['0']),
    psmoney: fee(ws, ['3']),
    qfmoney: fee(ws, FREIGHT_SIDE, (s) => s === 'weishou'),
    kcount: ws.length,
    qcount: signed.length,
  };
  const sum = (xs: number[]) => Number(yuanSum(xs));
  return {
    ...f,
    yfdsall: sum([f.yfds, f.zzf, f.hkdf, f.dfshf, f.zxf, f.cdf, f.dfzzf, f.dfds]),
    dfmoney: sum([f.dfzzf, f.dfds]),
    srhz: sum([f.ss, f.ws]),
  };
}

const FIELDS: Record<string, readonly string[]> = {
  collection: ['yfdsall', 'dfmoney', 'yfds', 'zzf', 'hkdf', 'dfshf', 'zxf', 'dfzzf', 'cdf', 'dfds'],
  freight: ['srhz', 'ss', 'ws', 'yj', 'xf', 'df', 'hf', 'yuejie', 'shf', 'zxf', 'zzf', 'cdf', 'bxf', 'dsk', 'xxf'],
  pointcost: ['lhl', 'qsl', 'psmoney', 'qfmoney', 'kcount', 'qcount'],
};
/** Figures a server leaves out when they are 0. */
const LEFT_OUT_AT_ZERO = new Set(['hkdf', 'yuejie', 'kcount', 'qcount']);

function pick(f: Record<string, number>, querytype: string, names: Record<string, string> = {}): Rec {
  const out: Rec = {};
  for (const k of FIELDS[querytype] ?? []) {
    if (LEFT_OUT_AT_ZERO.has(k) && f[k] === 0) continue;
    out[names[k] ?? k] = f[k];
  }
  return out;
}

function check(state: DevState, req: Rec): string | null {
  const user = userOf(state, req);
  if (!user || field(req.orgid) !== user.orgid) return '用户不存在';
  if (field(req.yab003) !== state.company.yab003) return '公司不符';
  if (!FIELDS[field(req.querytype)]) return '不支持的查询类型';
  return null;
}

/** An outlet the code table does not know, as the server keeps rows of closed outlets. */
export const CLOSED_OUTLET = 'W99';

export const queryallpointbytime: Op = (req, state) => {
  const bad = check(state, req);
  if (bad) return refused(bad);
  const ws = inRange(state, req);
  const signedBy = inRange(state, { ...req, signorbill: '01' });
  const querytype = field(req.querytype);
  const rows = state.company.outlets.map((o) => ({
    sendwd: o.wdvalue,
    ...pick(figures(state, ws.filter((w) => w.sendwd === o.wdvalue), signedBy.filter((w) => w.sendwd === o.wdvalue)), querytype),
  }));
  rows.push({ sendwd: CLOSED_OUTLET, ...pick(figures(state, [], []), querytype) });
  return ok({}, { data: rows });
};

/** The personal report's names of the outlet report's figures. */
const PERSONAL_NAMES: Record<string, string> = {
  yfdsall: 'quanbu',
  dfmoney: 'dianfu',
  yfds: 'daishoukuan',
  zzf: 'zhongzhuanfei',
  hkdf: 'xinxifei',
  dfshf: 'songhuofei',
  zxf: 'zhuangxiefei',
  dfzzf: 'dianfuzhongzhuan',
  cdf: 'chadiaofei',
  dfds: 'dianfudaishou',
  srhz: 'quanbu',
  ss: 'shishou',
  ws: 'weishou',
  yj: 'yeji',
  xf: 'xianfu',
  df: 'daofu',
  hf: 'huifu',
  shf: 'songhuofei',
  bxf: 'baoxianfei',
  dsk: 'daishoukuan',
  xxf: 'xinxifei',
  lhl: 'lanhuo',
  qsl: 'qiandan',
  kcount: 'kaidanliang',
  qcount: 'qiandanliang',
};

/** The payment way filter: "00" all, "14" monthly by canvassing, "24" monthly by signing, else the way itself. */
function byWay(ws: readonly Waybill[], way: string, role: string): Waybill[] {
  if (way === '00' || way === '') return [...ws];
  if (way === '14') return role === '00' ? ws.filter((w) => w.isyj === '0') : [];
  if (way === '24') return role === '01' ? ws.filter((w) => w.isyj === '0') : [];
  return ws.filter((w) => w.paymentmethod === way && w.isyj !== '0');
}

export const personalfinancialreport: Op = (req, state) => {
  const bad = check(state, req);
  if (bad) return refused(bad);
  const user = userOf(state, req)!;
  const role = field(req.roles) === '01' ? '01' : '00';
  const way = field(req.paymentmethod);
  // The server has no free waybills signed by anyone: it answers without a list.
  if (way === '05' && role === '01') return { returnMap: { appcode: 'NOERROR', msg: '暂无免费签收记录' } };
  const signers = new Map(state.db.signings.filter((s) => !s.revoked).map((s) => [s.checknumber, s.userid]));
  const mine = (w: Waybill) => (role === '00' ? w.userid === user.userid : signers.get(w.checknumber) === user.userid);
  const ws = byWay(inRange(state, req).filter(mine), way, role);
  const signed = byWay(inRange(state, { ...req, signorbill: '01' }).filter(mine), way, role);
  return ok({}, { data: pick(figures(state, ws, signed), field(req.querytype), PERSONAL_NAMES) });
};
