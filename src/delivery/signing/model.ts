/**
 * The single signing form as a pure model: the amounts read once from the detail answer (exact fen), the
 * way's labels and locks, the short and extra collection rules, the goods state, and the signing record a
 * tap of 签收 sends. `startSigning(reply) → view`, `applySigning(view, action) → { view, toast }`,
 * `planSigning(view, input) → plan`; the screen only shows views and runs plans.
 */
import { readDetail, totalPieces, type Rec } from '../../detail/engine/answer';
import { parseYuan, sumFen, yuanNumber, yuanOr0, yuanText, ZERO_FEN, type Fen } from '../../common/money';
import { isRecord } from '../../common/records';
import { scalarText } from '../../common/text';
import { endX } from '../../shell/helpers/role';
import { lastOf, summarize } from '../../prints/charges';

export const SIGNING_TEXTS = {
  title: '签收详情',
  notArrived: '该运单需要装载卸货后签收...',
  loading: '加载中',
  needPhoto: '货损或拒签，请上传图片！',
  shortOverFreight: (yf: string) => `少收应小于运费${yf}！`,
  negative: '费用应大于0！',
  badAmount: '请输入正确的金额',
  owed: (d: string) => `您还有${d}元未签收`,
  owedTitle: '提示',
  codOverDue: '代收实收不能大于代收款！',
  badCod: '代收款实收金额有误',
  notLoaded: '运单信息未加载，不能签收',
  uploading: '图片正在上传，请稍候再签收',
  timeout: '请求超时，请稍后重试',
  failed: '网络请求失败，请稍后重试',
  signedAlready: '此单号已签收！',
  detailFailed: '运单信息加载失败',
} as const;

export type GoodsState = '1' | '2' | '3';
export const GOODS_STATES: readonly [GoodsState, string][] = [
  ['1', '正常'],
  ['2', '货损'],
  ['3', '拒签'],
];

export interface Amounts {
  yf: Fen;
  shf: Fen;
  bxf: Fen;
  zzf: Fen;
  zxf: Fen;
  cdf: Fen;
  xxf: Fen;
  dsk: Fen;
  zhxf: Fen;
  zhdf: Fen;
  zhhfk: Fen;
  /** The amount due on arrival (`allmoney1`). */
  due: Fen;
  /** What the settlement state is decided against (way "02": the amount due). */
  receivable: Fen;
}

export interface Entry {
  label: string;
  amount: string;
}

export interface SigningView {
  /** The detail answer came and could be read. */
  loaded: boolean;
  /** The detail answer as it came, for the sign slip. */
  reply: Rec | null;
  lines: [string, string];
  way: string;
  wayText: string;
  /** "到付:" or "月结:" with the amount shown. */
  dueLabel: string;
  monthly: boolean;
  monthlyuser: string | undefined;
  amounts: Amounts;
  wltype: string;
  /** Short collection barred for this waybill: the money fields stay as they came. */
  issignless: boolean;
  hs: GoodsState;
  /** 实收: the freight taken. */
  paid: Fen;
  short: string;
  extra: string;
  shortOn: boolean;
  extraOn: boolean;
  /** A month payer's freight row: 实收, 少收赔付 and 增收 are hidden. */
  freightHidden: boolean;
  /** What "代收款：" shows, and the COD field 实收. */
  codShown: string;
  codText: string;
  codOn: boolean;
  cost: Entry[];
  showCost: boolean;
  received: Entry[];
  signer: string;
  idcard: string;
  pickupNote: string;
  reason: string;
  refuseNote: string;
  printSlip: boolean;
  /** 1 once a signing found money short; it never goes back to 2 while the form is open. */
  islt: 1 | 2;
}

const ZEROS: Amounts = {
  yf: ZERO_FEN,
  shf: ZERO_FEN,
  bxf: ZERO_FEN,
  zzf: ZERO_FEN,
  zxf: ZERO_FEN,
  cdf: ZERO_FEN,
  xxf: ZERO_FEN,
  dsk: ZERO_FEN,
  zhxf: ZERO_FEN,
  zhdf: ZERO_FEN,
  zhhfk: ZERO_FEN,
  due: ZERO_FEN,
  receivable: ZERO_FEN,
};

