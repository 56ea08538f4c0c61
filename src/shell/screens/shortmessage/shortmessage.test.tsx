/*
 * Runs the SMS purchase screen on the wallet test kit, from the first counts query through payment
 * to the purchase history. openSms opens the screen and adds helpers for the tiles, the typed
 * amount and the pay button. The tests read what the page shows and what the fakes recorded, and
 * some compare the requests with a stored JSON file.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { expectRequests, openWalletScreen, type WalletOptions } from '../../wallet/screens.testkit';
import { PAY_HISTORY } from '../../wallet/screens';
import { TARIFF } from './logic';

const SMS = 'mine/user/shortmessage/shortmessage';

async function openSms(o: WalletOptions & { path?: string } = {}) {
  // The caller's options are spread last, so a test can replace the admin account.
  const t = await openWalletScreen(o.path ?? SMS, 'shortmessage', {}, { account: 'admin', ...o });
  const sid = 'shortmessage';
  const other = () => t.root(sid).querySelector<HTMLInputElement>('input[name="other"]')!;
  // Leaving the field ends the entry; with final false the text stays as if still being typed.
  const typed = async (text: string, final = true) => {
    fireEvent.input(other(), { target: { value: text } });
    if (final) fireEvent.blur(other());
    await t.settle();
  };
  const tile = async (i: number) => {
    // Index 5 is the typed tile, which is chosen by focusing its field; the five fixed ones are
    // clicked.
    if (i === 5) fireEvent.focus(other());
    else fireEvent.click(t.root(sid).querySelector(`[data-tile="${i}"]`)!);
    await t.settle();
  };
  const pay = () => t.tap('确认支付', sid);
  const title = () => t.root(sid).querySelector('.bar-title')?.textContent;
  return { ...t, sid, other, typed, tile, pay, title };
}

describe('SMS package', () => {
  it('shows the counts under its indicator, WeChat Pay marked; bill is the same screen under 充值', async () => {
    const t = await openSms();
    expect(t.platform.dialogs.waitings).toEqual(['加载中请稍后！']);
    expect(t.platform.dialogs.waiting).toBe(false);
    expect([t.text('used'), t.text('leave')]).toEqual(['375条', '1250条']);
    expect(t.title()).toBe('短信服务');
    expect(t.root(t.sid).querySelector('[data-way="wxpay"]')!.getAttribute('aria-checked')).toBe('true');
    const bill = await openSms({ path: 'mine/user/shortmessage/bill' });
    expect(bill.title()).toBe('充值');
  });

  it('buys 10 yuan by WeChat Pay: no paytype, no loginid, no NOTIFY; the counts again, then it leaves', async () => {
    const t = await openSms();
    // The alert is held open because closing it leaves the screen, and the new counts must be read
    // before that.
    const release = t.holdAlerts();
    await t.pay();
    expect(t.alerts()).toEqual([['短信购买', '支付成功：感谢你的支持！']]);
    // 1250 from the first read plus the 125 messages of the 10 yuan tile.
    expect(t.text('leave')).toBe('1375条');
    expectRequests(import.meta.url, 'sms-requests.json', t, 'QUERY_SMS_INFO', 'WX_PAY', 'NOTIFY');
    // Closing the alert leaves: here the only screen, so back leaves the app.
    await release();
    expect(t.host.quits).toBe(1);
  });

  it("a channel failure shows the platform's message", async () => {
    const t = await openSms();
    t.payments.answer({ ok: false, code: -2, message: '用户取消' });
    await t.pay();
    expect(t.alerts()).toEqual([['支付失败：', '用户取消']]);
  });

  // Choosing the tile without typing leaves no amount, so paying brings the minimum notice. Later
  // 25.555 is rejected and the field returns to 25.5, which is sent as 2550, the amount in
  // hundredths of a yuan.
  it('the typed tile: empty is no amount, a rejected entry puts the last accepted one back', async () => {
    const t = await openSms();
    await t.tile(5);
    await t.pay();
    expect(t.alerts()).toEqual([['', '最少购买1元！']]);
    await t.typed('25.5');
    await t.typed('25.555');
    expect(t.other().value).toBe('25.5');
    await t.pay();
    expect(t.seen.WX_PAY!.map((r) => r.total_fee)).toEqual(['2550']);
  });

  // The first back closes only the sheet, so the screen must still be open afterwards.
  it('the tariff sheet opens and closes; back closes it first', async () => {
    const t = await openSms();
    await t.tap('资费详情', t.sid);
    const rows = () => [...t.root(t.sid).querySelectorAll('.sms-tariff-row')].map((r) => r.textContent);
    expect(rows()).toEqual(TARIFF);
    t.host.back();
    await t.settle();
    expect(rows()).toEqual([]);
    expect(t.isOpen(t.sid)).toBe(true);
  });

  // Each scroll loads one more page, so the total goes from 5 to 10 to 12. The third page has only
  // two rows and ends the list.
  it('购买记录 lists the purchases five a page: 5, 5, 2, then the end text', async () => {
    const t = await openSms();
    await t.tap('购买记录', t.sid);
    const list = () => t.root(PAY_HISTORY.id).querySelector<HTMLElement>('.pl-list')!;
    const rows = () => t.root(PAY_HISTORY.id).querySelectorAll('.payhistory-row');
    const footer = () => t.root(PAY_HISTORY.id).querySelector('.pl-footer')!.textContent;
    expect(rows()).toHaveLength(5);
    expect(rows()[0]!.textContent).toMatch(
      /^张三\+10元订单号:S2026\d{8}\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\+125条$/,
    );
    for (const expected of [10, 12]) {
      fireEvent.scroll(list());
      await t.settle();
      expect(rows()).toHaveLength(expected);
    }
    expect(footer()).toBe('没有更多数据了...');
    // One more scroll after the end, made before the requests are compared, so an extra query
    // would show up there.
    fireEvent.scroll(list());
    await t.settle();
    expectRequests(import.meta.url, 'history-requests.json', t, 'QUERY_PAY_HIS');
  });

  it.each([
    ['rows that are not JSON', JSON.stringify({ data: 'not json' }), '购买记录读取失败'],
    ['a transport failure', null, '网络请求错误,请检查你的网络！'],
  ])('购买记录 with %s: a toast, no rows', async (_n, reply, toast) => {
    // The screen is opened before the fault is set up, so that the fault meets the history query
    // and not the counts query.
    const t = await openSms();
    // The bad text is encoded the way the reply is expected, so decoding works and the fault
    // appears only when the rows are parsed.
    if (reply)
      t.http.replyWith((u) => (u.endsWith('/pay') ? t.platform.crypto.aes_encode(reply) : undefined));
    else t.http.failNext(1);
    await t.tap('购买记录', t.sid);
    expect(t.platform.dialogs.toasts).toEqual([toast]);
    expect(t.root(PAY_HISTORY.id).querySelectorAll('.payhistory-row')).toHaveLength(0);
  });
});
