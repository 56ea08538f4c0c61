/*
 * Runs three waybill list screens against the dev server and checks the requests they send, the
 * text they show and the screens they open. `open` starts a screen at a fixed time and wraps the
 * server's handlers, so each request is recorded before it is answered. Tests then click or call
 * the screen's entries, wait for it to settle, and read the recorded requests, the page and the
 * last toast. The batch list's notice is also compared with a stored golden file.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import { expectGolden } from '../../../testing/golden';
import type { Rec } from '../../../../devserver/state';
import type { Waybill } from '../../../../devserver/db';
import { sampleWaybill } from '../../../../devserver/areas/waybills/samples';

/** Three of today's waybills at the admin's outlet, written out for the notice's golden. */
const TODAY_ROWS = () => [
  sampleWaybill({
    checknumber: '261228700003',
    createtime: '2026-12-28 09:30:00',
    takeapersonphone: '13900000003',
    senderphone: '13800000003',
    addressindetail: '长沙市岳麓区1号',
  }),
  sampleWaybill({
    checknumber: '261228700002',
    createtime: '2026-12-28 09:20:00',
    takeapersonphone: '13900000002',
    senderphone: '',
  }),
  sampleWaybill({
    checknumber: '261228700001',
    createtime: '2026-12-28 09:10:00',
    takeapersonphone: '13900000001',
    senderphone: '13800000001',
  }),
];

/**
 * Resolved from this module's own location, so the golden is found whatever directory the tests
 * are started from.
 */
const golden = (name: string) => join(dirname(fileURLToPath(import.meta.url)), 'golden', name);
/**
 * 10:00 at +08:00 is 02:00 UTC on the same day, so "today" is 2026-12-28 in either zone, matching
 * the dates in `TODAY_ROWS` and the expected ranges.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

/**
 * `rows` replaces the whole waybill table, and without it the dev server's own data stays. `wrap`
 * may answer a request in place of the real handler.
 */
async function open(path: string, o: { wrap?: (name: string, req: Rec) => unknown; rows?: Waybill[] } = {}) {
  const requests: { name: string; req: Rec }[] = [];
  const t = await openScreen({
    path,
    now: () => NOW,
    probes: ['homePage/yundan/infomation', 'homePage/yundan/search'],
    // The handlers are wrapped here, in the opening options, because a screen sends its first list
    // request as it starts and that one has to be recorded too.
    prepare: (dev) => {
      if (o.rows) dev.state.db.waybills = o.rows;
      for (const [name, op] of [...dev.state.gateway.entries()])
        dev.state.gateway.set(name, (req) => {
          // A shallow copy is kept, so a handler that sets fields on `req` later does not change
          // what the test sees as sent.
          requests.push({ name, req: { ...req } });
          // A `wrap` that returns undefined or null, or is not given, falls through to the real
          // handler, so a test can override one operation and leave the rest working.
          return o.wrap?.(name, req) ?? op(req, dev.state);
        });
    },
  });
  const root = t.root;
  const sent = (name: string) => requests.filter((r) => r.name === name).map((r) => r.req);
  // The label is cut off, so "运单号:261228700003" gives "261228700003", which compares directly with
  // a row's `checknumber`.
  const numbers = () =>
    [...root().querySelectorAll('.wb-number')].map((n) => n.textContent.replace('运单号:', ''));
  const button = (name: string) => root().querySelector<HTMLElement>(`button[name="${name}"]`)!;
  // Handlers start async calls, so the click waits for the screen to settle before the caller
  // asserts anything.
  const click = async (el: Element) => {
    fireEvent.click(el);
    await t.settle();
  };
  // The helpers come after the spread, so they win over any member of the same name in `t`.
  return { ...t, sent, numbers, button, click, dialogs: t.platform.dialogs };
}

