import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import { registry as appRegistry } from '../../../app/registry';
import type { ScreenDefinition } from '../../../platform/host/types';
import { expectGolden } from '../../../testing/golden';
import type { Rec } from '../../../../devserver/state';
import { sampleWaybill } from '../../../../devserver/areas/waybills/samples';
import { pickupNotices } from '../../../../devserver/areas/waybills/unloading';

/**
 * The explicit offset makes this the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
const golden = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'golden', name);
const PRINTER = JSON.stringify({ deviceaddr: 'VIRTUAL', devicename: '虚拟打印机' });

/**
 * Prepares one test run and returns the test host together with helpers bound to this screen. The
 * keys argument seeds stored values; the cases here leave it empty.
 */
async function open(keys: Record<string, string> = {}) {
  const mainFrame: unknown[][] = [];
  const t = await openScreen({
    path: 'test/main',
    id: 'index',
    registry: {
      ...appRegistry,
      // The main frame, standing in: it records the print calls.
      'test/main': async () => ({
        default: {
          start: () => ({
            // The print hands its data to this entry of the main frame. Each call is kept as one
            // array of arguments, so their number can be checked too.
            View: () => null,
            entries: { setDatas: (...args) => void mainFrame.push(args) },
          }),
        } satisfies ScreenDefinition,
      }),
    },
    now: () => NOW,
    keys,
    probes: ['homePage/yundan/tabBox'],
    prepare: (dev) => {
      // Three waybills ending in 301, 302 and 303, created on the 21st, 22nd and 23rd. The list
      // puts the newest first, so row 0 is 303 and row 2 is 301. Only 303 has isset 0, which gives
      // it the temporary badge.
      dev.state.db.waybills = [1, 2, 3].map((n) =>
        sampleWaybill({
          checknumber: `26122800030${n}`,
          takewd: 'W01',
          sta: '3',
          wltype: '2',
          createtime: `2026-12-2${n} 08:00:00`,
          isset: n === 3 ? '0' : '1',
          paymentmethod: '05',
        }),
      );
    },
  });
  t.host.open('homePage/yundan/yundanDH', { id: 'yundanDH' });
  await t.settle();
  // Recording starts after the screen has opened and settled, so the list's first load is not in
  // here. A request for the list found later would therefore mean a reload.
  const seen: { name: string; req: Rec }[] = [];
  // Wraps each gateway operation: the request is noted as a shallow copy before the real operation
  // runs, so fields that operation sets on it don't show in the record.
  for (const [name, op] of [...t.dev.state.gateway.entries()])
    t.dev.state.gateway.set(name, (req, st) => (seen.push({ name, req: { ...req } }), op(req, st)));
  // Looks the screen up at each call instead of keeping one element from the start.
  const root = () => t.host.screen('yundanDH')!;
  const tap = async (el: Element | null | undefined) => {
    // A button that isn't found fails here with a clear message, not later in a puzzling
    // expectation.
    if (!el) throw new Error('nothing to tap');
    fireEvent.click(el);
    await t.settle();
  };
  // Compares the whole text of button elements only, so the dialog's title, which reads the same
  // as the notice button, is not picked by mistake.
  const button = (text: string) => [...root().querySelectorAll('button')].find((b) => b.textContent === text);
  const rows = () => [...root().querySelectorAll('.pl-row')];
  // The index counts displayed rows, from 0 for the newest waybill.
  const check = async (i: number) => {
    fireEvent.change(rows()[i]!.querySelector('.pl-check')!, { target: { checked: true } });
    await t.settle();
  };
  // The requests of one operation, in the order they were sent.
  const of = (name: string) => seen.filter((s) => s.name === name).map((s) => s.req);
  return { ...t, of, root, tap, button, rows, check, mainFrame, dialogs: t.platform.dialogs };
}

