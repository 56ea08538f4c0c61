/*
 * Drives the route map, the older directory and the nearby map through a test host with a
 * simulated map, whose state holds the route and fix to hand out and records views, markers and
 * the number of fixes. The route tests go through openRoute, which replaces the timers so that the
 * tracking interval can be stepped by hand. The other tests use a remembered login and real
 * timers, since they depend on server answers and not on a clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import { REMEMBERED_PASSWORD } from '../../../shell/store/keys';
import { GeoError } from '../../../platform/geo/types';
import { registry as appRegistry } from '../../../app/registry';

/**
 * Positions travel as text in the extras; the screen turns them into numbers, which the checks on
 * the map centre rely on.
 */
const extras = { meLon: '104.05', meLat: '30.65', comlongitude: '104.07', comlatitude: '30.57' };
/**
 * One plan with one route of three points. The first point is where the car starts, and the ends
 * agree with the extras above.
 */
const plan = [
  {
    routes: [
      [
        { lng: 104.05, lat: 30.65 },
        { lng: 104.06, lat: 30.6 },
        { lng: 104.07, lat: 30.57 },
      ],
    ],
  },
];

// Puts the real timers back even after a failed test, so that the later tests do not wait on a
// stopped clock.
afterEach(() => void vi.useRealTimers());

/**
 * Opens the route map on top of an empty opener screen, so that host.back() has a screen to return
 * to. Leaving out route gives plan, while null is handed on as it is and stands for a search
 * without a result.
 */
async function openRoute(o: { route?: typeof plan | null } = {}) {
  // Only the two timeout functions are replaced. shouldAdvanceTime lets the fake clock run along
  // with real time, so that waits during opening can finish without being stepped.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  const t = await openScreen({
    path: 'test/opener',
    id: 'opener',
    account: 'shipper',
    registry: {
      ...appRegistry,
      'test/opener': async () => ({ default: { start: () => ({ View: () => null }) } }),
    },
    prepare: (_dev, s) => {
      s.platform.map.state.route = o.route === undefined ? plan : o.route;
      // The fix differs from every point of the route, so a car standing here can only have been
      // moved by the tracking.
      s.platform.map.state.fix = { point: { lng: 104.055, lat: 30.64 } };
    },
  });
  t.host.open('line/comMap', { id: 'comMap', extras });
  await t.settle();
  const root = () => t.host.screen('comMap')!;
  const view = () => t.platform.map.state.views[0]!;
  const car = () => view().markers.find((m) => m.icon === 'car');
  return { ...t, root, view, car, map: t.platform.map };
}

describe('the route map', () => {
  it('draws the route, puts the car on its first point and moves it every 10000 ms until closed', async () => {
    const t = await openRoute();
    expect(t.view().options).toMatchObject({ center: { lng: 104.07, lat: 30.57 }, zoom: 15 });
    // The route as drawn, and the view fitted to it (its centre between the ends).
    expect(t.view().routes).toEqual([plan[0]!.routes[0]]);
    // The middle of the two ends: (104.05 + 104.07) / 2 = 104.06 and (30.65 + 30.57) / 2 = 30.61.
    expect(t.view().center).toEqual({ lng: 104.06, lat: 30.61 });
    expect(t.view().zoom).toBeGreaterThan(9);
    expect(t.car()).toMatchObject({ lng: 104.05, lat: 30.65 });
    // Counted from the first tracking fix on: the clock may have run a little while the screen opened.
    await vi.advanceTimersByTimeAsync(10000);
    await t.settle();
    const base = t.map.state.locates;
    expect(base).toBeGreaterThan(0);
    expect(t.car()).toMatchObject({ lng: 104.055, lat: 30.64 });
    // The car is moved, not drawn again; a second marker per fix would show up here.
    expect(t.view().markers.filter((m) => m.icon === 'car')).toHaveLength(1);
    // The interval is checked from both sides: 9 s after the last fix there is no new one, and the
    // tenth second brings exactly one.
    await vi.advanceTimersByTimeAsync(9000);
    expect(t.map.state.locates).toBe(base);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.map.state.locates).toBe(base + 1);
    t.host.back();
    await t.settle();
    expect(t.host.screen('comMap')).toBeNull();
    // Three full intervals pass after closing, so a timer that was left running would have raised
    // the count.
    await vi.advanceTimersByTimeAsync(30000);
    expect(t.map.state.locates).toBe(base + 1);
  });

  it('alerts a failed fix with its status code', async () => {
    const t = await openRoute();
    // Replaced after opening, so the route is already drawn and the first tracking fix is the one
    // to fail. The code 3 is what follows "failed" in the alert.
    t.map.locate = async () => {
      t.map.state.locates++;
      throw new GeoError(3, 'timeout');
    };
    await vi.advanceTimersByTimeAsync(10000);
    await t.settle();
    expect(t.platform.dialogs.calls).toContainEqual(
      expect.objectContaining({ kind: 'alert', message: 'failed3' }),
    );
  });

  it('stays centred without a car when the route has no points', async () => {
    // The plan and its route exist but hold no points, which must count as no route at all: no
    // line, no car and, over two intervals, no fix.
    const t = await openRoute({ route: [{ routes: [[]] }] });
    expect(t.car()).toBeUndefined();
    expect(t.view().routes).toEqual([]);
    expect({ center: t.view().center, zoom: t.view().zoom }).toEqual({
      center: { lng: 104.07, lat: 30.57 },
      zoom: 15,
    });
    await vi.advanceTimersByTimeAsync(20000);
    expect(t.map.state.locates).toBe(0);
  });
});

