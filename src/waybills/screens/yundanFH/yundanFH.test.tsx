import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createStandInPlatform } from '../../../testing/standin';
import { createTestHost } from '../../../platform/host/testing';
import type { Json } from '../../../platform/json';
import type { ScreenDefinition, ScreenRegistry } from '../../../platform/host/types';
import type { Rec } from '../../../../devserver/state';
import { sampleWaybill } from '../../../../devserver/areas/waybills/samples';
import { waybillScreens } from '../../screens';

/**
 * The stored login. Its ids come back in the list requests, and the outlets of type WD are the
 * choices of the search form: 长沙网点 is sent as W02.
 */
const userInfo = JSON.stringify({
  returnMap: { appcode: 'NOERROR', userid: 'U1001', orgid: 'O1', yab003: 'C1001', wdvalue: 'W01' },
  returnList: {
    data: [
      { codetype: 'WD', value: 'W01', name: '广州网点' },
      { codetype: 'WD', value: 'W02', name: '长沙网点' },
    ],
  },
});
/**
 * A real timer of 5 ms, which lets pending promises and redraws run before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

/**
 * `rows` plain waybills come first, newest on top, then one scan-code order and one free temporary
 * waybill with older dates. The default gives 32, more than one page of 25. The minute is 59 - i,
 * so `rows` may be at most 60.
 */
async function open(rows = 30) {
  const s = createStandInPlatform({
    kv: { userInfo },
    now: () => new Date('2026-12-28T10:00:00+08:00').getTime(),
  });
  s.dev.state.db.waybills = [
    ...Array.from({ length: rows }, (_, i) =>
      sampleWaybill({
        createtime: `2026-12-25 08:${String(59 - i).padStart(2, '0')}:00`,
        takeaperson: `收货${i}`,
      }),
    ),
    sampleWaybill({
      createtime: '2026-12-01 08:00:00',
      isscan: '1',
      destination: '',
      collectingstatus: '9',
      takeaperson: '扫码客户',
    }),
    sampleWaybill({
      createtime: '2026-11-30 08:00:00',
      isset: '0',
      paymentmethod: '05',
      takeaperson: '临时客户',
    }),
  ];
  const requests: Rec[] = [];
  const op = s.dev.state.gateway.get('showwaybillbytype')!;
  // Records a copy of the request, then lets the dev server answer it as usual.
  s.dev.state.gateway.set('showwaybillbytype', (req, st) => (requests.push({ ...req }), op(req, st)));
  const opened: { path: string; id?: string; extras?: Json }[] = [];
  const registry: ScreenRegistry = {
    ...waybillScreens,
    // The detail screen, standing in: it records what it was opened with.
    'homePage/yundan/tabBox': async () => ({
      default: {
        start(ctx) {
          opened.push({ path: ctx.path, id: ctx.id, extras: ctx.extras });
          return { View: () => <div>detail</div> };
        },
      } satisfies ScreenDefinition,
    }),
    'test/home': async () => ({
      default: {
        start(ctx) {
          ctx.host.open('homePage/yundan/yundanBox', { id: 'yundanBox' });
          return { View: () => <div>home</div> };
        },
      } satisfies ScreenDefinition,
    }),
  };
  const host = createTestHost({ registry, platform: s.platform });
  // Bound to the host, so a test can open a screen directly without going through the menu.
  const realOpen = host.open.bind(host);
  host.open('test/home', { id: 'home' });
  // Repeated flushes carry chains in which one answer starts the next step; the host's own
  // settling comes after them.
  const settle = async () => {
    for (let i = 0; i < 8; i++) await flush();
    await host.settle();
    await flush();
  };
  await settle();
  const screen = (id: string) => host.screen(id)!;
  const tap = async (el: Element | null | undefined) => {
    fireEvent.click(el!);
    await settle();
  };
  // Reads the rows drawn at the moment of the call, since a reload replaces them.
  const rowsShown = () => [...screen('yundanFH').querySelectorAll('.wb-row')];
  return { ...s, host, settle, screen, tap, requests, opened, rowsShown, realOpen };
}

/**
 * A tile is found by part of its text, whereas `button` below wants the whole text to match.
 */
const tile = (root: HTMLElement, name: string) =>
  [...root.querySelectorAll('.wb-menu-tile')].find((b) => b.textContent?.includes(name));
const button = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent === text);

