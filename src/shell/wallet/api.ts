// The wallet's server operations: request builders and reply readers side by side. The balance, price,
// notification and pay-password operations go plain to the gateway; the orders, the SMS counts and the
// purchase history go encrypted to the pay address.
import type { Json, JsonRecord } from '../../platform/json';
import type { UserInfo } from '../../common/records';
import { asText } from '../../common/text';
import { formatYuan, parseYuan } from '../../common/money';
import { ok, type Operation, type Outcome } from '../server/call';
import type { OrderReply } from './order';

/** The login record's fields these operations carry, as the record holds them. */
export interface WalletIdentity {
  userid: Json;
  /** Absent when the record has none. */
  yab003?: Json;
  loginid: Json;
  orgid: Json;
}

export function walletIdentity(info: UserInfo | null): WalletIdentity | null {
  const m = info?.returnMap;
  if (!m) return null;
  const held = (v: unknown): Json | undefined => (v === undefined || v === null ? undefined : (v as Json));
  const id: WalletIdentity = {
    userid: held(m.userid) ?? '',
    loginid: held(m.loginid) ?? '',
    orgid: held(m.orgid) ?? '',
  };
  const yab003 = held(m.yab003);
  if (yab003 !== undefined) id.yab003 = yab003;
  return id;
}

/** The company code where a request needs one: "9999" when the record has none (absent or empty). */
export function companyOr9999(id: WalletIdentity): string {
  const t = asText(id.yab003);
  return t === '' ? '9999' : t;
}

/** `yab003` as held, left out when the record has none. */
const heldCompany = (id: WalletIdentity): JsonRecord =>
  id.yab003 === undefined ? {} : { yab003: id.yab003 };

/** A server code compared loosely: 0, "0" and "00" are the same; anything that is no number is NaN. */
export function looseCode(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return NaN;
}

/** A record, also when the server sent it as JSON text; null otherwise. Text is parsed, never run. */
export function asRecord(v: unknown): Record<string, unknown> | null {
  let r = v;
  if (typeof r === 'string') {
    try {
      r = JSON.parse(r);
    } catch {
      return null;
    }
  }
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, unknown>) : null;
}

const record = <R>(raw: unknown, read: (r: Record<string, unknown>) => R): Outcome<R> => {
  const r = asRecord(raw);
  return r ? ok(read(r)) : { ok: false, failure: 'parse' };
};

// --- Balance ---------------------------------------------------------------------------------------

export type WalletState = 'balance' | 'noPassword' | 'failed';

/** The balance query's `code`: 0 shows the balance, 3 means no pay password exists, anything else failed. */
export function walletState(code: unknown): WalletState {
  const n = looseCode(code);
  return n === 0 ? 'balance' : n === 3 ? 'noPassword' : 'failed';
}

export interface WalletReply {
  state: WalletState;
  /** The balance text as the server formatted it. */
  balance: string;
}

/**
 * The balance as shown: the server's text as it comes; a bare number (88.5) in yuan with two decimals
 * ("88.50"), as the screen shows a balance it formats.
 */
export function balanceText(v: unknown): string {
  if (typeof v !== 'number') return asText(v);
  const f = parseYuan(v);
  return f === null ? asText(v) : formatYuan(f, { places: 2 });
}

export const WALLET_IN: Operation<WalletIdentity, WalletReply> = {
  name: 'WALLET_IN',
  via: 'gateway',
  body: (id) => ({ userid: asText(id.userid), ...heldCompany(id), loginid: id.loginid }),
  read: (raw) => record(raw, (r) => ({ state: walletState(r.code), balance: balanceText(r.balance) })),
};

// --- Top-up ----------------------------------------------------------------------------------------

export const GET_PRICE: Operation<WalletIdentity, { recharge: string }> = {
  name: 'GET_PRICE',
  via: 'gateway',
  body: (id) => ({ orgid: id.orgid }),
  read: (raw) => record(raw, (r) => ({ recharge: asText(asRecord(r.data)?.recharge) })),
};

/** The fields of an order request; which ones a screen sends is its own setting. */
export type OrderRequest = JsonRecord & { total_fee: string };

const readOrder = (raw: unknown): Outcome<OrderReply> =>
  record(raw, (r) => ({
    reason: asText(r.reason),
    msg: asText(r.msg),
    out_trade_no: asText(r.out_trade_no),
    notify_url: asText(r.notify_url),
    time_stamp: asText(r.time_stamp),
    sign: asText(r.sign),
    nonce_str: asText(r.nonce_str),
    prepay_id: asText(r.prepay_id),
  }));

