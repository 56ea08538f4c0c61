/*
 * Drives the sent and received shipment lists and their search form through a simulated host and
 * dev server, checking what is drawn, which toasts and dialogs appear, and which requests leave.
 * Each case calls `setup`, which starts an opener screen, wraps the `showwaybillbytype` gateway
 * operation so that requests are recorded, and then opens the list through the opener. Cases act
 * on the DOM and must wait for `settle` before asserting, since replies arrive asynchronously. The
 * recorded `sent` array and the dialog log accumulate within a case, so later assertions include
 * everything that happened earlier in it.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import type { Rec } from '../../../../devserver/state';
import { openScreen } from '../../../testing/screen';
import { registry as appRegistry } from '../../../app/registry';
import type { ScreenDefinition } from '../../../platform/host/types';

/**
 * The clock is fixed at 10:00 in UTC+8, which is why the date pickers are expected to show
 * 2026-12-28 as today.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
/**
 * Builds the JSON text stored under `certificationState`. `role(2, 3)` gives result 2 and one
 * `outlist` row with `toexamine` 3, while `role(0)` leaves `outlist` out altogether. A `toexamine`
 * of 0 is dropped the same way, because the test is for truthiness.
 */
const role = (result: number, toexamine?: number) =>
  JSON.stringify({
    errcode: 'success',
    outmap: { result },
    ...(toexamine ? { outlist: [{ id: 'M1', toexamine }] } : {}),
    time: new Date(NOW).getDate(),
  });

/** An opener screen, so that the list's and the form's `callOpener` have somewhere to go. */
const opener: ScreenDefinition = {
  start: (ctx) => ({
    View: () => null,
    entries: {
      go: (path, id) => ctx.host.open(String(path), { id: String(id) }),
    },
  }),
};

/**
 * By the time this resolves, the list has already asked for its first page, so `sent` starts with
 * one entry. `twin` defaults to the sent list, and `down` makes each request of the wrapped
 * operation fail.
 */
async function setup(o: { account: string; role: string; twin?: 'send' | 'receive'; down?: boolean }) {
  const sent: Rec[] = [];
  const t = await openScreen({
    path: 'test/opener',
    id: 'opener',
    account: o.account,
    now: () => NOW,
    registry: { ...appRegistry, 'test/opener': async () => ({ default: opener }) },
    keys: { certificationState: o.role },
    probes: ['homePage/yundan/tabBox', 'mine/user/authentication/authentication'],
    prepare: (dev) => {
      // The original operation is kept, so that the wrapper can still answer from the simulated
      // state.
      const op = dev.state.gateway.get('showwaybillbytype')!;
      dev.state.gateway.set('showwaybillbytype', (req, st) => {
        // Recorded before the possible throw, so failed requests count too. The shallow copy keeps
        // the entry from changing if the request object's fields are reassigned later.
        sent.push({ ...req });
        if (o.down) throw new Error('down');
        return op(req, st);
      });
    },
  });
  const [path, id] =
    o.twin === 'receive'
      ? ['mine/resiveRecord/resiveRecord', 'resiveRecord']
      : ['mine/sendRecord/sendRecord', 'sendRecord'];
  t.call('go', path, id);
  await t.settle();
  // The helpers below look the screen up at each call instead of holding an element, so they see
  // the DOM as it is after the latest render.
  const screen = (sid: string) => t.host.screen(sid)!;
  const list = () => screen(id);
  const numbers = () => [...list().querySelectorAll('.wb-number')].map((n) => n.textContent);
  const footer = () => list().querySelector('.pl-footer')!.textContent;
  const scroll = async () => {
    fireEvent.scroll(list().querySelector('.pl-list')!);
    await t.settle();
  };
  return { ...t, id, sent, list, screen, numbers, footer, scroll, dialogs: t.platform.dialogs };
}

