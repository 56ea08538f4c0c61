/*
 * Sends waybill list and ticket requests through the whole dev server and checks the JSON that
 * comes back, so gateway access and handlers are exercised together. The first groups swap the
 * waybill table for a few made rows, often told apart by a mark in `remark`; the last group reads
 * the seeded table instead. The clock stands still at `T0`, because the notice of recently signed
 * waybills is counted back from the server's time.
 */
import { COMPANY_TEXT } from '../../lib/auth';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import type { Waybill } from '../../db';
import { sampleWaybill } from './samples';

const T0 = new Date('2026-12-28T10:00:00+08:00').getTime();

const waybill = sampleWaybill;

/**
 * Puts the given rows in place of the seeded waybills and stamps them with this server's company,
 * since the list query drops rows whose `yab003` differs. `ask` spreads `body` last, so a test can
 * override a default such as the outlet or the user.
 */
async function setup(rows: Waybill[]) {
  const d = createDevServer({ now: () => T0 });
  d.state.db.waybills = rows;
  const yab003 = d.state.company.yab003;
  for (const r of rows) r.yab003 = yab003;
  const ask = async (body: Record<string, unknown>) =>
    (await (
      await d.fetch('http://127.0.0.1/qentuAPI/get', {
        method: 'POST',
        body: JSON.stringify({
          method: 'showwaybillbytype',
          projectname: 'consign',
          userid: 'U1001',
          orgid: 'O1',
          yab003,
          wdvalue: 'W01',
          ...body,
        }),
      })
    ).json()) as {
      returnMap: { appcode: string; msg: string };
      returnList: { data: Record<string, unknown>[]; qianshou?: string };
    };
  return { d, ask, yab003 };
}

