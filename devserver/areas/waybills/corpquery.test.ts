/*
 * Sends the waybill lookups by phone and by scanned code to a development server built in the
 * test, through its `fetch`. Every request goes out as the admin user unless a test overrides a
 * field. The expected rows come from the sample phones and from the seeded state itself, so a
 * change to the seed's marking of waybills shows up here.
 */
import { COMPANY_TEXT } from '../../lib/auth';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { BLANK_REMARK, LOOKUP_PHONES } from './corpquery';

/**
 * A fixed clock with an explicit offset, so the seeded data does not depend on the day or time
 * zone of the run.
 */
const T0 = new Date('2026-12-28T10:00:00+08:00').getTime();

type Reply = { returnMap: { appcode: string; msg: string }; returnList: { data?: Record<string, string>[] } };

function standIn() {
  const d = createDevServer({ now: () => T0 });
  const admin = d.state.users.find((u) => u.loginid === 'admin')!;
  // The body is spread last, so a test can replace the admin's user id.
  const ask = async (body: Record<string, unknown>): Promise<Reply> =>
    (await (
      await d.fetch('http://127.0.0.1/qentuAPI/get', {
        method: 'POST',
        body: JSON.stringify({ projectname: 'consign', userid: admin.userid, ...body }),
      })
    ).json()) as Reply;
  // Builds a request that would be accepted; `over` comes last and spoils one field at a time.
  const corp = (phone: string, page: string, over: Record<string, unknown> = {}) =>
    ask({
      method: 'showwaybillbytype',
      querytype: 'corpquery',
      phone,
      page,
      wdvalue: admin.outlets[0],
      yab003: d.state.company.yab003,
      orgid: admin.orgid,
      ...over,
    });
  return { d, ask, corp };
}

describe('corpquery', () => {
  it.each(Object.entries(LOOKUP_PHONES))('the sample phone "%s" has its pages of 10', async (_n, s) => {
    const { corp } = standIn();
    const sizes: number[] = [];
    for (let page = 1; page <= 4; page++)
      sizes.push((await corp(s.phone, String(page))).returnList.data!.length);
    const full = Math.floor(s.count / 10);
    // Full pages, then the remainder, then nothing: 23 gives 10, 10, 3, 0. For exactly 10 the
    // remainder is 0, so page 2 is empty.
    expect(sizes).toEqual([1, 2, 3, 4].map((p) => (p <= full ? 10 : p === full + 1 ? s.count % 10 : 0)));
  });

  it('the three-page phone is matched as sender and as receiver, over every code the search result draws', async () => {
    const { d, corp } = standIn();
    const rows: Record<string, string>[] = [];
    for (const page of ['1', '2', '3'])
      rows.push(...(await corp(LOOKUP_PHONES.threePages.phone, page)).returnList.data!);
    const { phone } = LOOKUP_PHONES.threePages;
    const mine = d.state.db.waybills.filter((w) => w.senderphone === phone || w.takeapersonphone === phone);
    expect([
      mine.some((w) => w.senderphone === phone),
      mine.some((w) => w.takeapersonphone === phone),
    ]).toEqual([true, true]);
    // 23 distinct numbers over three pages show that no row is repeated or lost where the pages
    // meet.
    expect(new Set(rows.map((r) => r.checknumber)).size).toBe(23);
    const codes = (f: string) => [...new Set(rows.map((r) => r[f]))].sort();
    expect(codes('collectingstatus')).toEqual(expect.arrayContaining(['0', '1', '2', '3']));
    // At least one row must have a state outside 0 to 3, to cover a code without a word of its
    // own.
    expect(codes('collectingstatus').some((c) => !['0', '1', '2', '3'].includes(c!))).toBe(true);
    expect(codes('issign')).toEqual(['0', '1', '2', '3']);
    // Compared whole, so trimming or joining the blanks anywhere on the way would fail.
    expect(rows.filter((r) => r.remark === BLANK_REMARK)).toHaveLength(1);
    // Newest first across the pages.
    expect(rows.map((r) => r.createtime)).toEqual(
      rows
        .map((r) => r.createtime)
        .sort()
        .reverse(),
    );
  });

  it.each([
    ['an unknown user', { userid: 'nobody' }, '用户不存在'],
    ['another company', { yab003: 'X' }, COMPANY_TEXT],
    ['a phone that is not 11 digits', { phone: '1380000' }, '手机号错误'],
  ])('%s is refused', async (_n, over, msg) => {
    const r = await standIn().corp(LOOKUP_PHONES.onePage.phone, '1', over);
    expect(r.returnMap).toMatchObject({ appcode: 'ERROR', msg });
  });
});

describe('scanGetCheck', () => {
  it('a ticket or a 12-digit number gives its row; an unknown or empty code no rows; an unknown user is refused', async () => {
    const { d, ask } = standIn();
    const w = d.state.db.waybills[5]!;
    // Without a user id the request keeps the admin's from `ask`.
    const look = async (ticket: string, userid?: string) =>
      ask({ method: 'scanGetCheck', ticket, ...(userid ? { userid } : {}) });
    expect((await look(w.ticket)).returnList.data!.map((r) => r.checknumber)).toEqual([w.checknumber]);
    expect((await look(w.checknumber)).returnList.data!.map((r) => r.checknumber)).toEqual([w.checknumber]);
    // A code that finds nothing is a normal answer with an empty list, unlike the refusal of an
    // unknown user below.
    for (const code of ['X'.repeat(22), '999999999999', '']) {
      const r = await look(code);
      expect([r.returnMap.appcode, r.returnList.data]).toEqual(['NOERROR', []]);
    }
    expect((await look(w.ticket, 'nobody')).returnMap).toMatchObject({ appcode: 'ERROR', msg: '用户不存在' });
  });
});