describe('shipping stock from the waybill menu', () => {
  it('opens page 1 with fhkc, draws 25 rows with their badges, and a tap opens the detail', async () => {
    const t = await open();
    expect([...t.screen('yundanBox').querySelectorAll('.wb-menu-name')].map((e) => e.textContent)).toEqual([
      '全部',
      '发货库存',
      '运输中',
      '待卸货',
      '到货库存',
    ]);
    await t.tap(tile(t.screen('yundanBox'), '发货库存'));
    // Comparing the whole array also shows that opening the list asks only once.
    expect(t.requests).toEqual([
      expect.objectContaining({
        querytype: 'send',
        page: '1',
        fhkc: 'fhkc',
        wdvalue: 'W01',
        userid: 'U1001',
      }),
    ]);
    // 25 of the 32 waybills: a single page.
    expect(t.rowsShown()).toHaveLength(25);
    expect(t.rowsShown()[0]!.querySelector('.wb-badge')!.textContent).toBe('无代收款');
    await t.tap(t.screen('yundanFH').querySelector('[aria-label="装卸历史"]'));
    expect(t.host.list().find((v) => v.id === 'zhuangxielist')).toMatchObject({
      path: 'homePage/yundan/zhuangxielist',
    });
    // The history screen is closed again so that the following row tap happens with the list in
    // front.
    t.host.api('home').close('zhuangxielist');
    await t.settle();
    await t.tap(t.rowsShown()[0]!.querySelector('.wb-bottom'));
    // The first row is the newest waybill. It has no collection state 9, so `detailExtras` names
    // it "yundan0".
    expect(t.opened).toEqual([
      {
        path: 'homePage/yundan/tabBox',
        id: 'tabBox',
        extras: {
          ids: t.dev.state.db.waybills[0]!.checknumber,
          slidernum: 0,
          typeName: 'yundan0',
          valuestatement: '',
          remark: '',
          goodnumber: '',
          takeaperson: '',
        },
      },
    ]);
  });

  it('临时单 reloads page 1 with lingshi; the free temporary waybill shows 临时运单; off again, plain', async () => {
    const t = await open(3);
    await t.tap(tile(t.screen('yundanBox'), '发货库存'));
    const fh = t.screen('yundanFH');
    const badges = () => [...fh.querySelectorAll('.wb-badge')].map((b) => b.textContent);
    // The three plain rows come first, then the two special ones. The temporary waybill reads 免费运单
    // here but 临时运单 once its filter is on.
    expect(badges()).toEqual(['无代收款', '无代收款', '无代收款', '扫码运单', '免费运单']);
    const temporary = fh.querySelector<HTMLInputElement>('input[name="temporary"]')!;
    fireEvent.click(temporary);
    await t.settle();
    expect(t.requests.at(-1)).toMatchObject({ page: '1', lingshi: '1' });
    expect(badges()).toEqual(['临时运单']);
    // The other box is clicked without turning 临时单 off first. `setFilter` starts from both off, so
    // the request has `code` and no longer `lingshi`.
    fireEvent.click(fh.querySelector('input[name="scanOrders"]')!);
    await t.settle();
    expect(temporary.checked).toBe(false);
    expect(t.requests.at(-1)).toMatchObject({ code: 'code' });
    expect(t.requests.at(-1)).not.toHaveProperty('lingshi');
    expect(badges()).toEqual(['扫码运单']);
    // The scan-code order draws no end place; its own collection state 9 opens the detail as "saomadan".
    expect(fh.querySelector('.wb-route')!.textContent).toBe('广州');
    await t.tap(fh.querySelector('.wb-bottom'));
    expect(t.opened[0]!.extras).toMatchObject({ typeName: 'saomadan', slidernum: 0 });
  });

  it('checks rows, totals them, select-all follows', async () => {
    // Two plain waybills and the two special ones make four rows.
    const t = await open(2);
    await t.tap(tile(t.screen('yundanBox'), '发货库存'));
    const fh = t.screen('yundanFH');
    const checks = [...fh.querySelectorAll<HTMLInputElement>('.pl-check')];
    const total = (k: string) => fh.querySelector(`[data-total="${k}"] b`)!.textContent;
    fireEvent.click(checks[0]!);
    fireEvent.click(checks[1]!);
    await t.settle();
    // The totals cover the two checked rows, not the four listed.
    expect([total('count'), total('pieces'), total('freight'), total('weight')]).toEqual([
      '2',
      '4',
      '100',
      '0',
    ]);
    const all = fh.querySelector<HTMLInputElement>('input[name="all"]')!;
    // Two rows are still unchecked; checking the rest by hand must turn the select-all box on
    // without a click on it.
    expect(all.checked).toBe(false);
    for (const c of checks.slice(2)) fireEvent.click(c);
    await t.settle();
    expect(all.checked).toBe(true);
    // As the box is already on, this click clears the whole selection.
    fireEvent.click(all);
    await t.settle();
    expect(total('count')).toBe('0');
  });

  it('search: the form hands its filter back, page 1 is asked with it; back from the form calls nothing', async () => {
    const t = await open();
    await t.tap(tile(t.screen('yundanBox'), '发货库存'));
    await t.tap(t.screen('yundanFH').querySelector('[aria-label="查询"]'));
    let form = t.screen('search');
    expect(form).toBeTruthy();
    await t.tap(form.querySelector('[aria-label="返回"]'));
    expect(t.host.list().some((v) => v.id === 'search')).toBe(false);
    // Still only the request of the opening: leaving the form without a search must not reload the
    // list.
    expect(t.requests).toHaveLength(1);

    await t.tap(t.screen('yundanFH').querySelector('[aria-label="查询"]'));
    form = t.screen('search');
    // The field to search by is chosen before the text is typed; value 0 makes the text go out as
    // `takeaperson`.
    fireEvent.change(form.querySelector('select[name="searchBy"]')!, { target: { value: '0' } });
    await t.settle();
    fireEvent.input(form.querySelector('input[name="text"]')!, { target: { value: '收货1' } });
    await t.tap(button(form, '长沙网点'));
    await t.tap(button(form, '近7天'));
    await t.tap(button(form, '搜索'));
    expect(t.host.list().some((v) => v.id === 'search')).toBe(false);
    // An exact comparison, so a search must not carry the plain list's `fhkc`. 近7天 counts back
    // from the clock: 28 - 7 gives 2026-12-21 as the start.
    expect(t.requests.at(-1)).toEqual({
      method: 'showwaybillbytype',
      projectname: 'consign',
      starttime: '2026-12-21',
      endtime: '2026-12-28',
      querystuta: '0',
      querywd: 'W02',
      takeaperson: '收货1',
      querytype: 'send',
      wdvalue: 'W01',
      yab003: 'C1001',
      userid: 'U1001',
      orgid: 'O1',
      page: '1',
    });
    // 收货1 and 收货10..19
    expect(t.rowsShown()).toHaveLength(11);

    // A filter turned on during a search leaves search mode: page 1 of the plain list with the filter.
    fireEvent.click(t.screen('yundanFH').querySelector('input[name="temporary"]')!);
    await t.settle();
    expect(t.requests.at(-1)).toMatchObject({ querytype: 'send', page: '1', fhkc: 'fhkc', lingshi: '1' });
    expect(t.requests.at(-1)).not.toHaveProperty('takeaperson');
    // The detail's refresh reloads page 1, its argument ignored.
    t.host.api('yundanBox').call('yundanFH', 'refresh', '261228000001');
    await t.settle();
    expect(t.requests.at(-1)).toMatchObject({ page: '1', lingshi: '1' });
    // The opening, the search, the filter and the refresh make one request each.
    expect(t.requests).toHaveLength(4);
  });

  it('the waybill tab has seven tiles and opens the sign list as "Sign"', async () => {
    const t = await open(0);
    t.realOpen('homePage/yundanBo/yundanBo', { id: 'yundanBo' });
    await t.settle();
    // Kept in a variable because the tab stays in the document while other screens open over it,
    // so its tiles can be tapped again.
    const tab = t.screen('yundanBo');
    // As a tab of the app it offers no way back, unlike the search form.
    expect(tab.querySelector('[aria-label="返回"]')).toBeNull();
    expect(tab.querySelectorAll('.wb-menu-tile')).toHaveLength(7);
    await t.tap(tile(tab, '签收管理'));
    expect(t.host.list().find((v) => v.id === 'Sign')).toMatchObject({ path: 'homePage/yundan/Sign' });
    await t.tap(tile(tab, '库存统计'));
    expect(t.host.list().find((v) => v.id === 'fahuoList')).toMatchObject({
      path: 'homePage/Statistics/fahuoList',
    });
  });
});
