/**
 * The older directory (`line/line-copy`) and its two maps: the nearby companies (`line/allmap`) and the
 * driving route to one company (`line/comMap`). Nothing opens the directory; the maps open only from it.
 */
import { signal } from '@preact/signals';
import { createPagedList } from '../../../common/lists/pagedList';
import { PagedListView } from '../../../common/lists/PagedListView';
import { scalarText } from '../../../common/text';
import { Page } from '../../../common/ui/Page';
import type { ScreenContext, ScreenDefinition, ScreenParts } from '../../../platform/host/types';
import type { BdPoint } from '../../../platform/map/types';
import { GeoError } from '../../../platform/geo/types';
import { call, loginFields } from '../../../shell/server/call';
import { MapView, fitOf, type MapMarker } from '../../lines/MapView';
import {
  businessDetailExtras,
  kmText,
  NEARBY_COMPANIES,
  OLDER_COMPANIES,
  olderStart,
  pointOf,
  TRACK_MS,
  type OlderStart,
} from '../../lines/older';
import { placeItems } from '../../places/places';
import '../../lines/lines.css';
import './View.css';

export const ALL_MAP = { path: 'line/allmap', id: 'allmap' } as const;
export const COM_MAP = { path: 'line/comMap', id: 'comMap' } as const;
export const BUSINESS_DETAIL = { path: 'mine/businessList/businessDetail', id: 'businessDetail' } as const;

type Row = Record<string, unknown>;
const t = (v: unknown) => scalarText(v);

function directory(ctx: ScreenContext): ScreenParts {
  const { dialogs, map, dialer } = ctx.platform;
  const label = signal('全国');
  const armed = signal(false);
  let start: OlderStart = { label: '全国', province: '', city: '', county: '' };
  let here: BdPoint | null = null;
  let serial = 0;
  const list = createPagedList<null, { key: string; row: Row }>({
    query: null,
    firstPage: 0,
    pageSize: 10,
    key: (r) => r.key,
    load: async (_q, page) => {
      if (!here) return { kind: 'rows', rows: [], ended: true, quiet: true };
      const who = await loginFields(ctx);
      const out = await call(ctx, OLDER_COMPANIES, { ...who, page, start, lng: here.lng, lat: here.lat });
      // The older directory reports no failure: the list ends quietly and a pull-down may ask again.
      if (!out.ok) return { kind: 'refused', msg: '', quiet: true };
      return { kind: 'rows', rows: out.value.map((row) => ({ key: `o${++serial}`, row })) };
    },
    texts: { loading: '正在加载...', more: '', end: '没有更多数据了', empty: '没有更多数据了', failed: '' },
    timers: ctx.timers,
  });
  void map.locate().then(
    (fix) => {
      if (!ctx.alive()) return;
      here = fix.point;
      armed.value = true;
      list.reload(null);
    },
    () => undefined,
  );
  const pick = async () => {
    const picked = await dialogs.pickList({ items: await placeItems(), levels: 3 });
    if (!picked || !ctx.alive()) return;
    start = olderStart(picked.map((i) => i.text));
    label.value = start.label;
    if (here) list.reload(null);
  };
  return {
    View: () => (
      <Page
        header={
          <header class="bar oc-bar">
            <button type="button" class="oc-place" onClick={() => void pick()}>
              {label.value}
            </button>
            <span aria-hidden="true">⟶</span>
            <span class="oc-place">全国</span>
            <button
              type="button"
              class="bar-action"
              aria-label="附近网点"
              onClick={() =>
                here &&
                ctx.host.open(ALL_MAP.path, {
                  id: ALL_MAP.id,
                  extras: { longitude: String(here.lng), latitude: String(here.lat) },
                })
              }
            >
              ⌖
            </button>
          </header>
        }
        class="oc"
      >
        <PagedListView
          list={list}
          pull={armed.value}
          renderRow={({ row }) => (
            <div class="oc-row">
              <div class="oc-title">
                <button
                  type="button"
                  class="oc-name"
                  onClick={() =>
                    ctx.host.open(BUSINESS_DETAIL.path, {
                      id: BUSINESS_DETAIL.id,
                      extras: businessDetailExtras(row),
                    })
                  }
                >
                  {t(row.companyname)}
                </button>
                <button
                  type="button"
                  class="oc-map"
                  aria-label="路线"
                  onClick={() =>
                    here &&
                    ctx.host.open(COM_MAP.path, {
                      id: COM_MAP.id,
                      extras: {
                        meLon: String(here.lng),
                        meLat: String(here.lat),
                        comlongitude: t(row.longitude),
                        comlatitude: t(row.latitude),
                      },
                    })
                  }
                >
                  ⌖
                </button>
              </div>
              <div class="oc-address">
                {t(row.address)} <span class="oc-km">{kmText(row.distance)}</span>
              </div>
              {t(row.tel) !== '' && (
                <button type="button" class="oc-tel" onClick={() => dialer.dial(t(row.tel))}>
                  {t(row.tel)}
                </button>
              )}
            </div>
          )}
        />
      </Page>
    ),
    onClose: () => list.dispose(),
  };
}

