/*
 * Drives the whole search screen through a test host, with a fake HTTP that parks each request
 * until the test answers it. That control over timing is what lets the tests check paging, the
 * busy button and replies that arrive out of order. openResult builds the setup and returns
 * helpers that type, scroll, answer and read the page; the tests then compare the requests sent
 * with the rows, footer and toasts shown.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createFakePlatform } from '../../../platform/fake';
import { createFakeHttp, type RecordedRequest } from '../../../platform/http/fake';
import { createTestHost } from '../../../platform/host/testing';
import type { ScreenDefinition, ScreenRegistry } from '../../../platform/host/types';
import type { JsonRecord } from '../../../platform/json';
import { shellScreens } from '../../screens';
import { DETAIL_PATH } from './index';

/**
 * The stored login. Its userid, U1, comes back at the end of each ticket request that asked()
 * describes.
 */
const LOGIN = { returnMap: { appcode: 'NOERROR', userid: 'U1', orgid: 'O1', yab003: 'C1', wdvalue: 'WD1' } };
const PHONE = '13800000023';

/**
 * The number is padded to 12 characters, so row(7) has 260101000007 and can be typed as a waybill
 * number; its card shows 000007. Overrides are spread last and win over the defaults.
 */
const row = (n: number, over: JsonRecord = {}) => ({
  checknumber: `2601010000${String(n).padStart(2, '0')}`,
  createtime: '2026-01-01 08:00:00',
  collectingstatus: '1',
  departureplace: '广州',
  destination: '长沙',
  takeaperson: '李四',
  takeapersonphone: '13800000001',
  goodnames: '配件',
  goodnumbers: '2',
  issign: '0',
  valuestatement: '100',
  remark: '',
  ...over,
});
/**
 * Counts upwards from the first number: rows(11, 9) gives 11 to 19. Pages of one list take
 * separate ranges, because the screen keys its rows by waybill number.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
const reply = (data: unknown) =>
  JSON.stringify({ returnMap: { appcode: 'NOERROR', msg: '' }, returnList: { data } });

/** The search result over an HTTP whose replies the test gives out one by one. */
async function openResult(extras: JsonRecord = {}) {
  // Requests in the order they were sent. Each one stays pending until its answer is called, so a
  // test can answer a newer request before an older one.
  const held: { req: RecordedRequest; answer(text: string | 'fail'): void }[] = [];
  const http = createFakeHttp(
    (req) =>
      new Promise((resolve) =>
        held.push({ req, answer: (t) => resolve(t === 'fail' ? 'fail' : { status: 200, text: t }) }),
      ),
  );
  const platform = createFakePlatform({ http, kv: { userInfo: JSON.stringify(LOGIN) } });
  const opened: { path: string; extras: JsonRecord }[] = [];
  // Takes the place of the detail screen: it notes the path and extras it was opened with and
  // draws nothing.
  const probe: ScreenDefinition = {
    start: (ctx) => (opened.push({ path: ctx.path, extras: ctx.extras }), { View: () => null }),
  };
  // The probe comes after the spread, so it replaces an entry registered under the same path.
  const registry: ScreenRegistry = { ...shellScreens, [DETAIL_PATH]: async () => ({ default: probe }) };
  const host = createTestHost({ registry, platform });
  host.open('homePage/searchresult', { id: 'searchresult', extras });
  // One reply sets off a chain of promises and redraws. Several rounds, each ending in a zero
  // timer, give the later links time to run before the test looks at the page.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await host.settle();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  await settle();
  const root = () => host.screen('searchresult')!;
  // Shortens each request body to one string, such as "phone:13800000023:1" for the first phone
  // page. A ticket shows the userid where a phone shows the page, since tickets are not paged.
  const asked = () =>
    held.map((h) => {
      const b = JSON.parse(h.req.body as string) as JsonRecord;
      return b.method === 'scanGetCheck' ? `ticket:${b.ticket}:${b.userid}` : `phone:${b.phone}:${b.page}`;
    });
  // Answers the newest request only. To answer an older one, a test must keep its entry from held
  // before the next request goes out.
  const answer = async (text: string | 'fail') => {
    held.at(-1)!.answer(text);
    await settle();
  };
  // The input event has to come before the submit, because the screen searches the text it has
  // stored and not what the field holds.
  const search = async (text: string) => {
    const input = root().querySelector<HTMLInputElement>('.sr-input')!;
    input.value = text;
    fireEvent.input(input);
    fireEvent.submit(root().querySelector('form')!);
    await settle();
  };
  // The list's sizes are set by hand: 2000 high with 700 visible, so the very end is at 1300. The
  // properties are configurable because a second scroll defines them again on the same element.
  const scrollTo = async (top: number) => {
    const el = root().querySelector<HTMLElement>('.pl-list')!;
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true });
    Object.defineProperty(el, 'scrollTop', { value: top, configurable: true });
    fireEvent.scroll(el);
    await settle();
  };
  const shown = () => [...root().querySelectorAll('.sr-number')].map((e) => e.textContent);
  const footer = () => root().querySelector('.pl-footer')!.textContent;
  const button = () => root().querySelector<HTMLButtonElement>('.sr-search')!;
  return {
    platform,
    http,
    held,
    asked,
    answer,
    search,
    scrollTo,
    shown,
    footer,
    button,
    root,
    settle,
    opened,
  };
}

