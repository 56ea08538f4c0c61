/*
 * Pins the pure logic behind the order lists, the history search and the pick-up dialog, without a
 * server or a screen. Request bodies are compared as text with stored goldens, while the other
 * groups keep their expected values in place. In the reply group the result of `readOrderPage`
 * runs on into `pageOutcome`, so the two are checked as a chain. The groups share constants and
 * small builders that no case changes, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../../testing/golden';
import { orderPageBody, readOrderPage, type OrderLogin } from './api';
import { defaultDates, daysBack } from './dates';
import { footerAfter, LIST_FOOTER, pageOutcome } from './paging';
import { openPickup, pickupProblem, type PickupForm } from './pickup';
import { BILLED_ROW, orderRowTexts, SCAN_ROW } from './rows';
import { chooseKind, filterOf, initialSearch, readFilter, searchAnswer, type SearchForm } from './search';

const login: OrderLogin = { yab003: 'C1001', userid: 'U1001', orgid: 'ORG1' };
/**
 * Resolved against this module, so the goldens are found whatever directory the run starts in.
 */
const golden = (name: string) => new URL(`./golden/${name}.json`, import.meta.url);
/**
 * JSON.stringify writes text members in the order they were added, so a body with the right values
 * in another order gives different text.
 */
const pretty = (v: unknown) => JSON.stringify(v, null, 2) + '\n';

describe('order page requests', () => {
  it.each([
    ['list-page', { kind: 'list', login, start: '2026-12-27', end: '2026-12-28', page: 2 }],
    ['history-page', { kind: 'history', login, start: '2026-12-27', end: '2026-12-28', page: 2 }],
    [
      'history-search',
      {
        kind: 'search',
        login,
        filter: { strtime: '2026-11-28', endtimess: '2026-12-28', phone: '137' },
        page: 1,
      },
    ],
  ] as const)('%s', (name, req) => {
    // Member order is part of the record: the goldens keep it.
    expectGolden(golden(name), pretty(orderPageBody(req)));
  });
});

// An `outlist` that is null or absent is an empty page and still a success. Inside a list, items
// are dropped one by one: 1 and null go, the record stays.
describe('order page replies', () => {
  it.each([
    ['null outlist', { errcode: 'success', outlist: null }, []],
    ['missing outlist', { errcode: 'success' }, []],
    [
      'rows that are not records go',
      { errcode: 'success', outlist: [1, null, { sendid: 'a' }] },
      [{ sendid: 'a' }],
    ],
  ])('%s', (_n, raw, rows) => {
    expect(readOrderPage(raw)).toEqual({ ok: true, value: rows });
  });
  // The server's `msg`, here "x", gives way to the fixed text. A bare string ends the same way,
  // since `pageOutcome` treats a refusal and an unreadable answer alike.
  it.each([
    ['another errcode', { errcode: 'fail', msg: 'x' }, { kind: 'refused', msg: '网络请求失败' }],
    ['not a record', 'oops', { kind: 'refused', msg: '网络请求失败' }],
  ])('%s reads as 网络请求失败', (_n, raw, outcome) => {
    expect(pageOutcome(readOrderPage(raw))).toEqual(outcome);
  });
  // A failure that is neither `refused` nor `parse` falls through to `failed`.
  it('a lost request reads as the network text', () => {
    expect(pageOutcome({ ok: false, failure: 'timeout' })).toEqual({
      kind: 'failed',
      msg: '网络请求错误,请检查你的网络！',
    });
  });
  // The edge is `LIST_PAGE`, 20: 19 rows end the list, 20 keep the earlier footer. The last case
  // shows that a full page does not turn an ended footer back into the opening one.
  it.each([
    [LIST_FOOTER.opening, 0, '暂无数据'],
    [LIST_FOOTER.opening, 19, '没有更多数据了...'],
    [LIST_FOOTER.opening, 20, LIST_FOOTER.opening],
    ['没有更多数据了...', 20, '没有更多数据了...'],
  ])('footer %s after %i rows', (prev, n, next) => expect(footerAfter(prev, n)).toBe(next));
});

