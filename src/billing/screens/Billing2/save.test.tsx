import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { loginReply } from '../../../../devserver/areas/shell/login';
import { billedWaybills } from '../../../../devserver/areas/billing/consign';
import { createTestHost } from '../../../platform/host/testing';
import { loginRecordToStore } from '../../../shell/store/keys';
import { contactDB } from '../../../shell/store/contactCache';
import { createStandInPlatform } from '../../../testing/standin';
import { createFakeCamera, fakeImage } from '../../../platform/camera/fake';
import type { UserInfo } from '../../../common/records';
import type { Json } from '../../../platform/json';
import type { ScreenDefinition } from '../../../platform/host/types';
import { billingScreens } from '../../screens';
import { NETWORK_MESSAGE, NETWORK_TITLE, NO_NUMBER_MESSAGE, RESEND_MESSAGE } from './saveRoad';

/**
 * A real timer, not a fake one, so pending promises and the short print delays get their turn.
 */
const flush = (ms = 5) => new Promise((r) => setTimeout(r, ms));

/**
 * Stored settings as texts, the form the key-value store holds. `bluetooth` is the printer the
 * note goes to and `bluetooth2` the one for labels; the print tests parse these same texts to
 * compare the arguments. The `remberuser` name is what the request carries as `loginid`.
 */
const PRINTERS = {
  bluetooth: JSON.stringify({ deviceaddr: '00:11:22:33:44:55', devicename: 'QR-380A' }),
  bluetooth2: JSON.stringify({ deviceaddr: '66:77:88:99:AA:BB', devicename: 'LABEL-1' }),
  ydcheck: 'true',
  bqcheck: 'true',
  labelWh: JSON.stringify({ labelW: '70', labelH: '50', labelCodeType: false }),
  remberuser: JSON.stringify({ username: 'admin', time: 1 }),
};

/**
 * Opens a fresh screen for each test, so no state is shared between them. `kv` overrides stored
 * settings, `user` overrides fields of the login record, and `printing` makes the main frame raise
 * its own waiting indicator on a print call.
 */