const text = scalarText;
const money = (f: Fen) => yuanText(f);
const WAY_TEXT: Record<string, string> = { '01': '现付', '02': '到付', '03': '回付', '09': '组合付' };
const NO_FREIGHT_LINE = ['01', '03'];

/** An empty form: what shows before the detail answer, and after one that cannot be read. */
export function emptySigning(): SigningView {
  return {
    loaded: false,
    reply: null,
    lines: ['', ''],
    way: '',
    wayText: '',
    dueLabel: '到付:0',
    monthly: false,
    monthlyuser: undefined,
    amounts: ZEROS,
    wltype: '',
    issignless: false,
    hs: '1',
    paid: ZERO_FEN,
    short: '',
    extra: '',
    shortOn: false,
    extraOn: false,
    freightHidden: false,
    codShown: '0',
    codText: '0',
    codOn: false,
    cost: [],
    showCost: false,
    received: [],
    signer: '',
    idcard: '',
    pickupNote: '',
    reason: '',
    refuseNote: '',
    printSlip: false,
    islt: 2,
  };
}

/** The amounts of the charge lines by payment way; a transfer fee booked inward counts 0 under "01"/"02". */
export function amountsOf(lines: readonly Rec[], way: string): Amounts {
  const s = summarize(lines);
  const dsk = lastOf(s, '1');
  if (way === '09') {
    const { zhxf, zhdf, zhhfk } = s.groups;
    return { ...ZEROS, yf: zhdf, dsk, zhxf, zhdf, zhhfk, due: zhdf, receivable: ZERO_FEN };
  }
  const transfer = lines.filter((l) => text(l.chargetype) === '11').at(-1);
  const inward = !!transfer && text(transfer.inorout) === '3' && (way === '01' || way === '02');
  const a: Amounts = {
    ...ZEROS,
    yf: way === '01' ? ZERO_FEN : s.freightSum,
    shf: lastOf(s, '3'),
    bxf: lastOf(s, '6'),
    zzf: inward ? ZERO_FEN : lastOf(s, '11'),
    zxf: lastOf(s, '12'),
    cdf: lastOf(s, '21'),
    xxf: lastOf(s, '18'),
    dsk,
  };
  const base = sumFen([a.yf, a.zzf, a.zxf, a.shf, a.cdf]);
  a.due = way === '01' ? ZERO_FEN : way === '02' ? sumFen([base, a.xxf]) : base;
  a.receivable = way === '02' ? a.due : ZERO_FEN;
  return a;
}

const COST_LABELS: Record<string, string> = {
  '3': '送货费:',
  '6': '保险费:',
  '11': '中转费:',
  '12': '装卸费:',
  '21': '叉吊费:',
  '18': '信息费:',
  '04': '代收实收:',
};
const RECEIVED_LABELS: Record<string, string> = {
  '0': '现付:',
  '3': '送货费:',
  '6': '保险费:',
  '11': '中转费:',
  '12': '装卸费:',
  '1': '代收款:',
  '21': '叉吊费:',
  '13': '信息费:',
  '04': '代收实收:',
};

/** The cost detail, walking the lines in their order. */
export function costEntries(lines: readonly Rec[], way: string): Entry[] {
  const out: Entry[] = [];
  if (way === '09') {
    for (const l of lines) {
      const g = text(l.grouptype);
      if (g === '02' || g === '03')
        out.push({ label: g === '02' ? '到付:' : '回付:', amount: money(yuanOr0(l.money)) });
    }
    return out;
  }
  let freight = ZERO_FEN;
  for (const l of lines) {
    const type = text(l.chargetype);
    if (type === '0') {
      if (way === '01') continue;
      freight = sumFen([freight, yuanOr0(l.money)]);
      out.push({ label: '运费:', amount: money(freight) });
      continue;
    }
    const label = COST_LABELS[type];
    if (!label) continue;
    if (type === '11' && text(l.inorout) === '3' && (way === '01' || way === '02')) continue;
    out.push({ label, amount: money(yuanOr0(l.money)) });
  }
  return out;
}

