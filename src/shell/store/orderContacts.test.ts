/*
 * Exercises the order form's contact table on the fake SQL engine, with scripted lists standing
 * for the server's replies. `setup` gives openings that carry the same database files forward and
 * share one request counter, so a second opening sees what a reload would see. The tests fill the
 * table through `getPlanList`, then mostly open it again to tell stored rows from fetched ones.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSqlDb } from '../../platform/sqldb/fake';
import { createRecordingLog } from '../../platform/log/fake';
import { clearOrderContacts, contactFromServer, openOrderContacts, type OrderContact } from './orderContacts';

/**
 * The name ends in the phone's last two digits: 13800000001 becomes 客户01.
 */
const contact = (phone: string, over: Partial<OrderContact> = {}): OrderContact => ({
  username: `客户${phone.slice(-2)}`,
  phone,
  idcard: '',
  detiles: '',
  shopname: '',
  ...over,
});

/** A table on the real engine; `replies` are the server's lists, one per request (null = failed). */
function setup(replies: (OrderContact[] | null)[]) {
  // Replaced at each opening, so the getter below gives the latest facility; a copied property
  // would stay on the first.
  let sqldb = createFakeSqlDb();
  const log = createRecordingLog();
  let asked = 0;
  // Each opening is a new page on the files the last one kept.
  const open = () =>
    openOrderContacts({
      sqldb: (sqldb = createFakeSqlDb({ files: sqldb.files, missing: sqldb.missing })),
      log,
      // The counter moves on with each request; one past the end of `replies` gets an empty list.
      fetchContacts: async () => replies[asked++] ?? [],
    });
  return {
    get sqldb() {
      return sqldb;
    },
    log,
    open,
    // A function, because a plain property would keep the count of 0 from setup.
    asked: () => asked,
  };
}

describe('order-form contact table', () => {
  it('fills from the server once: the next opening (a reload) reads the rows and asks nothing', async () => {
    const s = setup([[contact('13800000001'), contact('13800000002')]]);
    const first = await s.open();
    expect((await first!.getPlanList()).map((c) => c.phone)).toEqual(['13800000001', '13800000002']);
    first!.close();
    // The first `getPlanList` returned the fetched list itself; only this reading shows that the
    // rows were stored.
    const again = await s.open();
    expect((await again!.getPlanList()).map((c) => c.phone)).toEqual(['13800000001', '13800000002']);
    expect(s.asked()).toBe(1);
  });

  it.each([
    ['an empty list', [[], [contact('13800000003')]]],
    ['a failed request', [null, [contact('13800000003')]]],
  ])('after %s the next opening asks again', async (_, replies) => {
    // Nothing was inserted at the first opening, and a table without rows is what makes
    // `getPlanList` ask.
    const s = setup(replies);
    expect(await (await s.open())!.getPlanList()).toEqual([]);
    expect((await (await s.open())!.getPlanList()).map((c) => c.phone)).toEqual(['13800000003']);
    expect(s.asked()).toBe(2);
  });

  it('keeps one row for a phone named twice, the first', async () => {
    const s = setup([
      [contact('13800000001', { username: '甲' }), contact('13800000001', { username: '乙' })],
    ]);
    await (await s.open())!.getPlanList();
    // The filling call still returns both entries; the single row shows once the table is read.
    const t = await s.open();
    expect(await t!.getPlanList()).toEqual([contact('13800000001', { username: '甲' })]);
  });

  it('stores and finds quotes, markup and statement text like any other text', async () => {
    const odd = contact(`138'0"1`, {
      username: `O'Brien "<b>x</b>"`,
      detiles: `路'); DROP TABLE takeUser; --`,
      shopname: '书:箱,纸',
    });
    const s = setup([[odd]]);
    const t = await s.open();
    await t!.getPlanList();
    expect(await t!.byPhone(odd.phone)).toEqual([odd]);
    expect(await t!.getPlanList()).toEqual([odd]);
  });

  it('updates the row of a phone, and an unknown phone changes nothing', async () => {
    const s = setup([[contact('13800000001')]]);
    const t = (await s.open())!;
    await t.getPlanList();
    // UPDATE matches by phone and inserts nothing, so here it touches no rows.
    await t.updatePlan(contact('13900000009', { username: '新' }));
    await t.updatePlan(
      contact('13800000001', { username: '改', idcard: '110', detiles: '地址', shopname: 'A:箱' }),
    );
    expect(await t.getPlanList()).toEqual([
      contact('13800000001', { username: '改', idcard: '110', detiles: '地址', shopname: 'A:箱' }),
    ]);
  });

  it('is emptied at logout and refills from the server at the next opening', async () => {
    const s = setup([[contact('13800000001')], [contact('13800000002')]]);
    await (await s.open())!.getPlanList();
    await clearOrderContacts(s);
    expect((await (await s.open())!.getPlanList()).map((c) => c.phone)).toEqual(['13800000002']);
  });

  it('without a local SQL database opens nothing and logs the step', async () => {
    const s = setup([]);
    // `open` hands this flag on to the next facility.
    s.sqldb.missing = true;
    expect(await s.open()).toBeNull();
    await clearOrderContacts(s);
    // One line for two calls: clearing returns silently when the database cannot be opened.
    expect(s.log.lines.map((e) => e.message)).toEqual([expect.stringMatching(/^openDatabase失败 {2}error:/)]);
  });

  it('reads server contacts whose fields are numbers or lists as texts', () => {
    expect(contactFromServer({ username: 12, phone: 13800000001, shopname: ['A:箱', 'B'] })).toEqual({
      username: '12',
      phone: '13800000001',
      idcard: '',
      detiles: '',
      shopname: 'A:箱,B',
    });
    expect(contactFromServer('x')).toBeNull();
  });
});
