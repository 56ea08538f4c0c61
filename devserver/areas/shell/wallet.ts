// The users' wallets, pay passwords, payment orders and SMS credits of the sample company, and the virtual
// payment channel's development route. Money is kept in integer fen. The route checks an order the way a
// channel would (every parameter, its encoding and the server's signature) before it credits anything.
import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { DevState, Rec } from '../../state';
import type { PayOrderRecord, PurchaseRecord, Seed, WalletAccount, WalletData } from '../../db';
import { asText } from '../../../src/common/text';
import { DAY, localTime } from '../../lib/time';
import { LIMITS, limitBody } from '../../lib/limits';

/** The payment ids the stand-in signs with; served in its settings. Development values, no secret. */
export const DEV_PAYMENT_IDS = {
  alipayAppId: '2021000000000001',
  wxAppId: 'wxd0000000000001',
  wxMchId: '1900000001',
};
/**
 * Keys both the order signature and the nonce. The channel checks compare with the signature
 * stored on the order and do not compute it again.
 */
const DEV_SIGN_KEY = 'stand-in signing key';

/** Orders above this many fen are refused (100000 yuan). */
export const ORDER_LIMIT_FEN = 10_000_000;

/**
 * Without a salt argument a new password gets a random one of 16 hex digits. Checking a password
 * passes the stored salt instead, because the digest can be repeated with that same salt alone.
 */
const salted = (pass: string, salt = randomBytes(8).toString('hex')) => ({
  salt,
  digest: createHash('sha256')
    .update(salt + ':' + pass)
    .digest('hex'),
});
/**
 * An account without a password matches nothing, so callers need no separate test for it.
 */
const passMatches = (a: WalletAccount, pass: string) =>
  !!a.pass && salted(pass, a.pass.salt).digest === a.pass.digest;

/**
 * Expects whole, non-negative fen: 8965 gives "89.65" and 5 gives "0.05", where the padding keeps
 * the zero.
 */
const fenYuan = (f: number) => `${Math.trunc(f / 100)}.${String(f % 100).padStart(2, '0')}`;

/** Messages a purchase buys: the tariff by amount (8 fen a message below 100 yuan, down to 4 from 10000). */
export function smsCount(fen: number): number {
  // The rate of the band applies to the whole amount, and a band starts at its lower bound: 9999
  // fen at 8 buy 1249 messages, 10000 fen at 7 buy 1428. The fraction left over is dropped.
  const y = fen / 100;
  const rate = y < 100 ? 8 : y < 500 ? 7 : y < 1000 ? 6 : y < 5000 ? 5 : y < 10000 ? 4.5 : 4;
  return Math.floor(fen / rate);
}

/** The wallet tables: admin without a pay password, zhangsan with one at 88.50, driver's query failing. */
export const walletSeed: Seed = {
  tables: ['wallet'],
  // Reads the users, the company and the clock from the state, so these must be there before this
  // table is filled.
  fill(state) {
    const accounts = new Map<string, WalletAccount>();
    for (const u of state.users) accounts.set(u.userid, { userid: u.userid, balanceFen: 0, pass: null });
    // Gives undefined for a login the sample company lacks, hence the guards around both uses.
    const byLogin = (l: string) => accounts.get(state.users.find((u) => u.loginid === l)?.userid ?? '');
    const zhangsan = byLogin('zhangsan');
    // Changes the account object already in the map; no second `set` is needed.
    if (zhangsan) Object.assign(zhangsan, { balanceFen: 8850, pass: salted('123456') });
    const driver = byLogin('driver');
    // A fixed answer overrides whatever `walletIn` would otherwise report for this user.
    if (driver) driver.answer = '01';
    const yab003 = state.company.yab003;
    const now = state.now();
    // Twelve purchases in yuan, newest first. The tests count on this number for their pages of 5,
    // 5 and 2.
    const amounts = [10, 50, 100, 200, 500, 10, 50, 10, 100, 50, 200, 10];
    // Row i lies i + 1 days back and its trade number counts down from 12, so the first row is
    // yesterday's with S202600000012. The message count comes from the same tariff as a live
    // purchase, in fen: 10 yuan is 1000 fen, or 125 messages.
    const purchases: PurchaseRecord[] = amounts.map((y, i) => ({
      USERNAME: i % 3 === 0 ? '张三' : '管理员',
      PAYMONEY: String(y),
      TRADENUM: `S2026${String(12 - i).padStart(8, '0')}`,
      PAYTIME: localTime(now - (i + 1) * DAY),
      PAYCOUNT: String(smsCount(y * 100)),
      yab003,
    }));
    return {
      wallet: {
        accounts,
        orders: new Map(),
        sms: new Map([[yab003, { leave: 1250, used: 375 }]]),
        purchases,
        nextOutcome: null,
      },
    };
  },
};