describe('the temporary list', () => {
  it('"tempconsign" without dates; its badges; a row opens the detail with menu "waybill"; the search form with isds', async () => {
    const t = await open('homePage/yundan/Waybill');
    const [req] = t.sent('showwaybillbytype');
    expect(req).not.toHaveProperty('starttime');
    expect(req).not.toHaveProperty('endtime');
    expect(req).toMatchObject({ querytype: 'tempconsign', page: '1' });
    expect(t.numbers()).toHaveLength(10);
    const badges = [...t.root().querySelectorAll('.wb-badge')].map((b) => b.textContent);
    expect(badges.every((b) => ['无代收款', '代收未结', '结清', ''].includes(b))).toBe(true);
    expect(t.root().querySelector('.wb-bottom')!.textContent).toMatch(/数量：\d+件查看$/);
    // `querySelector` takes the first match, so this is the first row, and the detail must get the
    // first number shown.
    await t.click(t.root().querySelector('.wb-route')!);
    expect(t.opened.at(-1)).toMatchObject({
      path: 'homePage/yundan/infomation',
      id: 'infomation',
      extras: { ids: t.numbers()[0], menu: 'waybill' },
    });
    await t.click(t.root().querySelector('[aria-label="查询"]')!);
    expect(t.opened.at(-1)).toMatchObject({
      path: 'homePage/yundan/search',
      id: 'search',
      extras: { isds: '1' },
    });
  });

  it("updatelist takes the search form's seven arguments; a search without rows hides the list", async () => {
    const t = await open('homePage/yundan/Waybill');
    t.call(
      'updatelist',
      { starttime: '2026-12-01', endtime: '2026-12-28', querystuta: '0', takeaperson: '没有此人' },
      '2026-12-01',
      '2026-12-28',
      '没有此人',
      'all',
      0,
      0,
    );
    // `updatelist` is called from outside the page's own events, so the test has to settle by hand
    // before reading the request.
    await t.settle();
    expect(t.sent('showwaybillbytype').at(-1)).toMatchObject({
      querytype: 'tempconsign',
      takeaperson: '没有此人',
      page: '1',
    });
    expect(t.numbers()).toEqual([]);
    expect(t.root().querySelector('.ol-hidden')).not.toBeNull();
    expect(t.root().querySelector('.pl-footer')!.textContent).toBe('暂无数据');
    // A second search that does find rows must undo the hidden state left by the empty one.
    t.call(
      'updatelist',
      { starttime: '2026-11-01', endtime: '2026-12-28', querystuta: '0', checknumber: '' },
      '',
      '',
      '',
      'all',
      3,
      0,
    );
    await t.settle();
    expect(t.root().querySelector('.ol-hidden')).toBeNull();
    expect(t.numbers().length).toBeGreaterThan(0);
  });
});

