/*
 * Drives the top-up through the real wallet screens against the dev server, with recorded
 * payments, dialogs and requests. `openTopUp` goes in through the wallet's own row and adds
 * helpers for the tiles, the typed amount and the way; two cases open the screen directly with a
 * given balance. The cases follow a payment from amount to order, channel, report and new balance,
 * and then the points where it stops early. For those stops they also check that nothing was sent
 * further on.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { expectGolden } from '../../../testing/golden';
import { expectRequests, openWalletScreen, type WalletOptions } from '../../wallet/screens.testkit';
import { TOP_UP, WALLET } from '../../wallet/screens';
import { BAD_ORDER, noChannel } from '../../wallet/road';

const golden = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'golden', name);

/** The wallet, then its top-up as the row opens it. */
async function openTopUp(o: WalletOptions = {}) {
  const t = await openWalletScreen(WALLET.path, WALLET.id, {}, o);
  await t.tap('充值');
  const tile = (i: number) => t.root(TOP_UP.id).querySelector<HTMLElement>(`[data-tile="${i}"]`)!;
  // The five preset tiles only; the typed amount lives in the input that `other` finds.
  const tiles = () => [0, 1, 2, 3, 4].map((i) => tile(i).textContent);
  const other = () => t.root(TOP_UP.id).querySelector<HTMLInputElement>('input[name="other"]')!;
  const typeOther = async (text: string) => {
    // Focus, input and blur follow a user's sequence, so the entry is both typed and finished
    // before the test looks at the result.
    fireEvent.focus(other());
    fireEvent.input(other(), { target: { value: text } });
    fireEvent.blur(other());
    await t.settle();
  };
  const chooseTile = async (i: number) => {
    fireEvent.click(tile(i));
    await t.settle();
  };
  const way = async (w: 'alipay' | 'wxpay') => {
    fireEvent.click(t.root(TOP_UP.id).querySelector(`[data-way="${w}"]`)!);
    await t.settle();
  };
  const pay = () => t.tap('确认支付', TOP_UP.id);
  return { ...t, tile, tiles, other, typeOther, chooseTile, way, pay };
}