const walletData = (state: DevState): WalletData => state.db.wallet;

/**
 * Undefined for an unknown user; each operation that calls this turns that into its own failure
 * code.
 */
const accountOf = (state: DevState, req: Rec) => walletData(state).accounts.get(asText(req.userid));

// --- gateway operations ------------------------------------------------------------------------------

function walletIn(req: Rec, state: DevState) {
  // The order of the checks matters: a fixed answer comes before the missing password, or driver,
  // who has no password either, would report 03 instead of 01. The real balance is given in the
  // last case alone.
  const a = accountOf(state, req);
  if (!a) return { code: '01', balance: '0.00' };
  if (a.answer) return { code: a.answer, balance: '0.00' };
  if (!a.pass) return { code: '03', balance: '0.00' };
  return { code: '0', balance: fenYuan(a.balanceFen) };
}

function getPrice(req: Rec) {
  return { data: { recharge: asText(req.orgid) === 'O2' ? '10/20' : '10/50/100/200/500' } };
}

function notify(req: Rec, state: DevState) {
  // Reports a payment and credits nothing; the money was moved by `take`, which sets `confirmed`.
  // An unknown order gets the same answer as an unpaid one, and asking again after success gives 0
  // again.
  const o = walletData(state).orders.get(asText(req.order));
  if (!o || !o.confirmed) return { statusCode: 1, msg: '订单未支付' };
  o.notified = true;
  return { statusCode: 0 };
}

const SIX_DIGITS = /^\d{6}$/;

function crePass(req: Rec, state: DevState) {
  const a = accountOf(state, req);
  const pass = asText(req.pass);
  // One answer covers an unknown user, a faulty account, a password already set and a badly formed
  // one. The `a.pass` test keeps this operation from replacing a password without the old one.
  if (!a || a.fault || a.pass || !SIX_DIGITS.test(pass)) return { status: 'fail' };
  a.pass = salted(pass);
  return { status: 'success' };
}

function oldPass(req: Rec, state: DevState) {
  const a = accountOf(state, req);
  // 2 means the check could not be made (no account, a fault, no password set), while 1 means a
  // wrong password.
  if (!a || a.fault || !a.pass) return { code: '2' };
  return { code: passMatches(a, asText(req.oldpass)) ? '0' : '1' };
}

function newPass(req: Rec, state: DevState) {
  const a = accountOf(state, req);
  const newpass = asText(req.newpass);
  if (!a || a.fault) return { code: '10' };
  // The old password is judged first, so a wrong one answers 11 whatever the new one looks like.
  // An account that has no password ends here too.
  if (!passMatches(a, asText(req.oldpass))) return { code: '11', msg: '旧密码错误' };
  if (!SIX_DIGITS.test(newpass)) return { code: '12', msg: '密码格式错误' };
  // Compared through the digest, since the plain password is not stored. 123456 changed to 123456
  // answers 01.
  if (passMatches(a, newpass)) return { code: '01' };
  a.pass = salted(newpass);
  return { code: '00' };
}

// --- pay endpoint --------------------------------------------------------------------------------------

/** The development signature of an order: it holds "+", "/" and "=" so the encoding is exercised. */
function devSign(fields: string[]): string {
  // The base64 of a 32-byte digest ends in one "=", and the fixed prefix supplies the other two
  // characters even when the digest has neither.
  return 'dev+/' + createHmac('sha256', DEV_SIGN_KEY).update(fields.join('|')).digest('base64');
}

/**
 * Returns the handler for one channel. It validates the amount and the user, stores an unpaid
 * order under its number and replies with the fields the app needs to build the channel's order.
 * No money moves here.
 */