export const ALI_PAY: Operation<OrderRequest, OrderReply> = {
  name: 'ALI_PAY',
  via: 'pay',
  body: (req) => ({ ...req }),
  read: readOrder,
};
export const WX_PAY: Operation<OrderRequest, OrderReply> = { ...ALI_PAY, name: 'WX_PAY' };

/** The top-up's order fields: `yab003` or "9999", `userid` as text, fen, `paytype` "0" (a top-up), `loginid`. */
export function topUpOrder(id: WalletIdentity, totalFee: string): OrderRequest {
  return {
    yab003: companyOr9999(id),
    userid: asText(id.userid),
    total_fee: totalFee,
    paytype: '0',
    loginid: id.loginid,
  };
}

/** `statusCode` 0: the server recorded the payment. */
export const NOTIFY: Operation<string, { recorded: boolean }> = {
  name: 'NOTIFY',
  via: 'gateway',
  body: (order) => ({ order }),
  read: (raw) => record(raw, (r) => ({ recorded: looseCode(r.statusCode) === 0 })),
};

// --- Pay password ----------------------------------------------------------------------------------

export const CRE_PASS: Operation<{ id: WalletIdentity; pass: string; withLogin: boolean }, { set: boolean }> =
  {
    name: 'CRE_PASS',
    via: 'gateway',
    body: ({ id, pass, withLogin }) => ({
      userid: asText(id.userid),
      yab003: companyOr9999(id),
      pass,
      ...(withLogin ? { loginid: id.loginid } : {}),
    }),
    read: (raw) => record(raw, (r) => ({ set: r.status === 'success' })),
  };

export const OLD_PASS: Operation<{ id: WalletIdentity; oldpass: string }, { code: number }> = {
  name: 'OLD_PASS',
  via: 'gateway',
  body: ({ id, oldpass }) => ({ userid: id.userid, ...heldCompany(id), oldpass, loginid: id.loginid }),
  read: (raw) => record(raw, (r) => ({ code: looseCode(r.code) })),
};

export const NEW_PASS: Operation<{ id: WalletIdentity; oldpass: string; newpass: string }, { code: number }> =
  {
    name: 'NEW_PASS',
    via: 'gateway',
    body: ({ id, oldpass, newpass }) => ({
      userid: asText(id.userid),
      ...heldCompany(id),
      oldpass,
      newpass,
      loginid: id.loginid,
    }),
    read: (raw) => record(raw, (r) => ({ code: looseCode(r.code) })),
  };

// --- SMS package -----------------------------------------------------------------------------------

/** The SMS purchase's order fields: the record's company code, `userid` as text and fen; no `paytype`. */
export function smsOrder(id: WalletIdentity, totalFee: string): OrderRequest {
  return { yab003: asText(id.yab003), userid: asText(id.userid), total_fee: totalFee };
}

export const QUERY_SMS_INFO: Operation<WalletIdentity, { leave: string; used: string }> = {
  name: 'QUERY_SMS_INFO',
  via: 'pay',
  body: (id) => ({ yab003: asText(id.yab003), userid: id.userid, orgid: id.orgid }),
  read: (raw) => record(raw, (r) => ({ leave: asText(r.leave), used: asText(r.used) })),
};

export interface PurchaseRow {
  USERNAME: string;
  PAYMONEY: string;
  TRADENUM: string;
  PAYTIME: string;
  PAYCOUNT: string;
}

export const HISTORY_PAGE_SIZE = 5;

/** `data` holds the rows as JSON text (parsed, never run); rows that are not records are skipped. */
export function readPurchaseRows(data: unknown): PurchaseRow[] | null {
  let rows: unknown = data;
  if (typeof rows === 'string') {
    try {
      rows = rows.trim() === '' ? [] : JSON.parse(rows);
    } catch {
      return null;
    }
  }
  if (rows === undefined || rows === null) return [];
  if (!Array.isArray(rows)) return null;
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({
      USERNAME: asText(r.USERNAME),
      PAYMONEY: asText(r.PAYMONEY),
      TRADENUM: asText(r.TRADENUM),
      PAYTIME: asText(r.PAYTIME),
      PAYCOUNT: asText(r.PAYCOUNT),
    }));
}

export const QUERY_PAY_HIS: Operation<{ id: WalletIdentity; page: number }, PurchaseRow[]> = {
  name: 'QUERY_PAY_HIS',
  via: 'pay',
  body: ({ id, page }) => ({ yab003: asText(id.yab003), page, count: HISTORY_PAGE_SIZE }),
  read: (raw) => {
    const r = asRecord(raw);
    const rows = r ? readPurchaseRows(r.data) : null;
    return rows ? ok(rows) : { ok: false, failure: 'parse' };
  },
};
