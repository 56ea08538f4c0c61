import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import { REMEMBERED_PASSWORD } from '../../../shell/store/keys';
import { GeoError } from '../../../platform/geo/types';
import { registry as appRegistry } from '../../../app/registry';

const extras = { meLon: '104.05', meLat: '30.65', comlongitude: '104.07', comlatitude: '30.57' };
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

afterEach(() => void vi.useRealTimers());

async function openRoute(o: { route?: typeof plan | null } = {}) {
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
      s.platform.map.state.fix = { point: { lng: 104.055, lat: 30.64 } };
    },
  });
  t.host.open('line/comMap', { id: 'comMap', extras });
  await t.settle();
  const root = () => t.host.screen('comMap')!;
  const car = () => root().querySelector<HTMLElement>('[data-key="car"]');
  return { ...t, root, car, map: t.platform.map };
}

describe('the route map', () => {
  it('draws the route, puts the car on its first point and moves it every 10000 ms until closed', async () => {
    const t = await openRoute();
    expect(t.root().querySelector('.map-route polyline')).not.toBeNull();
    const first = t.car()!.style.left;
    // Counted from the first tracking fix on: the clock may have run a little while the screen opened.
    await vi.advanceTimersByTimeAsync(10000);
    await t.settle();
    const base = t.map.state.locates;
    expect(base).toBeGreaterThan(0);
    expect(t.car()!.style.left).not.toBe(first);
    await vi.advanceTimersByTimeAsync(9000);
    expect(t.map.state.locates).toBe(base);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.map.state.locates).toBe(base + 1);
    t.host.back();
    await t.settle();
    expect(t.host.screen('comMap')).toBeNull();
    await vi.advanceTimersByTimeAsync(30000);
    expect(t.map.state.locates).toBe(base + 1);
  });

  it('alerts a failed fix with its status code', async () => {
    const t = await openRoute();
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
    const t = await openRoute({ route: [{ routes: [[]] }] });
    expect(t.car()).toBeNull();
    expect(t.root().querySelector('.map-view')!.getAttribute('data-zoom')).toBe('15');
    await vi.advanceTimersByTimeAsync(20000);
    expect(t.map.state.locates).toBe(0);
  });
});

describe('the older directory and the nearby map', () => {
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
    expect(kms[1]).toBe('');
    expect(kms[0]).toMatch(/km$/);
    fireEvent.click(rows[0]!.querySelector('.oc-name')!);
    await t.settle();
    expect(t.host.list().map((s) => s.id)).toContain('businessDetail');
  });

  it('shows one labelled marker per company and an information window with 电话 and 距离', async () => {
    const t = await signed('line/allmap', { longitude: '104.0665', latitude: '30.5723' });
    expect(t.root().querySelector('.map-view')!.getAttribute('data-zoom')).toBe('9');
    const labels = t.root().querySelectorAll('.map-label');
    expect(labels.length).toBeGreaterThan(1);
    fireEvent.click(t.root().querySelectorAll('.map-marker .map-pin')[1]!);
    await t.settle();
    const info = t.root().querySelector('.map-info')!;
    expect(info.textContent).toContain('电话:');
    expect(info.textContent).toMatch(/距离[\d.]*公里/);
  });
});