describe('the shipments of a shipper', () => {
  it('a transport failure of the first page leaves "加载中，请稍后……", offers no retry and asks nothing more', async () => {
    const t = await setup({
      account: 'shipper',
      role: role(2, 3),
      down: true,
    });
    expect(t.footer()).toBe('加载中，请稍后……');
    expect(t.dialogs.toasts).toEqual(['网络请求错误,请检查你的网络！']);
    // Neither a tap on the footer nor a scroll may start another request, so the count below stays
    // at the single failed one.
    fireEvent.click(t.list().querySelector('.pl-footer')!);
    await t.scroll();
    expect(t.sent).toHaveLength(1);
    expect(t.dialogs.waiting).toBe(false);
  });

  it('pages 10, 10 (JSON text) and 3; a short page only says so; the empty fourth ends it with the toast', async () => {
    const t = await setup({ account: 'shipper', role: role(2, 3) });
    expect(t.numbers()).toHaveLength(10);
    expect(t.footer()).toBe('加载中，请稍后……');
    // A row shows the label and exactly six characters, whereas the detail receives the full
    // twelve-character number.
    expect(t.numbers().every((n) => /^运单号:.{6}$/.test(n))).toBe(true);
    await t.scroll();
    expect(t.numbers()).toHaveLength(20);
    await t.scroll();
    expect(t.numbers()).toHaveLength(23);
    // The third page brings 3 rows, making 10 + 10 + 3 = 23. Being short, it changes the caption
    // but does not end the list: the next scroll still asks for page 4.
    expect(t.footer()).toBe('没有更多数据了...');
    expect(t.dialogs.toasts).toEqual([]);
    await t.scroll();
    expect(t.dialogs.toasts).toEqual(['暂无数据!']);
    // The empty fourth page has ended the list, so this extra scroll must not produce a request
    // for page 5.
    await t.scroll();
    expect(t.sent.map((r) => r.page)).toEqual(['1', '2', '3', '4']);
    expect(t.sent[0]).toMatchObject({
      sendphone: 'shipper',
      senduserid: 'U2002',
      starttime: '',
      endtime: '',
    });
    // One waiting box per request, four in total, and the last one is closed again.
    expect(t.dialogs.waitings).toEqual(['请稍后...', '请稍后...', '请稍后...', '请稍后...']);
    expect(t.dialogs.waiting).toBe(false);
  });

  it('draws a badge for collection states 0 to 3 and a stamp for sign states 1 to 3, nothing for others', async () => {
    const t = await setup({ account: 'shipper', role: role(2, 3) });
    // Two scrolls bring in all 23 rows, so that the states spread over the three pages are all on
    // screen.
    await t.scroll();
    await t.scroll();
    const badges = new Set([...t.list().querySelectorAll('.wb-badge')].map((b) => b.textContent));
    // Rows whose state has no badge text contribute an empty string, which the filter removes.
    // Only the actual side is sorted, so the expected texts have to stay in code unit order.
    expect([...badges].filter(Boolean).sort()).toEqual([
      '无代收款',
      '未付代收款',
      '欠付代收款',
      '结清代收款',
    ]);
    const stamps = new Set([...t.list().querySelectorAll('img.wb-stamp')].map((b) => b.getAttribute('alt')));
    expect([...stamps].sort()).toEqual(['拒签', '已签收', '未签收', '货损'].sort());
  });

  it('opens a tapped row in the detail with the whole number and no footer context', async () => {
    const t = await setup({ account: 'shipper', role: role(2, 3) });
    fireEvent.click(t.list().querySelector('.pl-row')!);
    await t.settle();
    const extras = t.opened[0]!.extras;
    expect(t.opened[0]!.id).toBe('tabBox');
    // The comparison covers the exact key set, so an additional extra passed to the detail would
    // fail here.
    expect(Object.keys(extras).sort()).toEqual(['ids', 'validsf', 'valuestatement']);
    expect(String(extras.ids)).toHaveLength(12);
    const w = t.dev.state.db.waybills.find((x) => x.checknumber === extras.ids)!;
    // A shipment belongs to the shipper either through the user id or through the sender's phone,
    // so one match is enough.
    expect(w.extra.sentBy === 'U2002' || w.senderphone === '13700137002').toBe(true);
  });
});

describe('a visitor', () => {
  it('sends only the phone; the empty first page toasts and ends; the receipts say 没有更多数据了...', async () => {
    const send = await setup({ account: 'visitor', role: role(0) });
    expect(send.sent[0]).not.toHaveProperty('senduserid');
    expect(send.dialogs.toasts).toEqual(['暂无数据!']);
    expect(send.footer()).toBe('暂无数据!');
    const receive = await setup({ account: 'visitor', role: role(0), twin: 'receive' });
    expect(receive.sent[0]).toMatchObject({ takephone: 'visitor' });
    expect(receive.sent[0]).not.toHaveProperty('takeuserid');
    // The same empty first page gives a different toast on the received list than on the sent one,
    // where it is 暂无数据!.
    expect(receive.dialogs.toasts).toEqual(['没有更多数据了...']);
  });

  it.each([
    [3, [], []],
    [1, ['账号正在审核中！'], []],
    [undefined, [], ['没有查看没有权限，去认证？']],
  ])('with review state %s never reaches the detail', async (state, toasts, confirms) => {
    // With `undefined` the stored role has no `outlist` row at all, which is the case that leads
    // to the confirm dialog. State 3 blocks the detail without any message.
    const t = await setup({ account: 'shipper', role: role(0, state) });
    fireEvent.click(t.list().querySelector('.pl-row')!);
    await t.settle();
    expect(t.opened).toEqual([]);
    expect(t.dialogs.toasts).toEqual(toasts);
    expect(t.dialogs.calls.filter((c) => c.kind === 'confirm').map((c) => c.message)).toEqual(confirms);
  });
});