function createOrder(channel: 'alipay' | 'wxpay') {
  return (req: Rec, state: DevState) => {
    const w = walletData(state);
    const fee = asText(req.total_fee);
    const userid = asText(req.userid);
    // Tested as text before the conversion, because `Number` would also take "1.5", "-5" or "1e3".
    if (!/^\d+$/.test(fee)) return { reason: 'error', msg: '金额格式错误' };
    const fen = Number(fee);
    if (fen < 100) return { reason: 'error', msg: '最少购买1元' };
    // The limit itself passes. A digit string too long for an exact number still comes out above
    // the limit and is refused here.
    if (fen > ORDER_LIMIT_FEN) return { reason: 'error', msg: '单笔金额不能超过100000元' };
    if (!w.accounts.has(userid)) return { reason: 'error', msg: '用户不存在' };
    const now = state.now();
    const out_trade_no = `W${localTime(now).replace(/\D/g, '')}${String(state.db.next('payorder')).padStart(4, '0')}`;
    // Alipay's order carries the local time as text, WeChat's the seconds since 1970. Both are
    // kept as strings, as the channel checks compare them strictly.
    const time_stamp = channel === 'alipay' ? localTime(now) : String(Math.floor(now / 1000));
    // A paytype of "0" is a top-up and any other value an SMS purchase. The nonce is derived from
    // the order number, so the same number gives the same nonce.
    const order: PayOrderRecord = {
      out_trade_no,
      kind: req.paytype === '0' ? 'topup' : 'sms',
      channel,
      userid,
      yab003: asText(req.yab003),
      fen,
      notify_url: 'http://127.0.0.1/qentuAPI/notify/' + channel,
      time_stamp,
      nonce_str: createHmac('sha256', DEV_SIGN_KEY).update(out_trade_no).digest('hex').slice(0, 16),
      prepay_id: channel === 'wxpay' ? 'wx' + out_trade_no : '',
      sign: '',
      confirmed: false,
      notified: false,
      at: now,
    };
    // Signed after the record is built, because the signature covers its nonce and prepay id.
    order.sign = devSign([out_trade_no, fee, time_stamp, order.nonce_str, order.prepay_id]);
    w.orders.set(out_trade_no, order);
    // The replies differ by channel: the Alipay check compares the notify address, while the
    // WeChat check finds the order by its prepay id.
    return channel === 'alipay'
      ? { reason: 'success', out_trade_no, notify_url: order.notify_url, time_stamp, sign: order.sign }
      : {
          reason: 'success',
          out_trade_no,
          nonce_str: order.nonce_str,
          prepay_id: order.prepay_id,
          time_stamp,
          sign: order.sign,
        };
  };
}

function querySmsInfo(req: Rec, state: DevState) {
  // A company without a record reads as zero and is not added to the map by asking.
  const s = walletData(state).sms.get(asText(req.yab003)) ?? { leave: 0, used: 0 };
  return { leave: String(s.leave), used: String(s.used) };
}

function queryPayHis(req: Rec, state: DevState) {
  // Missing, zero or unreadable pages become 1, and so do negative ones.
  const page = Math.max(1, Math.trunc(Number(req.page)) || 1);
  // Missing, zero or unreadable counts become 5; others are held within 1 to 50, so -3 gives 1 and
  // 200 gives 50.
  const count = Math.min(50, Math.max(1, Math.trunc(Number(req.count)) || 5));
  // Filters by company before slicing, so pages count that company's rows alone: page 3 of 5 takes
  // rows 10 to 14. The company id is left out of the reply.
  const rows = walletData(state)
    .purchases.filter((p) => p.yab003 === asText(req.yab003))
    .slice((page - 1) * count, page * count)
    .map(({ yab003: _, ...row }) => row);
  // The rows travel as JSON text inside the reply, so the caller has to parse `data` a second
  // time.
  return { data: JSON.stringify(rows) };
}

export const walletGateway: Record<string, (req: Rec, state: DevState) => unknown> = {
  WALLET_IN: walletIn,
  GET_PRICE: getPrice,
  NOTIFY: notify,
  CRE_PASS: crePass,
  OLD_PASS: oldPass,
  NEW_PASS: newPass,
};

export const walletPay: Record<string, (req: Rec, state: DevState) => unknown> = {
  ALI_PAY: createOrder('alipay'),
  WX_PAY: createOrder('wxpay'),
  QUERY_SMS_INFO: querySmsInfo,
  QUERY_PAY_HIS: queryPayHis,
};