describe('order rows', () => {
  // The two times fall on different days, so a row reading the wrong `dateField` shows the wrong
  // date. With no `checknumber` here, a case that adds none falls back to the serial number.
  const base = {
    serialnumber: 'SN0001',
    createtime: '2026-12-28 09:10:11',
    kdcreatetime: '2026-12-29 10:00:00',
    sendwdname: '广州',
    takewdname: '长沙',
    attnname: '<b>王五</b>',
    attnphone: '13800000000',
    shopname: '配件',
    shopnum: 3,
  };
  // "261228000123" is cut to its last six characters, "000123"; "12345" stays whole. Handle 2
  // takes the button from the scan row only: the billed row keeps it, because its settings name no
  // hiding state.
  it.each([
    ['scan, no number', SCAN_ROW, { handle: 0 }, ['扫码运单', '2026-12-28', '运单号:SN0001', '', '揽货开单']],
    [
      'scan, number',
      SCAN_ROW,
      { handle: 1, checknumber: '261228000123' },
      ['扫码运单', '2026-12-28', '运单号:000123', '', '揽货开单'],
    ],
    [
      'scan, done',
      SCAN_ROW,
      { handle: 2, checknumber: '261228000123' },
      ['扫码运单', '2026-12-28', '运单号:000123', '', null],
    ],
    [
      'scan, short number',
      SCAN_ROW,
      { handle: '1', checknumber: '12345' },
      ['扫码运单', '2026-12-28', '运单号:12345', '', '揽货开单'],
    ],
    [
      'billed',
      BILLED_ROW,
      { handle: 2, checknumber: '261228000123' },
      ['已开单', '2026-12-29', '运单号:000123', '长沙', '查看运单'],
    ],
    [
      'billed, short serial',
      BILLED_ROW,
      { serialnumber: 'A1' },
      ['已开单', '2026-12-29', '运单号:A1', '长沙', '查看运单'],
    ],
  ] as const)('%s', (_n, settings, over, [badge, date, number, dest, action]) => {
    const t = orderRowTexts({ ...base, ...over }, settings);
    expect([t.badge, t.date, t.number, t.destination, t.action]).toEqual([badge, date, number, dest, action]);
    // These texts do not depend on the row settings, so one expectation serves both lists. The
    // tags in the name come through unchanged, as plain characters.
    expect([t.start, t.name, t.phone, t.goods, t.count]).toEqual([
      '广州',
      '<b>王五</b>',
      '13800000000',
      '名称：配件',
      '数量：3',
    ]);
  });
  it('missing fields read as empty text', () => {
    const t = orderRowTexts({ attnphone: null, shopnum: { x: 1 } }, SCAN_ROW);
    expect([t.date, t.number, t.phone, t.count]).toEqual(['', '运单号:', '', '数量：']);
  });
});

describe('date defaults', () => {
  // The expected days are calendar days at +08:00. At 00:30 on 1 March there, UTC is still on 28
  // February, so taking the day in UTC would fail that case.
  it.each([
    ['mid-month', '2026-12-28T10:00:00+08:00', '2026-12-27', '2026-12-28'],
    ['month start', '2026-03-01T00:30:00+08:00', '2026-02-28', '2026-03-01'],
    ['year start', '2027-01-01T08:00:00+08:00', '2026-12-31', '2027-01-01'],
    ['leap day after', '2028-03-01T12:00:00+08:00', '2028-02-29', '2028-03-01'],
  ])('%s', (_n, at, start, end) => {
    expect(defaultDates(new Date(at).getTime())).toEqual({ start, end });
  });
  it('quick ranges go back N × 24 hours', () => {
    const now = new Date('2027-01-02T09:00:00+08:00').getTime();
    expect([3, 7, 15, 30].map((d) => daysBack(now, d))).toEqual([
      '2026-12-30',
      '2026-12-26',
      '2026-12-18',
      '2026-12-03',
    ]);
  });
});

