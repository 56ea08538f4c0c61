import { GeoError } from '../geo/types';
import type { BdPoint, DrivingPlan, MapAddress, MapFacility, MapFix, PlaceSuggestion } from './types';
import { fitOf } from './fit';
import type { InfoWindow, MarkerOptions, MapViewOptions } from './view';

/** A marker of the fake: its point (moved in place) with what it was set with. */
export type FakeMarker = BdPoint & MarkerOptions;

/** A map view of the fake: what was asked of it, as data. */
export interface FakeMapView {
  element: HTMLElement;
  options: MapViewOptions;
  center: BdPoint;
  zoom: number;
  markers: FakeMarker[];
  circles: { point: BdPoint; metres: number }[];
  /** The route lines drawn, in order. */
  routes: BdPoint[][];
  /** The open information window. */
  info: InfoWindow | null;
  /** The picker's handler: a test's drag calls it with the new centre. */
  moved?: (centre: BdPoint) => void;
  disposed: boolean;
}

/**
 * The map in tests: a gazetteer of texts to points, a fixed fix, and every look-up recorded. `hold` keeps
 * geocoding answers back until `release()`, for replies that arrive late or out of order.
 */
export function createFakeMap(
  o: { places?: Record<string, BdPoint>; fix?: MapFix | null; address?: MapAddress | null } = {},
) {
  const state = {
    places: { ...(o.places ?? {}) } as Record<string, BdPoint>,
    fix: o.fix === undefined ? ({ point: { lng: 104.07, lat: 30.67 } } as MapFix) : o.fix,
    address: o.address ?? null,
    /** The driving plans any route look-up answers. */
    route: null as DrivingPlan[] | null,
    /** Fixes asked for, in order. */
    locates: 0,
    geocodes: [] as { text: string; region: string }[],
    suggestions: [] as PlaceSuggestion[],
    searches: [] as string[],
    hold: false,
    /** Keeps the fix back until `releaseFix()`. */
    holdFix: false,
    heldFix: [] as (() => void)[],
    held: [] as (() => void)[],
    views: [] as FakeMapView[],
    /** The view code "fails to load": views stay empty and answer `ready` false. */
    viewFails: false,
  };
  const map: MapFacility & { state: typeof state; release(which?: number): void; releaseFix(): void } = {
    state,
    release: (which) => {
      if (which === undefined) state.held.splice(0).forEach((go) => go());
      else state.held.splice(which, 1)[0]?.();
    },
    releaseFix: () => state.heldFix.splice(0).forEach((go) => go()),
    locate: async () => {
      if (state.holdFix) await new Promise<void>((go) => state.heldFix.push(go));
      state.locates++;
      if (!state.fix) throw new GeoError(1, 'denied');
      return structuredClone(state.fix);
    },
    geocode: (text, region) => {
      state.geocodes.push({ text, region });
      const answer = state.places[text] ? { ...state.places[text] } : null;
      if (!state.hold) return Promise.resolve(answer);
      return new Promise((resolve) => state.held.push(() => resolve(answer)));
    },
    reverseGeocode: async () => (state.address ? { ...state.address } : null),
    searchPlaces: async (keywords) => {
      state.searches.push(keywords);
      return structuredClone(state.suggestions);
    },
    createMapView: (element, options) => {
      const v: FakeMapView = {
        element,
        options: structuredClone(options),
        center: { ...options.center },
        zoom: options.zoom,
        markers: [],
        circles: [],
        routes: [],
        info: null,
        disposed: false,
      };
      const setView = (p: BdPoint, zoom?: number) => {
        if (!on) return;
        v.center = { ...p };
        if (zoom !== undefined) v.zoom = zoom;
        v.moved?.({ ...p });
      };
      const on = !state.viewFails;
      if (on) state.views.push(v);
      return {
        ready: Promise.resolve(on),
        setView,
        clear: () => {
          if (!on) return;
          v.markers = [];
          v.circles = [];
          v.routes = [];
          v.info = null;
        },
        marker: (p, o = {}) => {
          const m: FakeMarker = { ...p, ...o };
          if (on) v.markers.push(m);
          return {
            moveTo: (q) => void Object.assign(m, { lng: q.lng, lat: q.lat }),
            remove: () => void (v.markers = v.markers.filter((x) => x !== m)),
          };
        },
        circle: (p, metres) => void (on && v.circles.push({ point: { ...p }, metres })),
        route: (points, fit) => {
          if (!on || points.length < 2) return;
          v.routes.push(points.map((p) => ({ ...p })));
          // Fitted as in a phone's map box.
          const f = fit ? fitOf(points, { w: 390, h: 600 }) : null;
          if (f) setView(f.center, f.zoom);
        },
        info: (w) => void (on && (v.info = w && { ...w, at: { ...w.at }, lines: [...w.lines] })),
        onMoveEnd: (handler) => void (v.moved = handler),
        // A nudge ends where it began: the picker hears its starting centre.
        nudge: () => void (on && v.moved?.({ ...v.center })),
        dispose: () => void (v.disposed = true),
      };
    },
    drivingRoute: async () => (state.route ? structuredClone(state.route) : null),
  };
  return map;
}
export type FakeMap = ReturnType<typeof createFakeMap>;