function nearby(ctx: ScreenContext): ScreenParts {
  const { dialer } = ctx.platform;
  const here = pointOf(ctx.extras.longitude, ctx.extras.latitude);
  const rows = signal<{ row: Row; point: BdPoint }[] | null>(null);
  const zoom = signal(9);
  const open = signal<number | null>(null);
  void (async () => {
    const who = await loginFields(ctx);
    const out = await call(ctx, NEARBY_COMPANIES, {
      ...who,
      lng: t(ctx.extras.longitude),
      lat: t(ctx.extras.latitude),
    });
    if (!out.ok || !out.value.length) return;
    // Once every row has become a marker entry; a row without a position has no marker.
    rows.value = out.value.flatMap((row) => {
      const point = pointOf(row.longitude, row.latitude);
      return point ? [{ row, point }] : [];
    });
  })();
  return {
    View: () => {
      const all = rows.value;
      const shown = open.value === null ? null : all?.[open.value];
      const markers: MapMarker[] = all
        ? [
            ...(here ? [{ key: 'me', point: here }] : []),
            ...all.map((r, i) => ({
              key: `c${i}`,
              point: r.point,
              label: t(r.row.companyname),
              onTap: () => (open.value = i),
            })),
          ]
        : [];
      return (
        <Page title="附近网点" onBack={() => ctx.host.back()} class="oc-map-page">
          {all && here && (
            <MapView
              center={here}
              zoom={zoom.value}
              markers={markers}
              onZoom={(z) => (zoom.value = z)}
              info={
                shown
                  ? {
                      at: shown.point,
                      title: t(shown.row.companyname),
                      onClose: () => (open.value = null),
                      body: (
                        <>
                          <div>{t(shown.row.address)}</div>
                          <div>
                            电话:
                            <button
                              type="button"
                              class="oc-link"
                              onClick={() => dialer.dial(t(shown.row.tel))}
                            >
                              {t(shown.row.tel)}
                            </button>
                          </div>
                          <div>{'距离' + t(shown.row.distance) + '公里'}</div>
                        </>
                      ),
                    }
                  : undefined
              }
            />
          )}
        </Page>
      );
    },
  };
}

function route(ctx: ScreenContext): ScreenParts {
  const { map, dialogs } = ctx.platform;
  const me = pointOf(ctx.extras.meLon, ctx.extras.meLat);
  const company = pointOf(ctx.extras.comlongitude, ctx.extras.comlatitude);
  const view = signal<{ center: BdPoint; zoom: number } | null>(
    company ? { center: company, zoom: 15 } : null,
  );
  const line = signal<BdPoint[]>([]);
  const car = signal<BdPoint | null>(null);
  let timer: number | undefined;
  void (async () => {
    if (!me || !company) return;
    // The positions are BD-09 already: nothing is converted.
    const drawn = await map.drivingRoute(me, company);
    const path = drawn?.[0]?.routes[0] ?? [];
    if (!ctx.alive() || !path.length) return;
    line.value = path;
    view.value = fitOf(path, { w: 340, h: 560 }) ?? view.value;
    const searched = await map.drivingRoute(me, company);
    const first = searched?.[0]?.routes[0]?.[0];
    if (!ctx.alive() || !first) return;
    car.value = first;
    const track = () => {
      timer = ctx.timers.setTimeout(async () => {
        try {
          const fix = await map.locate({ timeoutMs: 8000 });
          if (ctx.alive()) car.value = fix.point;
        } catch (e) {
          if (ctx.alive()) await dialogs.alert('failed' + (e instanceof GeoError ? String(e.code) : ''));
        }
        if (ctx.alive()) track();
      }, TRACK_MS);
    };
    track();
  })();
  return {
    View: () => {
      const v = view.value;
      const markers: MapMarker[] = [
        ...(company ? [{ key: 'company', point: company }] : []),
        ...(car.value
          ? [
              {
                key: 'car',
                point: car.value,
                icon: { kind: 'car' as const, size: [32, 32] as [number, number] },
              },
            ]
          : []),
      ];
      return (
        <Page title="定位" onBack={() => ctx.host.back()} class="oc-map-page">
          {v && <MapView center={v.center} zoom={v.zoom} markers={markers} route={line.value} />}
        </Page>
      );
    },
    // The tracking ends with the screen.
    onClose: () => ctx.timers.clearTimeout(timer),
  };
}

const screen: ScreenDefinition = {
  title: '专线',
  start(ctx) {
    if (ctx.path === ALL_MAP.path) return nearby(ctx);
    if (ctx.path === COM_MAP.path) return route(ctx);
    return directory(ctx);
  },
};
export default screen;