describe('showwaybillbytype', () => {
  it('pages the shipping stock 25 at a time, newest first, as list rows', async () => {
    // Thirty rows fill one page of 25 and leave 5 for the second. The two added rows must not
    // count: one has left state '0', the other was sent from W02.
    const rows = Array.from({ length: 30 }, () => waybill());
    const { ask } = await setup([...rows, waybill({ sta: '1' }), waybill({ sendwd: 'W02' })]);
    const p1 = await ask({ querytype: 'send', page: '1', fhkc: 'fhkc' });
    const p2 = await ask({ querytype: 'send', page: '2', fhkc: 'fhkc' });
    expect([p1.returnList.data.length, p2.returnList.data.length]).toEqual([25, 5]);
    const times = [...p1.returnList.data, ...p2.returnList.data].map((r) => String(r.createtime));
    // The times are text in year-to-second order, so sorting them as strings sorts them by time.
    // The inner copy matters because `sort` works in place and would otherwise reorder the very
    // list under test.
    expect(times).toEqual([...times].sort().reverse());
    // Freight and weight come back as text and the goods count as a number; a change of type here
    // would change what the list screen receives.
    expect(p1.returnList.data[0]).toMatchObject({
      goodnames: '配件',
      goodnumbers: 2,
      yf: '50.5',
      goodzl: '0.1',
      isset: '1',
    });
  });

  // The two flags narrow the list independently. T2 is both temporary and scan-code, so it shows
  // up under either flag; with no flag sent neither condition applies and all four rows come back,
  // newest first.
  it.each([
    ['temporary only', { lingshi: '1' }, ['T1', 'T2']],
    ['scan-code orders only', { code: 'code' }, ['S1', 'T2']],
    ['both lists', {}, ['C1', 'T1', 'S1', 'T2']],
  ])('%s', async (_, extra, marks) => {
    const { ask } = await setup([
      waybill({ remark: 'C1', createtime: '2026-12-20 08:00:04' }),
      waybill({ remark: 'T1', isset: '0', createtime: '2026-12-20 08:00:03' }),
      waybill({ remark: 'S1', isscan: '1', destination: '', createtime: '2026-12-20 08:00:02' }),
      waybill({ remark: 'T2', isset: '0', isscan: '1', createtime: '2026-12-20 08:00:01' }),
    ]);
    const r = await ask({ querytype: 'send', page: '1', fhkc: 'fhkc', ...extra });
    expect(r.returnList.data.map((x) => x.remark)).toEqual(marks);
  });

  // The named field decides what is searched, and an empty value matches everything. In the date
  // window both ends count: B on 12-02 is inside 12-02 to 12-03, A on 12-01 is too early and C on
  // 12-04 too late.
  it.each([
    ['a name', { takeaperson: '王' }, ['A']],
    ['an empty text matches all', { checknumber: '' }, ['A', 'B', 'C']],
    ['a phone (receiver or sender)', { phone: '137' }, ['B']],
    ['goods', { goodname: '轮胎' }, ['C']],
    ['a date window', { starttime: '2026-12-02', endtime: '2026-12-03', checknumber: '' }, ['B']],
    ['an outlet', { querywd: 'W03', takeaperson: '' }, ['C']],
    ['with modifications', { querystuta: '1', takeaperson: '' }, ['A']],
    ['short paid', { querystuta: '2', takeaperson: '' }, ['C']],
  ])('a search by %s', async (_, fields, marks) => {
    const { ask } = await setup([
      waybill({ remark: 'A', takeaperson: '王五', createtime: '2026-12-01 08:00:00', destorytype: '1' }),
      waybill({ remark: 'B', senderphone: '13712345678', createtime: '2026-12-02 08:00:00' }),
      waybill({
        remark: 'C',
        takewd: 'W03',
        collectingstatus: '3',
        createtime: '2026-12-04 08:00:00',
        goods: [{ goodid: 'G', goodname: '轮胎', goodnumber: 1, bzlx: '', zl: 0, tj: 0 }],
      }),
    ]);
    // Sending `starttime`, even empty, is what turns the request into a search. Without it or
    // `querystuta`, the handler would skip the form's fields and return the plain stock.
    const r = await ask({
      querytype: 'send',
      page: '1',
      starttime: '',
      endtime: '',
      querystuta: '0',
      ...fields,
    });
    // Replies run newest first, here C, B, A, so the marks are sorted before comparing; this case
    // tests which rows match, not their order.
    expect(r.returnList.data.map((x) => x.remark).sort()).toEqual(marks);
  });

  it('in transit and arrived stock; the arrived list names the waybills signed within a day', async () => {
    // Three stages of a waybill: on the road from W01, unloaded at W01 but unsigned, and signed at
    // W01. The signed one belongs to neither list and appears just by number in `qianshou`. That
    // window compares dates, not hours: with the clock on 12-28, a signing dated 12-27 or later
    // counts.
    const { ask } = await setup([
      waybill({ remark: 'road', sta: '1', wltype: '1' }),
      waybill({ remark: 'here', sendwd: 'W02', takewd: 'W01', sta: '3', wltype: '2' }),
      waybill({
        checknumber: '261227000009',
        sendwd: 'W02',
        takewd: 'W01',
        sta: '4',
        issign: '1',
        signtime: '2026-12-28 08:00:00',
      }),
    ]);
    expect((await ask({ querytype: 'signing', page: '1' })).returnList.data.map((x) => x.remark)).toEqual([
      'road',
    ]);
    const arrived = await ask({ querytype: 'sign', page: '1' });
    expect(arrived.returnList.data.map((x) => x.remark)).toEqual(['here']);
    expect(arrived.returnList.qianshou).toBe('261227000009');
    // The notice is added to page 1 alone, so further pages must come without the field.
    expect((await ask({ querytype: 'sign', page: '2' })).returnList.qianshou).toBeUndefined();
  });

  // Each row spoils one field of a request that is otherwise accepted, so the expected text can be
  // traced to that field.
  it.each([
    ['an unknown user', { userid: 'nobody' }, '用户不存在'],
    ["an outlet not the user's", { wdvalue: 'W03' }, '无权查看该网点'],
    ['another company', { yab003: 'X' }, COMPANY_TEXT],
    ['an unknown list', { querytype: 'nosuch' }, '不支持的查询类型'],
  ])('refuses %s', async (_, over, msg) => {
    const { ask } = await setup([waybill()]);
    expect((await ask({ querytype: 'send', page: '1', ...over })).returnMap).toMatchObject({
      appcode: 'ERROR',
      msg,
    });
  });

  // With a single waybill in stock, any page other than the first would be empty, so one row
  // proves the fallback to page 1.
  it.each([['x'], ['-1'], [{}]])('reads a page of %j as page 1', async (page) => {
    const { ask } = await setup([waybill()]);
    expect((await ask({ querytype: 'send', page })).returnList.data).toHaveLength(1);
  });
});

