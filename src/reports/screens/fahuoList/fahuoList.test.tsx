import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import { registry as appRegistry } from '../../../app/registry';
import type { ScreenDefinition } from '../../../platform/host/types';
import type { Json } from '../../../platform/json';
import type { Rec } from '../../../../devserver/state';

/**
 * Fixes the clock, so the default range is 2026-12-28 for both start and end.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
/**
 * Stored text, as the key store holds it; the print test parses it again to compare.
 */
const PRINTER = JSON.stringify({ deviceaddr: '00:11:22:33:44:55', devicename: 'BT-58' });

/**
 * The options set up the two special cases: `keys` fills the store, for instance with a printer,
 * and `noBindpoint` leaves the account without outlets.
 */
async function open(o: { keys?: Record<string, string>; noBindpoint?: boolean } = {}) {
  const requests: { name: string; req: Rec }[] = [];
  const mainFrameCalls: Json[][] = [];
  // Draws nothing and keeps the arguments of each `setDataList` call as one array, so their number
  // can be checked too.
  const mainFrame: ScreenDefinition = {
    start: () => ({ View: () => null, entries: { setDataList: (...a) => void mainFrameCalls.push(a) } }),
  };
  const t = await openScreen({
    path: 'homePage/Statistics/fahuoList',
    now: () => NOW,
    keys: o.keys,
    registry: { ...appRegistry, 'test/index': async () => ({ default: mainFrame }) },
    prepare: (dev) => {
      for (const name of ['queryswbysendwds', 'queryswbytakewds']) {
        // The original handler still answers. The wrapper first records a copy of the request, so
        // `requests` lists the calls in order and `at(-1)` is the latest.
        const inner = dev.state.gateway.get(name)!;
        dev.state.gateway.set(name, (req, st) => (requests.push({ name, req: { ...req } }), inner(req, st)));
      }
      // With an empty list no outlet can be chosen, and the screen's `load` returns before asking.
      if (o.noBindpoint) dev.state.users.find((u) => u.loginid === 'admin')!.bindpoints = [];
    },
  });
  t.host.open('test/index', { id: 'index' });
  await t.settle();
  const q = <E extends Element>(s: string) => t.root().querySelector<E>(s);
  // Both panes are in the document at once, so rows have to be looked up inside one pane.
  const rows = (tab = 0) => [...t.root().querySelectorAll('.tt-pane')[tab]!.querySelectorAll('.st-row')];
  return { ...t, requests, mainFrameCalls, q, rows };
}