/** The detail answer read into the form; an answer without "NOERROR" leaves it empty (and not signable). */
export function startSigning(raw: unknown): SigningView {
  const read = readDetail(raw);
  if (!read.ok) return emptySigning();
  const { header, goods, charges, groups } = read.detail;
  const list = isRecord(read.detail.raw.returnList) ? read.detail.raw.returnList : {};
  const way = text(header.paymentmethod);
  const monthly = text(header.isyj).trim() === '0';
  const yjuser = header.yjuser === undefined || header.yjuser === null ? undefined : text(header.yjuser);
  const a = amountsOf(charges, way);
  const barredRow =
    Array.isArray(list.issignless) && isRecord(list.issignless[0]) ? list.issignless[0] : null;
  const issignless = 'issignless' in list && !!barredRow && text(barredRow.requireis).trim() === '1';
  const cost = costEntries(charges, way);
  const known = way in WAY_TEXT;
  const noFreight = NO_FREIGHT_LINE.includes(way);
  const v: SigningView = {
    ...emptySigning(),
    loaded: true,
    reply: read.detail.raw,
    lines: [
      [
        text(header.departureplace),
        endX(6, text(goods[0]?.checknumber)),
        text(header.takename),
        String(totalPieces(goods)),
      ].join('-'),
      [text(header.takeaperson), text(header.takephone)].join('-'),
    ],
    way,
    wayText: monthly || !known ? '月结' : WAY_TEXT[way]!,
    monthly,
    monthlyuser: monthly && yjuser !== undefined ? yjuser.split(',')[0] : undefined,
    amounts: a,
    wltype: text(header.wltype),
    issignless,
    cost,
    showCost: (cost.length > 0 && !['01', '03', '04'].includes(way)) || monthly,
    received: groups.yishou.flatMap((r) => {
      const label = RECEIVED_LABELS[text(r.chargetype)];
      return label ? [{ label, amount: money(yuanOr0(r.money)) }] : [];
    }),
    signer: text(header.takeaperson),
  };
  if (monthly || !known) {
    v.dueLabel = '月结:' + money(a.due);
    v.paid = a.due;
    v.freightHidden = true;
  } else {
    v.dueLabel = '到付:' + money(noFreight ? ZERO_FEN : a.due);
    v.paid = noFreight ? ZERO_FEN : a.due;
    v.shortOn = v.extraOn = !noFreight;
  }
  if (a.dsk === 0) {
    v.codShown = '0';
    v.codText = '0';
    v.codOn = false;
  } else {
    v.codShown = money(a.dsk);
    v.codText = money(a.dsk);
    v.codOn = true;
  }
  if (issignless) {
    v.codText = money(a.dsk);
    v.codOn = false;
    v.short = v.extra = '0';
    v.shortOn = v.extraOn = false;
  }
  return v;
}

export type SigningAction =
  | { kind: 'short'; text: string }
  | { kind: 'extra'; text: string }
  | { kind: 'state'; hs: GoodsState }
  | { kind: 'cod'; text: string }
  | { kind: 'text'; field: 'signer' | 'idcard' | 'pickupNote' | 'reason' | 'refuseNote'; text: string }
  | { kind: 'print'; on: boolean };

export interface Step {
  view: SigningView;
  toast?: string;
}

/** A typed amount's whole number ("12.8" 12, "-3.5" −3, "" 0); null for text that is no number. */
export function wholeOf(typed: string): number | null {
  const t = typed.trim();
  if (t === '') return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Math.trunc(Number(t));
  return Number.isSafeInteger(n) ? n + 0 : null;
}

const yuan = (n: number) => (n * 100) as Fen;

/** The start of a number: a sign or a point alone, which counts 0 until its digits come. */
const PARTIAL = /^\s*[+-]?\.?\s*$/;

/**
 * 少收赔付 or 增收 typed: the freight taken by the goods state. A text that is no number empties the field
 * (a number field reads it as empty) and counts 0 like an emptied field.
 */