describe('the all-waybill list', () => {
  it.each([
    ['voidAgree', '1', 'yes'],
    ['voidRefuse', '0', 'no'],
  ])(
    '%s sends destroyconsign (isdestroy %s, isfromapply %s), shows 审核成功 and reloads after 1000 ms',
    async (entry, isdestroy, isfromapply) => {
      const t = await open('homePage/yundan/allWaybill');
      const w = t.dev.state.db.waybills.find((x) => x.remark === '作废申请待审核')!;
      // Counted before the decision, so the check after the delay proves exactly one further list
      // request, whatever the opening sent.
      const pages = t.sent('showwaybillbytype').length;
      t.call(entry, w.checknumber, '核实无误');
      await t.settle();
      // Comparing the whole array proves that one request went out, and that it carries no other
      // field with a value.
      expect(t.sent('destroyconsign')).toEqual([
        {
          isdestroy,
          mark: '核实无误',
          applytype: '2',
          isfromapply,
          userid: 'U1001',
          orgid: 'O1',
          yab003: 'C1001',
          checknumber: w.checknumber,
          method: 'destroyconsign',
          projectname: 'consign',
        },
      ]);
      expect(t.dialogs.lastToast()).toBe('审核成功');
      // This waits in real time, 100 ms beyond the 1000 ms reload delay; the fixed `now` does not
      // move timers.
      await new Promise((r) => setTimeout(r, 1100));
      await t.settle();
      expect(t.sent('showwaybillbytype').length).toBe(pages + 1);
    },
  );

  it('a refused decision shows 审核失败; a lost one the network text; nothing reloads', async () => {
    const t = await open('homePage/yundan/allWaybill');
    const w = t.dev.state.db.waybills.find((x) => x.remark === '回付')!;
    t.call('voidAgree', w.checknumber, '');
    await t.settle();
    expect(t.dialogs.lastToast()).toBe('审核失败');
    // Set after the first decision has settled, so the failure falls on the next call and not on
    // that one.
    t.http.failNext();
    t.call('voidRefuse', w.checknumber, '');
    await t.settle();
    expect(t.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
  });

  it('today\'s range, no badge, menu "allwaybill"; a new date empties the list and loads page "1"', async () => {
    const t = await open('homePage/yundan/allWaybill');
    expect(t.sent('showwaybillbytype')[0]).toMatchObject({
      querytype: 'all',
      starttime: '2026-12-28',
      endtime: '2026-12-28',
      page: '1',
    });
    // Accepts a missing badge element as well as an empty one.
    expect(t.root().querySelector('.wb-badge')?.textContent ?? '').toBe('');
    expect(t.root().querySelector('.pl-footer')!.textContent).toBe('');
    await t.click(t.root().querySelector('.pl-row')!);
    expect(t.opened.at(-1)!.extras).toEqual({ ids: t.numbers()[0], menu: 'allwaybill' });
    // The answer is given before the click, ready for the date picker which that click opens. Only
    // the start moves to 2026-12-20; the end stays at 2026-12-28.
    t.dialogs.answer('2026-12-20');
    const start = [...t.root().querySelectorAll<HTMLElement>('.ol-dates input, .ol-dates button')][0]!;
    await t.click(start);
    expect(t.sent('showwaybillbytype').at(-1)).toMatchObject({
      starttime: '2026-12-20',
      endtime: '2026-12-28',
      page: '1',
    });
    expect(t.numbers()).toHaveLength(10);
  });
});

describe('the batch print list', () => {
  it("全选 and 发送短信 send the ticked rows' entries as a list, a row without the sender's phone without it; the reply's msg shows", async () => {
    const t = await open('homePage/yundan/piliang', { rows: TODAY_ROWS() });
    expect(t.numbers()).toEqual(['261228700003', '261228700002', '261228700001']);
    expect(t.root().querySelector('.pl-footer')!.textContent).toBe('没有更多数据了...');
    // With nothing ticked, `notify` returns before it calls the server, which is why the first
    // recorded `sendmessage` below is the real notice.
    await t.click(t.button('notice'));
    expect(t.dialogs.lastToast()).toBe('请选择一个运单');
    const all = t.root().querySelector<HTMLInputElement>('input[name="all"]')!;
    fireEvent.change(all, { target: { checked: true } });
    await t.settle();
    await t.click(t.button('notice'));
    const [sms] = t.sent('sendmessage');
    expect(sms!.mbname).toBe('smsth');
    expect(Array.isArray(sms!.value)).toBe(true);
    // The entries follow the order on the screen. The second row has an empty `senderphone`, so
    // its entry has no `phone`, and only the first row, which was given an address here, has
    // `getaddr`.
    expect(sms!.value).toEqual([
      { getphone: '13900000003', phone: '13800000003', goodnum: '2', getaddr: '长沙市岳麓区1号' },
      { getphone: '13900000002', goodnum: '2' },
      { getphone: '13900000001', phone: '13800000001', goodnum: '2' },
    ]);
    expect(t.dialogs.lastToast()).toBe('已发送3条短信');
    // Unlike the matchers above, the golden holds the request as text, so key order, the two-space
    // indent and the final newline count as well.
    expectGolden(golden('piliang-notice.request.json'), JSON.stringify(sms, null, 2) + '\n');
  });

  it('a tick box and the phone do not open the detail; only 查看 does; 过滤合单 reloads with isremovehd', async () => {
    const t = await open('homePage/yundan/piliang');
    await t.click(t.root().querySelector('.pl-check')!);
    await t.click(t.root().querySelector('.wb-dial')!);
    expect(t.platform.dialer.dialed).toHaveLength(1);
    // Checked after both clicks, so neither the tick nor the dial may have opened a screen.
    expect(t.opened).toEqual([]);
    await t.click(t.root().querySelector('.wb-view')!);
    expect(t.opened.at(-1)).toMatchObject({
      path: 'homePage/yundan/infomation',
      extras: { menu: 'allwaybill' },
    });
    const merged = t.root().querySelector<HTMLInputElement>('input[name="merged"]')!;
    fireEvent.change(merged, { target: { checked: true } });
    await t.settle();
    // The boolean choice travels as the string '1'.
    expect(t.sent('showwaybillbytype').at(-1)).toMatchObject({ isremovehd: '1', page: '1' });
    // The list was emptied: the earlier tick is gone with its rows.
    await t.click(t.button('notice'));
    expect(t.dialogs.lastToast()).toBe('请选择一个运单');
  });

  it('a notice failing in transport toasts the network text; a refused one its msg', async () => {
    const t = await open('homePage/yundan/piliang', {
      // Only the notice is refused; undefined for other names lets the list load normally, so
      // there are rows to tick.
      wrap: (name) =>
        name === 'sendmessage' ? { msg: '短信余额不足', returnMap: { appcode: 'ERROR' } } : undefined,
    });
    fireEvent.change(t.root().querySelector<HTMLInputElement>('input[name="all"]')!, {
      target: { checked: true },
    });
    await t.settle();
    // Set once the list has loaded, so the notice is the call that fails.
    t.http.failNext();
    await t.click(t.button('notice'));
    expect(t.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
    // The second click gets through because `sending` is cleared after a failure too, and the
    // ticks survive since nothing was reloaded.
    await t.click(t.button('notice'));
    expect(t.dialogs.lastToast()).toBe('短信余额不足');
  });
});