describe('stock statistics', () => {
  it('opens on today for the first bound outlet; another outlet reloads the visible tab', async () => {
    const t = await open();
    // Compares the whole list: opening sends one request, and the second tab is not loaded ahead.
    expect(t.requests).toEqual([
      {
        name: 'queryswbysendwds',
        req: expect.objectContaining({
          starttime: '2026-12-28',
          endtime: '2026-12-28',
          sendwds: 'W01',
          takewds: 'W01,W02,W03',
        }) as Rec,
      },
    ]);
    fireEvent.change(t.q<HTMLSelectElement>('.st-select')!, { target: { value: 'W02' } });
    await t.settle();
    expect(t.requests.at(-1)).toMatchObject({ name: 'queryswbysendwds', req: { sendwds: 'W02' } });
    fireEvent.click(t.root().querySelectorAll('.tt-bar button')[1]!);
    await t.settle();
    // The roles swap on the second tab: the chosen W02 becomes the receiver and all bound outlets
    // the senders.
    expect(t.requests.at(-1)).toMatchObject({ name: 'queryswbytakewds', req: { sendwd: 'W01,W02,W03', takewds: 'W02' } });
  });

  it('prints the ticked rows with the login outlet name, also for another chosen outlet', async () => {
    const t = await open({ keys: { bluetooth: PRINTER } });
    fireEvent.change(t.q<HTMLSelectElement>('.st-select')!, { target: { value: 'W03' } });
    // A month of stock, so that rows are there to tick.
    t.platform.dialogs.answer('2026-12-01');
    // The answer given above is used by the date dialog this click opens, which moves the start to
    // 2026-12-01.
    fireEvent.click(t.q('.date-range button[name="start"]')!);
    await t.settle();
    const rows = t.rows();
    expect(rows.length).toBeGreaterThan(1);
    fireEvent.click(rows[0]!.querySelector('input')!);
    fireEvent.click(rows[1]!.querySelector('input')!);
    fireEvent.click([...t.root().querySelectorAll('button')].find((b) => b.textContent === '打印货物清单')!);
    await t.settle();
    expect(t.mainFrameCalls).toHaveLength(1);
    const [records, printer, name, start, end] = t.mainFrameCalls[0]! as [Rec[], Rec, string, string, string];
    // Checked separately because the destructuring above would silently ignore a sixth argument.
    expect(t.mainFrameCalls[0]).toHaveLength(5);
    expect(records.map((r) => [r.type, r.isways])).toEqual([
      ['fhqd', 5],
      ['fhqd', 5],
    ]);
    // W03 is chosen, yet the name is the login outlet's.
    expect([printer, name, start, end]).toEqual([JSON.parse(PRINTER), '广州白云站', '2026-12-01', '2026-12-28']);
  });

  it('without bound outlets asks nothing, keeps the first footer and answers a print by the printer rule', async () => {
    const t = await open({ noBindpoint: true });
    expect(t.requests).toEqual([]);
    expect(t.q('.st-footer')!.textContent).toBe('加载中，请稍后……');
    // No row is ticked either, so the toast also shows that the printer is checked first. Printing
    // runs synchronously, so no `settle` is needed.
    fireEvent.click([...t.root().querySelectorAll('button')].find((b) => b.textContent === '打印货物清单')!);
    expect(t.platform.dialogs.lastToast()).toBe('蓝牙打印未配置');
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it('a refusal says 查询失败 and keeps the rows; a transport failure closes the indicator and says so', async () => {
    const t = await open();
    t.platform.dialogs.answer('2026-12-01');
    fireEvent.click(t.q('.date-range button[name="start"]')!);
    await t.settle();
    const before = t.rows().length;
    expect(before).toBeGreaterThan(0);
    // From here the gateway refuses this query, and `upload` makes the screen ask it again.
    t.dev.state.gateway.set('queryswbysendwds', () => ({ returnMap: { appcode: 'ERROR', msg: 'x' }, returnList: {} }));
    t.call('upload');
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('查询失败');
    // The handler above would still refuse, so the network text proves that the request failed
    // before reaching it.
    t.http.failNext();
    fireEvent.click(t.root().querySelectorAll('.tt-bar button')[0]!);
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it('rows with null names or figures are a failed query: 查询失败, and the rows shown stay', async () => {
    const t = await open();
    t.platform.dialogs.answer('2026-12-01');
    fireEvent.click(t.q('.date-range button[name="start"]')!);
    await t.settle();
    // Texts are compared instead of a count, so replaced rows would be noticed even if their
    // number were the same.
    const before = t.rows().map((r) => r.textContent);
    expect(before.length).toBeGreaterThan(0);
    // The reply below carries NOERROR, so only the check of the rows can turn it into a failed
    // query.
    const bad = { pointname: null, yf: null, zl: null, tj: null, goodnumber: null, ydcount: null };
    t.dev.state.gateway.set('queryswbysendwds', () => ({
      returnMap: { appcode: 'NOERROR' },
      returnList: { data: [bad, bad] },
    }));
    t.platform.dialogs.answer('2026-12-02');
    fireEvent.click(t.q('.date-range button[name="start"]')!);
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('查询失败');
    expect(t.rows().map((r) => r.textContent)).toEqual(before);
    expect(t.platform.dialogs.waiting).toBe(false);
  });
});