async function openBilling(
  o: { kv?: Record<string, string>; printing?: string; user?: Record<string, unknown> } = {},
) {
  const camera = createFakeCamera();
  const s = createStandInPlatform({ kv: { ...PRINTERS, ...o.kv }, camera });
  // Contact lookups get an empty, finished answer, so no server contacts mix with the ones a test
  // types.
  s.dev.state.gateway.set('consignuser', () => ({
    returnMap: {},
    returnList: { takeUser: [], isGetFinish: true },
  }));
  const requests: Record<string, unknown>[] = [];
  const add = s.dev.state.gateway.get('consignmentnewadd')!;
  // Wraps the server's own handler: the request is copied first, so later changes cannot alter
  // what was recorded, and then billed as usual. Requests cut off earlier by `replyWith` do not
  // reach this point and are not counted.
  s.dev.state.gateway.set('consignmentnewadd', (req, st) => {
    requests.push(structuredClone(req));
    return add(req, st);
  });
  const user = loginReply(s.dev.state, s.dev.state.users[0]!, 'W01') as unknown as UserInfo;
  // The overrides must be in the stored login record before the screen opens, because tests rely
  // on them for its opening state, such as the default payment way.
  Object.assign(user.returnMap, o.user);
  s.platform.kv.set('userInfo', JSON.stringify(loginRecordToStore(user)));

  // The main frame, recording the print calls it gets and when.
  const prints: { name: string; args: Json[]; at: number }[] = [];
  // Moved to the moment of the save tap, so `at` gives the milliseconds from that tap to the print
  // call.
  let t0 = 0;
  const record =
    (name: string) =>
    (...args: Json[]) => {
      prints.push({ name, args, at: Date.now() - t0 });
      // As the real main frame does: its own indicator while the print runs (here it never ends).
      if (o.printing) s.platform.dialogs.showWaiting(o.printing);
    };
  const mainFrame: ScreenDefinition = {
    start: () => ({
      View: () => <div />,
      entries: {
        setDatas: record('setDatas'),
        setDataBqs: record('setDataBqs'),
        bqYdPrint: record('bqYdPrint'),
      },
    }),
  };
  const host = createTestHost({
    registry: { ...billingScreens, 'test/index': async () => ({ default: mainFrame }) },
    platform: s.platform,
  });
  // The main frame opens first and stays beneath the billing screen. It receives the print calls
  // under the id `index`, and it is what remains after going back.
  host.open('test/index', { id: 'index' });
  host.open('homePage/Billing/Billing2', { id: 'Billing2' });
  // Ten rounds wait at least about 50 ms and twenty about 100 ms, which leaves room for the 10 and
  // 20 ms print delays. Tests that save successfully therefore ask for twenty.
  const settle = async (rounds = 10) => {
    for (let i = 0; i < rounds; i++) await flush();
    await host.settle();
  };
  await settle();
  const root = () => host.screen('Billing2')!;
  const input = (name: string) => root().querySelector<HTMLInputElement>(`[name="${name}"]`);
  const type = (name: string, value: string) => fireEvent.input(input(name)!, { target: { value } });
  // Compares the text without its arrow mark, so a button can be found by its label alone.
  const button = (text: string) =>
    [...root().querySelectorAll('button')].find((b) => b.textContent?.replace('›', '').trim() === text);
  const tap = (text: string) => fireEvent.click(button(text)!);
  const save = () => {
    t0 = Date.now();
    fireEvent.click(root().querySelector('button[name="save"]')!);
  };
  /** A waybill to 深圳 with a receiver, a sender, three goods lines and collection money. */
  const fill = async () => {
    // Sets the destination through the screen's `updatename` entry, called from the main frame,
    // rather than by opening an outlet list.
    host.api('index').call('Billing2', 'updatename', 'wd', {
      value: 'W02',
      name: '深圳宝安站',
      cityname: '深圳',
      phone: '0755-27001234',
    });
    await settle(2);
    type('takename', '王五');
    type('takephone', '13700137000');
    type('adresAD', '深圳西乡');
    type('sendname', '赵六');
    type('sendphone', '13600136000');
    type('gettype0', '服装');
    type('goodnumber0', '3');
    type('bzlx0', '纸箱');
    // Adds the next goods line, whose inputs carry the next index in their names; typing into
    // `gettype1` before this would find no input.
    tap('加货');
    type('gettype1', '五金配件');
    type('goodnumber1', '2');
    tap('加货');
    type('gettype2', '食品');
    type('goodnumber2', '1');
    type('yf', '120');
    type('dsk', '500');
  };
  return { ...s, camera, requests, prints, host, root, input, type, button, tap, save, fill, settle };
}