describe('scanGetCheck', () => {
  it("finds a ticket's waybill; an unknown ticket gives no rows", async () => {
    // The second waybill in the table shows that the look-up picks out the matching row rather
    // than returning the table.
    const w = waybill();
    const { d } = await setup([w, waybill()]);
    // No company or outlet is sent: the handler needs a known user and takes the company from the
    // server's own state.
    const ask = async (ticket: string) =>
      (await (
        await d.fetch('http://127.0.0.1/qentuAPI/get', {
          method: 'POST',
          body: JSON.stringify({ method: 'scanGetCheck', projectname: 'consign', userid: 'U1001', ticket }),
        })
      ).json()) as { returnList: { data: { checknumber: string }[] } };
    expect((await ask(w.ticket)).returnList.data.map((r) => r.checknumber)).toEqual([w.checknumber]);
    expect((await ask('NOPE')).returnList.data).toEqual([]);
  });
});

describe('the seeded lists', () => {
  // One server serves both tests below, and its seeded waybills are left in place. Changes to its
  // state, such as the user added later, last for the rest of the group.
  const d = createDevServer({ now: () => T0 });
  const yab003 = d.state.company.yab003;
  const ask = async (body: Record<string, unknown>) =>
    (
      (await (
        await d.fetch('http://127.0.0.1/qentuAPI/get', {
          method: 'POST',
          body: JSON.stringify({ method: 'showwaybillbytype', projectname: 'consign', yab003, ...body }),
        })
      ).json()) as { returnList: { data: Record<string, unknown>[] } }
    ).returnList.data;
  const admin = { userid: 'U1001', orgid: 'O1', wdvalue: 'W01' };

  it('the main outlet has more than a page of temporary waybills, some free, and open scan-code orders', async () => {
    const p1 = await ask({ ...admin, querytype: 'send', page: '1', fhkc: 'fhkc', lingshi: '1' });
    const p2 = await ask({ ...admin, querytype: 'send', page: '2', fhkc: 'fhkc', lingshi: '1' });
    expect(p1).toHaveLength(25);
    // A full first page and at least 5 more rows mean the seed must hold 30 or more temporary
    // waybills at W01.
    expect(p2.length).toBeGreaterThanOrEqual(5);
    expect([...p1, ...p2].every((r) => r.isset === '0')).toBe(true);
    expect([...p1, ...p2].some((r) => r.paymentmethod === '05')).toBe(true);
    const scans = await ask({ ...admin, querytype: 'send', page: '1', fhkc: 'fhkc', code: 'code' });
    expect(scans.some((r) => r.destination === '')).toBe(true);
    expect(scans.some((r) => r.destination !== '')).toBe(true);
    const plain = await ask({ ...admin, querytype: 'send', page: '1', fhkc: 'fhkc' });
    expect(plain).toHaveLength(25);
  });

  it('W05 has no arrived stock; the main outlet has some, and rows with a sub-destination', async () => {
    // The handler refuses an outlet that is not among the user's own, so an empty list can be told
    // from a refusal only by a user who holds W05. Copying the first user keeps the remaining
    // account fields valid.
    d.state.users.push({ ...d.state.users[0]!, userid: 'U9005', loginid: 'w05', outlets: ['W05'] });
    expect(await ask({ userid: 'U9005', orgid: 'O1', wdvalue: 'W05', querytype: 'sign', page: '1' })).toEqual(
      [],
    );
    const arrived = await ask({ ...admin, querytype: 'sign', page: '1' });
    expect(arrived).toHaveLength(25);
    // Read straight from the table, since such a row could lie beyond the first page of a list.
    expect(
      d.state.db.waybills.some((w) => w.childcityname !== '' && w.sendwd === 'W01' && w.sta === '0'),
    ).toBe(true);
  });
});
