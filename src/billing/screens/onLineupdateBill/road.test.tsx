import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { loginReply } from '../../../../devserver/areas/shell/login';
import { createTestHost } from '../../../platform/host/testing';
import { loginRecordToStore } from '../../../shell/store/keys';
import { createStandInPlatform } from '../../../testing/standin';
import type { UserInfo } from '../../../common/records';
import type { Json } from '../../../platform/json';
import type { ScreenDefinition } from '../../../platform/host/types';
import type { Rec } from '../../../../devserver/state';
import { billingScreens } from '../../screens';
import { NO_NUMBER_MESSAGE, RESEND_MESSAGE } from '../Billing2/saveRoad';
import { openOrderContacts } from '../../../shell/store/orderContacts';

const flush = (ms = 5) => new Promise((r) => setTimeout(r, ms));

/**
 * Both switches are on and both printers are stored, so waybillPrint and labelPrint reach their
 * print calls; remove one of these and a toast would take the place of a print.
 */
const KEYS = {
  bluetooth: JSON.stringify({ deviceaddr: '00:11:22:33:44:55', devicename: 'QR-380A' }),
  bluetooth2: JSON.stringify({ deviceaddr: '66:77:88:99:AA:BB', devicename: 'LABEL-1' }),
  ydcheck: 'true',
  bqcheck: 'true',
  remberuser: JSON.stringify({ username: 'admin', time: 1 }),
};

/**
 * Opens the form on an unbilled order with a destination already picked, so a bare save() passes
 * the checks. A gateway op replaced after this call also replaces the recording wrapper installed
 * here, unless the replacement calls the old op.
 */
async function openOrder(o: { sqlMissing?: boolean } = {}) {
  const s = createStandInPlatform({ kv: KEYS });
  s.platform.sqldb.missing = !!o.sqlMissing;
  s.dev.state.gateway.set('consignuser', () => ({ returnMap: {}, returnList: { takeUser: [] } }));
  const requests: Rec[] = [];
  for (const name of ['consignmentnewadd', 'printlogadd']) {
    const op = s.dev.state.gateway.get(name)!;
    s.dev.state.gateway.set(name, (req, st) => {
      // Cloned on arrival, so a later change to the request object cannot alter what was recorded.
      requests.push(structuredClone(req));
      return op(req, st);
    });
  }
  // The road compares the screen's user with the stored userInfo before posting and stops with a
  // toast if they differ, so a matching login record has to be in storage.
  const user = loginReply(s.dev.state, s.dev.state.users[0]!, 'W01') as unknown as UserInfo;
  s.platform.kv.set('userInfo', JSON.stringify(loginRecordToStore(user)));
  const order = s.dev.state.db.onlineOrders.find((x) => x.handle === 0 && x.checknumber === '')!;

  const prints: { name: string; args: Json[] }[] = [];
  const addNew: number[] = [];
  const record =
    (name: string) =>
    (...args: Json[]) =>
      void prints.push({ name, args });
  // Takes the place of the main frame: printOrder calls these two entries by name, and each call
  // is kept with its arguments instead of printing.
  const mainFrame: ScreenDefinition = {
    start: () => ({
      View: () => <div />,
      entries: { setDatas: record('setDatas'), setDataBqs: record('setDataBqs') },
    }),
  };
  const list: ScreenDefinition = {
    start: () => ({ View: () => <div />, events: { AddNew: () => void addNew.push(Date.now()) } }),
  };
  const host = createTestHost({
    registry: {
      ...billingScreens,
      'test/index': async () => ({ default: mainFrame }),
      'test/list': async () => ({ default: list }),
    },
    platform: s.platform,
  });
  // The main frame and the list open before the form, since prints are called in the one and
  // AddNew is fired at the other through openerId.
  host.open('test/index', { id: 'index' });
  host.open('test/list', { id: 'onlineMail' });
  host.open('homePage/onlineMail/onLineupdateBill', {
    id: 'onLineupdateBill',
    openerId: 'onlineMail',
    extras: { data: JSON.stringify({ ...order, attnphone: '13700137000', attnname: '王五' }) },
  });
  // Ten rounds of 5 ms make about 50 ms: past the 10 ms pause before the second post, well short
  // of the 1000 ms before AddNew. Tests that expect the reload therefore add flush(1100).
  const settle = async (rounds = 10) => {
    for (let i = 0; i < rounds; i++) await flush();
    await host.settle();
  };
  await settle();
  host.api('index').call('onLineupdateBill', 'updatename', 'wd', {
    value: 'W02',
    name: '深圳宝安站',
    cityname: '深圳',
    phone: '0755-27001234',
  });
  await settle(2);
  // Looked up anew on each call, because the screen turns null once the form is left.
  const root = () => host.screen('onLineupdateBill');
  const save = () => fireEvent.click(root()!.querySelector('button[name="save"]')!);
  const posts = (leve: number) => requests.filter((r) => r.method === 'consignmentnewadd' && r.leve === leve);
  return { ...s, order, requests, posts, prints, addNew, host, root, save, settle };
}