describe('search form', () => {
  const form = (over: Partial<SearchForm>): SearchForm => ({
    ...initialSearch({ start: '2026-12-27', end: '2026-12-28' }),
    ...over,
  });
  // An outlet of null or "" leaves `selectwd` out; a non-empty one such as "W02" adds it.
  it.each([
    ['3', null, { strtime: '2026-12-27', endtimess: '2026-12-28', checknumber: 'T' }],
    ['0', '', { strtime: '2026-12-27', endtimess: '2026-12-28', name: 'T' }],
    ['1', '', { strtime: '2026-12-27', endtimess: '2026-12-28', phone: 'T' }],
    ['2', 'W02', { strtime: '2026-12-27', endtimess: '2026-12-28', shopname: 'T', selectwd: 'W02' }],
  ] as const)('kind %s, outlet %s', (kind, outlet, filter) => {
    const r = filterOf(form({ kind, outlet, text: 'T' }));
    // `toEqual` ignores member order, so the keys need a comparison of their own.
    expect(r).toEqual({ filter });
    // The member order is the server's: dates, the kind's field, the outlet.
    expect(Object.keys((r as { filter: object }).filter)).toEqual(Object.keys(filter));
  });
  it.each([
    ['3', '请输入单号'],
    ['0', '请输入姓名'],
    ['1', '请输入电话'],
    ['2', '请输入货名'],
  ] as const)('an empty text toasts the placeholder of kind %s', (kind, hint) => {
    expect(filterOf(form({ kind }))).toEqual({ problem: hint });
  });
  it('a new kind empties the text', () => {
    expect(chooseKind(form({ text: 'abc' }), '1')).toMatchObject({ kind: '1', text: '' });
  });
  it('the hand-back is one JSON text read as data only', () => {
    // The quote and the backslash both need escaping in JSON, so the round trip covers that too.
    const f = { strtime: '2026-12-27', endtimess: '2026-12-28', phone: '13"7\\' };
    const args = searchAnswer.write(f);
    expect(args).toEqual([JSON.stringify(f)]);
    expect(searchAnswer.read(args)).toEqual(f);
    // The first four are refused whole: not JSON, a date that is not text, a list, and null. The
    // last is a usable filter with an unknown member, so it is read with `x` left out.
    for (const bad of ['alert(1)', '{"strtime":1}', '[]', 'null', '{"strtime":"a","endtimess":"b","x":"y"}'])
      expect(readFilter(bad)).toEqual(bad.includes('"x"') ? { strtime: 'a', endtimess: 'b' } : null);
  });
});

describe('pick-up assignment', () => {
  const empty: PickupForm = { outletName: '', outlet: '', sendid: '', carrier: '张', phone: '' };
  it.each([
    [0, true, undefined],
    [1, false, '揽货中不能再次揽货'],
    [2, false, '已完成不能揽货'],
  ])('handle %i', (handle, open, toast) => {
    // Outlet and order are filled in even when the dialog may not open, and the carrier "张" typed
    // earlier is kept.
    const r = openPickup(empty, { handle, sendwdname: '广州', sendwdid: 'W01', sendid: 'S1' });
    expect(r).toEqual({ form: { ...empty, outletName: '广州', outlet: 'W01', sendid: 'S1' }, open, toast });
    if (!toast) expect(r).not.toHaveProperty('toast', expect.anything());
  });
  const ok: PickupForm = {
    outletName: '广州',
    outlet: 'W01',
    sendid: 'S1',
    carrier: '张三',
    phone: '13800000000',
  };
  // The first two rows leave two fields empty at once, which fixes the order of the checks:
  // outlet, carrier, phone. "1380000000" fails on its length of ten; "1380000000a" and
  // "12800000000" have eleven characters and are turned down by `isMobile`.
  it.each([
    [{ outletName: '', carrier: '' }, '请输入网点名称'],
    [{ carrier: '', phone: '' }, '请输入揽货人'],
    [{ phone: '' }, '请输入揽货人电话'],
    [{ phone: '1380000000' }, '请输入正确手机号'],
    [{ phone: '12800000000' }, '请输入正确手机号'],
    [{ phone: '1380000000a' }, '请输入正确手机号'],
    [{}, null],
    [{ phone: '18800000000' }, null],
  ])('%o', (over, problem) => expect(pickupProblem({ ...ok, ...over })).toBe(problem));
});
