/*
 * Builds the map facility from a geo facility, a web service and a lazily loaded Leaflet view. A
 * position is converted to BD-09 first, and the converted point is what the address look-up
 * receives. Requests to the service go through `lookUp`, where a failed fetch or unreadable reply
 * becomes null, whereas a failed position rejects `locate`. `fetchTextOf` supplies a `FetchText`
 * that enforces the time limit `lookUp` passes.
 */
import type { GeoFacility } from '../geo/types';
import { wgs84ToBd09 } from './bd09';
import {
  drivingUrl,
  readDriving,
  geocodeUrl,
  placeSearchUrl,
  readPlaceSearch,
  readGeocode,
  readReverseGeocode,
  reverseGeocodeUrl,
  type MapServiceSettings,
} from './service';
import type { MapFacility } from './types';
import { lazyMapView } from './lazyView';
import type { TileSource } from './view';

/** The map view's code, fetched on the first view only. */
const loadLeaflet = () => import('./leafletView').then((m) => m.mountLeaflet);

/** GET of a text; rejects on a transport failure or a failed status. */
export type FetchText = (url: string, timeoutMs: number) => Promise<string>;

const LOOKUP_TIMEOUT_MS = 10_000;

/** The map facility in a browser: the fix from the geo facility turned into BD-09, look-ups at the web service. */
export function createBrowserMap(o: {
  geo: GeoFacility;
  service: MapServiceSettings;
  fetchText: FetchText;
  tiles?: TileSource;
}): MapFacility {
  const tiles = o.tiles ?? { url: '', datum: 'bd09' };
  // With a blank base, look-ups answer null without a request; fixes and map views do not depend
  // on it.
  const configured = o.service.base.trim() !== '';
  const lookUp = async <T>(url: string, read: (reply: string) => T | null): Promise<T | null> => {
    if (!configured) return null;
    try {
      // `read` runs inside the try as well, so a reply it throws on counts as no answer.
      return read(await o.fetchText(url, LOOKUP_TIMEOUT_MS));
    } catch {
      return null;
    }
  };
  const map: MapFacility = {
    locate: async (opts = {}) => {
      // Unset options are left out altogether, so the geo facility sees no key holding undefined.
      const pos = await o.geo.position({
        ...(opts.timeoutMs === undefined ? {} : { timeoutMs: opts.timeoutMs }),
        ...(opts.maxAgeMs === undefined ? {} : { maxAgeMs: opts.maxAgeMs }),
      });
      const [lng, lat] = wgs84ToBd09(pos.longitude, pos.latitude);
      const point = { lng, lat };
      // `locate` waits for this look-up, but a null only leaves `address` off; the fix itself is
      // still returned.
      const address = await map.reverseGeocode(point);
      const fix = pos.accuracy === undefined ? { point } : { point, accuracy: pos.accuracy };
      return address ? { ...fix, address } : fix;
    },
    geocode: (text, region) => lookUp(geocodeUrl(o.service, text, region), readGeocode),
    reverseGeocode: (point) => lookUp(reverseGeocodeUrl(o.service, point), readReverseGeocode),
    // Blank keywords send no request. A failed look-up also gives an empty list, so callers cannot
    // tell it from no matches.
    searchPlaces: async (keywords) =>
      keywords.trim() === ''
        ? []
        : ((await lookUp(placeSearchUrl(o.service, keywords), readPlaceSearch)) ?? []),
    createMapView: (element, options) => lazyMapView(loadLeaflet, element, options, tiles),
    drivingRoute: (from, to) => lookUp(drivingUrl(o.service, from, to), readDriving),
  };
  return map;
}

/** `FetchText` over the browser's fetch, with its own time-out. */
export function fetchTextOf(fetchFn: typeof fetch): FetchText {
  return async (url, timeoutMs) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const res = await fetchFn(url, { signal: abort.signal, cache: 'no-store' });
      // `fetch` resolves on statuses such as 404 or 500, so they are turned into rejections here.
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      // The await matters: without it the `finally` would clear the timer before the body had
      // arrived, and a stalled body would never time out.
      return await res.text();
    } finally {
      clearTimeout(timer);
    }
  };
}
