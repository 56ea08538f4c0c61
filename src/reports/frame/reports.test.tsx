/*
 * Drives the report screens through `openScreen` and checks both the requests they send and the
 * cards, footers and lists they draw. The helper `open` wraps four gateway operations, so a
 * request is noted before the operation that was there answers it. The tests fire an event, await
 * `settle()` and then read the newest request or the DOM; without that wait they could see the
 * state before the reload. The day list has its own recording, as it is opened directly with
 * extras.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../testing/screen';
import type { Rec } from '../../../devserver/state';

/**
 * The expected dates derive from this moment. It is 02:00 UTC, so the date is the 28th both in UTC
 * and at +08:00.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

async function open(path: string, keys: Record<string, string> = {}, probes: string[] = []) {
  const requests: { name: string; req: Rec }[] = [];
  const t = await openScreen({
    path,
    now: () => NOW,
    keys,
    probes,
    prepare: (dev) => {
      for (const name of ['queryallpointbytime', 'personalfinancialreport', 'querymoneybymonth', 'querymoneydetil']) {
        // Taken before the entry is replaced: the wrapper calls this reference, and looking the
        // name up again at call time would make it call itself.
        const inner = dev.state.gateway.get(name)!;
        // The request is copied one level deep, so fields set on the object later don't alter the
        // record. The comma expression returns the answer of `inner`, so the screen gets the same
        // reply as without the wrapper.
        dev.state.gateway.set(name, (req, st) => (requests.push({ name, req: { ...req } }), inner(req, st)));
      }
    },
  });
  // `tabs` and `pane` query the DOM at each call, so a test sees the elements as they are after
  // the last render.
  const tabs = () => [...t.root().querySelectorAll<HTMLButtonElement>('.tt-bar button')];
  const pane = (i: number) => t.root().querySelectorAll('.tt-pane')[i]!;
  return { ...t, requests, tabs, pane, last: () => requests.at(-1)! };
}

describe('outlet financial report', () => {
  it('opens on 费用统计 with the stored switch; a toggle stores it and reloads; 上月 sets last month', async () => {
    // The stored switch decides `signorbill`: '2' goes out as '01', and after the toggle '1' goes
    // out as '00'.
    const t = await open('homePage/Statistics/Financetable', { switchType: '2' });
    expect(t.requests).toEqual([
      {
        name: 'queryallpointbytime',
        req: expect.objectContaining({ querytype: 'pointcost', starttime: '2026-12-28', endtime: '2026-12-28', signorbill: '01' }) as Rec,
      },
    ]);
    expect(t.tabs()[2]!.getAttribute('aria-selected')).toBe('true');
    expect(t.pane(2).querySelectorAll('.fr-card').length).toBe(6);
    fireEvent.click(t.root().querySelector('.fr-switch input')!);
    await t.settle();
    expect(t.platform.kv.get('switchType')).toBe('1');
    expect(t.last().req).toMatchObject({ querytype: 'pointcost', signorbill: '00' });
    // Index 1 is 上月: counted from 28 December it gives 1 to 30 November, the whole month.
    fireEvent.click([...t.root().querySelectorAll('.fr-shortcuts button')][1]!);
    await t.settle();
    expect(t.last().req).toMatchObject({ starttime: '2026-11-01', endtime: '2026-11-30' });
    // The period chosen on tab 2 also holds for tab 0, whose first request starts on 1 November
    // too.
    fireEvent.click(t.tabs()[0]!);
    await t.settle();
    expect(t.last().req).toMatchObject({ querytype: 'collection', starttime: '2026-11-01' });
    // The cards of tab 2 stay while tab 0 has its own.
    expect(t.pane(2).querySelectorAll('.fr-card').length).toBe(6);
  });

  it('a transport failure keeps the cards, closes the indicator and says so', async () => {
    const t = await open('homePage/Statistics/Financetable');
    // Armed only after the opening load, which has to succeed to draw the six cards that must
    // outlast the failure.
    t.http.failNext();
    fireEvent.click(t.root().querySelector('.fr-switch input')!);
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.pane(2).querySelectorAll('.fr-card').length).toBe(6);
  });
});

describe('personal financial report', () => {
  it('opens on 应付款 with 全部 and 揽货人; 月结签单 on 应收款 sends 24 with freight', async () => {
    const t = await open('homePage/Statistics/Pfinancialr');
    expect(t.last()).toMatchObject({ name: 'personalfinancialreport', req: { querytype: 'collection', paymentmethod: '00', roles: '00' } });
    fireEvent.click(t.tabs()[1]!);
    await t.settle();
    fireEvent.change(t.root().querySelector('select[aria-label="付款方式"]')!, { target: { value: '24' } });
    await t.settle();
    expect(t.last().req).toMatchObject({ querytype: 'freight', paymentmethod: '24', roles: '00' });
    expect(t.pane(1).querySelectorAll('.fr-card').length).toBe(1);
  });
});

describe('receivables by month', () => {
  it('loads 费用 at opening; an outlet loads all three tabs in order; a day opens its list, a waybill its detail', async () => {
    const t = await open('homePage/Statistics/ysmoney', {}, ['homePage/yundan/tabBox']);
    expect(t.requests.map((r) => r.req.moneytype)).toEqual([null]);
    // Opening has sent one request, that of the first tab, so tab 1 still shows its loading
    // footer.
    expect(t.pane(1).querySelector('.ys-footer')!.textContent).toBe('加载中，请稍后……');
    const items = [...t.root().querySelectorAll<HTMLButtonElement>('.rp-column button')];
    // Item 0 is 全部, so item 1 is the first outlet, W01.
    fireEvent.click(items[1]!);
    await t.settle();
    // The request of the opening is skipped; the order of the rest is the order of the tabs.
    expect(t.requests.slice(1).map((r) => [r.req.moneytype, r.req.querywd])).toEqual([
      [null, 'W01'],
      ['ds', 'W01'],
      ['all', 'W01'],
    ]);
    fireEvent.click(t.tabs()[2]!);
    await t.settle();
    // One request at opening and three for the outlet make 4: switching to a tab already loaded
    // sends nothing.
    expect(t.requests).toHaveLength(4);
    const days = t.pane(2).querySelectorAll('.ys-day');
    expect(days.length).toBe(28);
    // The 28 days run from the 1st up to the clock's day, so the last but one is the 27th.
    fireEvent.click(days[days.length - 2]!);
    await t.settle();
    expect(t.last()).toMatchObject({ name: 'querymoneydetil', req: { datetime: '2026-12-27', moneytype: 'all', querywd: 'W01', page: '1' } });
    const list = t.host.screen('mosyinfo')!;
    const row = list.querySelector('.pl-row');
    expect(row).not.toBeNull();
    fireEvent.click(row!);
    await t.settle();
    expect(t.opened).toEqual([{ path: 'homePage/yundan/tabBox', id: 'tabBox', extras: { ids: expect.stringMatching(/^\d{12}$/) as string, typeName: 'mosyinfo' } }]);
  });
});

describe('the day list', () => {
  it('asks nothing for a day that is not a time value and shows the end footer', async () => {
    const requests: Rec[] = [];
    const t = await openScreen({
      path: 'homePage/Statistics/mosyinfo',
      now: () => NOW,
      extras: { datetime: 'yesterday', moneytype: 2, querywd: 'W01' },
      prepare: (dev) => {
        const inner = dev.state.gateway.get('querymoneydetil')!;
        // The request is kept without a copy, as the test only needs to know that none came.
        dev.state.gateway.set('querymoneydetil', (req, st) => (requests.push(req), inner(req, st)));
      },
    });
    expect(requests).toEqual([]);
    expect(t.root().querySelector('.pl-footer')!.textContent).toBe('没有更多数据了...');
  });
});