describe('saving an online order', () => {
  it('bills it in two posts, prints the note and a label per line, tells the list; a second 保存 sends nothing', async () => {
    const t = await openOrder();
    t.save();
    // No await lies between the click and showWaiting on a first save, so the text can be checked
    // at once.
    expect(t.platform.dialogs.waitings).toContain('加载中');
    // While the road runs, back stays on the form.
    t.host.back();
    await t.settle(10);
    expect(t.root()).not.toBeNull();

    const [first] = t.posts(1);
    expect(first).toMatchObject({ sendid: t.order.sendid, takewd: 'W02', leve: 1, isonlinesend: 0 });
    const [second] = t.posts(2);
    expect(second).toMatchObject({ leve: 2, outchecknumber: expect.stringMatching(/^\d{12}$/) as string });
    // The contact table holds no row for this phone yet, so the receiver's entry goes out marked
    // as new.
    expect((second!.userinfo as Rec[]).map((u) => [u.type, u.statu])).toEqual([
      [0, ''],
      [1, 1],
    ]);
    // Sorted because the two prints arrive independently: the note is handed over at once, the
    // labels after the label log is answered.
    expect(t.prints.map((p) => p.name).sort()).toEqual(['setDataBqs', 'setDatas']);
    const note = t.prints.find((p) => p.name === 'setDatas')!;
    expect(note.args).toHaveLength(3);
    expect((note.args[0] as Rec[])[0]).toMatchObject({ checknumber: second!.outchecknumber });
    const labels = t.prints.find((p) => p.name === 'setDataBqs')!.args[0] as Rec[];
    expect(labels).toHaveLength(1);
    // The log carries the form's total print count; it equals the single label record's count
    // because one goods line has labels.
    expect(t.requests.find((r) => r.method === 'printlogadd')).toMatchObject({
      servicename: '开单',
      printnum: String(labels[0]!.printnum),
      checknumber: second!.outchecknumber,
    });

    // The receiver went into the order-form contact table.
    const table = (await openOrderContacts({
      sqldb: t.platform.sqldb,
      log: t.platform.log,
      fetchContacts: () => Promise.resolve(null),
    }))!;
    // Read through a second connection to the same database, the road having closed its own after
    // the second post.
    expect(await table.byPhone('13700137000')).toEqual([
      expect.objectContaining({
        username: '王五',
        idcard: '',
        shopname: `${t.order.shopname}:${t.order.bzlx}`,
      }),
    ]);
    table.close();

    // The stand-in linked the order and kept the customers on the waybill.
    expect(t.dev.state.db.onlineOrders.find((x) => x.sendid === t.order.sendid)).toMatchObject({
      handle: 2,
      checknumber: second!.outchecknumber,
    });
    const waybill = t.dev.state.db.waybills.find((w) => w.checknumber === second!.outchecknumber)!;
    expect(waybill.extra.userinfo).toEqual(second!.userinfo);

    // The second post is answered, but the 1000 ms pause before AddNew is still running.
    expect(t.addNew).toHaveLength(0);
    await flush(1100);
    await t.settle();
    expect(t.addNew).toHaveLength(1);
    expect(t.root()!.querySelector<HTMLInputElement>('[name="takename"]')!.value).toBe('王五');

    t.save();
    await t.settle();
    // The billed number kept for this screen ends the second save before any request is built, so
    // the count of first posts stays at one.
    expect(t.posts(1)).toHaveLength(1);
    expect(t.platform.dialogs.lastToast()).toBe(`该订单已开单，运单号：${second!.outchecknumber}`);
    // Back leaves once the road is over.
    t.host.back();
    await t.settle();
    expect(t.root()).toBeNull();
  });

  // In each case the order may or may not have been billed, so the road marks itself unsure and
  // keeps the post as lost. The first two show the network toast, the third the dialog about the
  // missing number.
  it.each<[string, (t: Awaited<ReturnType<typeof openOrder>>) => void, { toast?: string; confirm?: string }]>(
    [
      [
        'an answer that is not JSON',
        (t) => t.http.replyWith((u) => (u.endsWith('/get') ? '<html>' : undefined)),
        { toast: '网络请求错误,请检查你的网络！' },
      ],
      ['no answer', (t) => t.http.failNext(), { toast: '网络请求错误,请检查你的网络！' }],
      [
        'NOERROR without a waybill number',
        (t) =>
          t.http.replyWith((u) => (u.endsWith('/get') ? '{"returnMap":{"appcode":"NOERROR"}}' : undefined)),
        { confirm: NO_NUMBER_MESSAGE },
      ],
    ],
  )('%s: the message, no print, no second post; the next 保存 asks first', async (_, spoil, shown) => {
    const t = await openOrder();
    spoil(t);
    t.save();
    await t.settle();
    // The server answers normally again, so a post sent in spite of the dismissed confirmation
    // would show up in requests.
    t.http.replyWith(undefined);
    if (shown.toast) expect(t.platform.dialogs.toasts).toContain(shown.toast);
    if (shown.confirm)
      expect(t.platform.dialogs.calls).toContainEqual(expect.objectContaining({ message: shown.confirm }));
    expect([t.prints, t.posts(2), t.platform.dialogs.waiting]).toEqual([[], [], false]);
    // The confirmation is dismissed: nothing is sent.
    const before = t.requests.length;
    t.save();
    await t.settle();
    expect(t.platform.dialogs.calls).toContainEqual(expect.objectContaining({ message: RESEND_MESSAGE }));
    expect(t.requests).toHaveLength(before);
  });

  it('a refusal shows its msg and keeps the form; a second leve 1 for a billed order is refused by the stand-in', async () => {
    const t = await openOrder();
    // Marked as billed behind the form's back. This screen has no lost post to finish, so the
    // refusal is just shown, with no prints and no second post.
    t.dev.state.db.onlineOrders.find((x) => x.sendid === t.order.sendid)!.handle = 2;
    t.save();
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('该订单已开单');
    expect([
      t.prints,
      t.posts(2),
      t.dev.state.db.waybills.filter((w) => w.extra.sendid === t.order.sendid),
    ]).toEqual([[], [], []]);
  });

  it('a first answer lost after the server billed: the resend is refused as billed and the lost post is finished, one waybill', async () => {
    const t = await openOrder();
    // This is the recording wrapper from openOrder, so a post whose answer is dropped below still
    // counts in posts(1).
    const op = t.dev.state.gateway.get('consignmentnewadd')!;
    let drop = true;
    t.dev.state.gateway.set('consignmentnewadd', (req, st) => {
      // The op runs before the answer is thrown away: the waybill exists on the server while the
      // form sees a failure.
      const r = op(req, st);
      if (req.leve !== 1 || !drop) return r;
      drop = false;
      // The server billed it; the reply never arrives whole.
      return [] as unknown;
    });
    t.save();
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
    expect([t.prints, t.posts(2)]).toEqual([[], []]);

    // Accepts the resend question that the unsure state raises on the next save.
    t.platform.dialogs.answer(true);
    t.save();
    await t.settle(10);
    const billed = t.dev.state.db.waybills.filter((w) => w.extra.sendid === t.order.sendid);
    expect(billed).toHaveLength(1);
    const number = billed[0]!.checknumber;
    // Two first posts but one waybill: the second was refused as billed, and the road looked up
    // the existing number to print and send the second post with it.
    expect(t.posts(1)).toHaveLength(2);
    expect(t.posts(2)).toEqual([expect.objectContaining({ outchecknumber: number })]);
    expect(t.prints.map((p) => p.name).sort()).toEqual(['setDataBqs', 'setDatas']);
    const note = t.prints.find((p) => p.name === 'setDatas')!;
    expect((note.args[0] as Rec[])[0]).toMatchObject({ checknumber: number });
    await flush(1100);
    await t.settle();
    expect(t.addNew).toHaveLength(1);
    // Billed now: a further 保存 sends nothing.
    t.save();
    await t.settle();
    expect(t.posts(1)).toHaveLength(2);
    expect(t.platform.dialogs.lastToast()).toBe(`该订单已开单，运单号：${number}`);
  });

  it('a second post that does not answer: the form can be left at once, the post finishes and the list is told', async () => {
    const t = await openOrder();
    const post = t.platform.http.postText.bind(t.platform.http);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds back just the second post, before it reaches the gateway; that is why posts(2) stays
    // empty until release().
    t.platform.http.postText = async (url, body, type) => {
      if (body.includes('"leve":2')) await held;
      return post(url, body, type);
    };
    t.save();
    await t.settle(10);
    expect(t.prints.map((p) => p.name).sort()).toEqual(['setDataBqs', 'setDatas']);
    // The indicator closes and the road stops being busy once the note is handed over, so back
    // works while the second post hangs.
    expect(t.platform.dialogs.waiting).toBe(false);
    t.host.back();
    await t.settle();
    expect(t.root()).toBeNull();
    expect(t.posts(2)).toHaveLength(0);
    release();
    await t.settle(10);
    expect(t.posts(2)).toHaveLength(1);
    await flush(1100);
    await t.settle();
    // The post and the pause run on the lasting scope, so the list is told although the form that
    // saved is gone.
    expect(t.addNew).toHaveLength(1);
  });

  it('a failed check: its message, the indicator closed, nothing sent; the recent destinations stored before the goods check', async () => {
    const t = await openOrder();
    const pieces = t.root()!.querySelector<HTMLInputElement>('[name="goodnumber0"]')!;
    fireEvent.input(pieces, { target: { value: '' } });
    t.save();
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('请填写第1件货物数量');
    expect([t.requests, t.platform.dialogs.waiting]).toEqual([[], false]);
    // checkOrder returns the recent destinations even when a later check fails, and the road
    // stores them before it looks at the result.
    expect(JSON.parse(t.platform.kv.get('endtakewd') ?? '[]')).toEqual([
      { val: 'W02', wdname: '深圳宝安站', wdphone: '0755-27001234' },
    ]);
    // The quick bar shows it at once.
    expect([...t.root()!.querySelectorAll('.bl-chip')].map((c) => c.textContent)).toEqual(['深圳宝安站']);
  });

  it('without a contact table the receiver counts as new and the second post still goes', async () => {
    const t = await openOrder({ sqlMissing: true });
    t.save();
    await t.settle(10);
    // Without a table there is no look-up, which ends the same way as a look-up that finds
    // nothing.
    expect((t.posts(2)[0]!.userinfo as Rec[]).map((u) => [u.type, u.statu])).toEqual([
      [0, ''],
      [1, 1],
    ]);
  });

  it('a second answer that is not a record: the network text, the list is still told, one waybill', async () => {
    const t = await openOrder();
    const op = t.dev.state.gateway.get('consignmentnewadd')!;
    // The second post is answered here without reaching the recorder, so posts(2) would be empty;
    // the test checks toasts, prints and waybills instead.
    t.dev.state.gateway.set('consignmentnewadd', (req, st) =>
      req.leve === 2 ? ([] as unknown) : op(req, st),
    );
    t.save();
    await t.settle(10);
    await flush(1100);
    await t.settle();
    expect(t.platform.dialogs.toasts).toContain('网络请求错误,请检查你的网络！');
    // A failed second answer only raises a toast; the road still goes on to the pause and AddNew,
    // since the order is already billed.
    expect(t.addNew).toHaveLength(1);
    expect(t.prints.filter((p) => p.name === 'setDatas')).toHaveLength(1);
    expect(t.dev.state.db.waybills.filter((w) => w.extra.sendid === t.order.sendid)).toHaveLength(1);
  });

  it('a refused label log shows its msg: the note prints, the labels do not', async () => {
    const t = await openOrder();
    // labelPrint turns a refused log into its msg and builds no labels, while the note does not
    // wait for the log.
    t.dev.state.gateway.set('printlogadd', () => ({ returnMap: { appcode: 'ERROR', msg: '标签已打印' } }));
    t.save();
    await t.settle(10);
    expect(t.platform.dialogs.toasts).toContain('标签已打印');
    expect(t.prints.map((p) => p.name)).toEqual(['setDatas']);
  });
});
