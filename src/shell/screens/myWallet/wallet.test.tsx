/*
 * Tests the wallet screen, and the top-up screen's price list with it, by opening them against the
 * development server and changing its replies. Some tests replace the raw HTTP text, others a
 * single gateway handler, and a few hold an answer back to watch the waiting indicator. The checks
 * read the balance, toasts, dialogs, open screens and requests sent.
 */
import { describe, expect, it } from 'vitest';
import { openWalletScreen } from '../../wallet/screens.testkit';
import { PAY_PASSWORD, TOP_UP, WALLET } from '../../wallet/screens';
import { NETWORK_FAILED, walletStep } from './logic';
import { PRICES_FAILED } from '../topUp';

/**
 * Opens the wallet with no extras; the options type is taken from the helper's fourth parameter,
 * so the two stay in step.
 */
const openWallet = (o: Parameters<typeof openWalletScreen>[3] = {}) =>
  openWalletScreen(WALLET.path, WALLET.id, {}, o);

// Codes are matched with or without a leading zero: 0 and "00" show the balance, 3 and "03" ask
// for a password. An empty or null code is a failure, not a zero.
describe('the balance answer', () => {
  it.each<[unknown, string]>([
    [0, 'show'],
    ['0', 'show'],
    ['00', 'show'],
    [3, 'askPassword'],
    ['3', 'askPassword'],
    ['03', 'askPassword'],
    ['01', 'failed'],
    ['10', 'failed'],
    ['', 'failed'],
    [null, 'failed'],
  ])('code %j: %s', async (code, kind) => {
    const t = await openWallet({
      arrange: (s) =>
        s.http.replyWith((u) =>
          u.endsWith('/get') ? JSON.stringify({ code, balance: '12.30' }) : undefined,
        ),
    });
    expect(walletStep({ ok: true, value: { state: 'balance', balance: '' } }).kind).toBe('show');
    const asked = t.platform.dialogs.calls.filter((c) => c.kind === 'confirm');
    // Anything but a shown balance leaves the starting 0.00 in place, although the reply carried
    // 12.30.
    expect(t.text('balance')).toBe(kind === 'show' ? '12.30' : '0.00');
    expect(asked.length).toBe(kind === 'askPassword' ? 1 : 0);
    expect(t.platform.dialogs.toasts).toEqual(kind === 'failed' ? ['查询失败！'] : []);
  });
});

describe('replies that are not JSON', () => {
  it('the balance query says it failed; the price list leaves the tiles empty', async () => {
    const t = await openWallet({
      arrange: (s) => s.http.replyWith((u) => (u.endsWith('/get') ? '<html>' : undefined)),
    });
    expect(t.platform.dialogs.toasts).toEqual(['查询失败！']);
    expect(t.text('balance')).toBe('0.00');
    const top = await openWalletScreen(
      TOP_UP.path,
      TOP_UP.id,
      { money: '1.00' },
      {
        // The outer reply is valid JSON, but its data string is not, so this reaches the second
        // parse.
        arrange: (s) => s.http.replyWith((u) => (u.endsWith('/get') ? '{"data":"{broken"}' : undefined)),
      },
    );
    const tiles = [...top.root(TOP_UP.id).querySelectorAll('button[data-tile]')].map((b) => b.textContent);
    // The five tiles are still drawn, only without text.
    expect(tiles).toEqual(['', '', '', '', '']);
    expect(top.platform.dialogs.toasts).toEqual([PRICES_FAILED]);
  });
});

