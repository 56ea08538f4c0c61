/*
 * Checks the map screens from the inside out: first the pure choice of a scene from a row's
 * extras, then the projections and the lazily loaded view on their own, then the position history
 * and the address map mounted through openScreen. The mounted cases read what the test map and
 * dialogs recorded, such as views, markers, geocodes and toasts. The helper open also wraps the
 * route of the position history, so a case can check the requests or replace the answers.
 */
import { describe, expect, it } from 'vitest';
import type { Rec } from '../../../../devserver/state';
import { openScreen } from '../../../testing/screen';
import { REMEMBERED_PASSWORD } from '../../../shell/store/keys';
import { bd09ToGcj02, bd09ToWgs84, gcj02ToBd09, wgs84ToBd09 } from '../../../platform/map/bd09';
import { projectFor } from '../../../platform/map/view';
import { lazyMapView } from '../../../platform/map/lazyView';
import { marketScreens } from '../../screens';
import { historyScene } from './logic';

/**
 * Opens a screen with the shipper account and its extras. Each request for positions is pushed to
 * seen first, then answered by o.answer if the case gives one, else by the handler that was
 * registered before.
 */
async function open(path: string, extras: Rec, o: { answer?: (req: Rec) => unknown } = {}) {
  const seen: Rec[] = [];
  const t = await openScreen({
    path,
    registry: marketScreens,
    account: 'shipper',
    extras: extras as never,
    keys: { remberuser: JSON.stringify({ username: 'shipper', time: 1718000000000 }) },
    prepare: async (dev, s) => {
      await s.platform.credentials.set(REMEMBERED_PASSWORD, '123456');
      // Taken out before the set below replaces it under the same key; otherwise the wrapper would
      // have nothing to pass the request on to.
      const op = dev.state.routes.get('getdriverhistorylocation')!;
      dev.state.routes.set('getdriverhistorylocation', (req, st) => {
        seen.push(req);
        return o.answer ? o.answer(req) : op(req, st);
      });
    },
  });
  const map = t.platform.map;
  // rows is a function so that each call queries the page as it is at that moment; an array built
  // here would stay at the state of the opening.
  return { ...t, seen, map, rows: () => [...t.root().querySelectorAll('.pos-row')] };
}

describe('the marker of the position history', () => {
  // Numeric text and plain numbers give the same point. An empty or missing longitude ends at the
  // early return, while 'abc' and a latitude of 95 get past it and become null only because
  // pointOf yields no point for them.
  it.each([
    [
      { longitude: '104.05', latitude: '30.65' },
      { lng: 104.05, lat: 30.65 },
    ],
    [
      { longitude: 104.05, latitude: 30.65 },
      { lng: 104.05, lat: 30.65 },
    ],
    [{ longitude: '', latitude: '30.65' }, null],
    [{ latitude: '30.65' }, null],
    [{ longitude: 'abc', latitude: '30.65' }, null],
    [{ longitude: '104', latitude: '95' }, null],
  ])('%j', (extras, point) =>
    expect(historyScene(extras)).toEqual(point ? { center: point, markers: [point] } : null),
  );
});

describe('projections onto the tiles', () => {
  it('each datum takes BD-09 back to its own system (the round trip within a metre)', () => {
    const bd = { lng: 104.0498, lat: 30.6484 };
    const [gl, gt] = bd09ToGcj02(bd.lng, bd.lat);
    expect(gcj02ToBd09(gl, gt).map((v) => v.toFixed(6))).toEqual([bd.lng, bd.lat].map((v) => v.toFixed(6)));
    const [wl, wt] = bd09ToWgs84(bd.lng, bd.lat);
    const back = wgs84ToBd09(wl, wt);
    // A difference of 1e-5 degree is about 1.1 m of latitude, so this round trip is held to a
    // looser bound than the six decimals asked of GCJ-02 above.
    expect(Math.abs(back[0] - bd.lng)).toBeLessThan(1e-5);
    expect(Math.abs(back[1] - bd.lat)).toBeLessThan(1e-5);
    // projectFor gives latitude first, the reverse of the bd09 functions: bd becomes [30.6484,
    // 104.0498]. For bd09 the numbers pass unchanged, for gcj02 they are converted first.
    expect(projectFor('bd09')(bd)).toEqual([bd.lat, bd.lng]);
    expect(projectFor('gcj02')(bd)).toEqual([gt, gl]);
  });

  it('a view whose code fails to load stays empty and takes every call quietly', async () => {
    const v = lazyMapView(
      () => Promise.reject(new Error('chunk')),
      {} as HTMLElement,
      {
        center: { lng: 1, lat: 1 },
        zoom: 3,
      },
      { url: '', datum: 'bd09' },
    );
    // This call comes before the failed load is known, the two after ready come when it is. None
    // may throw, and ready resolves to false instead of rejecting.
    v.marker({ lng: 1, lat: 1 });
    expect(await v.ready).toBe(false);
    v.setView({ lng: 2, lat: 2 });
    v.dispose();
  });

  it('calls made before the code arrived are replayed in order, the calls of a marker after its setting', async () => {
    const calls: string[] = [];
    const v = lazyMapView(
      async () => () => ({
        // Every method logs a word, some with one value, into the same array, so the order across
        // the view and its marker can be compared in one go.
        setView: (p) => calls.push('view ' + p.lng),
        clear: () => calls.push('clear'),
        marker: (p) => (
          calls.push('marker ' + p.lng),
          { moveTo: (q) => calls.push('move ' + q.lng), remove: () => calls.push('remove') }
        ),
        circle: () => calls.push('circle'),
        route: (points) => calls.push('route ' + points.length),
        info: (w) => calls.push('info ' + (w?.title ?? 'closed')),
        onMoveEnd: () => calls.push('picker'),
        nudge: () => calls.push('nudge'),
        dispose: () => calls.push('dispose'),
      }),
      {} as HTMLElement,
      { center: { lng: 1, lat: 1 }, zoom: 3 },
      { url: '', datum: 'bd09' },
    );
    v.clear();
    // The handle is returned at once although no real marker exists yet. The move on the next line
    // has to wait for 'marker 5', or there would be nothing to move.
    const car = v.marker({ lng: 5, lat: 1 });
    car.moveTo({ lng: 6, lat: 1 });
    v.route(
      [
        { lng: 5, lat: 1 },
        { lng: 6, lat: 1 },
      ],
      true,
    );
    v.setView({ lng: 5, lat: 1 });
    // This is the divide: the five calls above are replayed by now, and those below reach the
    // loaded view as they are made.
    expect(await v.ready).toBe(true);
    car.moveTo({ lng: 7, lat: 1 });
    v.info({ at: { lng: 5, lat: 1 }, title: 'A', lines: [], width: 250, height: 100 });
    car.remove();
    v.dispose();
    // A move of a removed marker on a disposed view leaves no trace: the expected list ends at
    // 'dispose', without a 'move 8'.
    car.moveTo({ lng: 8, lat: 1 });
    expect(calls).toEqual([
      'clear',
      'marker 5',
      'move 6',
      'route 2',
      'view 5',
      'move 7',
      'info A',
      'remove',
      'dispose',
    ]);
  });
});