describe('search result', () => {
  // No typing is needed: an extra of 22 characters is looked up while the screen starts.
  it('opened from a scan, the ticket is looked up at once and its rows appear', async () => {
    const t = await openResult({ checknumber: 'T'.repeat(22) });
    expect(t.asked()).toEqual([`ticket:${'T'.repeat(22)}:U1`]);
    expect(t.held[0]!.req.url).toBe('http://127.0.0.1:9/qentuAPI/get');
    await t.answer(reply([row(7)]));
    expect(t.shown()).toEqual(['运单号:000007']);
    expect(t.footer()).toBe('没有更多数据了...');
  });

  // The same 12 characters would be looked up if typed, but as an extra they give no look-up. With
  // no query set, the footer keeps the loading line instead of the end text.
  it.each([
    ['a 12-character extra', '260101000007'],
    ['no extra', undefined],
  ])('%s asks nothing and shows the loading line', async (_n, checknumber) => {
    const t = await openResult(checknumber ? { checknumber } : {});
    expect(t.asked()).toEqual([]);
    expect(t.footer()).toBe('加载中，请稍后……');
  });

  // Both limits are tested at their edge. At 1149 there are 151 px left and nothing is asked; at
  // 1150 exactly 150 are left and page 2 goes out. Ten rows fill a page, so the list goes on,
  // while nine are a short page and end it.
  it('a phone pages from "1" within 150 px of the end; 10 rows ask on, 9 end the list', async () => {
    const t = await openResult();
    await t.search(PHONE);
    expect(t.button().disabled).toBe(true);
    await t.answer(reply(rows(1, 10)));
    expect(t.button().disabled).toBe(false);
    expect(t.footer()).toBe('加载中，请稍后……');
    await t.scrollTo(1149); // 150 + 1149 < 2000 - 700
    expect(t.asked()).toEqual([`phone:${PHONE}:1`]);
    await t.scrollTo(1150);
    await t.scrollTo(1200); // a page is out: nothing more
    expect(t.asked()).toEqual([`phone:${PHONE}:1`, `phone:${PHONE}:2`]);
    // The list already has rows, and the button is grey only while a search has none to show yet.
    expect(t.button().disabled).toBe(false);
    await t.answer(reply(rows(11, 9)));
    expect(t.shown()).toHaveLength(19);
    expect(t.footer()).toBe('没有更多数据了...');
    await t.scrollTo(1300);
    expect(t.asked()).toHaveLength(2);
  });

  it('a second search starts again from page "1" with the line set back; a late page of the first is dropped', async () => {
    const t = await openResult();
    await t.search(PHONE);
    await t.answer(reply(rows(1, 10)));
    await t.scrollTo(1300);
    // Kept now, because after the next search answer() reaches only the newer request.
    const late = t.held.at(-1)!;
    await t.search('13900000010');
    expect(t.shown()).toEqual([]);
    expect(t.footer()).toBe('加载中，请稍后……');
    late.answer(reply(rows(50, 10)));
    await t.settle();
    expect(t.shown()).toEqual([]);
    await t.answer(reply(rows(30, 3)));
    expect(t.shown()).toEqual(['运单号:000030', '运单号:000031', '运单号:000032']);
    expect(t.asked()).toEqual([`phone:${PHONE}:1`, `phone:${PHONE}:2`, 'phone:13900000010:1']);
  });

  // A ticket reply ends the list whatever its length, so one row does not count as a page to be
  // continued.
  it('12 digits look up the waybill number; scrolling asks nothing more', async () => {
    const t = await openResult();
    await t.search('260101000007');
    await t.answer(reply([row(7)]));
    await t.scrollTo(1300);
    expect(t.asked()).toEqual(['ticket:260101000007:U1']);
  });

  // Five digits match no length, so the query becomes null: the old rows go, the request count
  // stays at 1 and the busy flag stays off.
  it('an empty field says so; 5 digits empty the list, ask nothing and leave the button usable', async () => {
    const t = await openResult();
    await t.search('');
    expect(t.platform.dialogs.toasts).toEqual(['请输入搜索条件！']);
    await t.search(PHONE);
    await t.answer(reply(rows(1, 10)));
    await t.search('12345');
    expect([t.shown(), t.asked().length, t.button().disabled, t.footer()]).toEqual([
      [],
      1,
      false,
      '加载中，请稍后……',
    ]);
    // With a null query the empty page also ends the list, so scrolling to the end has nothing to
    // load.
    await t.scrollTo(1300);
    expect(t.asked()).toHaveLength(1);
  });

  it('the field keeps digits only', async () => {
    const t = await openResult();
    const input = t.root().querySelector<HTMLInputElement>('.sr-input')!;
    expect(input.placeholder).toBe('运单号  手机号');
    input.value = '138a-0000 0023';
    fireEvent.input(input);
    expect(input.value).toBe('13800000023');
  });

  // The two failures differ in what may follow. After a transport failure the footer resends the
  // same page, which is why page 1 is asked twice. A refusal is marked final, so its message is
  // shown and the footer tap does nothing.
  it('a failure says so and lets the button and the footer ask again; a refusal shows the message, finally', async () => {
    const t = await openResult();
    await t.search(PHONE);
    await t.answer('fail');
    expect(t.platform.dialogs.toasts).toEqual(['网络请求错误,请检查你的网络！']);
    expect(t.button().disabled).toBe(false);
    expect(t.root().querySelector('.pl-retry')).not.toBeNull();
    fireEvent.click(t.root().querySelector('.pl-footer')!);
    await t.settle();
    expect(t.asked()).toEqual([`phone:${PHONE}:1`, `phone:${PHONE}:1`]);
    await t.answer(JSON.stringify({ returnMap: { appcode: 'ERROR', msg: '用户不存在' } }));
    expect(t.platform.dialogs.toasts.at(-1)).toBe('用户不存在');
    expect(t.shown()).toEqual([]);
    // A refusal offers no retry: a tap on the footer resends nothing.
    expect(t.root().querySelector('.pl-retry')).toBeNull();
    fireEvent.click(t.root().querySelector('.pl-footer')!);
    await t.settle();
    expect(t.asked()).toHaveLength(2);
  });

  // The replies come back in reverse order: the second search is answered first, then the first
  // one with ten rows. Only the two rows of the second may remain.
  it('the search key while a look-up is out sends the new one; the older reply is dropped', async () => {
    const t = await openResult();
    await t.search(PHONE);
    const first = t.held.at(-1)!;
    expect(t.button().disabled).toBe(true);
    await t.search('13900000010');
    expect(t.asked()).toEqual([`phone:${PHONE}:1`, 'phone:13900000010:1']);
    await t.answer(reply(rows(30, 2)));
    first.answer(reply(rows(1, 10)));
    await t.settle();
    expect(t.shown()).toEqual(['运单号:000030', '运单号:000031']);
    expect(t.root().querySelector<HTMLInputElement>('.sr-input')!.value).toBe('13900000010');
  });

  // The first card has known codes and the second has codes outside the tables, 9 and 7, which
  // must draw neither badge nor stamp.
  it('a row shows its badge, number, date and stamp, and opens the detail with the whole remark', async () => {
    const t = await openResult();
    await t.search('260101000007');
    await t.answer(
      reply([
        row(7, {
          collectingstatus: '2',
          issign: '3',
          remark: ' 易碎  轻放 ',
          createtime: '2026-01-02 09:30:00',
        }),
        row(8, { collectingstatus: '9', issign: '7' }),
      ]),
    );
    const cards = [...t.root().querySelectorAll('.sr-card')];
    expect(cards[0]!.querySelector('.sr-badge')!.textContent).toBe('结清代收款');
    expect(cards[0]!.querySelector('.sr-date')!.textContent).toBe('2026-01-02');
    expect(cards[0]!.querySelector('.sr-stamp')!.textContent).toBe('拒签');
    // Three spans read as one string, so no blanks stand between name, count and link.
    expect(cards[0]!.querySelector('.sr-goods')!.textContent).toBe('名称：配件数量：2查看');
    expect([cards[1]!.querySelector('.sr-badge'), cards[1]!.querySelector('.sr-stamp')]).toEqual([
      null,
      null,
    ]);
    fireEvent.click(cards[0]!);
    await t.settle();
    // The card showed only 000007, but the detail receives the full number and the remark with its
    // blanks intact.
    expect(t.opened).toEqual([
      {
        path: DETAIL_PATH,
        extras: {
          ids: '260101000007',
          valuestatement: '100',
          remark: ' 易碎  轻放 ',
          typeName: 'searchresult',
        },
      },
    ]);
  });
});
