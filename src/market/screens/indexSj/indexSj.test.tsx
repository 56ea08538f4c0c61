/*
 * Tests the driver home through its DOM, with requests recorded in `seen` and screen changes in
 * `opened`. `openHome` signs in a driver and can replace single server routes, so that page sizes
 * and the driver's role are fixed for a case. The tests cover paging by offset, the empty-result
 * notice, the browse record, the call dialog and scanned codes.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import type { Rec } from '../../../../devserver/state';
import { openScreen } from '../../../testing/screen';
import { REMEMBERED_PASSWORD } from '../../../shell/store/keys';
import { marketScreens } from '../../screens';
import { placeItems } from '../../places/places';

/**
 * The remark holds markup on purpose, so a test can check that it is shown as plain text.
 */
const offer = (i: number) => ({
  goodsInfoid: `G${i}`,
  startcity: '成都市',
  startcounty: '武侯区',
  endcity: '广州市',
  endcounty: '天河区',
  phone: '13700137002',
  createtime: '2026-12-28 09:05:00',
  remark: '<i>x</i>',
});

/**
 * `pages` gives the row count of each `getgoods` reply in turn, and 0 once it is used up. `noRow`
 * makes the role reply carry no driver row, and `emptyLists` stores a login record without list
 * data.
 */
async function openHome(o: { pages?: number[]; noRow?: boolean; emptyLists?: boolean } = {}) {
  await placeItems();
  const seen: Record<string, Rec[]> = {};
  const t = await openScreen({
    path: 'index/indexSj',
    registry: marketScreens,
    account: 'driver',
    probes: ['index/listdetail', 'mine/user/authentication/authentication', 'homePage/searchresult'],
    keys: {
      remberuser: JSON.stringify({ username: 'driver', time: 1718000000000 }),
      // A login record whose list part holds nothing.
      ...(o.emptyLists
        ? {
            userInfo: JSON.stringify({
              returnMap: { userid: 'U2001', loginid: 'driver', tel: '13700137001' },
              returnList: {},
            }),
          }
        : {}),
    },
    prepare: async (dev, s) => {
      await s.platform.credentials.set(REMEMBERED_PASSWORD, '123456');
      const routes = dev.state.routes;
      // Records the request before the original handler answers it.
      for (const [name, op] of [...routes])
        routes.set(name, (req, st) => ((seen[name] ??= []).push(req), op(req, st)));
      // Takes the place of the wrapped handler, so it has to record requests itself. Set before
      // the loop, it would be wrapped too and each request would be counted twice.
      if (o.pages) {
        const pages = [...o.pages];
        routes.set('getgoods', (req) => {
          (seen.getgoods ??= []).push(req);
          // Rows are numbered from the requested offset: start 5 with 4 rows gives G5 to G8.
          const n = pages.shift() ?? 0;
          return {
            errcode: 'success',
            outlist: Array.from({ length: n }, (_v, i) => offer(Number(req.start) + i)),
          };
        });
      }
      // Set after the loop and without recording, so role requests do not show up in `seen` in
      // this case.
      if (o.noRow) routes.set('checkrolebyuserid', () => ({ errcode: 'success', outmap: { result: 1 } }));
    },
  });
  return { ...t, seen };
}

/**
 * Clicks the first button under `root` whose trimmed text matches exactly; passing the dialog as
 * root keeps the search inside it.
 */
