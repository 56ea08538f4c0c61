/*
 * Drives the older billing page through its DOM, as a user would, and checks three things: the
 * toasts, the requests that reached the dev server and what the form holds afterwards. `open`
 * starts the screen with recording wrapped around its three operations, and `fill` brings the form
 * to a state that passes the checks of 保存. A test then changes one thing, taps and reads the
 * result. The dev server's state is shared between the test and the page, so a test can replace an
 * operation or read what was stored. Taps that start a request or a dialog need `settle` awaited
 * before their effect is checked.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import type { Rec } from '../../../../devserver/state';
import { refused } from '../../../../devserver/lib/replies';
import { billedWaybills } from '../../../../devserver/areas/billing/consign';

const PATH = 'homePage/Billing/Billing';
/**
 * A fixed clock, so no run depends on the day it happens.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

/**
 * Opens the screen with the recording already in place. `prepare` is where both the failure and
 * the wrappers are set up, because the page asks for its contacts as soon as it starts; set up
 * later, they would miss that request.
 */
async function open(o: { failFirst?: boolean } = {}) {
  const requests: Rec[] = [];
  const t = await openScreen({
    path: PATH,
    now: () => NOW,
    prepare: (dev, s) => {
      // Armed before the page starts, the failure hits its first request, which is the contact
      // list asked for at the start.
      if (o.failFirst) s.http.failNext();
      // The wrapper notes the request and then lets the real handler answer, so recording does not
      // change the reply. A test that later sets its own handler for a name replaces the wrapper
      // too, and `sent` gets nothing more for that name.
      for (const name of ['consignuserinfoall', 'consignmentnewadd', 'sendmessage']) {
        const op = dev.state.gateway.get(name)!;
        // The copy is shallow: top-level fields keep their values if the handler changes the
        // request, while nested lists remain shared with it.
        dev.state.gateway.set(name, (req, st) => (requests.push({ ...req }), op(req, st)));
      }
    },
  });
  const root = t.root;
  // Hidden pages can stay in the DOM, so a plain query could find a page the user does not see.
  // This takes the first page that neither is hidden nor sits inside something hidden, and the
  // helpers below search within it.
  const visible = () =>
    [...root().querySelectorAll<HTMLElement>('.ob-page, .page')].find((p) => !p.closest('[hidden]'))!;
  const title = () => visible().querySelector('.bar-title')?.textContent;
  // Looks the button up anew at the call, since a render may have replaced it, and names the
  // missing one instead of failing later on null.
  const button = (name: string) => {
    const b = visible().querySelector<HTMLButtonElement>(`button[name="${name}"]`);
    if (!b) throw new Error(`no button ${name}`);
    return b;
  };
  // `nth` picks among inputs that share a name, counted from 0. The goods lines repeat their field
  // names, so `input('goodnumber', '5', 1)` types into the second line.
  const input = (name: string, value: string, nth = 0) => {
    const el = visible().querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)[nth];
    if (!el) throw new Error(`no input ${name}`);
    fireEvent.input(el, { target: { value } });
  };
  // Taps the first row whose text contains `text`; with several matches, such as the packing row
  // of two goods lines, the topmost one gets the tap.
  const tapRow = (text: string) =>
    fireEvent.click(
      [...visible().querySelectorAll<HTMLElement>('.row')].find((r) => r.textContent?.includes(text))!,
    );
  // A recorded request carries its operation's name in `method`, in the order the requests
  // arrived.
  const sent = (op: string) => requests.filter((r) => r.method === op);
  return { ...t, requests, sent, visible, title, button, input, tapRow };
}

type T = Awaited<ReturnType<typeof open>>;

