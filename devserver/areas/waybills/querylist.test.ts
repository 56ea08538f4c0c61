/*
 * Checks the waybill lists by asking a development server through its request interface and
 * comparing the answers with expectations computed from that server's own tables. One server with
 * a fixed clock is created at load and shared by the tests, so a test that changed waybills would
 * shift what later ones see. Expected rows come from filtering and sorting the shared table with
 * plain predicates; actual rows are gathered page by page and compared by waybill number. The last
 * cases cover refusals and the lookup of a single number.
 */
import { COMPANY_TEXT } from '../../lib/auth';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import type { Waybill } from '../../db';
import { DAY, localDate } from '../../lib/time';
import { isException, isModified, isShort, QUERYLIST_PAGE_SIZE } from './querylist';

/**
 * Months count from zero, so this is 28 December at 10:00 local time. The server and the date
 * helper below share it, which keeps relative days stable whenever the tests run.
 */
const NOW = new Date(2026, 11, 28, 10, 0).getTime();

type Reply = {
  returnMap: { appcode: string; msg: string };
  returnList: { data?: { checknumber: string }[]; all?: number; xg?: number; ss?: number; yc?: number };
};

function standIn() {
  const d = createDevServer({ now: () => NOW });
  const ask = async (method: string, body: Record<string, unknown>): Promise<Reply> =>
    (await (
      await d.fetch('http://127.0.0.1/qentuAPI/get', {
        method: 'POST',
        body: JSON.stringify({ projectname: 'consign', method, ...body }),
      })
    ).json()) as Reply;
  return { db: d.state.db, ask };
}

const { db, ask } = standIn();
/**
 * There is no userid here, so the list's own check stops at company and outlet; a case that
 * concerns a user adds one.
 */
const base = { yab003: 'C1001', wdvalue: 'W01' };
const day = (back: number) => localDate(NOW - back * DAY);
/**
 * Both ends are included and days compare as text: day(3) to day(0) covers four calendar days, the
 * 25th to the 28th.
 */
const billedIn = (w: Waybill, from: string, to: string) =>
  w.createtime.slice(0, 10) >= from && w.createtime.slice(0, 10) <= to;
/**
 * Sorts a copy, because sorting in place would reorder the server's own table. Equal times return
 * 0 and keep table order, as the server's sort does, so exact list comparison holds even for ties.
 */
const newestFirst = (ws: Waybill[]) =>
  [...ws].sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : 0));

/** Every page of a selection, asked until a short page. */
async function allPages(method: string, body: Record<string, unknown>) {
  const numbers: string[] = [];
  // Stops at the first page under 25 rows, so a full last page costs one more request. The bound
  // of 59 pages ends a runaway loop and also caps a selection at 1475 rows.
  for (let page = 1; page < 60; page++) {
    const r = await ask(method, { ...body, page: String(page) });
    // Checked before the rows are read, so a refused request fails showing the server's text.
    expect(r.returnMap.appcode, r.returnMap.msg).toBe('NOERROR');
    numbers.push(...r.returnList.data!.map((x) => x.checknumber));
    if (r.returnList.data!.length < QUERYLIST_PAGE_SIZE) break;
  }
  return numbers;
}

/**
 * The signOrBill key, whatever its value, is what makes the server treat a request as a filter
 * instead of a window. Overrides are spread last and so replace these defaults.
 */
const filter = (over: Record<string, string> = {}) => ({
  starttime: day(60),
  endtime: day(0),
  xxf: '',
  dsk: '',
  signOrBill: '0',
  statype: '',
  sta: '',
  ...over,
});