describe('arrived stock', () => {
  it('rows newest first, a temporary free waybill badged 临时运单; a tap opens the detail as yundanDH', async () => {
    const t = await open();
    expect(t.rows().map((r) => r.querySelector('.wb-badge')!.textContent)).toEqual([
      '临时运单',
      '无代收款',
      '无代收款',
    ]);
    await t.tap(t.rows()[0]!.querySelector('.wb-bottom'));
    expect(t.opened.at(-1)).toMatchObject({
      id: 'tabBox',
      extras: { ids: '261228000303', slidernum: 4, typeName: 'yundanDH' },
    });
  });

  it('提货通知: nothing checked refuses; the dialog, SMS kept for the next notice; thsend in list order', async () => {
    const t = await open();
    await t.tap(t.button('提货通知'));
    expect(t.dialogs.lastToast()).toBe('请选择运单...');
    expect(t.root().querySelector('.dh-notice')).toBeNull();
    // Rows 0 and 2 leave a gap on purpose: the expected numbers are 303 and then 301, the list's
    // order, without 302.
    await t.check(0);
    await t.check(2);
    await t.tap(t.button('提货通知'));
    const dialog = t.root().querySelector('.dh-notice')!;
    expect(dialog.textContent).toContain('默认微信推送（需关注“禾岚物流”公众号并注册）');
    expect(dialog.querySelector('.dh-red')!.textContent).toBe('（需关注“禾岚物流”公众号并注册）');
    const sms = dialog.querySelector<HTMLInputElement>('input[name="sms"]')!;
    expect(sms.checked).toBe(false);
    fireEvent.change(sms, { target: { checked: true } });
    await t.settle();
    await t.tap(t.button('确定'));
    // The notice shows its waiting indicator without a text, unlike the print, which names what it
    // is doing.
    expect(t.dialogs.waitings.at(-1)).toBeUndefined();
    expect(t.root().querySelector('.dh-notice')).toBeNull();
    expect(pickupNotices(t.dev.state)).toMatchObject([
      { checknumbers: ['261228000303', '261228000301'], sms: true },
    ]);
    // Sending leaves both rows checked, which is why the second notice below can open without
    // checking anything again.
    expect(t.rows().filter((r) => r.querySelector<HTMLInputElement>('.pl-check')!.checked)).toHaveLength(2);
    await t.tap(t.button('提货通知'));
    expect(t.root().querySelector<HTMLInputElement>('input[name="sms"]')!.checked).toBe(true);
    // The second notice goes out with the box cleared, so the golden file holds two requests for
    // the same waybills, one with SMS and one without.
    fireEvent.change(t.root().querySelector('input[name="sms"]')!, { target: { checked: false } });
    await t.tap(t.button('确定'));
    expectGolden(golden('thsend.json'), JSON.stringify(t.of('thsend'), null, 2) + '\n');
    // No list request since recording began: a sent notice does not reload the list.
    expect(t.of('showwaybillbytype')).toHaveLength(0);
  });

  it('a refused notice shows "网络请求失败", not its message; a network failure keeps the dialog open', async () => {
    const t = await open();
    await t.check(0);
    // Replaces the recording wrapper as well, so thsend requests are not recorded in this case.
    // The server's own message is set to a text that must not reach the toast.
    t.dev.state.gateway.set('thsend', () => ({
      returnMap: { appcode: 'ERROR', msg: '服务器说不' },
      returnList: {},
    }));
    await t.tap(t.button('提货通知'));
    await t.tap(t.button('确定'));
    expect(t.dialogs.lastToast()).toBe('网络请求失败');
    await t.tap(t.button('提货通知'));
    // Makes the next request fail in transport. The toast is then the network text, different from
    // that of a refusal, and the dialog must stay while the waiting indicator is gone.
    t.http.failNext();
    await t.tap(t.button('确定'));
    expect(t.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
    expect(t.dialogs.waiting).toBe(false);
    expect(t.root().querySelector('.dh-notice')).not.toBeNull();
  });

  it('打印签收单: selection first, then the printer; two sign slips with signprintnum and printType "sign"', async () => {
    const t = await open();
    await t.tap(t.button('打印签收单'));
    expect(t.dialogs.lastToast()).toBe('请选择');
    await t.check(0);
    await t.tap(t.button('打印签收单'));
    // With rows checked but no printer stored, the print shows its waiting text, closes it again
    // and stops before asking the server for the waybills.
    expect(t.dialogs.lastToast()).toBe('蓝牙打印未配置');
    expect(t.dialogs.waitings.at(-1)).toBe('正在打印运单...');
    expect(t.dialogs.waiting).toBe(false);
    expect(t.of('consignlist')).toHaveLength(0);
    // The printer is stored while the screen stays open, and the next tap finds it. That tap works
    // only because the failed print before it has released the printing flag.
    t.platform.kv.set('bluetooth', PRINTER);
    // Row 0 is still checked from before, so this makes two waybills, 303 and 302, sent as one
    // comma-joined string.
    await t.check(1);
    await t.tap(t.button('打印签收单'));
    expect(t.of('consignlist')).toEqual([
      expect.objectContaining({ checknumbers: '261228000303,261228000302' }),
    ]);
    // The main frame's last call must have exactly three arguments: the records, the parsed
    // printer and the user's signprintnum as number of copies. The empty rest proves there is no
    // fourth.
    const [records, printer, copies, ...rest] = t.mainFrame.at(-1)!;
    expect([printer, copies, rest]).toEqual([JSON.parse(PRINTER), t.userInfo!.returnMap.signprintnum, []]);
    expect((records as Rec[]).map((r) => [r.isyd, r.printType, r.checknumber])).toEqual([
      ['1', 'sign', '261228000303'],
      ['1', 'sign', '261228000302'],
    ]);
  });
});
