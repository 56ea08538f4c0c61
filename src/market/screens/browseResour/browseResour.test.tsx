/*
 * Exercises the list of drivers who viewed an offer: no position, a full page of ten, and an offer
 * without viewers. `openBrowsers` opens the screen as a shipper and records the requests by route
 * name in `seen`. A test can take the position away or choose the offer from the server's data.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import type { Rec } from '../../../../devserver/state';
import { openScreen } from '../../../testing/screen';
import { REMEMBERED_PASSWORD } from '../../../shell/store/keys';
import { marketScreens } from '../../screens';

async function openBrowsers(
  o: {
    /**
     * `false` removes the map's position; leaving it out keeps the default one.
     */
    fix?: boolean;
    /**
     * Picks the offer id from the server's data, which is first at hand in `prepare`, after the
     * extras were written.
     */
    goods?: (dev: {
      state: { db: { market: { offers: { goodsId: string; userid: string; down?: boolean }[] } } };
    }) => string;
  } = {},
) {
  const seen: Record<string, Rec[]> = {};
  let goodsId = '';
  const t = await openScreen({
    path: 'release/browseResour',
    registry: marketScreens,
    account: 'shipper',
    probes: ['release/map'],
    keys: { remberuser: JSON.stringify({ username: 'shipper', time: 1718000000000 }) },
    extras: { goodsId: 'G-none', ownerid: 'MU2002' },
    prepare: async (dev, s) => {
      await s.platform.credentials.set(REMEMBERED_PASSWORD, '123456');
      if (o.fix === false) s.platform.map.state.fix = null;
      const routes = dev.state.routes;
      // Wraps each route to note its request and then answer as before. A route that was never
      // called therefore stays `undefined` in `seen`.
      for (const [name, op] of [...routes])
        routes.set(name, (req, st) => ((seen[name] ??= []).push(req), op(req, st)));
      if (o.goods) {
        goodsId = o.goods(dev);
        // Swaps the placeholder id `G-none` for the chosen one. This wraps the recording version,
        // so `seen` holds the request with the chosen id.
        const op = routes.get('getgoodsbrowersed')!;
        routes.set('getgoodsbrowersed', (req, st) => op({ ...req, goodsid: goodsId }, st));
      }
    },
  });
  return { ...t, seen, rows: () => [...t.root().querySelectorAll('.car-row')] };
}

/**
 * The shipper's first offer that is not taken down.
 */
const firstOwn = (dev: {
  state: { db: { market: { offers: { goodsId: string; userid: string; down?: boolean }[] } } };
}) => dev.state.db.market.offers.find((x) => x.userid === 'U2002' && !x.down)!.goodsId;

describe('the browsers of an offer', () => {
  it('without a position: the alert "failed" with the status code, and no list', async () => {
    const t = await openBrowsers({ fix: false });
    // The message is 'failed' followed by the position error's code, here 1.
    expect(t.platform.dialogs.calls).toContainEqual(
      expect.objectContaining({ kind: 'alert', message: 'failed1' }),
    );
    expect(t.seen.getgoodsbrowersed).toBeUndefined();
  });

  it('the position goes with the request; an offer with exactly 10 browsers, the row actions without gates', async () => {
    const t = await openBrowsers({ goods: firstOwn });
    expect(t.rows()).toHaveLength(10);
    expect(t.seen.getgoodsbrowersed![0]).toMatchObject({
      start: 0,
      length: 10,
      newlatitude: 30.67,
      newlongitude: 104.07,
    });
    // A line such as "06-10 08:30:00 - place 离我3.2公里" fits: month, day and time, then the place
    // and the distance.
    expect(t.rows()[0]!.querySelector('.car-where')!.textContent).toMatch(
      /^\d\d-\d\d \d\d:\d\d:\d\d - .+ 离我[\d.]+公里$/,
    );
    fireEvent.click(t.rows()[0]!.querySelector('[aria-label="添加熟车"]')!);
    await t.settle();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('该司机已是您的熟车');
    // Adding the driver must go through without a confirm dialog first.
    expect(t.platform.dialogs.calls.filter((c) => c.kind === 'confirm')).toEqual([]);
    fireEvent.click(t.rows()[0]!.querySelector('[aria-label="定位"]')!);
    await t.settle();
    expect(t.opened.at(-1)).toMatchObject({ path: 'release/map', extras: { driverid: 'D3001' } });
  });

  it('an offer nobody viewed: no rows and no text, the load-more not ended', async () => {
    const t = await openBrowsers({
      goods: (dev) => dev.state.db.market.offers.filter((x) => x.userid === 'U2002' && !x.down)[1]!.goodsId,
    });
    expect(t.rows()).toHaveLength(0);
    // One request shows that the empty page did not set off another load, although the list was
    // left open.
    expect(t.seen.getgoodsbrowersed).toHaveLength(1);
    expect(t.root().querySelector('.pl')!.textContent).not.toContain('没有更多数据了');
  });
});