/** Outlet from 常用网点, receiver from 通讯录, one goods line. */
async function fill(t: T) {
  // The outlet must be chosen on its own sub-page. The title checks around the steps show that
  // picking a row returns to the form, so a broken return fails here and not in some later
  // expectation.
  t.tapRow('请选择网点');
  expect(t.title()).toBe('常用网点');
  // This outlet is the one the save test expects as `takewd: 'W02'`.
  const outlet = [...t.visible().querySelectorAll<HTMLElement>('.ob-outlet-row')].find((r) =>
    r.textContent?.includes('深圳宝安站'),
  )!;
  fireEvent.click(outlet.querySelector('input')!);
  await t.settle();
  expect(t.title()).toBe('托运开单');
  fireEvent.click(t.button('receiverBook'));
  expect(t.title()).toBe('通讯录');
  // Takes the first contact of the list, whoever that is; tests that need the name or phone look
  // it up in the dev state.
  fireEvent.click(t.visible().querySelector('.ob-contact')!);
  await t.settle();
  expect(t.title()).toBe('托运开单');
  // These three values reappear as typed in the expected `gooddatas`: "3" pieces and a `zl` of
  // "12.5".
  t.input('goodname', '配件');
  t.input('goodnumber', '3');
  t.input('zl', '12.5');
}

