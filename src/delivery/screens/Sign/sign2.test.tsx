/*
 * Tests two ways of signing several waybills: printing and then signing on the print report, and
 * the batch screen with its confirmation, history and revoke. A small main screen made here
 * receives the print jobs, and the tests send the reports back themselves, which lets them choose
 * the order and the outcome. The batch tests open their screen from that main screen, enter short
 * collections, lose replies on purpose and read both the requests and the dev server's batches.
 * Each test starts from three waybills with a freight of 120 and a second charge of 30.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import { registry as appRegistry } from '../../../app/registry';
import type { ScreenDefinition } from '../../../platform/host/types';
import { expectGolden } from '../../../testing/golden';
import type { Rec } from '../../../../devserver/state';
import type { Waybill } from '../../../../devserver/db';
import { sampleWaybill } from '../../../../devserver/areas/waybills/samples';

const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
const golden = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'golden', name);
/**
 * Stored under `bluetooth` for the tests, so that printing starts with a printer already set.
 */
const PRINTER = JSON.stringify({ deviceaddr: 'VIRTUAL', devicename: '虚拟打印机' });

/**
 * `n` ends the number and is the hour, so it must be a single digit: 2 gives 261228700302 at
 * 02:00:00.
 */
const waybill = (n: number, over: Partial<Waybill> = {}) =>
  sampleWaybill({
    checknumber: `26122870030${n}`,
    takewd: 'W01',
    sta: '3',
    wltype: '2',
    createtime: `2026-12-28 0${n}:00:00`,
    paymentmethod: '02',
    charges: [
      { chargetype: '0', money: 120, grouptype: '', settled: 'weishou' },
      { chargetype: '3', money: 30, grouptype: '', settled: 'weishou' },
    ],
    ...over,
  });

/**
 * Keys given by a test are spread after the printer, so they can replace it as well as add to it.
 * `mainFrame` holds the whole argument list of each `setDatas` call, since the number of arguments
 * matters to the tests too.
 */
async function open(keys: Record<string, string> = {}) {
  const mainFrame: unknown[][] = [];
  const seen: { name: string; req: Rec }[] = [];
  const t = await openScreen({
    path: 'test/main',
    id: 'index',
    registry: {
      ...appRegistry,
      'test/main': async () => ({
        default: {
          // `void` drops the number that `push` returns, so the entry answers nothing to its
          // caller.
          start: () => ({ View: () => null, entries: { setDatas: (...args) => void mainFrame.push(args) } }),
        } satisfies ScreenDefinition,
      }),
    },
    now: () => NOW,
    keys: { bluetooth: PRINTER, ...keys },
    probes: ['homePage/yundan/tabBox'],
    prepare: (dev) => {
      // The settings are replaced and not merged, so `isautosign` is the only one this user has.
      dev.state.users[0]!.settings = { isautosign: '0' };
      dev.state.db.waybills = [1, 2, 3].map((n) => waybill(n));
      for (const [name, op] of [...dev.state.gateway.entries()])
        dev.state.gateway.set(name, (req, st) => (seen.push({ name, req: { ...req } }), op(req, st)));
    },
  });
  const root = (id: string) => t.host.screen(id)!;
  const tap = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to tap');
    fireEvent.click(el);
    await t.settle();
  };
  const button = (id: string, text: string) =>
    [...root(id).querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  const check = async (id: string, i: number) => {
    fireEvent.change(root(id).querySelectorAll('.pl-check')[i]!, { target: { checked: true } });
    await t.settle();
  };
  const of = (name: string) => seen.filter((s) => s.name === name).map((s) => s.req);
  const caller = t.host.api('caller');
  return { ...t, root, tap, button, check, of, mainFrame, caller, dialogs: t.platform.dialogs };
}

