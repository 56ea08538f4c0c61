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
import type { MapMarker, MapView } from '../../../platform/map/view';
import { GeoError } from '../../../platform/geo/types';
import { call, loginFields } from '../../../shell/server/call';
import { MapArea } from '../../cars/MapBox';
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
import { pickPlaces } from '../../places/places';
import '../../lines/lines.css';
import './View.css';

/**
 * Each constant pairs a path with the id its screen is opened under; start compares the same paths
 * to choose the screen.
 */
export const ALL_MAP = { path: 'line/allmap', id: 'allmap' } as const;
export const COM_MAP = { path: 'line/comMap', id: 'comMap' } as const;
export const BUSINESS_DETAIL = { path: 'mine/businessList/businessDetail', id: 'businessDetail' } as const;

type Row = Record<string, unknown>;
const t = (v: unknown) => scalarText(v);

/**
 * Lists companies around the phone's position. The position, the chosen start and the list work
 * together through plain variables: load reads here and start when it runs, so whoever changes one
 * of them must call reload for the list to follow.
 */
function directory(ctx: ScreenContext): ScreenParts {
  const { dialogs, map, dialer } = ctx.platform;
  const label = signal('全国');
  // Turns on pull-down once there is a fix. It is a signal because the view has to redraw for it,
  // while here is read only in handlers and in load.
  const armed = signal(false);
  let start: OlderStart = { label: '全国', province: '', city: '', county: '' };
  let here: BdPoint | null = null;
  // Numbers the rows over the whole life of the screen and is not reset by a reload, so keys stay
  // distinct even when the server sends the same company twice: o1, o2 and so on.
  let serial = 0;
  const list = createPagedList<null, { key: string; row: Row }>({
    query: null,
    firstPage: 0,
    pageSize: 10,
    key: (r) => r.key,
    load: async (_q, page) => {
      // Without a position nothing can be asked, so the list gets an ended, empty page instead of
      // a request with missing coordinates.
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
  // The first load waits for the fix. If locating fails, the error is swallowed: here stays null,
  // the list is not loaded and both map buttons do nothing.
  void map.locate().then(
    (fix) => {
      if (!ctx.alive()) return;
      here = fix.point;
      armed.value = true;
      list.reload(null);
    },
    () => undefined,
  );
  // A cancelled picker changes nothing. The choice is kept even before there is a fix; the reload
  // is then left to the fix, whose first load already uses the new start.
  const pick = async () => {
    const picked = await pickPlaces(dialogs, undefined);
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
    // The list was given the screen's timers, so it is disposed of with the screen.
    onClose: () => list.dispose(),
  };
}

/**
 * Shows the companies around the position handed over in the extras. The map is drawn only when
 * the request has brought rows and the extras give a valid point; until then the page has its
 * title bar alone.
 */
function nearby(ctx: ScreenContext): ScreenParts {
  const { dialer, map } = ctx.platform;
  const here = pointOf(ctx.extras.longitude, ctx.extras.latitude);
  // null means no answer worth showing, and the map is left out. An empty array is different: rows
  // came, but none had a position, and the map appears with the phone's marker alone.
  const rows = signal<{ row: Row; point: BdPoint }[] | null>(null);
  void (async () => {
    const who = await loginFields(ctx);
    const out = await call(ctx, NEARBY_COMPANIES, {
      ...who,
      lng: t(ctx.extras.longitude),
      lat: t(ctx.extras.latitude),
    });
    // A failure and an empty answer are treated alike: rows stays null and no message is shown.
    if (!out.ok || !out.value.length) return;
    // Once every row has become a marker entry; a row without a position has no marker.
    rows.value = out.value.flatMap((row) => {
      const point = pointOf(row.longitude, row.latitude);
      return point ? [{ row, point }] : [];
    });
  })();
  /** The phone's marker, then one labelled marker per company whose tap opens its window. */
  const draw = (v: MapView, here: BdPoint, all: { row: Row; point: BdPoint }[]) => {
    v.marker(here);
    for (const { row, point } of all) {
      // Read once per company, so the text shown in the window and the number dialled are the
      // same.
      const tel = t(row.tel);
      v.marker(point, {
        label: t(row.companyname),
        // The window is built at the tap, not in advance. Its lines are the address, the phone
        // link and, where known, the distance.
        onTap: () =>
          v.info({
            at: point,
            title: t(row.companyname),
            width: 250,
            height: 100,
            lines: [
              { text: t(row.address) },
              { text: '电话:', link: { text: tel, onTap: () => void dialer.dial(tel) } },
              // A company without a distance gets no distance line (never "距离公里").
              ...(t(row.distance).trim() === '' ? [] : [{ text: '距离' + t(row.distance) + '公里' }]),
            ],
          }),
      });
    }
  };
  return {
    View: () => {
      const all = rows.value;
      return (
        <Page title="附近网点" onBack={() => ctx.host.back()} class="oc-map-page">
          {all && here && (
            <MapArea
              map={map}
              class="oc-map-area"
              options={{ center: here, zoom: 9, scrollZoom: true }}
              onView={(v) => v && draw(v, here, all)}
            />
          )}
        </Page>
      );
    },
  };
}

/**
 * Draws the way to one company and lets a car marker follow the phone. The route search and the
 * map view become ready in either order, so the state is kept in line and carAt, and whichever
 * side comes second does the drawing.
 */
function route(ctx: ScreenContext): ScreenParts {
  const { map, dialogs } = ctx.platform;
  const me = pointOf(ctx.extras.meLon, ctx.extras.meLat);
  const company = pointOf(ctx.extras.comlongitude, ctx.extras.comlatitude);
  // What the map shows as it becomes known; drawn at once on a view that is there, or when it comes.
  let view: MapView | null = null;
  let line: BdPoint[] = [];
  // carAt is the last known position and outlives a view; car is the marker on the current view
  // and is null while there is none.
  let carAt: BdPoint | null = null;
  let car: MapMarker | null = null;
  let timer: number | undefined;
  const drawLine = (v: MapView) => v.route(line, true);
  const drawCar = (v: MapView) => {
    if (carAt) car = v.marker(carAt, { icon: 'car' });
  };
  // The position is stored even without a marker, so that a view arriving later starts the car at
  // the latest place.
  const moveCar = (p: BdPoint) => {
    carAt = p;
    car?.moveTo(p);
  };
  void (async () => {
    // Both ends are needed for a route. If only me is missing, the map still opens on the company,
    // without line, car or tracking.
    if (!me || !company) return;
    // The positions are BD-09 already: nothing is converted.
    const drawn = await map.drivingRoute(me, company);
    const path = drawn?.[0]?.routes[0] ?? [];
    // An empty path ends the sequence here, so there is no car and no tracking either. alive is
    // asked again after each wait, because the screen may have been closed meanwhile.
    if (!ctx.alive() || !path.length) return;
    line = path;
    if (view) drawLine(view);
    // The car takes its starting place from a second search, made after the line has been stored.
    // If that one brings no point, the line stays and tracking does not begin.
    const searched = await map.drivingRoute(me, company);
    const first = searched?.[0]?.routes[0]?.[0];
    if (!ctx.alive() || !first) return;
    carAt = first;
    if (view) drawCar(view);
    // Sets one timer at a time and sets the next only after the fix or its alert is done, so fixes
    // cannot overlap. With a delay of 10000 ms and a fix taking 2 s, two fixes start about 12 s
    // apart.
    const track = () => {
      timer = ctx.timers.setTimeout(async () => {
        try {
          const fix = await map.locate({ timeoutMs: 8000 });
          if (ctx.alive()) moveCar(fix.point);
        } catch (e) {
          // A failed fix does not end the tracking. The alert is awaited, so the next delay begins
          // only once it has settled; an error other than GeoError shows "failed" without a code.
          if (ctx.alive()) await dialogs.alert('failed' + (e instanceof GeoError ? String(e.code) : ''));
        }
        // clearTimeout cannot stop a fix already under way when the screen closes; this check
        // keeps it from setting a new timer.
        if (ctx.alive()) track();
      }, TRACK_MS);
    };
    track();
  })();
  // Called with each new view and with null when it goes. The old marker belongs to the old view,
  // so car is cleared first and then everything known so far is drawn again.
  const onView = (v: MapView | null) => {
    view = v;
    car = null;
    if (!v || !company) return;
    v.marker(company);
    if (line.length) drawLine(v);
    drawCar(v);
  };
  return {
    View: () => (
      <Page title="定位" onBack={() => ctx.host.back()} class="oc-map-page">
        {company && (
          <MapArea map={map} class="oc-map-area" options={{ center: company, zoom: 15 }} onView={onView} />
        )}
      </Page>
    ),
    // The tracking ends with the screen.
    onClose: () => ctx.timers.clearTimeout(timer),
  };
}

const screen: ScreenDefinition = {
  title: '专线',
  // One module serves all three paths; a path that is neither map gets the directory.
  start(ctx) {
    if (ctx.path === ALL_MAP.path) return nearby(ctx);
    if (ctx.path === COM_MAP.path) return route(ctx);
    return directory(ctx);
  },
};
export default screen;
