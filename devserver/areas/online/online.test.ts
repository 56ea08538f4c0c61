/*
 * Checks the scan-code orders and their waybill detail on a server whose clock is fixed. List and
 * assignment calls go out as encrypted bodies to a path of their own name, the detail query as
 * plain JSON to the gateway with its operation in `method`. Tests also reach into `dev.state` to
 * pick seeded records and see what a call changed. The expected figures follow from how the seed
 * spaces its orders back from the clock.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { OLDER_ORDERS, REPEAT_PHONE, UNKNOWN_NUMBER, WINDOW_DONE, WINDOW_ORDERS } from './seed';

const base = 'http://127.0.0.1:9/qentuAPI';
/**
 * Twenty past midnight is a tight case for a window filtered by whole days: the 45 orders lie 29
 * minutes apart, so only the first falls on the 28th, while the last, 1277 minutes back, is still
 * on the 27th at 03:03.
 */
const NOW = new Date('2026-12-28T00:20:00+08:00').getTime();

function server() {
  const dev = createDevServer({ now: () => NOW });
  // Route operations come encrypted, as the app sends them.
  const route = async (name: string, body: Record<string, unknown>) => {
    const res = await dev.fetch(`${base}/${name}`, {
      method: 'POST',
      body: dev.state.crypto.aes_encode(JSON.stringify(body)),
      headers: { 'Content-Type': 'application/json' },
    });
    return (await res.json()) as { errcode: string; msg?: string; outlist: Record<string, unknown>[] };
  };
  const gateway = async (body: Record<string, unknown>) => {
    const res = await dev.fetch(`${base}/get`, { method: 'POST', body: JSON.stringify(body) });
    return (await res.json()) as { returnMap: Record<string, unknown>; returnList: Record<string, unknown> };
  };
  return { dev, route, gateway };
}

const page = (over: Record<string, unknown>) => ({
  yab003: 'C1001',
  count: '20',
  starttime: '2026-12-27',
  endtime: '2026-12-28',
  page: '1',
  userid: 'U1001',
  projectname: 'consign',
  ...over,
});

describe('stand-in scan-code orders', () => {
  it('the default window holds 45 orders (20, 20, 5) at any hour, 12 of them done; older ones go back 40 days', async () => {
    const { dev, route } = server();
    const counts = [];
    for (const p of ['1', '2', '3', '4'])
      counts.push((await route('getOnlineCreateWaill', page({ page: p }))).outlist.length);
    expect(counts).toEqual([20, 20, 5, 0]);
    // Twelve fit in one page of 20, so this length is the full count of done orders.
    expect((await route('getOnlineCreateWaill', page({ handle: 2 }))).outlist).toHaveLength(WINDOW_DONE);
    const orders = dev.state.db.onlineOrders;
    expect(orders).toHaveLength(WINDOW_ORDERS + OLDER_ORDERS);
    expect(new Set(orders.map((o) => o.handle))).toEqual(new Set([0, 1, 2]));
    expect(new Set(orders.map((o) => o.paytype))).toEqual(new Set(['1', '3', '4', '5', '9', '2', '']));
    const open = orders.filter((o) => o.handle !== 2);
    expect(open.some((o) => o.paytype === '')).toBe(true);
    expect(open.some((o) => o.shopnum === '12')).toBe(true);
    expect(open.some((o) => o.toname === '')).toBe(true);
    expect(orders.some((o) => o.tsmethod === '送到专线; 客户自提')).toBe(true);
    // Every seventh generated order has both figures at '0'; only the row overwritten at index 11
    // pairs zero weight with a volume.
    expect(orders.some((o) => o.weight === '0' && o.volume !== '0')).toBe(true);
    // The last older order lies 1 + 129 × 7 = 904 hours before the start of the 27th, at 08:00 on
    // 19 November.
    expect(orders.at(-1)!.createtime < '2026-11-20').toBe(true);
  });

  it('a search filters every page, and unknown callers are refused', async () => {
    const { route } = server();
    const search = {
      strtime: '2026-11-28',
      endtimess: '2026-12-28',
      phone: REPEAT_PHONE,
      handle: 2,
      count: '20',
    };
    // The filter prefers `starttime` to `strtime`, so the default from `page` has to go;
    // JSON.stringify drops the undefined key. From 28 November on, 30 done orders carry this
    // phone, giving pages of 20 and 10.
    const p1 = await route('getOnlineCreateWaill', { ...page({}), ...search, starttime: undefined, page: 1 });
    const p2 = await route('getOnlineCreateWaill', { ...page({}), ...search, starttime: undefined, page: 2 });
    expect(p1.outlist).toHaveLength(20);
    expect(p2.outlist.length).toBeGreaterThan(0);
    for (const r of [...p1.outlist, ...p2.outlist])
      expect([r.attnphone, r.handle]).toEqual([REPEAT_PHONE, 2]);
    expect((await route('getOnlineCreateWaill', page({ userid: 'nobody' }))).errcode).toBe('fail');
  });

  it('assigns a pick-up person to an order not handled yet, once', async () => {
    const { dev, route } = server();
    const open = dev.state.db.onlineOrders.find((o) => o.handle === 0)!;
    const body = {
      carrierphone: '13800000000',
      sendwd: 'W01',
      carriername: '张三',
      projectname: 'consign',
      sendids: open.sendid,
    };
    expect(await route('appointPeoper', body)).toMatchObject({ errcode: 'success', msg: '指派成功' });
    // `open` is the stored record itself, so it shows the change without another query. With
    // `handle` now 1, the repeated call is refused.
    expect(open).toMatchObject({ handle: 1, carriername: '张三' });
    expect(await route('appointPeoper', body)).toMatchObject({ errcode: 'fail' });
  });

  it('answers the waybill of a numbered order, with its image path; refuses a number it does not know', async () => {
    const { dev, gateway } = server();
    const numbered = dev.state.db.onlineOrders[0]!;
    const q = {
      method: 'consignmentnewquery',
      userid: 'U1001',
      orgid: 'ORG1',
      yab003: 'C1001',
      showdestory: '0',
    };
    const a = await gateway({ ...q, checknumber: numbered.checknumber });
    // The waybill's own `sta` is '7', so the '5' here comes from `extra.ywsta`, which takes
    // precedence.
    expect(a.returnMap).toMatchObject({
      appcode: 'NOERROR',
      updatejl: '1',
      filepath: 'sample/photo-1.png',
      ywsta: '5',
    });
    expect((a.returnList.chargelist as unknown[]).length).toBe(5);
    const img = await dev.fetch(`${base}/fileDownload?url=${encodeURIComponent('sample/photo-1.png')}`);
    expect(img.headers.get('content-type')).toContain('image/png');
    expect((await gateway({ ...q, checknumber: UNKNOWN_NUMBER })).returnMap.appcode).toBe('ERROR');
  });
});