describe('print-then-sign', () => {
  it('each report pairs with its print in order: a failed print signs nothing, a good one signs its own waybills', async () => {
    const t = await open();
    t.host.api('index').open('homePage/yundan/Sign', { id: 'Sign' });
    await t.settle();
    await t.check('Sign', 0);
    await t.tap(t.button('Sign', '打印'));
    // Row 0 is still ticked from the first print, so the second job holds rows 0 and 1: hence the
    // lengths 1 and 2 below.
    await t.check('Sign', 1);
    await t.tap(t.button('Sign', '打印'));
    expect(t.mainFrame.map((a) => (a[0] as Rec[]).length)).toEqual([1, 2]);
    // The fourth argument names the screen that the print result is to be reported to.
    expect(t.mainFrame[0]![3]).toBe('Sign');
    // A report carries success or failure but no waybill number, so only the order ties it to a
    // print: this failure belongs to the first job, and the success after it to the second.
    t.caller.call('Sign', 'printSuccess', 'printdataSuccess', false);
    await t.settle();
    expect(t.of('plqs')).toHaveLength(0);
    t.caller.call('Sign', 'printSuccess', 'printdataSuccess', true);
    await t.settle();
    // The second job signs both of its waybills, the one from the failed first print included,
    // which leaves one row of three.
    expectGolden(golden('plqs.json'), JSON.stringify(t.of('plqs'), null, 2) + '\n');
    // The list starts afresh: the two waybills signed are gone.
    expect(t.root('Sign').querySelectorAll('.pl-row')).toHaveLength(1);
  });

  it('a face-sheet print is never followed by a signing', async () => {
    const t = await open({ labelWh: JSON.stringify({ labelCodeType: true }) });
    t.host.api('index').open('homePage/yundan/Sign', { id: 'Sign' });
    await t.settle();
    await t.check('Sign', 0);
    await t.tap(t.button('Sign', '打印'));
    // The main frame is given no id to report to.
    expect(t.mainFrame.map((a) => a.length)).toEqual([3]);
    // The report is sent all the same: since no print is waiting for one, it must not sign
    // anything.
    t.caller.call('Sign', 'printSuccess', 'printdataSuccess', true);
    await t.settle();
    expect(t.of('plqs')).toHaveLength(0);
  });
});