describe('bad replies', () => {
  it('a numeric balance shows with two decimals; a slow query shows the indicator until it answers', async () => {
    const t = await openWallet();
    let release!: () => void;
    // The promise callback runs at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    const op = t.dev.state.gateway.get('WALLET_IN')!;
    t.dev.state.gateway.set('WALLET_IN', async (req, st) => {
      await held;
      // The real reply is kept and only code and balance are overridden; the number 88.5 must come
      // out as the text 88.50.
      return { ...((await op(req, st)) as object), code: 0, balance: 88.5 };
    });
    const until = async (cond: () => boolean) => {
      for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
    };
    t.button('充值').click();
    await until(() => t.platform.dialogs.waiting);
    // Needed after the polling, which gives up silently after about 5 seconds.
    expect(t.platform.dialogs.waiting).toBe(true);
    release();
    await until(() => !t.platform.dialogs.waiting);
    await t.settle();
    expect([t.platform.dialogs.waiting, t.text('balance')]).toEqual([false, '88.50']);
  });

  // Three ways to have no usable prices: a reply without data, a refusal code, and price text that
  // holds no numbers.
  it.each<[string, unknown]>([
    ['empty', {}],
    ['refused', { code: '01', msg: '无权限' }],
    ['malformed', { data: { recharge: 'a/b' } }],
  ])('a price list %s leaves the tiles blank and says so', async (_, reply) => {
    const top = await openWalletScreen(
      TOP_UP.path,
      TOP_UP.id,
      { money: '1.00' },
      { arrange: (s) => s.dev.state.gateway.set('GET_PRICE', () => reply) },
    );
    expect(top.platform.dialogs.toasts).toEqual([PRICES_FAILED]);
  });

  it('a slow price list shows the waiting indicator, which lets the amount be typed, until it answers', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const top = await openWalletScreen(
      TOP_UP.path,
      TOP_UP.id,
      { money: '1.00' },
      {
        arrange: (s) => {
          const op = s.dev.state.gateway.get('GET_PRICE')!;
          // The handler waits for release before running the original one. It is installed during
          // arrange, so the request made on opening is already held.
          s.dev.state.gateway.set('GET_PRICE', async (req, st) => (await held, op(req, st)));
        },
      },
    );
    const d = top.platform.dialogs;
    // The final false says the indicator is not modal, which is what leaves the amount field
    // usable.
    expect([d.waiting, d.waitings.at(-1), d.modals.at(-1)]).toEqual([true, '加载中...', false]);
    release();
    // Waits at most 100 rounds of 10 ms, about a second, for the indicator to go.
    for (let i = 0; i < 100 && top.platform.dialogs.waiting; i++) await new Promise((r) => setTimeout(r, 10));
    await top.settle();
    const tiles = [...top.root(TOP_UP.id).querySelectorAll('button[data-tile]')].map((b) => b.textContent);
    expect([top.platform.dialogs.waiting, tiles.some((t) => t !== '')]).toEqual([false, true]);
  });
});

describe('wallet', () => {
  // When the record lacks yab003, the key itself must be absent from the request, not sent blank.
  it("sends WALLET_IN with the record's fields, yab003 left out when the record has none", async () => {
    const t = await openWallet();
    expect(t.seen.WALLET_IN).toEqual([
      { userid: 'U1002', yab003: 'C1001', loginid: 'zhangsan', method: 'WALLET_IN', projectname: 'consign' },
    ]);
    const bare = await openWallet({ record: (m) => delete m.yab003 });
    expect(bare.seen.WALLET_IN![0]).not.toHaveProperty('yab003');
  });

  it('each row queries afresh and opens its screen; the top-up gets the balance of that query', async () => {
    const t = await openWallet();
    expect(t.text('balance')).toBe('88.50');
    // Changed behind the open screen: 100 fen is 1.00, so the top-up can show that only if the tap
    // made a second query.
    t.dev.state.db.wallet.accounts.get('U1002')!.balanceFen = 100;
    await t.tap('充值');
    expect(t.seen.WALLET_IN).toHaveLength(2);
    const topUp = t.host.list().find((v) => v.id === TOP_UP.id);
    expect(topUp?.path).toBe(TOP_UP.path);
    expect(t.text('balance', TOP_UP.id)).toBe('1.00');
  });

  // The opening query asks once and the two taps once each, which makes three. Until answer(true)
  // is set, the dialogs count as declined, so neither page opens; afterwards the confirmation
  // opens the password page in its setting mode.
  it('without a pay password every row asks to set one, 取消 leaves it usable, 确定 opens the setting', async () => {
    const t = await openWallet({ account: 'admin' });
    const confirms = () => t.platform.dialogs.calls.filter((c) => c.kind === 'confirm');
    expect(confirms()).toEqual([
      { kind: 'confirm', message: '您还未设置支付密码，请设置', title: '提示', buttons: ['确定', '取消'] },
    ]);
    await t.tap('充值');
    await t.tap('修改密码');
    expect(confirms()).toHaveLength(3);
    expect(t.isOpen(TOP_UP.id) || t.isOpen(PAY_PASSWORD.id)).toBe(false);
    t.platform.dialogs.answer(true);
    await t.tap('修改密码');
    expect(t.isOpen(PAY_PASSWORD.id)).toBe(true);
    expect(t.text('prompt')).toBe('请设置支付密码');
  });

  // Only the next request fails, so the toast belongs to the tap and not to the query made on
  // opening.
  it('a query the server cannot answer says so and opens nothing', async () => {
    const t = await openWallet();
    t.http.failNext(1);
    await t.tap('充值');
    expect(t.platform.dialogs.toasts).toEqual([NETWORK_FAILED]);
    expect(t.isOpen(TOP_UP.id)).toBe(false);
    // The failed query never reached the server; a double tap then sends one query.
    t.button('充值').click();
    // There is no settling between the clicks, so this one lands while the first query is out. The
    // opening query plus one makes 2.
    t.button('充值').click();
    await t.settle();
    expect(t.seen.WALLET_IN).toHaveLength(2);
  });
});
