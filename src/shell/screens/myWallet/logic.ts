import type { WalletReply } from '../../wallet/api';

/** What the wallet does with a balance answer: show it and go on, ask for a pay password, or say it failed. */
export type WalletStep =
  { kind: 'show'; balance: string } | { kind: 'askPassword' } | { kind: 'failed'; toast: string };

export const QUERY_FAILED = '查询失败！';
export const NO_PASSWORD = '您还未设置支付密码，请设置';
export const NETWORK_FAILED = '网络请求错误,请检查你的网络！';

/**
 * A balance answer: show it, ask for a pay password, or say it failed. A transport failure or a time-out
 * says so too (the user asked and would otherwise wait on an unchanged balance).
 */
export function walletStep(r: { ok: true; value: WalletReply } | { ok: false; failure: string }): WalletStep {
  if (!r.ok)
    return {
      kind: 'failed',
      toast: r.failure === 'network' || r.failure === 'timeout' ? NETWORK_FAILED : QUERY_FAILED,
    };
  const v = r.value;
  if (v.state === 'balance') return { kind: 'show', balance: v.balance };
  if (v.state === 'noPassword') return { kind: 'askPassword' };
  return { kind: 'failed', toast: QUERY_FAILED };
}