describe('batch signing and its revoke', () => {
  it('a short collection on one row, 签收, 确定: the batch record; its history revokes one waybill', async () => {
    const t = await open();
    const codes = ['261228700301', '261228700302'].join(',');
    t.host
      .api('index')
      .open('homePage/yundan/SignTwo', { id: 'signTwoBatch', extras: { checknumber: codes } });
    await t.settle();
    expect(t.root('signTwoBatch').querySelectorAll('.bt-row')).toHaveLength(2);
    await t.tap(t.button('signTwoBatch', '少收录入'));
    const freight = t.root('signTwoBatch').querySelector<HTMLInputElement>('input[name="freight"]')!;
    // 130 is above the freight of 120 and is refused, although the two charges of the row come to
    // 150: the limit is the freight alone.
    fireEvent.input(freight, { target: { value: '130' } });
    await t.settle();
    expect(t.dialogs.lastToast()).toBe('实付费应小于应付费...');
    fireEvent.input(freight, { target: { value: '99.5' } });
    await t.settle();
    await t.tap(t.button('signTwoBatch', '确定'));
    await t.tap(t.button('signTwoBatch', '签收'));
    const end = t.root('SignTwoEnd');
    // 99 + 120 = 219: the first row counts with its 99.5 read as 99, the second with its whole
    // freight, and the charge of 30 on each row is not in this sum.
    expect(end.textContent).toContain('到付:219');
    fireEvent.input(end.querySelector('input[name="signer"]')!, { target: { value: '赵一' } });
    await t.settle();
    // Two clicks without a pause between them. The golden comparison takes in the whole array of
    // requests, so an additional one from the second click would show.
    fireEvent.click(t.button('SignTwoEnd', '确定')!);
    fireEvent.click(t.button('SignTwoEnd', '确定')!);
    await t.settle();
    expectGolden(golden('qssfpl.json'), JSON.stringify(t.of('qssfpl'), null, 2) + '\n');
    // The batch just made supplies the id and the numbers for its history. `ishistory` must be
    // `ok` for the screen to offer 撤销, and `listid` says which batch the revoke belongs to.
    const batch = t.dev.state.db.signBatches.at(-1)!;
    t.host.api('index').open('homePage/yundan/SignTwo', {
      id: 'SignTwo',
      extras: { checknumber: batch.checknumbers.join(','), listid: batch.id, ishistory: 'ok' },
    });
    await t.settle();
    // `button` takes the first match, so it is the first row that gets revoked.
    await t.tap(t.button('SignTwo', '撤销'));
    expectGolden(golden('revokesign.json'), JSON.stringify(t.of('revokesign'), null, 2) + '\n');
    expect(t.dialogs.lastToast()).toBe('撤销成功');
  });

  it.each([
    ['found signed in the details: the batch signed once', undefined, '批量签收成功'],
    [
      'the look-up lost too: not known, and 确定 sends nothing more',
      'before' as const,
      '网络请求错误，请稍后查看是否已提交',
    ],
  ])('a batch whose reply was lost, %s', async (_n, lookUp, text) => {
    const t = await open();
    const batches = t.dev.state.db.signBatches.length;
    t.host.api('index').open('homePage/yundan/SignTwo', {
      id: 'signTwoBatch',
      extras: { checknumber: '261228700301,261228700302' },
    });
    await t.settle();
    await t.tap(t.button('signTwoBatch', '签收'));
    // The rule is set only after the confirmation has opened, so it touches just what 确定 sends.
    // `after` loses the reply once the server has done the work, which is why one more batch is
    // expected below; `before` loses the look-up itself, and `undefined` lets a request pass.
    t.http.drop((_url, body) => {
      if (body.includes('"method":"qssfpl"')) return 'after';
      return body.includes('"method":"consignmentnewquery"') ? lookUp : undefined;
    });
    await t.tap(t.button('SignTwoEnd', '确定'));
    expect(t.dialogs.lastToast()).toBe(text);
    expect(t.dialogs.waiting).toBe(false);
    // When the outcome is not known, a second 确定 must not risk signing twice: the text stays the
    // same and the count of requests stays at one.
    if (lookUp) {
      await t.tap(t.button('SignTwoEnd', '确定'));
      expect(t.dialogs.lastToast()).toBe(text);
    }
    expect(t.of('qssfpl')).toHaveLength(1);
    expect(t.dev.state.db.signBatches).toHaveLength(batches + 1);
  });

  it('少收录入 reopens with the entries as read; confirming what it showed keeps the entry made', async () => {
    const t = await open();
    t.host
      .api('index')
      .open('homePage/yundan/SignTwo', { id: 'signTwoBatch', extras: { checknumber: '261228700301' } });
    await t.settle();
    const row = () => t.root('signTwoBatch').querySelector('.bt-row')!;
    // A function and not an element: the panel closes and opens between the steps, so its field
    // has to be looked up again.
    const freight = () => t.root('signTwoBatch').querySelector<HTMLInputElement>('input[name="freight"]')!;
    // Opens the panel, types if there is something to type, confirms, and returns what the field
    // showed before typing. `null` confirms without touching the field, which is not the same as
    // typing the shown value again.
    const enter = async (typed: string | null) => {
      await t.tap(t.button('signTwoBatch', '少收录入'));
      const shown = freight().value;
      if (typed !== null) {
        fireEvent.input(freight(), { target: { value: typed } });
        await t.settle();
      }
      await t.tap(t.button('signTwoBatch', '确定'));
      return shown;
    };
    // The steps build on each other: 99.5 is entered and shows as 99 on reopening, confirming that
    // untouched keeps 99.5 on the row, and 0.5 then replaces it and shows as 0.
    expect(await enter('99.5')).toBe('0');
    expect(row().textContent).toContain('实收运费:99.5');
    expect(await enter(null)).toBe('99');
    expect(row().textContent).toContain('实收运费:99.5');
    expect(await enter('0.5')).toBe('99');
    expect(await enter(null)).toBe('0');
    // 0.5 reads 0 and is still an entry: the whole freight counts short.
    expect(row().textContent).toContain('实收运费:0.5');
    // The field shows 0 before this step as well, but now the 0 is typed, and that takes the entry
    // of 0.5 away.
    expect(await enter('0')).toBe('0');
    expect(row().textContent).not.toContain('实收运费');
  });
});