describe('saving a waybill', () => {
  it('bills it, keeps the contacts, prints the note after 10 ms and one label per piece after 20 ms, then starts afresh', async () => {
    const t = await openBilling();
    await t.fill();
    t.save();
    expect(t.platform.dialogs.waitings).toContain('开单中...');
    await t.settle(20);

    expect(t.requests).toHaveLength(1);
    const req = t.requests[0]!;
    // The types are part of the check: the `01` line holds the number 120, while the other lines
    // hold the amounts as typed text.
    expect(req).toMatchObject({
      method: 'consignmentnewadd',
      projectname: 'consign',
      takewd: 'W02',
      takeaperson: '王五',
      paymentmethod: '01',
      loginid: 'admin',
      chargedatas: [
        { chargetype: '01', money: 120, validsf: '3' },
        { chargetype: '0', money: '120', validsf: '3' },
        { chargetype: '1', money: '500', validsf: '3' },
      ],
    });
    expect((req.gooddatas as unknown[]).length).toBe(3);
    const stored = billedWaybills(t.dev.state);
    expect(stored).toHaveLength(1);
    expect(stored[0]!.checknumber).toMatch(/^\d{12}$/);
    expect(stored[0]!.ticket).toMatch(/^[0-9A-Z]{22}$/);

    expect(t.prints.map((p) => p.name)).toEqual(['setDatas', 'setDataBqs']);
    const [note, labels] = t.prints;
    // The first argument is the list of records; what follows is the note printer, one copy and
    // the calling screen's id.
    expect(note!.args.slice(1)).toEqual([JSON.parse(PRINTERS.bluetooth), '1', 'Billing2']);
    expect((note!.args[0] as Json[])[0]).toMatchObject({
      checknumber: stored[0]!.checknumber,
      setQrcode: stored[0]!.ticket,
      pickname: '王五',
      dsk: 500,
    });
    // One label per piece: 3 + 2 + 1 from the three goods lines gives 6, passed as text.
    expect((labels!.args[0] as Json[])[0]).toMatchObject({
      checknum: stored[0]!.checknumber,
      printnum: '6',
      takename: '深圳',
    });
    expect(labels!.args.slice(1)).toEqual(['标签(无电话)', JSON.parse(PRINTERS.bluetooth2), 'billing']);
    expect(labels!.at).toBeGreaterThanOrEqual(note!.at);

    // Restarted for the next waybill.
    expect(t.input('takename')!.value).toBe('');
    // The destination button shows its prompt again, so the outlet was cleared along with the
    // typed fields.
    expect(t.button('选择到站')).toBeTruthy();
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.root().querySelector<HTMLButtonElement>('button[name="save"]')!.disabled).toBe(false);

    // Contacts are kept by phone number. The receiver's entry remembers each goods line as name
    // and packing, with nothing after the colon when no packing was given. `takerandsender` is 1
    // for the receiver and 2 for the sender. The `in` test narrows the result type and makes a
    // missing contact fail the match.
    const db = contactDB({ platform: t.platform });
    const receiver = await db.get('13700137000');
    expect('data' in receiver && receiver.data).toMatchObject({
      username: '王五',
      shopname: '服装:纸箱,五金配件:,食品:',
      takerandsender: 1,
    });
    const sender = await db.get('13600136000');
    expect('data' in sender && sender.data).toMatchObject({ username: '赵六', takerandsender: 2 });
  });

  it('组合付 by default with the optional rows closed: the save asks for the split, and the note prints what was billed', async () => {
    // The login record makes 组合付 the default, yet the split panel starts closed; the test covers
    // the case where the user saves without having seen it.
    const t = await openBilling({ user: { defaultfkfs: '09', pricet: '300' } });
    expect(t.root().querySelector('.bl-ways')!.textContent).toBe('组合付');
    expect(t.root().querySelector('.bl-combo')).toBeNull();
    await t.fill();
    t.save();
    await t.settle(20);
    // Nothing billed: the panel asks for the split, the freight is locked.
    expect(t.requests).toHaveLength(0);
    expect(t.platform.dialogs.toasts).toContain('组合付请先填写现付、到付、回付金额并确认');
    const panel = t.root().querySelector('.bl-combo')!;
    expect(panel).not.toBeNull();
    expect(t.input('yf')!.readOnly).toBe(true);
    // Cash 100 plus 20.5 on arrival makes the locked freight 120.5. The return part is left empty.
    t.type('zhxf', '100');
    t.type('zhdf', '20.5');
    fireEvent.click([...panel.querySelectorAll('button')].find((b) => b.textContent === '确认')!);
    await t.settle(2);
    expect(t.input('yf')!.value).toBe('120.5');
    // A weight entry no longer rewrites the split freight.
    t.tap('方重');
    await t.settle(2);
    t.type('zl0', '2');
    await t.settle(2);
    expect(t.input('yf')!.value).toBe('120.5');

    t.save();
    await t.settle(20);
    expect(t.requests).toHaveLength(1);
    expect(t.requests[0]!.paymentmethod).toBe('09');
    // The freight is billed as one `0` line per filled part, told apart by `grouptype`; the empty
    // return part gets no line. The `01` line carries the cash part of 100, not the whole 120.5.
    expect(t.requests[0]!.chargedatas).toEqual([
      { chargetype: '01', money: 100, validsf: '3' },
      { chargetype: '0', money: 100, validsf: '3', grouptype: '01' },
      { chargetype: '0', money: 20.5, validsf: '3', grouptype: '02' },
      { chargetype: '1', money: '500', validsf: '3' },
    ]);
    const note = (t.prints.find((p) => p.name === 'setDatas')!.args[0] as Json[])[0];
    expect(note).toMatchObject({ payway: '组合付', yf: 120.5, zhxf: '100', zhdf: '20.5', dsk: 500 });
  });

  it("leaving the screen while a photo uploads takes the upload's waiting indicator down", async () => {
    const t = await openBilling();
    fireEvent.click(t.input('option2')!);
    await t.settle(2);
    // The upload never answers, so its waiting indicator is still up when the screen is left.
    // Nothing but the closing of the screen can take it down here.
    t.http.postForm = () => new Promise(() => {});
    t.camera.nextCapture(fakeImage('slow.png'));
    t.platform.dialogs.answer(0);
    fireEvent.click(t.root().querySelector<HTMLButtonElement>('.photo-tile.add .photo-tap')!);
    await t.settle();
    expect(t.platform.dialogs.waiting).toBe(true);
    t.host.back();
    await t.settle(2);
    expect(t.host.list().map((v) => v.id)).toEqual(['index']);
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it("the restart leaves the main frame's print indicator up", async () => {
    const t = await openBilling({ printing: '正在打印运单...' });
    await t.fill();
    t.save();
    await t.settle(20);
    expect(t.prints.map((p) => p.name)).toEqual(['setDatas', 'setDataBqs']);
    expect(t.input('takename')!.value).toBe('');
    // The last indicator shown belongs to the main frame, which is still printing. A restart that
    // hid whatever indicator is up would take away one the billing screen does not own.
    expect(t.platform.dialogs.waitings.at(-1)).toBe('正在打印运单...');
    expect(t.platform.dialogs.waiting).toBe(true);
  });

  it('a login of another account in another window since the screen opened: nothing is billed, and it is said', async () => {
    const t = await openBilling();
    await t.fill();
    // Changes the stored login only after the form is filled, as a second window sharing the store
    // would. The screen still holds the first account, and the save has to notice the difference
    // before it sends anything.
    const other = loginReply(t.dev.state, t.dev.state.users[1]!, 'W01') as unknown as UserInfo;
    t.platform.kv.set('userInfo', JSON.stringify(loginRecordToStore(other)));
    t.platform.kv.set('remberuser', JSON.stringify({ username: 'zhangsan', time: 1 }));
    t.save();
    await t.settle(20);
    expect(t.requests).toEqual([]);
    expect(t.platform.dialogs.toasts).toEqual(['登录账号已在其他窗口变更，请重新打开此页面']);
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.input('takename')!.value).toBe('王五');
  });

  it('a second tap while the waybill is on its way sends nothing', async () => {
    const t = await openBilling();
    await t.fill();
    // Two taps in the same turn, then a third after a zero-length timer: the first pair checks
    // that the guard is set at once, the third that it holds while the request runs.
    t.save();
    t.save();
    await flush(0);
    t.save();
    await t.settle(20);
    expect(t.requests).toHaveLength(1);
    expect(t.prints.filter((p) => p.name === 'setDatas')).toHaveLength(1);
  });

  it('a failed check shows its message, sends nothing and keeps the form', async () => {
    const t = await openBilling();
    await t.fill();
    // Seven digits starting like a mobile number, which the form check refuses.
    t.type('takephone', '1370013');
    t.save();
    await t.settle();
    expect(t.platform.dialogs.toasts).toContain('请输入正确电话号码');
    expect(t.requests).toHaveLength(0);
    expect(t.input('takename')!.value).toBe('王五');
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  describe('bad answers: the message, no print, every entry kept', () => {
    // What must hold after a failed save: nothing printed, the entries and the destination still
    // in place, no indicator left, and the save button usable again for another try.
    const kept = (t: Awaited<ReturnType<typeof openBilling>>) => {
      expect(t.prints).toEqual([]);
      expect([t.input('takename')!.value, t.input('gettype2')!.value, t.input('dsk')!.value]).toEqual([
        '王五',
        '食品',
        '500',
      ]);
      expect(t.button('深圳宝安站')).toBeTruthy();
      expect(t.platform.dialogs.waiting).toBe(false);
      expect(t.root().querySelector<HTMLButtonElement>('button[name="save"]')!.disabled).toBe(false);
    };

    it('refused with a msg: "开单失败！" with it; saving again sends a new request', async () => {
      const t = await openBilling();
      await t.fill();
      // Answers in place of the server for addresses ending in `/get`; returning undefined lets
      // other requests through.
      t.http.replyWith((url) =>
        url.endsWith('/get')
          ? JSON.stringify({ returnMap: { appcode: 'ERROR', msg: '该网点已停用' }, returnList: {} })
          : undefined,
      );
      t.save();
      await t.settle();
      expect(t.platform.dialogs.calls).toContainEqual({
        kind: 'confirm',
        message: '该网点已停用',
        title: '开单失败！',
        buttons: ['确定'],
      });
      kept(t);
      t.http.replyWith(undefined);
      t.save();
      await t.settle(20);
      // One request and not two: the refused save was answered before it reached the recording
      // handler, so only the second one counts.
      expect(t.requests).toHaveLength(1);
      expect(t.prints.map((p) => p.name)).toEqual(['setDatas', 'setDataBqs']);
    });

    it('an answer without a waybill number', async () => {
      const t = await openBilling();
      await t.fill();
      // The answer reports success but carries no number. It has to be handled as a failure, since
      // neither the note nor the labels can be completed without one.
      t.http.replyWith((url) =>
        url.endsWith('/get')
          ? JSON.stringify({ returnMap: { appcode: 'NOERROR', msg: '成功' }, returnList: {} })
          : undefined,
      );
      t.save();
      await t.settle();
      expect(t.platform.dialogs.calls).toContainEqual({
        kind: 'confirm',
        message: NO_NUMBER_MESSAGE,
        title: '开单失败！',
        buttons: ['确定'],
      });
      kept(t);
    });

    it('a network failure: "网络错误！", and before a resend the warning that it may have been billed', async () => {
      const t = await openBilling();
      await t.fill();
      // Throwing stands for a lost connection. Unlike a refusal, it leaves open whether the server
      // billed the waybill, which is why the next save asks first.
      t.http.replyWith((url) => {
        if (url.endsWith('/get')) throw new Error('network down');
        return undefined;
      });
      t.save();
      await t.settle();
      expect(t.platform.dialogs.calls).toContainEqual({
        kind: 'confirm',
        message: NETWORK_MESSAGE,
        title: NETWORK_TITLE,
        buttons: ['确定'],
      });
      kept(t);
      t.http.replyWith(undefined);

      // Declines the question in advance. The save then stops with no request sent, and the
      // entries stay, so the user can still decide later.
      t.platform.dialogs.answer(false);
      t.save();
      await t.settle();
      expect(t.platform.dialogs.calls.at(-1)).toMatchObject({
        kind: 'confirm',
        message: RESEND_MESSAGE,
        buttons: ['重新保存', '取消'],
      });
      expect(t.requests).toHaveLength(0);
      kept(t);

      // The earlier refusal must not clear the doubt: the question is asked again, and this time
      // accepted, which sends exactly one request.
      t.platform.dialogs.answer(true);
      t.save();
      await t.settle(20);
      expect(t.requests).toHaveLength(1);
      expect(t.prints.map((p) => p.name)).toEqual(['setDatas', 'setDataBqs']);
    });
  });

  it('a hidden fee row still bills: 送货费 typed, then 自提', async () => {
    const t = await openBilling();
    await t.fill();
    // The fee is typed while delivery is chosen, since choosing pick-up afterwards hides its row.
    // The amount stays in the form, so it is billed as the `3` line and printed as the number 15.
    fireEvent.click(t.root().querySelector('#thfs1')!);
    t.type('shf', '15');
    fireEvent.click(t.root().querySelector('#thfs2')!);
    t.save();
    await t.settle(20);
    const lines = t.requests[0]!.chargedatas as { chargetype: string; money: unknown }[];
    expect(lines.map((l) => l.chargetype)).toEqual(['01', '0', '1', '3']);
    expect(lines.find((l) => l.chargetype === '3')!.money).toBe('15');
    expect((t.prints[0]!.args[0] as { shf: number }[])[0]!.shf).toBe(15);
  });

  it('labels print although "打印运单" is not ticked', async () => {
    const t = await openBilling();
    await t.fill();
    // The option starts ticked, as the first test shows by its printed note, so this click turns
    // it off. The label print depends on a separate setting.
    fireEvent.click(t.input('option0')!);
    t.save();
    await t.settle(20);
    expect(t.prints.map((p) => p.name)).toEqual(['setDataBqs']);
  });

  it('face-sheet mode: one bqYdPrint', async () => {
    const t = await openBilling({
      kv: { labelWh: JSON.stringify({ labelW: '100', labelH: '180', labelCodeType: true }) },
    });
    await t.fill();
    t.save();
    await t.settle(20);
    expect(t.prints.map((p) => p.name)).toEqual(['bqYdPrint']);
    // Both records go out in a single call to the label printer, so there is no separate note or
    // label print. The check starts at the third argument, the printer.
    expect(t.prints[0]!.args.slice(2)).toEqual([JSON.parse(PRINTERS.bluetooth2), '1', 'billing']);
  });
});

describe('photos', () => {
  const tick = async (t: Awaited<ReturnType<typeof openBilling>>) => {
    fireEvent.click(t.input('option2')!);
    await t.settle(2);
  };
  // Looked up anew on each call, because the tiles are drawn again as photos come and go.
  const addSlot = (t: Awaited<ReturnType<typeof openBilling>>) =>
    t.root().querySelector<HTMLButtonElement>('.photo-tile.add .photo-tap')!;

  it('two pictures from the gallery are compressed, uploaded and sent in slot order', async () => {
    const t = await openBilling();
    await t.fill();
    await tick(t);
    t.camera.nextPick([fakeImage('a.png'), fakeImage('b.png')]);
    // Picks the second entry of the photo menu, the gallery; 0 picks the camera. Both the answer
    // and the pictures must be waiting before the tap.
    t.platform.dialogs.answer(1);
    fireEvent.click(addSlot(t));
    await t.settle();
    expect(t.camera.picked).toEqual([{ multiple: true }]);
    expect(t.camera.compressed.map((c) => c.options.quality)).toEqual([0.15, 0.15]);
    expect(t.root().querySelectorAll('.photo-tile:not(.add)')).toHaveLength(2);
    t.save();
    await t.settle(20);
    // The paths travel as one text joined by commas. Looking each of them up among the server's
    // files proves that it names a real upload.
    const urls = String(t.requests[0]!.imageurl).split(',');
    expect(urls).toHaveLength(2);
    expect(urls.every((u) => t.dev.state.db.files.has(u))).toBe(true);
    // The restart for the next waybill gives the preview addresses back.
    await t.settle(20);
    expect(t.camera.previews.size).toBe(0);
  });

  it('with three photos the gallery still opens; a picture picked there is refused by the alert', async () => {
    const t = await openBilling();
    await t.fill();
    await tick(t);
    t.camera.nextPick([fakeImage('a.png'), fakeImage('b.png'), fakeImage('c.png')]);
    t.platform.dialogs.answer(1);
    fireEvent.click(addSlot(t));
    await t.settle();
    expect(t.root().querySelectorAll('.photo-tile:not(.add)')).toHaveLength(3);
    t.camera.nextPick([fakeImage('d.png')]);
    t.platform.dialogs.answer(1);
    fireEvent.click(addSlot(t));
    await t.settle();
    // With three photos no place is free, so the gallery opens for a single picture and the limit
    // in the alert is 0. The other wording, with 3, must not appear as well.
    expect(t.camera.picked.at(-1)).toEqual({ multiple: false });
    expect(t.platform.dialogs.calls.at(-1)).toMatchObject({ kind: 'alert', message: '最多只能选择0张图片' });
    expect(t.platform.dialogs.toasts).not.toContain('最多只能选择3张图片');
    expect(t.root().querySelectorAll('.photo-tile:not(.add)')).toHaveLength(3);
  });

  it('the compressed copy goes up only when it is smaller than the picture; else the picture itself', async () => {
    const t = await openBilling();
    await t.fill();
    await tick(t);
    // The fake compressor gives a 4-byte JPEG.
    const big = fakeImage('big.png', new Uint8Array(400).fill(7));
    // Two bytes against the compressor's four: here the copy would be larger, so the original
    // bytes are expected on the server. The 400-byte picture goes the other way and arrives as the
    // 4-byte JPEG.
    const small = fakeImage('small.png', new Uint8Array([0x89, 0x50]));
    t.camera.nextPick([big, small]);
    t.platform.dialogs.answer(1);
    fireEvent.click(addSlot(t));
    await t.settle();
    t.save();
    await t.settle(20);
    const [first, second] = String(t.requests[0]!.imageurl)
      .split(',')
      .map((u) => t.dev.state.db.files.get(u)!);
    expect([first!.type, first!.bytes.length, first!.bytes[0]]).toEqual(['image/jpeg', 4, 0xff]);
    expect([...second!.bytes]).toEqual([0x89, 0x50]);
  });

  it('a photo still uploading when saving: the save says so and sends nothing', async () => {
    const t = await openBilling();
    await t.fill();
    await tick(t);
    // Holding the compressor keeps the photo in its uploading state for as long as the test needs,
    // without relying on timing.
    t.camera.state.holdCompress = true;
    t.camera.nextCapture(fakeImage('shot.png'));
    t.platform.dialogs.answer(0);
    fireEvent.click(addSlot(t));
    await t.settle(2);
    t.save();
    await t.settle(2);
    expect(t.platform.dialogs.toasts).toContain('图片正在上传，请稍后保存');
    expect(t.requests).toHaveLength(0);
    // The hold is lifted before the waiting picture is released, so nothing is held back when the
    // second save is made.
    t.camera.state.holdCompress = false;
    t.camera.releaseCompress();
    await t.settle();
    t.save();
    await t.settle(20);
    expect(String(t.requests[0]!.imageurl)).toMatch(/^upload\//);
  });

  it('a failed compression or upload removes the slot with a message; nothing of it is sent', async () => {
    const t = await openBilling();
    await t.fill();
    await tick(t);
    // Fails at the first stage, before anything is sent. The second picture below compresses
    // normally and fails in the request, which gives no status and so reads 0.
    t.camera.state.failCompress = 1;
    t.camera.nextCapture(fakeImage('x.png'));
    t.platform.dialogs.answer(0);
    fireEvent.click(addSlot(t));
    await t.settle();
    expect(t.platform.dialogs.toasts).toContain('图片处理失败，请重新选择');
    expect(t.root().querySelectorAll('.photo-tile:not(.add)')).toHaveLength(0);

    t.http.failNext();
    t.camera.nextCapture(fakeImage('y.png'));
    t.platform.dialogs.answer(0);
    fireEvent.click(addSlot(t));
    await t.settle();
    expect(t.platform.dialogs.toasts).toContain('上传失败：0');
    expect(t.root().querySelectorAll('.photo-tile:not(.add)')).toHaveLength(0);
    expect(t.platform.dialogs.waiting).toBe(false);

    t.save();
    await t.settle(20);
    // Both failed photos have left the box, so they neither block the save as pending uploads nor
    // leave a path behind.
    expect(t.requests[0]!.imageurl).toBe('');
  });

  it('the back key closes the viewer and leaves the screen open', async () => {
    const t = await openBilling();
    await tick(t);
    t.camera.nextCapture(fakeImage('v.png'));
    t.platform.dialogs.answer(0);
    fireEvent.click(addSlot(t));
    await t.settle();
    fireEvent.click(t.root().querySelector('.photo-view')!);
    await t.settle(2);
    expect(t.root().querySelector('.photo-viewer')).not.toBeNull();
    // The viewer takes the back key first. Were it passed on, the billing screen would close and
    // the entries would be lost with it.
    t.host.back();
    await t.settle(2);
    expect(t.root().querySelector('.photo-viewer')).toBeNull();
    expect(t.host.list().map((v) => v.id)).toContain('Billing2');
  });
});
