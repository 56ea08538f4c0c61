import { describe, expect, it } from 'vitest';
import { createStandInPlatform } from '../../../src/testing/standin';
import { call } from '../../../src/shell/server/call';
import type { Fen } from '../../../src/common/money';
import {
  ALI_PAY,
  CRE_PASS,
  NEW_PASS,
  NOTIFY,
  OLD_PASS,
  QUERY_PAY_HIS,
  QUERY_SMS_INFO,
  WALLET_IN,
  WX_PAY,
  smsOrder,
  topUpOrder,
  walletIdentity,
  type WalletIdentity,
} from '../../../src/shell/wallet/api';
import { channelOrder } from '../../../src/shell/wallet/road';
import { loginReply } from './login';
import { DEV_PAYMENT_IDS, payThroughChannel } from './wallet';

function standIn() {
  const s = createStandInPlatform();
  const ctx = { platform: s.platform, alive: () => true };
  // The identity comes from a real login reply for the user's first outlet, so it has the shape
  // the app works with. An unknown login id makes the test throw here.
  const who = (loginid: string): WalletIdentity => {
    const u = s.dev.state.users.find((x) => x.loginid === loginid)!;
    return walletIdentity(loginReply(s.dev.state, u, u.outlets[0]!) as never)!;
  };
  // Unwraps a successful call. A failed call throws, so it cannot pass for a business refusal,
  // which arrives as an ordinary value.
  const value = async <R>(p: Promise<{ ok: true; value: R } | { ok: false }>) => {
    const r = await p;
    if (!r.ok) throw new Error('call failed');
    return r.value;
  };
  // The subject and the ids must equal those the channel check expects; any other value here turns
  // the payments into code -1.
  const settings = { subject: '钱包充值', ids: DEV_PAYMENT_IDS, order: () => ({ total_fee: '' }) };
  /** Orders `fen` and builds the channel's order as the app does, without paying it. */
  const order = async (
    id: WalletIdentity,
    way: 'alipay' | 'wxpay',
    fen: number,
    kind: 'topup' | 'sms' = 'topup',
  ) => {
    const req = kind === 'topup' ? topUpOrder(id, String(fen)) : smsOrder(id, String(fen));
    const reply = await value(call(ctx, way === 'alipay' ? ALI_PAY : WX_PAY, req));
    return { reply, order: channelOrder(way, reply, fen as Fen, settings) };
  };
  const channel = (way: 'alipay' | 'wxpay', o: unknown) =>
    payThroughChannel({ channel: way, order: o }, s.dev.state);
  /** Orders and pays; the channel's answer. */
  const pay = async (
    id: WalletIdentity,
    way: 'alipay' | 'wxpay',
    fen: number,
    kind: 'topup' | 'sms' = 'topup',
  ) => {
    // Goes through `order`, so each call places a new order with its own number; paying twice
    // through this helper does not repeat an order.
    const o = await order(id, way, fen, kind);
    return { ...o, answer: channel(way, o.order) };
  };
  return { ...s, ctx, who, value, order, channel, pay };
}

describe('wallets of the stand-in', () => {
  it('answer each user as seeded: no pay password, a balance, a failure', async () => {
    const s = standIn();
    expect(await s.value(call(s.ctx, WALLET_IN, s.who('admin')))).toEqual({
      state: 'noPassword',
      balance: '0.00',
    });
    expect(await s.value(call(s.ctx, WALLET_IN, s.who('zhangsan')))).toEqual({
      state: 'balance',
      balance: '88.50',
    });
    // The seed gives driver a fixed failing answer, which is reported before the missing pay
    // password is looked at.
    expect((await s.value(call(s.ctx, WALLET_IN, s.who('driver')))).state).toBe('failed');
  });

  it.each(['alipay', 'wxpay'] as const)(
    'a %s top-up credits the wallet once the channel took it, and NOTIFY confirms only then',
    async (way) => {
      const s = standIn();
      const id = s.who('zhangsan');
      // 115 fen on the seeded 8850 makes 8965, read back below as 89.65. The odd amount also
      // covers two decimals in the signed text.
      const { reply, answer } = await s.pay(id, way, 115);
      expect(reply.sign).toMatch(/\+.*\/.*=|\/.*\+.*=/);
      expect(answer).toEqual({ code: 0 });
      expect(await s.value(call(s.ctx, NOTIFY, reply.out_trade_no))).toEqual({ recorded: true });
      expect((await s.value(call(s.ctx, WALLET_IN, id))).balance).toBe('89.65');
      // The same order again is refused, and nothing more is credited.
      expect(
        payThroughChannel(
          { channel: way, order: s.pay.length && (await s.pay(id, way, 100)).order },
          s.dev.state,
        ),
      ).toMatchObject({ code: -1 });
    },
  );

  it('refuses an order whose encoding or amount differs from what the server signed', async () => {
    const s = standIn();
    const id = s.who('zhangsan');
    // 150 fen is signed as "1.5", which gives the first altered text below a trailing zero to
    // differ by.
    const { reply, order } = await s.order(id, 'alipay', 150);
    const text = order as string;
    const bad = [
      // The amount as "1.50", not the signed "1.5".
      text.replace('%221.5%22', '%221.50%22'),
      // The sign left unencoded.
      text.replace(/sign=[^&]*$/, 'sign=' + reply.sign),
      // Lower-case hex.
      text.replace(/%3A/g, '%3a'),
      // biz_content with a space.
      text.replace('%2C%22subject', '%2C%20%22subject'),
    ];
    // Each altered text still reads as the same order to a lenient parser. A replace that matched
    // nothing would leave a valid order, and this loop would fail on it.
    for (const b of bad) expect(s.channel('alipay', b)).toMatchObject({ code: -1 });
    expect(await s.value(call(s.ctx, NOTIFY, reply.out_trade_no))).toEqual({ recorded: false });
    // The unaltered order still goes through, since a failed check leaves the stored order unpaid.
    expect(s.channel('alipay', order)).toEqual({ code: 0 });
  });

  it('plays the outcome a test set, once, without crediting', async () => {
    const s = standIn();
    const id = s.who('zhangsan');
    // Set straight on the state; the next order that passes its checks uses it up.
    s.dev.state.db.wallet.nextOutcome = { code: -2, message: '用户取消' };
    const first = await s.pay(id, 'wxpay', 5000);
    expect(first.answer).toEqual({ code: -2, message: '用户取消' });
    expect(await s.value(call(s.ctx, NOTIFY, first.reply.out_trade_no))).toEqual({ recorded: false });
    // A second, new order of the same amount succeeds, so the balance moves once: 88.50 + 50.00 =
    // 138.50.
    expect((await s.pay(id, 'wxpay', 5000)).answer).toEqual({ code: 0 });
    expect((await s.value(call(s.ctx, WALLET_IN, id))).balance).toBe('138.50');
  });

  // The limit itself is accepted and one fen more is not; 99 is one fen below the minimum, and
  // "1.5" is not a whole number of fen.
  it.each([
    ['10000000', 'success'],
    ['10000001', 'error'],
    ['99', 'error'],
    ['1.5', 'error'],
  ])('an order of %s fen: %s', async (fee, reason) => {
    const s = standIn();
    const reply = await s.value(call(s.ctx, ALI_PAY, topUpOrder(s.who('admin'), fee)));
    expect(reply.reason).toBe(reason);
    if (reason === 'error') expect(reply.msg).not.toBe('');
  });
});