describe('the search form', () => {
  it('refuses an empty term, sends blanks as typed, hands the reply to the list and closes', async () => {
    const t = await setup({ account: 'shipper', role: role(2, 3) });
    // Taken from the simulated data so that the search by receiver name is certain to have at
    // least one match.
    const first = t.dev.state.db.waybills.find((w) => w.extra.sentBy === 'U2002')!;
    fireEvent.click(t.list().querySelector('button[aria-label="查询"]')!);
    await t.settle();
    const form = t.screen('sendSearch');
    const dates = [...form.querySelectorAll('.wb-dates button')].map((i) => i.textContent);
    expect(dates).toEqual(['2026-12-28', '2026-12-28']);
    fireEvent.click([...form.querySelectorAll('button')].find((b) => b.textContent?.includes('搜索'))!);
    await t.settle();
    expect(t.dialogs.toasts).toEqual(['请输入搜索条件！']);
    // Still only the first page's request: the empty term is refused before anything is sent.
    expect(t.sent).toHaveLength(1);

    fireEvent.input(form.querySelector('input[name="text"]')!, { target: { value: first.takeaperson } });
    // The whole history: the start picker's earliest day.
    t.dialogs.answer('2015-01-01');
    fireEvent.click(form.querySelector('.wb-dates button[name="start"]')!);
    await t.settle();
    expect(t.dialogs.calls.at(-1)).toMatchObject({ kind: 'pickDate', min: '2015-01-01', max: '2026-12-28' });
    // Each picker opens at today, whatever its field shows.
    for (const [field, picked] of [
      ['start', null],
      ['end', '2026-12-20'],
      ['end', null],
    ] as const) {
      // The answer has to be queued before the tap that opens the picker. The start field holds
      // 2015-01-01 by now, yet its picker opens at 2026-12-28, and the `null` answer leaves the
      // field alone, as the `starttime` sent below shows.
      t.dialogs.answer(picked);
      fireEvent.click(form.querySelector(`.wb-dates button[name="${field}"]`)!);
      await t.settle();
      expect(t.dialogs.calls.at(-1)).toMatchObject({ kind: 'pickDate', value: '2026-12-28' });
    }
    // The loop picked 2026-12-20 as the end, so today is picked again to let the search reach up
    // to the current day.
    t.dialogs.answer('2026-12-28');
    fireEvent.click(form.querySelector('.wb-dates button[name="end"]')!);
    await t.settle();
    fireEvent.click([...form.querySelectorAll('button')].find((b) => b.textContent?.includes('搜索'))!);
    await t.settle();
    // The search names the user in `userid`, while the plain list request of the same shipper uses
    // `senduserid`.
    expect(t.sent[1]).toMatchObject({
      page: '1',
      userid: 'U2002',
      takeaperson: first.takeaperson,
      starttime: '2015-01-01',
    });
    expect(t.sent[1]).not.toHaveProperty('orgname');
    expect(t.host.screen('sendSearch')).toBeFalsy();
    const shown = t.numbers();
    expect(shown.length).toBeGreaterThan(0);
    // Fewer rows than a full page prove that the reply replaced the ten unfiltered rows instead of
    // being added to them.
    expect(shown.length).toBeLessThan(10);
    // Scrolling a search result appends no unfiltered rows and says nothing.
    await t.scroll();
    expect(t.numbers()).toEqual(shown);
    // The one toast is still that of the refused empty term, so the scroll added none.
    expect(t.dialogs.toasts).toEqual(['请输入搜索条件！']);
  });

  it('an empty result hides the rows without a toast; a refused one toasts and keeps them', async () => {
    const t = await setup({ account: 'shipper', role: role(2, 3) });
    // Hands a reply straight to the list's `updatelist` entry, which isolates the list's handling
    // from the form.
    t.host.api('x').call('sendRecord', 'updatelist', { returnMap: { appcode: 'ERROR' }, returnList: {} });
    await t.settle();
    expect(t.dialogs.toasts).toEqual(['请求失败']);
    expect(t.numbers()).toHaveLength(10);
    // The rows arrive as JSON text, so an empty result is the string `[]` and not an array.
    t.host
      .api('x')
      .call('sendRecord', 'updatelist', { returnMap: { appcode: 'NOERROR' }, returnList: { data: '[]' } });
    await t.settle();
    expect(t.footer()).toBe('暂无数据!');
    expect(t.list().querySelector('.ol-hidden')).toBeTruthy();
    // Unchanged since the refused reply, which shows that the empty result raised no toast of its
    // own.
    expect(t.dialogs.toasts).toEqual(['请求失败']);
  });

  it('stays open with its entries after a transport failure', async () => {
    const t = await setup({ account: 'shipper', role: role(2, 3) });
    fireEvent.click(t.list().querySelector('button[aria-label="查询"]')!);
    await t.settle();
    const form = t.screen('sendSearch');
    fireEvent.input(form.querySelector('input[name="text"]')!, { target: { value: '张' } });
    // Replaced only after the list has loaded, so the search alone fails. This also displaces the
    // recording wrapper, so `sent` no longer grows.
    t.dev.state.gateway.set('showwaybillbytype', () => {
      throw new Error('down');
    });
    fireEvent.click([...form.querySelectorAll('button')].find((b) => b.textContent?.includes('搜索'))!);
    await t.settle();
    expect(t.dialogs.toasts).toEqual(['网络请求错误,请检查你的网络！']);
    // The form is looked up again through the host, which proves that the screen is still open and
    // not merely that the old element kept its value.
    expect(t.host.screen('sendSearch')?.querySelector<HTMLInputElement>('input[name="text"]')?.value).toBe(
      '张',
    );
  });
});