describe('the position history', () => {
  it('marks the row position at the zoom it had; the first page of the positions', async () => {
    const t = await open('release/map', { driverid: 'MU2001', longitude: '104.05', latitude: '30.65' });
    const view = t.map.state.views[0]!;
    // options holds what the view was built with, center and zoom what it shows now. The view
    // starts at the default point, then goes to the row's position and stays at 11 because
    // historyScene returns no zoom.
    expect(view.options).toMatchObject({ center: { lng: 116.331398, lat: 39.897445 }, zoom: 11 });
    expect(view.markers).toEqual([{ lng: 104.05, lat: 30.65 }]);
    expect(view.center).toEqual({ lng: 104.05, lat: 30.65 });
    expect(view.zoom).toBe(11);
    expect(t.rows()).toHaveLength(10);
    expect(t.seen[0]).toMatchObject({ driverid: 'MU2001', start: 0, length: 10 });
    expect(t.rows()[0]!.querySelector('.pos-bubble')!.textContent).toMatch(/号$/);
  });

  it('without a position: the default point, no marker, and the list still loads; a driver without positions', async () => {
    // Empty texts make historyScene return null, yet the one request for the list still goes out.
    // This driver has no rows, so the end-of-list text shows at once.
    const t = await open('release/map', { driverid: 'MU2021', longitude: '', latitude: '' });
    expect(t.map.state.views[0]!.markers).toEqual([]);
    expect(t.seen).toHaveLength(1);
    expect(t.rows()).toHaveLength(0);
    expect(t.root().textContent).toContain('没有更多数据了');
  });

  it('markup in an address shows as text; a failed page shows the network toast', async () => {
    const t = await open(
      'release/map',
      { driverid: 'X', longitude: 'x', latitude: '1' },
      {
        answer: () => ({
          errcode: 'success',
          outlist: [{ updatetime: '2026-01-01 10:00:00', detailaddress: '<b>路</b>' }],
        }),
      },
    );
    // innerHTML gives the escaped form, which proves that the address became plain text and no
    // element was made from it.
    expect(t.rows()[0]!.querySelector('.pos-bubble')!.innerHTML).toBe('&lt;b&gt;路&lt;/b&gt;');
    // A text in place of the expected object counts as a failed request, so the toast is the one
    // for network errors.
    const t2 = await open('release/map', { driverid: 'X' }, { answer: () => '<html>' });
    expect(t2.platform.dialogs.toasts).toContain('网络请求错误，请检查你的网络');
  });
});

describe('the address map', () => {
  it.each([
    [
      '成都市武侯区',
      { center: { lng: 104.0498, lat: 30.6484 }, zoom: 16, markers: [{ lng: 104.0498, lat: 30.6484 }] },
    ],
    ['火星', null],
  ])('%s', async (address, want) => {
    const t = await openScreen({
      path: 'release/addrMap',
      registry: marketScreens,
      account: 'shipper',
      extras: { address },
      // The place has to be known before the screen starts, as the address is geocoded on opening.
      // The second address is not added, so its look-up finds nothing.
      prepare: (_d, s) => {
        s.platform.map.state.places['成都市武侯区'] = { lng: 104.0498, lat: 30.6484 };
      },
    });
    const map = t.platform.map;
    const v = map.state.views[0]!;
    // Both cases build the view at zoom 12. A found address then takes it to 16 with a marker; one
    // that is not found leaves no marker and raises the alert.
    expect(v.options).toMatchObject({ zoom: 12, controls: true, overview: true });
    expect(map.state.geocodes).toEqual([{ text: address, region: '' }]);
    if (want) expect({ center: v.center, zoom: v.zoom, markers: v.markers }).toEqual(want);
    else {
      expect(v.markers).toEqual([]);
      expect(t.platform.dialogs.calls).toContainEqual(
        expect.objectContaining({ kind: 'alert', message: '您选择地址没有解析到结果!' }),
      );
    }
  });
});