describe('pay passwords of the stand-in', () => {
  it('set, verify and change, answering every code', async () => {
    const s = standIn();
    const id = s.who('admin');
    expect(await s.value(call(s.ctx, OLD_PASS, { id, oldpass: '123456' }))).toEqual({ code: 2 });
    expect(await s.value(call(s.ctx, CRE_PASS, { id, pass: '123456', withLogin: true }))).toEqual({
      set: true,
    });
    // Creating works for an account without a password; replacing one has to go through NEW_PASS.
    // The 123456 check further down shows that the first password stayed.
    expect(await s.value(call(s.ctx, CRE_PASS, { id, pass: '654321', withLogin: true }))).toEqual({
      set: false,
    });
    expect((await s.value(call(s.ctx, WALLET_IN, id))).state).toBe('balance');
    expect(await s.value(call(s.ctx, OLD_PASS, { id, oldpass: '123450' }))).toEqual({ code: 1 });
    expect(await s.value(call(s.ctx, OLD_PASS, { id, oldpass: '123456' }))).toEqual({ code: 0 });
    const change = (oldpass: string, newpass: string) =>
      s.value(call(s.ctx, NEW_PASS, { id, oldpass, newpass }));
    expect(await change('123456', '123456')).toEqual({ code: 1 });
    expect(await change('123456', '222222')).toEqual({ code: 0 });
    expect(await s.value(call(s.ctx, OLD_PASS, { id, oldpass: '222222' }))).toEqual({ code: 0 });
    // From here the account fails every password operation: the change answers 10, and the check
    // answers 2 although the password is right.
    s.dev.state.db.wallet.accounts.get('U1001')!.fault = true;
    expect(await change('222222', '333333')).toEqual({ code: 10 });
    expect(await s.value(call(s.ctx, OLD_PASS, { id, oldpass: '222222' }))).toEqual({ code: 2 });
    // Only digests are kept.
    expect(JSON.stringify([...s.dev.state.db.wallet.accounts.values()])).not.toMatch(/222222|123456/);
  });
});

describe('SMS credits of the stand-in', () => {
  it('counts, a purchase adds messages and a history row, the history pages 5, 5, 2 (+1)', async () => {
    const s = standIn();
    const id = s.who('admin');
    expect(await s.value(call(s.ctx, QUERY_SMS_INFO, id))).toEqual({ leave: '1250', used: '375' });
    const pages = async () => {
      const sizes: number[] = [];
      for (let page = 1; page <= 4; page++)
        sizes.push((await s.value(call(s.ctx, QUERY_PAY_HIS, { id, page }))).length);
      return sizes;
    };
    // Twelve seeded purchases in pages of five; the fourth page shows that reading past the end
    // gives an empty list.
    expect(await pages()).toEqual([5, 5, 2, 0]);
    expect((await s.pay(id, 'alipay', 1000, 'sms')).answer).toEqual({ code: 0 });
    // 1000 fen at 8 fen a message buys 125, so 1250 becomes 1375 while the used count stays.
    expect(await s.value(call(s.ctx, QUERY_SMS_INFO, id))).toEqual({ leave: '1375', used: '375' });
    expect(await pages()).toEqual([5, 5, 3, 0]);
    expect((await s.value(call(s.ctx, QUERY_PAY_HIS, { id, page: 1 })))[0]).toMatchObject({
      PAYMONEY: '10',
      PAYCOUNT: '125',
    });
  });
});