function collection(v: SigningView, which: 'short' | 'extra', typed: string): Step {
  if (v.issignless || v.hs === '3') return { view: { ...v, [which]: typed } };
  const read = PARTIAL.test(typed) ? 0 : wholeOf(typed);
  const x = read ?? 0;
  const shown = read === null ? '' : typed;
  const toast = read === null ? SIGNING_TEXTS.badAmount : undefined;
  // Under 货损 a negative entry is refused and the field keeps what it held.
  if (v.hs === '2' && x < 0) return { view: v, toast: SIGNING_TEXTS.negative };
  const base = v.hs === '1' ? v.amounts.due : v.amounts.yf;
  const other = which === 'short' ? 'extra' : 'short';
  const next: SigningView = { ...v, [which]: shown, [other]: '0', [other + 'On']: false };
  if (which === 'short') {
    if (v.amounts.yf - yuan(x) < 0) {
      next.short = '0';
      next.paid = base;
      return { view: next, toast: SIGNING_TEXTS.shortOverFreight(money(v.amounts.yf)) };
    }
    next.paid = (base - yuan(x)) as Fen;
  } else next.paid = (base + yuan(x)) as Fen;
  if (x === 0) next.shortOn = next.extraOn = true;
  return toast ? { view: next, toast } : { view: next };
}

export function applySigning(v: SigningView, a: SigningAction): Step {
  switch (a.kind) {
    case 'short':
    case 'extra':
      return collection(v, a.kind, a.text);
    case 'state': {
      const next: SigningView = { ...v, hs: a.hs, paid: v.amounts.yf };
      const noFreight = NO_FREIGHT_LINE.includes(v.way) && !v.freightHidden;
      if (a.hs === '1' && noFreight)
        Object.assign(next, { short: '0', extra: '0', shortOn: false, extraOn: false });
      if (a.hs === '2') {
        next.reason = '';
        if (noFreight && !v.issignless) Object.assign(next, { shortOn: true, extraOn: true });
      }
      return { view: next };
    }
    case 'cod':
      return { view: v.codOn ? { ...v, codText: a.text } : v };
    case 'text':
      return { view: { ...v, [a.field]: a.text } };
    case 'print':
      return { view: { ...v, printSlip: a.on } };
  }
}

/** The login record's fields a signing sends. */
export interface SignerLogin {
  yab003: string;
  userid: string;
  orgid: string;
  wdvalue: string;
  orgname: string;
  loginid: string;
  username: string;
  zxqs: unknown;
}

/** `zxqs` 1 (text or number) and the waybill not arrived: signing waits for the unloading. */
export function arrivalRefusal(v: SigningView, zxqs: unknown): string | null {
  return text(zxqs).trim() === '1' && v.wltype.trim() !== '2' ? SIGNING_TEXTS.notArrived : null;
}

export interface SigningInput {
  login: SignerLogin;
  checknumber: string;
  photos: readonly string[];
  /** Photos still on their way up. */
  uploading: number;
  signature: readonly string[];
}

export type SigningPlan =
  | { kind: 'stop'; toast: string; islt: 1 | 2 }
  | { kind: 'send'; record: Rec; damage: boolean; islt: 1 | 2 }
  /** Way "02" with part of the due taken: the record goes once the user confirms what is still owed. */
  | { kind: 'ask'; title: string; text: string; record: Rec; islt: 1 | 2 };