describe('top-up', () => {
  it('shows the balance it was given and the price list; fewer prices leave tiles empty', async () => {
    const t = await openTopUp();
    expect(t.text('balance', TOP_UP.id)).toBe('88.50');
    // zhangsan's company has two prices.
    expect(t.tiles()).toEqual(['10元', '20元', '', '', '']);
    expect(t.text('current', TOP_UP.id)).toBe('10');
    // This company has two prices, so tile 3 is blank. Choosing it leaves no amount to pay, and
    // the minimum alert appears before any order request is sent.
    await t.chooseTile(3);
    await t.pay();
    expect(t.alerts()).toEqual([['', '最少购买1元！']]);
    expect(t.seen.ALI_PAY).toBeUndefined();
    const admin = await openTopUp({ account: 'admin', arrange: (s) => setPassword(s.dev.state) });
    expect(admin.tiles()).toEqual(['10元', '50元', '100元', '200元', '500元']);
  });

  it('pays by Alipay: the order to the channel, the success alert, NOTIFY and the new balance', async () => {
    const t = await openTopUp();
    // Keeps the success alert open, so that what happens behind it can be checked before `release`
    // closes it.
    const release = t.holdAlerts();
    // In floating point 1.15 * 100 is 114.99999999999999, so this amount would expose a fee in fen
    // that is cut off instead of rounded.
    await t.typeOther('1.15');
    expect(t.text('current', TOP_UP.id)).toBe('1.15');
    await t.pay();
    // The first indicator belongs to the price list, the second to the order; neither may remain
    // once the payment is through.
    expect(t.platform.dialogs.waitings).toEqual(['加载中...', '正在提交订单,请稍后！']);
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.alerts()).toEqual([['支付提示', '支付成功：感谢您的支持！']]);
    expect(t.payments.paid).toHaveLength(1);
    expectGolden(golden('alipay-order-handed.txt'), String(t.payments.paid[0]!.order) + '\n');
    // NOTIFY, then the balance, while the alert is up.
    expect(t.text('balance', TOP_UP.id)).toBe('89.65');
    expectRequests(
      import.meta.url,
      'topup-alipay-requests.json',
      t,
      'GET_PRICE',
      'ALI_PAY',
      'NOTIFY',
      'WALLET_IN',
    );
    // Closing the alert leaves as back does: the wallet reads the balance again.
    await release();
    expect(t.isOpen(TOP_UP.id)).toBe(false);
    expect(t.text('balance', WALLET.id)).toBe('89.65');
    // Opening and going back alone make three of these queries, as the back case shows; the fourth
    // is the one that follows `NOTIFY`.
    expect(t.seen.WALLET_IN).toHaveLength(4);
  });

  it('pays by WeChat Pay with the seven fields and the same total_fee', async () => {
    const t = await openTopUp();
    await t.typeOther('1.15');
    await t.way('wxpay');
    await t.pay();
    // Fields that vary from run to run are matched by type or prefix, the others exactly.
    // `toEqual` also fails on an additional field, which holds the order to these seven.
    expect(t.payments.paid[0]).toEqual({
      id: 'wxpay',
      order: {
        appid: 'wxd0000000000001',
        noncestr: expect.any(String),
        package: 'Sign=WXPay',
        partnerid: '1900000001',
        prepayid: expect.stringMatching(/^wxW/),
        timestamp: expect.any(String),
        sign: expect.stringMatching(/^dev\+\//),
      },
    });
    expectRequests(import.meta.url, 'topup-wxpay-requests.json', t, 'WX_PAY', 'NOTIFY');
  });

  // The code decides the text: only the one equal to `PAY_CANCELLED` reads as a cancellation. The
  // channel's own message is not shown, and the screen stays open for another try.
  it.each([
    [{ ok: false as const, code: -2, message: '用户取消' }, '用户取消!'],
    [{ ok: false as const, code: 6001, message: '网络连接出错' }, '错误！'],
  ])('a channel failure %j says %s, with no NOTIFY', async (result, text) => {
    const t = await openTopUp();
    t.payments.answer(result);
    await t.pay();
    expect(t.alerts()).toEqual([['支付失败：', text]]);
    expect(t.seen.NOTIFY).toBeUndefined();
    expect(t.isOpen(TOP_UP.id)).toBe(true);
  });

  it('a way whose channel the phone did not list says so, and no order is created', async () => {
    // Only Alipay is listed, so choosing WeChat Pay must end before the order request.
    const t = await openTopUp({ channels: [{ id: 'alipay', description: '支付宝', serviceReady: true }] });
    await t.way('wxpay');
    await t.pay();
    expect(t.alerts()).toEqual([['', noChannel('wxpay')]]);
    expect(t.seen.WX_PAY).toBeUndefined();
  });

  it('two services not installed: one prompt each, the skipped channels none; 确定 installs', async () => {
    const t = await openWalletScreen(
      TOP_UP.path,
      TOP_UP.id,
      { money: '1.00' },
      {
        channels: [
          { id: 'qihoo', description: '360', serviceReady: false },
          { id: 'alipay', description: '支付宝', serviceReady: false },
          { id: 'wxpay', description: '微信', serviceReady: false },
        ],
        // The answers are used in the order of the prompts: yes to Alipay, no to WeChat Pay. That
        // is why only `alipay` ends up in `installed`, while `qihoo` gets no prompt at all.
        arrange: (s) => s.platform.dialogs.answer(true, false),
      },
    );
    expect(t.platform.dialogs.calls.filter((c) => c.kind === 'confirm')).toEqual([
      {
        kind: 'confirm',
        title: '支付宝',
        message: '检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？',
        buttons: undefined,
      },
      {
        kind: 'confirm',
        title: '微信',
        message: '系统未安装“微信”服务，无法完成支付，是否立即安装？',
        buttons: undefined,
      },
    ]);
    expect(t.payments.installed).toEqual(['alipay']);
  });

  // The cause goes to the log while the screen opens; the user hears of it only when trying to
  // pay.
  it('a phone without channels logs why, and paying says there is no channel', async () => {
    const t = await openWalletScreen(
      TOP_UP.path,
      TOP_UP.id,
      { money: '1.00' },
      { failChannels: '当前环境不支持支付' },
    );
    expect(t.platform.log.lines.map((l) => l.message)).toContain('获取支付通道失败：当前环境不支持支付');
    await t.tap('确认支付');
    expect(t.alerts()).toEqual([['', noChannel('alipay')]]);
    expect(t.seen.ALI_PAY).toBeUndefined();
  });

  // The first two replies each lack one field the order cannot do without and give the same
  // message. The third is a refusal, whose own `msg` is shown.
  it.each([
    ['a reply without a sign', { out_trade_no: 'W1', notify_url: 'x', time_stamp: 't' }, BAD_ORDER],
    ['a reply without an order number', { sign: 's', notify_url: 'x', time_stamp: 't' }, BAD_ORDER],
    ['a refusal', { reason: 'error', msg: '单笔金额不能超过100000元' }, '单笔金额不能超过100000元'],
  ])('%s: a message, nothing to the channel', async (_n, reply, toast) => {
    const t = await openTopUp();
    // Only the order request gets this reply, encoded because the client decodes what it receives
    // there.
    t.http.replyWith((u) =>
      u.endsWith('/pay') ? t.platform.crypto.aes_encode(JSON.stringify(reply)) : undefined,
    );
    await t.pay();
    expect(t.platform.dialogs.toasts).toEqual([toast]);
    expect(t.payments.paid).toEqual([]);
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it('a reply that is not JSON says so; a transport failure only closes the indicator', async () => {
    const t = await openTopUp();
    t.http.replyWith((u) => (u.endsWith('/pay') ? 'not cipher text' : undefined));
    await t.pay();
    expect(t.platform.dialogs.toasts).toEqual([BAD_ORDER]);
    // The override is removed first, so that the second attempt meets the transport failure and
    // not the unreadable reply again.
    t.http.replyWith(undefined);
    t.http.failNext(1);
    await t.pay();
    // Still the single toast of the first attempt: the transport failure added none.
    expect(t.platform.dialogs.toasts).toEqual([BAD_ORDER]);
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.payments.paid).toEqual([]);
  });

  // The upper limit is the server's: 100000.01 is sent and refused there. 1.234 is rejected on the
  // phone, which clears the input and sets the amount to 0.
  it('above 100000 yuan the server refuses; three decimals pay 0; a preset tile afterwards pays it', async () => {
    const t = await openTopUp();
    await t.typeOther('100000.01');
    await t.pay();
    expect(t.platform.dialogs.toasts).toEqual(['单笔金额不能超过100000元']);
    await t.typeOther('1.234');
    expect([t.other().value, t.text('current', TOP_UP.id)]).toEqual(['', '0']);
    await t.pay();
    expect(t.alerts()).toEqual([['', '最少购买1元！']]);
    await t.chooseTile(1);
    await t.pay();
    // Amounts travel in fen, so 100000.01 becomes 10000001 and the 20 yuan tile 2000. There are
    // two entries for three attempts because the one with 0 never reached the server.
    expect(t.seen.ALI_PAY!.map((r) => r.total_fee)).toEqual(['10000001', '2000']);
  });

  it('back reloads the wallet and closes the top-up', async () => {
    const t = await openTopUp();
    t.host.back();
    await t.settle();
    expect(t.isOpen(TOP_UP.id)).toBe(false);
    expect(t.seen.WALLET_IN).toHaveLength(3);
  });
});

/**
 * Gives the account U1001 a payment password entry in the dev server's state. It runs through
 * `arrange`, and its parameter type is taken from there, so it follows any change to that option.
 * The account must already exist, or the assignment throws.
 */
function setPassword(state: Parameters<NonNullable<WalletOptions['arrange']>>[0]['dev']['state']) {
  state.db.wallet.accounts.get('U1001')!.pass = { salt: 's', digest: 'd' };
}