describe('the older directory and the nearby map', () => {
  // Opens a screen for the remembered shipper with the password in the credential store and a fix
  // ready; extra passes what the opening screen would have handed over.
  const signed = async (path: string, extra: Record<string, string> = {}) =>
    openScreen({
      path,
      account: 'shipper',
      extras: extra,
      keys: { remberuser: JSON.stringify({ username: 'shipper', time: 1718000000000 }) },
      prepare: async (dev, s) => {
        await s.platform.credentials.set(REMEMBERED_PASSWORD, '123456');
        s.platform.map.state.fix = { point: { lng: 104.0665, lat: 30.5723 } };
      },
    });

  it('lists companies near the fix ten a page with km only where there is a distance', async () => {
    const t = await signed('line/line-copy', {});
    const rows = [...t.root().querySelectorAll('.oc-row')];
    expect(rows).toHaveLength(10);
    const kms = rows.map((r) => r.querySelector('.oc-km')!.textContent);
    // The second company has no distance, so its field must be empty and not a bare "km".
    expect(kms[1]).toBe('');
    expect(kms[0]).toMatch(/km$/);
    fireEvent.click(rows[0]!.querySelector('.oc-name')!);
    await t.settle();
    expect(t.host.list().map((s) => s.id)).toContain('businessDetail');
  });

  it('shows one labelled marker per company and an information window with 电话 and 距离', async () => {
    const t = await signed('line/allmap', { longitude: '104.0665', latitude: '30.5723' });
    const v = t.platform.map.state.views[0]!;
    expect(v.options).toMatchObject({ center: { lng: 104.0665, lat: 30.5723 }, zoom: 9, scrollZoom: true });
    // The phone's marker is drawn first, so the rest are the companies. toEqual on it also shows
    // that it has neither a label nor a tap action.
    const [me, ...companies] = v.markers;
    expect(me).toEqual({ lng: 104.0665, lat: 30.5723 });
    expect(companies.length).toBeGreaterThan(1);
    expect(companies.every((m) => m.label && m.onTap)).toBe(true);
    // Tapping is simulated by calling the marker's own handler; the window it opens is then found
    // in v.info.
    companies[1]!.onTap!();
    const info = v.info!;
    expect(info).toMatchObject({
      at: { lng: companies[1]!.lng, lat: companies[1]!.lat },
      width: 250,
      height: 100,
    });
    expect(info.title).toBe(companies[1]!.label);
    const [, phone] = info.lines;
    expect(phone!.text).toBe('电话:');
    phone!.link!.onTap();
    expect(t.platform.dialer.dialed).toEqual(['tel:' + phone!.link!.text]);
    // The distance line only where the company has a distance: never a bare "距离公里".
    const lasts = companies.map((m) => (m.onTap!(), v.info!.lines.slice(2).map((l) => l.text)));
    // Every distance line must have a number between the words. The two counts after it make sure
    // that companies with and without a distance are both in the data, or this check could pass on
    // nothing.
    expect(lasts.flat().every((l) => /^距离\d[\d.]*公里$/.test(l))).toBe(true);
    expect(lasts.filter((l) => l.length === 0).length).toBeGreaterThan(0);
    expect(lasts.filter((l) => l.length === 1).length).toBeGreaterThan(0);
  });

  // All three answers must leave the page without a map: a success with no rows, a refusal by the
  // server, and a reply that is not the expected data.
  it.each([
    ['an empty list', () => ({ errcode: 'success', outlist: [] })],
    ['a refusal', () => ({ errcode: 'fail', msg: '不行' })],
    ['a broken reply', () => '<html>'],
  ])('draws no map on %s', async (_case, answer) => {
    const t = await openScreen({
      path: 'line/allmap',
      account: 'shipper',
      extras: { longitude: '104.0665', latitude: '30.5723' },
      keys: { remberuser: JSON.stringify({ username: 'shipper', time: 1718000000000 }) },
      prepare: async (dev, s) => {
        await s.platform.credentials.set(REMEMBERED_PASSWORD, '123456');
        dev.state.routes.set('getallcompany', answer);
      },
    });
    expect(t.platform.map.state.views).toEqual([]);
    expect(t.root().querySelector('.mapbox')).toBeNull();
  });
});