/** What a tap of 签收 sends, after the arrival check and with the indicator up. */
export function planSigning(v: SigningView, i: SigningInput): SigningPlan {
  const stop = (toast: string, islt = v.islt): SigningPlan => ({ kind: 'stop', toast, islt });
  if (!v.loaded) return stop(SIGNING_TEXTS.notLoaded);
  if (i.uploading > 0) return stop(SIGNING_TEXTS.uploading);
  if (v.hs !== '1' && i.photos.length === 0) return stop(SIGNING_TEXTS.needPhoto);
  const l = i.login;
  if (v.hs !== '1')
    return {
      kind: 'send',
      damage: true,
      islt: v.islt,
      record: {
        userid: l.userid,
        checknumber: i.checknumber,
        signatory: v.signer,
        hsxx: v.refuseNote,
        hs: v.hs,
        issign: '3',
        orgname: l.orgname,
        yab003: l.yab003,
        wdvalue: l.wdvalue,
        signimage: i.signature.join(','),
        // The photos the refusal required go with it.
        imageurl: i.photos.join(','),
      },
    };
  const a = v.amounts;
  const codDue = parseYuan(v.codShown) ?? ZERO_FEN;
  const codTaken = v.codText.trim() === '' ? ZERO_FEN : parseYuan(v.codText);
  if (codTaken === null || codTaken < 0) return stop(SIGNING_TEXTS.badCod);
  let islt = v.islt;
  if (codDue !== 0) {
    if (a.yf > v.paid) islt = 1;
    if (codDue > codTaken) islt = 1;
  } else if (v.way === '02' || v.way === '09') islt = 1;
  if (codDue !== 0 && codTaken > codDue) return stop(SIGNING_TEXTS.codOverDue, islt);
  const dsstus = codTaken === codDue ? 2 : 3;
  const lines: Rec[] = [];
  if (!NO_FREIGHT_LINE.includes(v.way))
    lines.push({ chargetype: '02', money: money(v.paid), checknumber: i.checknumber });
  lines.push({
    chargetype: '06',
    money: v.codText.trim() === '' ? 0 : v.codText,
    checknumber: i.checknumber,
  });
  const record = (validsf: string): Rec => ({
    ...(v.monthly
      ? {
          ismonthly: 0,
          ...(v.monthlyuser !== undefined ? { monthlyuser: v.monthlyuser } : {}),
          monthlymoney: yuanNumber(a.bxf),
        }
      : {}),
    yab003: l.yab003,
    userid: l.userid,
    orgid: l.orgid,
    checknumber: i.checknumber,
    signatory: v.signer,
    hs: '1',
    hsxx: v.refuseNote,
    chargedatas: lines,
    validsf,
    batchType: 'batch',
    pstype: '2',
    takewd: '',
    sendwd: '',
    paymentmethod: '',
    dsstus,
    islt,
    wdvalue: l.wdvalue,
    orgname: l.orgname,
    loginid: l.loginid,
    imageurl: i.photos.join(','),
    loginname: l.username,
    signimage: i.signature.join(','),
    signidcard: v.idcard,
  });
  if (v.way === '02') {
    const d = (a.receivable - v.paid) as Fen;
    if (d > 0 && d < a.receivable)
      return {
        kind: 'ask',
        title: SIGNING_TEXTS.owedTitle,
        text: SIGNING_TEXTS.owed(money(d)),
        record: record('2'),
        islt,
      };
    return { kind: 'send', damage: false, islt, record: record(d !== 0 && d === a.receivable ? '1' : '3') };
  }
  return { kind: 'send', damage: false, islt, record: record('3') };
}

/** What the form does with the answer of `addsignnew`. */
export type SigningOutcome =
  /** Toast the message; 1000 ms later tell the opener (`refresh`) or not, and close (or go back). */
  | { kind: 'done'; toast: string; refresh: boolean; leave: 'close' | 'back'; print: boolean }
  /** Toast the message; the form stays for another tap. */
  | { kind: 'stay'; toast: string };

export function signingOutcome(
  o:
    | { ok: true; appcode: string; msg: string }
    | { ok: false; failure: 'network' | 'timeout' | 'parse' | 'refused'; msg?: string },
  damage: boolean,
  isinfo: string,
  printSlip: boolean,
): SigningOutcome {
  if (!o.ok) {
    if (o.failure === 'timeout') return { kind: 'stay', toast: SIGNING_TEXTS.timeout };
    return { kind: 'stay', toast: o.msg || SIGNING_TEXTS.failed };
  }
  const ok = o.appcode === 'NOERROR';
  if (damage)
    return ok
      ? { kind: 'done', toast: o.msg, refresh: true, leave: 'back', print: false }
      : { kind: 'stay', toast: o.msg };
  if (ok) return { kind: 'done', toast: o.msg, refresh: true, leave: 'close', print: printSlip };
  if (o.msg === SIGNING_TEXTS.signedAlready)
    return { kind: 'done', toast: o.msg, refresh: isinfo === '1', leave: 'close', print: false };
  return { kind: 'stay', toast: o.msg };
}
