import type { WalletReply } from '../../wallet/api';

/** What the wallet does with a balance answer: show it and go on, ask for a pay password, or say it failed. */
export type WalletStep =
  | { kind: 'show'; balance: string }
  | { kind: 'askPassword' }
  | { kind: 'failed'; toast: string }
  /** Transport failure or time-out: nothing is shown. */
  | { kind: 'silent' };

export const QUERY_FAILED = '查询失败！';
export const NO_PASSWORD = '您还未设置支付密码，请设置';

export function walletStep(r: { ok: true; value: WalletReply } | { ok: false; failure: string }): WalletStep {
  if (!r.ok) return r.failure === 'parse' ? { kind: 'failed', toast: QUERY_FAILED } : { kind: 'silent' };
  const v = r.value;
  if (v.state === 'balance') return { kind: 'show', balance: v.balance };
  if (v.state === 'noPassword') return { kind: 'askPassword' };
  return { kind: 'failed', toast: QUERY_FAILED };
}