// --- the virtual channel's route --------------------------------------------------------------------------

/** Alipay's value encoding, written from its rule: encodeURIComponent, with @ ; ? $ # kept. */
const alipayValue = (v: string) =>
  encodeURIComponent(v).replace(/%(40|3B|3F|24|23)/g, (m) => decodeURIComponent(m));

/**
 * The check compares names and order together, so a missing, extra or moved parameter is refused.
 */
const ALIPAY_PARAMS = [
  'app_id',
  'biz_content',
  'charset',
  'format',
  'method',
  'sign_type',
  'notify_url',
  'timestamp',
  'version',
  'sign',
];
/**
 * Key order inside `biz_content` is part of the check too.
 */
const BIZ_KEYS = ['timeout_express', 'product_code', 'total_amount', 'subject', 'body', 'out_trade_no'];

/** The yuan text the server signs for `total_amount`. */
const signedAmount = (fen: number) => (fen % 100 === 0 ? `${fen / 100}.0` : String(fen / 100));

type Checked = { order: PayOrderRecord } | { problem: string };

function checkAlipay(order: unknown, w: WalletData): Checked {
  if (typeof order !== 'string') return { problem: '订单不是文本' };
  // Splits at the first "=", so any later one stays in the value and is judged by the encoding
  // check.
  const parts = order.split('&').map((p) => {
    const at = p.indexOf('=');
    return [p.slice(0, at), p.slice(at + 1)] as const;
  });
  if (parts.map(([k]) => k).join() !== ALIPAY_PARAMS.join()) return { problem: '参数顺序错误' };
  const v: Record<string, string> = {};
  for (const [k, raw] of parts) {
    let value: string;
    try {
      value = decodeURIComponent(raw);
    } catch {
      return { problem: `${k} 编码错误` };
    }
    // Encoding the decoded value again must give the very same text. This catches lower-case hex
    // such as %3a and a "+" left unencoded, both of which decode without an error.
    if (alipayValue(value) !== raw) return { problem: `${k} 编码错误` };
    v[k] = value;
  }
  let biz: Record<string, unknown>;
  try {
    biz = JSON.parse(v.biz_content!) as Record<string, unknown>;
  } catch {
    return { problem: 'biz_content 不是 JSON' };
  }
  // The second test demands compact JSON: a space after a comma parses well but is gone once the
  // object is written out again.
  if (Object.keys(biz).join() !== BIZ_KEYS.join() || JSON.stringify(biz) !== v.biz_content)
    return { problem: 'biz_content 格式错误' };
  const o = w.orders.get(asText(biz.out_trade_no));
  // An order placed for the other channel counts as not found.
  if (!o || o.channel !== 'alipay') return { problem: '订单不存在' };
  const expected: Record<string, string> = {
    app_id: DEV_PAYMENT_IDS.alipayAppId,
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    notify_url: o.notify_url,
    timestamp: o.time_stamp,
    version: '1.0',
    sign: o.sign,
  };
  for (const [k, e] of Object.entries(expected)) if (v[k] !== e) return { problem: `${k} 不符` };
  if (biz.timeout_express !== '30m' || biz.product_code !== 'QUICK_MSECURITY_PAY' || biz.body !== '')
    return { problem: 'biz_content 不符' };
  // The same subject is demanded for SMS purchases, as the order's kind is not looked at here.
  if (biz.subject !== '钱包充值') return { problem: 'subject 不符' };
  // 150 fen must read "1.5", 115 fen "1.15" and 100 fen "1.0"; the comparison is on text, so
  // "1.50" fails.
  if (biz.total_amount !== signedAmount(o.fen)) return { problem: 'total_amount 不符' };
  return { order: o };
}