describe('the older billing page', () => {
  it('lists the outlets of 网点信息 and the company contacts from page 1, without wdvalue', async () => {
    const t = await open();
    expect(t.title()).toBe('托运开单');
    // The list is asked for before 通讯录 has been opened, and opening the outlets adds no request,
    // since they come from the stored login data.
    const lists = t.sent('consignuserinfoall');
    expect(lists).toHaveLength(1);
    // The page number travels as text, so the expected value is '1' and not 1.
    expect(lists[0]).toMatchObject({ page: '1', userid: 'U1001', yab003: 'C1001' });
    expect(lists[0]).not.toHaveProperty('wdvalue');
    t.tapRow('请选择网点');
    const names = [...t.visible().querySelectorAll('.ob-outlet-row')].map((r) => r.textContent);
    expect(names).toEqual(t.dev.state.company.outlets.map((o) => o.wdname));
    // Back leaves the sub-page first, then the screen.
    t.host.back();
    await t.settle();
    expect(t.title()).toBe('托运开单');
    // The sub-page's back arrow does the same.
    fireEvent.click(t.button('receiverBook'));
    fireEvent.click(t.visible().querySelector<HTMLElement>('.bar button')!);
    await t.settle();
    expect(t.title()).toBe('托运开单');
    // Two backs have happened by now and the screen is still open: both were used up by leaving a
    // sub-page.
    expect(t.host.list().map((v) => v.id)).toContain(t.id);
    // On the form, back is the host's: the only screen open quits.
    t.host.back();
    // With the form showing, the page's own `back` returns false and the host takes over, which is
    // why `quits` becomes 1 here.
    await t.settle();
    expect(t.host.quits).toBe(1);
  });

  it('a contact fills the party whose 通讯薄 opened the list; a search clears the list and asks with inmsg', async () => {
    const t = await open();
    // The sender's 通讯薄 is used here because `fill` covers the receiver's; together they show that
    // the party is remembered while the list is open.
    fireEvent.click(t.button('toggleSender'));
    fireEvent.click(t.button('senderBook'));
    const first = t.dev.state.db.contacts[0]!;
    t.input('search', first.username);
    await t.settle();
    // The last request is the search; the one before it is the unfiltered list from the start.
    const search = t.sent('consignuserinfoall').at(-1)!;
    expect(search).toMatchObject({ inmsg: first.username, page: '1' });
    expect(search).not.toHaveProperty('wdvalue');
    const rows = [...t.visible().querySelectorAll('.ci-name')].map((e) => e.textContent);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((n) => n?.includes(first.username))).toBe(true);
    // This button has no action on this page, so the title must stay the same after the tap.
    fireEvent.click(t.button('addContact'));
    expect(t.title()).toBe('通讯录');
    fireEvent.click(t.visible().querySelector('.ob-contact')!);
    await t.settle();
    expect(t.title()).toBe('托运开单');
    const sender = t.visible().querySelector<HTMLInputElement>('input[name="senderName"]')!;
    // The tapped contact is the first hit, so its name must equal the first row read before the
    // tap, and the receiver must still be empty.
    expect(sender.value).toBe(rows[0]);
    expect(t.visible().querySelector<HTMLInputElement>('input[name="receiverName"]')!.value).toBe('');
  });

  // A case is a name, the expected toast and a step that prepares the form. Most start from a
  // filled form and empty or spoil one field, so the toast can come from that field's check alone.
  it.each<[string, string, (t: T) => void | Promise<void>]>([
    ['nothing filled', '请选择网点', () => undefined],
    [
      'no receiver',
      '收件人和联系电话至少填一个',
      async (t) => {
        // Both receiver fields have to be emptied, because a name or a phone alone satisfies this
        // check.
        await fill(t);
        t.input('receiverName', '');
        t.input('receiverPhone', '');
      },
    ],
    ['a landline', '请输入正确手机号', async (t) => (await fill(t), t.input('receiverPhone', '02086001234'))],
    ['no goods name', '请输入货物名', async (t) => (await fill(t), t.input('goodname', ''))],
    ['no pieces', '请输入货物数量', async (t) => (await fill(t), t.input('goodnumber', ''))],
  ])('%s: %s, nothing sent', async (_, toast, prepare) => {
    const t = await open();
    await prepare(t);
    fireEvent.click(t.button('save'));
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe(toast);
    // The checks run before the submit, so a failing one must leave no trace on the server, not
    // merely show a toast.
    expect(t.sent('consignmentnewadd')).toHaveLength(0);
  });

  it('保存 with 短信通知: one waybill for a double tap, then its SMS; the form starts afresh', async () => {
    const t = await open();
    await fill(t);
    fireEvent.click(t.visible().querySelector('input[name="sms"]')!);
    // Two taps with no `settle` between them: the second comes while the first submit is still out
    // and must not bill again.
    fireEvent.click(t.button('save'));
    fireEvent.click(t.button('save'));
    await t.settle();
    const [bill, ...more] = t.sent('consignmentnewadd');
    expect(more).toHaveLength(0);
    // The contact is found through the phone in the request, so the test does not depend on which
    // contact the list shows first.
    const contact = t.dev.state.db.contacts.find((c) => c.phone === bill!.takeapersonphone)!;
    // No payment or delivery way was tapped, so these are the defaults: `paymentmethod` '02'
    // together with `validsf` '1', and `thfs` '1'.
    expect(bill).toMatchObject({
      takewd: 'W02',
      sendwd: 'W01',
      takeaperson: contact.username,
      paymentmethod: '02',
      validsf: '1',
      thfs: '1',
      gooddatas: [{ goodname: '配件', goodnumber: '3', zl: '12.5', tj: '', bzlx: '' }],
    });
    const [w] = billedWaybills(t.dev.state);
    // The request carries the typed "12.5", while the dev server stores a thousandth of it: 12.5 /
    // 1000 = 0.0125.
    expect(w!.goods[0]!.zl).toBe(0.0125);
    const sms = t.sent('sendmessage');
    expect(sms).toHaveLength(1);
    // `checknumber` must be the number the server gave the stored waybill, which the page can know
    // only from the answer. That is why the SMS has to wait for it.
    expect(sms[0]!.value).toEqual([
      { phone: contact.phone, dates: '', datestype: '', goodnum: '3', checknumber: w!.checknumber },
    ]);
    expect(t.dev.state.db.smsMessages.at(-1)).toMatchObject({ mbname: 'send', records: sms[0]!.value });
    // The order matters: the waybill's message is shown first, and the SMS result follows once its
    // own request is answered.
    expect(t.platform.dialogs.toasts.slice(-2)).toEqual(['成功', '短信已发送']);
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.visible().querySelector<HTMLInputElement>('input[name="goodname"]')!.value).toBe('');
    // The tick is cleared by the reset although the SMS still went, so the page must have read it
    // before resetting.
    expect(t.visible().querySelector<HTMLInputElement>('input[name="sms"]')!.checked).toBe(false);
  });

  // Both cases arm their failure after `fill`, so it is the waybill request that meets it. The
  // refusal has a message of its own, yet the page shows its fixed text.
  it.each<[string, (t: T) => void, string]>([
    [
      'a refusal',
      (t) => t.dev.state.gateway.set('consignmentnewadd', () => refused('无此网点权限')),
      '请求失败！',
    ],
    ['no answer', (t) => t.http.failNext(), '请求失败'],
  ])('%s shows %s, sends no SMS and keeps the form', async (_, fail, toast) => {
    const t = await open();
    await fill(t);
    fireEvent.click(t.visible().querySelector('input[name="sms"]')!);
    fail(t);
    fireEvent.click(t.button('save'));
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe(toast);
    expect(t.sent('sendmessage')).toHaveLength(0);
    expect(t.platform.dialogs.waiting).toBe(false);
    // A failed submit skips the reset, so the user can tap 保存 again without typing everything
    // anew.
    expect(t.visible().querySelector<HTMLInputElement>('input[name="goodname"]')!.value).toBe('配件');
  });

  it('hidden fee rows: 自提 and the two lists; only the always-sent lines go, empty', async () => {
    const t = await open();
    await fill(t);
    t.input('yf', '100');
    // The answer is queued before the tap because the sheet opens during it. The number is the
    // position in the fee list, counted from 0.
    t.platform.dialogs.answer(0); // 增加费用 → 送货费
    fireEvent.click(t.button('showFees'));
    await t.settle();
    t.input('shf', '8');
    t.platform.dialogs.answer(4); // 增加费用 → 回扣
    fireEvent.click(t.button('showFees'));
    await t.settle();
    t.input('hk', '2');
    // Hiding uses the same list as showing, so position 4 is 回扣 again. Its "2" stays in the form
    // but must not reach the waybill.
    t.platform.dialogs.answer(4); // 减少费用 → 回扣
    fireEvent.click(t.button('hideFees'));
    await t.settle();
    // Choosing 自提 hides the 送货费 row, so the "8" typed above is not billed either.
    fireEvent.click(t.visible().querySelector('input[name="thfs"][value="0"]')!);
    fireEvent.click(t.visible().querySelector('input[name="way"][value="01"]')!);
    fireEvent.click(t.button('save'));
    await t.settle();
    const [bill] = t.sent('consignmentnewadd');
    expect(bill).toMatchObject({ thfs: '0', paymentmethod: '01', validsf: '1' });
    // Of the three typed amounts just "100" is left. Line '3' goes empty since its row is hidden,
    // and the 回扣 line is missing altogether because it is not one of the four that are sent
    // regardless.
    expect((bill!.chargedatas as Rec[]).map((l) => [l.chargetype, l.money])).toEqual([
      ['0', '100'],
      ['1', ''],
      ['6', ''],
      ['3', ''],
    ]);
  });

  it('goods: common goods and packing picks, up to three lines; pieces of all lines in the SMS', async () => {
    const t = await open();
    await fill(t);
    // The form starts with one line, so two taps reach the limit of three, and the button must
    // then be gone.
    fireEvent.click(t.button('addGoods'));
    fireEvent.click(t.button('addGoods'));
    expect(t.visible().querySelectorAll('.ob-line')).toHaveLength(3);
    expect(t.visible().querySelector('button[name="addGoods"]')).toBeNull();
    fireEvent.click(t.button('removeGoods'));
    expect(t.visible().querySelectorAll('.ob-line')).toHaveLength(2);
    const goods = t.dev.state.company.goods;
    const packing = t.dev.state.company.packing;
    // Answer 1 is the second common good, and the button at index 1 belongs to the second line, so
    // `goods[1]` must land there and leave "配件" in the first.
    t.platform.dialogs.answer(1);
    fireEvent.click(t.visible().querySelectorAll<HTMLElement>('button[name="pickGoods"]')[1]!);
    await t.settle();
    // The packing row tapped is the first one on the page, so `packing[0]` goes to the first goods
    // line.
    t.platform.dialogs.answer(0);
    t.tapRow('包装类型');
    await t.settle();
    t.input('goodnumber', '5', 1);
    fireEvent.click(t.visible().querySelector('input[name="sms"]')!);
    fireEvent.click(t.button('save'));
    await t.settle();
    const [bill] = t.sent('consignmentnewadd');
    expect(bill!.gooddatas).toEqual([
      { goodname: '配件', goodnumber: '3', zl: '12.5', tj: '', bzlx: packing[0] },
      { goodname: goods[1], goodnumber: '5', zl: '', tj: '', bzlx: '' },
    ]);
    // The SMS gives one total for the waybill: 3 pieces of the first line and 5 of the second make
    // "8".
    expect((t.sent('sendmessage')[0]!.value as Rec[])[0]!.goodnum).toBe('8');
  });

  // A reply that is no record counts as failed and gets the network text. A record counts as
  // answered whatever it says, so its own `msg` is shown, a refusal included.
  it.each<[string, string, (t: T) => void]>([
    ['no answer', '网络请求错误！', (t) => t.dev.state.gateway.set('sendmessage', () => 'not json')],
    [
      'a refusal',
      '余额不足',
      (t) => t.dev.state.gateway.set('sendmessage', () => ({ msg: '余额不足', returnMap: {} })),
    ],
  ])('an SMS with %s shows %s; the waybill stays billed', async (_, toast, fail) => {
    const t = await open();
    await fill(t);
    fireEvent.click(t.visible().querySelector('input[name="sms"]')!);
    fail(t);
    fireEvent.click(t.button('save'));
    await t.settle();
    // The waybill was stored before the SMS was tried, so a failing SMS must not undo it.
    expect(billedWaybills(t.dev.state)).toHaveLength(1);
    expect(t.platform.dialogs.lastToast()).toBe(toast);
  });

  it('a billed answer without a number sends no SMS', async () => {
    const t = await open();
    await fill(t);
    fireEvent.click(t.visible().querySelector('input[name="sms"]')!);
    // The answer is a success with a message but no `outchecknumber`, so there is no waybill
    // number an SMS could quote.
    t.dev.state.gateway.set('consignmentnewadd', () => ({ returnMap: { appcode: 'NOERROR', msg: '成功' } }));
    fireEvent.click(t.button('save'));
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('成功');
    expect(t.sent('sendmessage')).toHaveLength(0);
  });

  it('contact pages: a failed list, a failed search, a refusal', async () => {
    const t = await open({ failFirst: true });
    // This toast appears before any tap, from the list loaded at the start. A failed search
    // further down has a different text, so the two must not be merged.
    expect(t.platform.dialogs.toasts).toContain('网络请求错误,请检查你的网络！');
    fireEvent.click(t.button('receiverBook'));
    t.http.failNext();
    t.input('search', '张');
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('请求失败');
    // Here the server does answer, and for contacts its message is shown as it is, unlike a
    // refused waybill.
    t.dev.state.gateway.set('consignuserinfoall', () => refused('无权查看联系人'));
    t.input('search', '李');
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('无权查看联系人');
    // Neither the failed search nor the refused one may leave old contacts on show.
    expect(t.visible().querySelectorAll('.ob-contact')).toHaveLength(0);
  });

  it('upload restarts the page', async () => {
    const t = await open();
    t.input('remark', '留言');
    // Calls the screen's `upload` entry from outside, which has the host reload the page.
    t.call('upload');
    await t.settle();
    expect(t.visible().querySelector<HTMLInputElement>('input[name="remark"]')!.value).toBe('');
    // One list request for each start of the page: the second one shows that it really began again
    // and did not just clear its fields.
    expect(t.sent('consignuserinfoall')).toHaveLength(2);
  });
});