const click = (root: Element, text: string) =>
  fireEvent.click([...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!);

describe('the driver home', () => {
  // The first 5 rows fill a page, so the next request starts at 5. The 4 rows that follow are
  // fewer than a page and end the list, so there is no request from 9 and the third count stays
  // unused.
  it('pages by offset: 5 rows keep loading open, 4 end it; markup shows as text', async () => {
    const t = await openHome({ pages: [5, 4, 3] });
    expect(t.seen.getgoods![0]).toMatchObject({ start: 0, length: 5, infotype: '2', startcounty: '' });
    // "At least", because the second page may already have been loaded by this point.
    expect(t.root().querySelectorAll('.cargo-row').length).toBeGreaterThanOrEqual(5);
    fireEvent.scroll(t.root().querySelector('.pl-list')!);
    await t.settle();
    fireEvent.scroll(t.root().querySelector('.pl-list')!);
    await t.settle();
    const starts = t.seen.getgoods!.map((r) => r.start);
    expect(starts.slice(0, 2)).toEqual([0, 5]);
    expect(starts).not.toContain(9);
    expect(t.root().textContent).toContain('<i>x</i>');
    expect(t.root().querySelector('i')).toBeNull();
  });

  // A multiple of the page size would ask from 5 and repeat two rows. Counting the shown rows
  // gives 0, then 7, then 7 + 5 = 12, and 14 rows in the end.
  it('the next page starts after the rows shown: a first page of 7 asks from 7', async () => {
    const t = await openHome({ pages: [7, 5, 2] });
    fireEvent.scroll(t.root().querySelector('.pl-list')!);
    await t.settle();
    fireEvent.scroll(t.root().querySelector('.pl-list')!);
    await t.settle();
    expect(t.seen.getgoods!.map((r) => r.start).slice(0, 3)).toEqual([0, 7, 12]);
    expect(t.root().querySelectorAll('.cargo-row')).toHaveLength(14);
  });

  // Both later queries return no rows; what differs is only whether a place pick or the filter
  // caused them.
  it('"没有找到您要筛选的数据" only after a place pick; the filter’s empty result says nothing', async () => {
    const t = await openHome({ pages: [5, 0, 0, 0] });
    await t.settle();
    // One answer for each step of the picker: province, city, county.
    t.platform.dialogs.answer([
      { text: '四川省', value: '510000' },
      { text: '成都市', value: '510100' },
      { text: '武侯区', value: '510107' },
    ]);
    // The start button comes first in the row, so it is the one found by this text.
    click(t.root(), '全国');
    await t.settle();
    expect(t.platform.dialogs.toasts).toContain('没有找到您要筛选的数据');
    expect(t.seen.getgoods!.at(-1)).toMatchObject({ start: 0, startcounty: '武侯区' });
    // Counted after the pick's notice, so that one more toast from the filter would show as a
    // difference.
    const toasts = t.platform.dialogs.toasts.length;
    click(t.root(), '筛选');
    click(t.root().querySelector('[role="dialog"]')!, '整车');
    click(t.root().querySelector('[role="dialog"]')!, '确定');
    await t.settle();
    // The filter changes `infotype` to '1' while the county picked before is still sent.
    expect(t.seen.getgoods!.at(-1)).toMatchObject({ start: 0, infotype: '1', startcounty: '武侯区' });
    expect(t.platform.dialogs.toasts.length).toBe(toasts);
  });

  it('opening a row sends the browse record with the driver id, then the detail with the row as JSON text', async () => {
    const t = await openHome({ pages: [5] });
    fireEvent.click(t.root().querySelector('.cargo-main')!);
    await t.settle();
    expect(t.seen.insertdrivergoodsrecode).toEqual([
      expect.objectContaining({ driverid: 'MU2001', goodsinfoid: 'G0' }),
    ]);
    expect(t.opened.map((o) => o.path)).toEqual(['index/listdetail']);
    // An exact match with the offer also proves that the list's own `_key` was left out.
    expect(JSON.parse(String(t.opened[0]!.extras.senddata))).toEqual(offer(0));
  });

  // Both options are needed, since a missing driver row alone does not hold the driver back. The
  // detail still opens, after the certification screen.
  it('without a driver row and with an empty list part: "没有权限，请认证" and the certification instead of the record', async () => {
    const t = await openHome({ pages: [5], noRow: true, emptyLists: true });
    fireEvent.click(t.root().querySelector('.cargo-main')!);
    await t.settle();
    expect(t.platform.dialogs.toasts).toContain('没有权限，请认证');
    expect(t.seen.insertdrivergoodsrecode).toBeUndefined();
    expect(t.opened.map((o) => o.path)).toEqual([
      'mine/user/authentication/authentication',
      'index/listdetail',
    ]);
  });

  // The same row is tapped twice, first refused and then accepted, so the single record and the
  // single dialled number must come from the second tap.
  it('the phone part records the call only on "拨打": "取消" sends no record and takes no point', async () => {
    const t = await openHome({ pages: [5] });
    t.platform.dialogs.answer(false);
    fireEvent.click(t.root().querySelector('.cargo-phone')!);
    await t.settle();
    expect(t.platform.dialogs.calls.filter((c) => c.kind === 'confirm').map((c) => c.message)).toEqual([
      '是否拨打13700137002?',
    ]);
    expect(t.seen.insertdrivergoodsrecode).toBeUndefined();
    expect(t.platform.dialer.dialed).toEqual([]);

    t.platform.dialogs.answer(true);
    fireEvent.click(t.root().querySelector('.cargo-phone')!);
    await t.settle();
    expect(t.seen.insertdrivergoodsrecode).toEqual([
      expect.objectContaining({ driverid: 'MU2001', goodsinfoid: 'G0' }),
    ]);
    expect(t.platform.dialer.dialed).toHaveLength(1);
  });

  it('a scanned code of 22 characters opens the search with it; another says "运单号错误"', async () => {
    // No cargo rows are needed here, so the first page is empty.
    const t = await openHome({ pages: [0] });
    t.call('scaned', 'A'.repeat(22));
    t.call('scaned', '123');
    await t.settle();
    // Exactly one opened screen is expected, which shows that the short code opened nothing.
    expect(t.opened).toEqual([
      expect.objectContaining({ path: 'homePage/searchresult', extras: { checknumber: 'A'.repeat(22) } }),
    ]);
    expect(t.platform.dialogs.toasts).toContain('运单号错误');
  });
});