function checkWxpay(order: unknown, w: WalletData): Checked {
  if (!order || typeof order !== 'object' || Array.isArray(order)) return { problem: '订单不是记录' };
  const r = order as Rec;
  const keys = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'];
  // Both lists are sorted, so field order does not matter here, but a missing or extra field is
  // refused.
  if (Object.keys(r).sort().join() !== [...keys].sort().join()) return { problem: '字段不符' };
  // Searches the values because the map is keyed by order number, which this order does not carry.
  // It has no amount either; the stored `fen` is what gets credited.
  const o = [...w.orders.values()].find((x) => x.channel === 'wxpay' && x.prepay_id === r.prepayid);
  if (!o) return { problem: '订单不存在' };
  const expected: Rec = {
    appid: DEV_PAYMENT_IDS.wxAppId,
    noncestr: o.nonce_str,
    package: 'Sign=WXPay',
    partnerid: DEV_PAYMENT_IDS.wxMchId,
    timestamp: o.time_stamp,
    sign: o.sign,
  };
  // Strict comparison: a timestamp sent as a number does not equal the stored string.
  for (const [k, e] of Object.entries(expected)) if (r[k] !== e) return { problem: `${k} 不符` };
  return { order: o };
}

/** Takes a checked payment: the top-up credits the wallet, the SMS purchase the company's messages. */
function take(o: PayOrderRecord, state: DevState) {
  const w = walletData(state);
  // This flag is what `notify` reports and what makes a second payment of the same order fail.
  o.confirmed = true;
  if (o.kind === 'topup') {
    const a = w.accounts.get(o.userid);
    if (a) a.balanceFen += o.fen;
    return;
  }
  const s = w.sms.get(o.yab003) ?? { leave: 0, used: 0 };
  s.leave += smsCount(o.fen);
  // Needed for a company that had no record, since the fallback object is not in the map yet.
  w.sms.set(o.yab003, s);
  const user = state.users.find((u) => u.userid === o.userid);
  // Added at the front to keep the history newest first, the order in which `queryPayHis` pages
  // it.
  w.purchases.unshift({
    USERNAME: user?.username ?? o.userid,
    PAYMONEY: String(o.fen / 100),
    TRADENUM: o.out_trade_no,
    PAYTIME: localTime(state.now()),
    PAYCOUNT: String(smsCount(o.fen)),
    yab003: o.yab003,
  });
}

/** The channel's answer to one payment: `{ code: 0 }`, the outcome a test set, or a failed check. */
export function payThroughChannel(body: unknown, state: DevState): { code: number; message?: string } {
  const w = walletData(state);
  // A body that is no object becomes an empty record and ends as an unknown channel instead of
  // throwing.
  const r = body && typeof body === 'object' ? (body as Rec) : {};
  const checked =
    r.channel === 'alipay'
      ? checkAlipay(r.order, w)
      : r.channel === 'wxpay'
        ? checkWxpay(r.order, w)
        : { problem: '未知支付通道' };
  if ('problem' in checked) return { code: -1, message: '订单校验失败：' + checked.problem };
  // Stands before the set outcome is read, so neither a failed check nor a repeated order uses
  // that outcome up.
  if (checked.order.confirmed) return { code: -1, message: '订单已支付' };
  const next = w.nextOutcome;
  if (next) {
    // Cleared before use, so it holds for one payment. A non-zero code returns with the order
    // still unpaid, and the same order can be tried again; code 0 goes on and credits as usual.
    w.nextOutcome = null;
    if (next.code !== 0) return next;
  }
  take(checked.order, state);
  return { code: 0 };
}

export const DEV_PAY_PATH = '/devpay/pay';
export const DEV_PAY_OUTCOME_PATH = '/devpay/outcome';

/** The development routes: the channel itself, and the outcome of the next payment for tests. */
export function walletHttp(app: Hono, state: DevState) {
  const tooLarge = limitBody(LIMITS.jsonBytes, (c) => c.json({ code: -1, message: '请求过大' }, 413));
  app.post(DEV_PAY_PATH, tooLarge, async (c) => {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      // Malformed JSON is answered in the channel's own form with code -1 and the default status,
      // like the other payment refusals.
      return c.json({ code: -1, message: '请求格式错误' });
    }
    return c.json(payThroughChannel(body, state));
  });
  app.post(DEV_PAY_OUTCOME_PATH, tooLarge, async (c) => {
    const r = (await c.req.json().catch(() => null)) as Rec | null;
    const code = Number(r?.code);
    // A missing or fractional code gives 400 and leaves any waiting outcome in place.
    if (!r || !Number.isInteger(code)) return c.json({ ok: false }, 400);
    walletData(state).nextOutcome = { code, message: asText(r.message) };
    return c.json({ ok: true });
  });
}