describe('querylist and querylistTab', () => {
  it('a window of the whole company, newest first, 25 a page, counted by kind', async () => {
    const win = { ...base, starttime: day(3), endtime: day(0) };
    const mine = newestFirst(db.waybills.filter((w) => billedIn(w, day(3), day(0))));
    const first = await ask('querylist', { ...win, page: '1' });
    expect(first.returnList.data!.map((r) => r.checknumber)).toEqual(
      mine.slice(0, 25).map((w) => w.checknumber),
    );
    // The counts cover the whole selection, not the 25 rows of the page.
    expect(first.returnList).toMatchObject({
      all: mine.length,
      xg: mine.filter(isModified).length,
      ss: mine.filter(isShort).length,
      yc: mine.filter(isException).length,
    });
    // Without at least one modified waybill in the window, a count stuck at 0 would pass.
    expect(mine.filter(isModified).length).toBeGreaterThan(0);
    expect(await allPages('querylist', win)).toEqual(mine.map((w) => w.checknumber));
  });

  it.each([
    ['1', isModified],
    ['2', isShort],
    ['3', isException],
  ])('querylistTab type %s selects its kind, with the counts of the whole selection', async (type, kind) => {
    const win = { ...base, starttime: day(60), endtime: day(0), type };
    const all = db.waybills.filter((w) => billedIn(w, day(60), day(0)));
    const numbers = await allPages('querylistTab', win);
    expect(numbers).toEqual(newestFirst(all.filter(kind)).map((w) => w.checknumber));
    const r = await ask('querylistTab', { ...win, page: '1' });
    // The total is taken before the kind narrows the rows, so it can exceed the number of rows
    // listed.
    expect(r.returnList.all).toBe(all.length);
  });

  it('take and send narrow the window to the own outlet', async () => {
    const win = { ...base, starttime: day(10), endtime: day(0) };
    const inWin = db.waybills.filter((w) => billedIn(w, day(10), day(0)));
    // The server looks only for the presence of take or send and compares with wdvalue, so the
    // value sent here has to equal the outlet in base.
    expect(await allPages('querylist', { ...win, take: 'W01' })).toEqual(
      newestFirst(inWin.filter((w) => w.takewd === 'W01')).map((w) => w.checknumber),
    );
    expect(await allPages('querylist', { ...win, send: 'W01' })).toEqual(
      newestFirst(inWin.filter((w) => w.sendwd === 'W01')).map((w) => w.checknumber),
    );
  });

  const has = (w: Waybill, type: string) => w.charges.some((c) => c.chargetype === type && c.money > 0);
  // Each row gives a label, the fields sent and the predicate expected. State choices are offset
  // from stored codes: process 4 means sta 3, while 5 takes sta 4 and above; receipt 3 means sta
  // 7; collection 2 means collectingstatus 5. Payway 5 is no stored payment code but matches
  // either of two conditions.
  it.each<[string, Record<string, string>, (w: Waybill) => boolean]>([
    ['the untouched filter', {}, () => true],
    ['月结', { payways: '5' }, (w) => w.paymentmethod === '04' || w.isyj === '0'],
    ['到付', { payways: '02' }, (w) => w.paymentmethod === '02'],
    ['a phone', { phone: '13700000023' }, (w) => [w.senderphone, w.takeapersonphone].includes('13700000023')],
    ['a name part', { name: '陈' }, (w) => w.takeaperson.includes('陈') || w.sender.includes('陈')],
    ['a goods name', { goodname: '服装' }, (w) => w.goods.some((g) => g.goodname.includes('服装'))],
    ['a number part', { checknumber: '9000' }, (w) => w.checknumber.includes('9000')],
    [
      'sending and arriving outlets',
      { sendwd: 'W02', takewd: 'W01' },
      (w) => w.sendwd === 'W02' && w.takewd === 'W01',
    ],
    ['流程状态 已卸货', { statype: '1', sta: '4' }, (w) => w.sta === '3'],
    ['流程状态 新单', { statype: '1', sta: '1' }, (w) => w.sta === '0'],
    ['流程状态 已签收', { statype: '1', sta: '5' }, (w) => Number(w.sta) >= 4],
    ['流程状态 全部', { statype: '1', sta: '' }, () => true],
    ['回单状态 回单完结', { statype: '2', sta: '3' }, (w) => w.sta === '7'],
    ['代收款状态 已到账', { statype: '3', sta: '2' }, (w) => w.collectingstatus === '5'],
    ['代收款 有', { dsk: '1' }, (w) => has(w, '1')],
    ['代收款 无, 信息费 有', { dsk: '2', xxf: '1' }, (w) => !has(w, '1') && has(w, '13')],
  ])('a filter honours %s', async (_name, over, pick) => {
    const want = db.waybills.filter((w) => billedIn(w, day(60), day(0)) && pick(w));
    const got = await allPages('querylist', { ...base, ...filter(over) });
    // Each row needs a match in the seeded table, otherwise two empty lists would agree.
    expect(want.length).toBeGreaterThan(0);
    expect(got).toEqual(newestFirst(want).map((w) => w.checknumber));
  });

  it('a filter by signing dates takes signed waybills only; the window and stations play no part', async () => {
    const want = db.waybills.filter(
      (w) => w.signtime && w.signtime.slice(0, 10) >= day(7) && w.signtime.slice(0, 10) <= day(0),
    );
    expect(want.length).toBeGreaterThan(0);
    const got = await allPages('querylist', {
      ...base,
      ...filter({ starttime: day(7), signOrBill: '1' }),
    });
    // Compared as sets because order is not under test here; the server still sorts by billing
    // time, not by signing time.
    expect(new Set(got)).toEqual(new Set(want.map((w) => w.checknumber)));
  });

  it.each([
    ['another company', { yab003: 'C9999' }, COMPANY_TEXT],
    ['an unknown outlet', { wdvalue: 'W99' }, '网点不存在'],
    ['a user of another outlet', { userid: 'U1005' }, '无权操作该网点'],
  ])('refuses %s', async (_n, over, msg) => {
    const r = await ask('querylist', { ...base, starttime: day(3), endtime: day(0), page: '1', ...over });
    expect(r.returnMap).toMatchObject({ appcode: 'ERROR', msg });
  });

  it('querylistTab refuses a type other than 1 to 3', async () => {
    // No dates are needed, since the type is checked before the outlet or the selection.
    const r = await ask('querylistTab', { ...base, type: '4', page: '1' });
    expect(r.returnMap.msg).toBe('类型错误');
  });

  it('corpquery finds one waybill by its 12-digit number', async () => {
    const w = db.waybills[5]!;
    const body = {
      ...base,
      userid: 'U1001',
      querytype: 'corpquery',
      querywd: '',
      starttime: '',
      endtime: '',
      page: '1',
    };
    const r = await ask('showwaybillbytype', { ...body, checknumber: w.checknumber });
    expect(r.returnList.data!.map((x) => x.checknumber)).toEqual([w.checknumber]);
    // A malformed number is expected to be refused with a message, not answered with an empty
    // list.
    const bad = await ask('showwaybillbytype', { ...body, checknumber: '12345' });
    expect(bad.returnMap.msg).toBe('运单号错误');
  });
});
