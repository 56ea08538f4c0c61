/*
 * Checks who may read the send and receive records and how they are paged, by calling a fresh dev
 * server's fetch directly. Each test posts its fields through `post` and unwraps the list with
 * `rows`. A refusal is read from `returnMap` instead, as it is told by its code.
 */
import { expect, it } from 'vitest';
import { createDevServer } from '../../app';

/**
 * The body is spread between the defaults and the fixed keys: a test may replace `orgid` or
 * `querytype`, but not `method` or `projectname`.
 */
async function post(dev: ReturnType<typeof createDevServer>, body: Record<string, unknown>) {
  const res = await dev.fetch(
    new Request('http://x/qentuAPI/get', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        querytype: 'allsend',
        orgid: 'O1',
        ...body,
        method: 'showwaybillbytype',
        projectname: 'consign',
      }),
    }),
  );
  return (await res.json()) as Record<string, any>;
}

const rows = (r: Record<string, any>) => {
  // Page 2 carries its rows as JSON text and the other pages as an array, so both shapes are read
  // here.
  const d = r.returnList.data;
  return typeof d === 'string' ? JSON.parse(d) : d;
};

it("pages the shipper's 23 shipments 10, 10 (as JSON text), 3 with every collection and sign state", async () => {
  const dev = createDevServer();
  const pages = [];
  for (const page of ['1', '2', '3', '4'])
    pages.push(
      await post(dev, { page, sendphone: 'shipper', senduserid: 'U2002', starttime: '', endtime: '' }),
    );
  expect(pages.map((p) => rows(p).length)).toEqual([10, 10, 3, 0]);
  expect(typeof pages[1]!.returnList.data).toBe('string');
  const all = pages.flatMap(rows);
  for (const c of ['0', '1', '2', '3']) expect(all.some((r: any) => r.collectingstatus === c)).toBe(true);
  for (const s of ['0', '1', '2', '3']) expect(all.some((r: any) => r.issign === s)).toBe(true);
});

it('finds none for the visitor, filters a search by its term, and refuses a phone not the caller’s', async () => {
  const dev = createDevServer();
  // No user id is named here, so the default `orgid` O1 has to match the visitor's account.
  expect(rows(await post(dev, { page: '1', sendphone: 'visitor' }))).toEqual([]);
  const first = rows(await post(dev, { page: '1', sendphone: 'shipper', senduserid: 'U2002' }))[0];
  const found = rows(
    await post(dev, {
      page: '1',
      sendphone: 'shipper',
      userid: 'U2002',
      takeaperson: first.checknumber,
      starttime: '',
      endtime: '',
    }),
  );
  expect(found.map((r: any) => r.checknumber)).toEqual([first.checknumber]);
  expect(
    rows(await post(dev, { page: '1', takephone: 'shipper', takeuserid: 'U2002' })).length,
  ).toBeGreaterThan(0);
  const other = await post(dev, { page: '1', sendphone: 'shipper', senduserid: 'U2003' });
  expect(other.returnMap.appcode).toBe('ERROR');
  // Without a user id the organisation decides, and O9 is not the account's.
  const stranger = await post(dev, { page: '1', sendphone: 'shipper', orgid: 'O9' });
  expect(stranger.returnMap.appcode).toBe('ERROR');
});
