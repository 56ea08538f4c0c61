/**
 * The map web service's two look-ups as plain request builders and reply readers: geocoding (a text in a
 * region to a point) and reverse geocoding (a point to an address). Both answer JSON with `status` 0 on
 * success; anything else reads as nothing found.
 */
import type { BdPoint, DrivingPlan, MapAddress, PlaceSuggestion } from './types';

export interface MapServiceSettings {
  /** The service's base address; empty when no service is configured. */
  base: string;
  key: string;
}

const q = encodeURIComponent;
const trimBase = (base: string) => base.replace(/\/+$/, '');

export function geocodeUrl(s: MapServiceSettings, text: string, region: string): string {
  return `${trimBase(s.base)}/geocoding?address=${q(text)}&city=${q(region)}&output=json&key=${q(s.key)}`;
}

export function reverseGeocodeUrl(s: MapServiceSettings, p: BdPoint): string {
  return `${trimBase(s.base)}/reverse_geocoding?location=${p.lat},${p.lng}&output=json&key=${q(s.key)}`;
}

export function placeSearchUrl(s: MapServiceSettings, keywords: string): string {
  return `${trimBase(s.base)}/place/suggestion?query=${q(keywords)}&output=json&key=${q(s.key)}`;
}

const record = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const degrees = (v: unknown, limit: number): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

function parse(reply: string): Record<string, unknown> | null {
  try {
    const r = record(JSON.parse(reply));
    return r && Number(r.status) === 0 ? record(r.result) : null;
  } catch {
    return null;
  }
}

/** The point of a geocoding answer: `result.location`; null without one. */
export function readGeocode(reply: string): BdPoint | null {
  const location = record(parse(reply)?.location);
  const lng = degrees(location?.lng, 180);
  const lat = degrees(location?.lat, 90);
  return lng === null || lat === null ? null : { lng, lat };
}

/** The address of a reverse-geocoding answer; null without one. */
export function readReverseGeocode(reply: string): MapAddress | null {
  const result = parse(reply);
  const parts = record(result?.addressComponent);
  if (!result || !parts) return null;
  const code = text(parts.adcode);
  return {
    text: text(result.formatted_address),
    province: text(parts.province),
    city: text(parts.city),
    district: text(parts.district),
    areaCode: /^\d{6}$/.test(code) ? code : '',
  };
}

/** The suggestions of a place search: entries with a name and a point; none when the answer holds none. */
export function readPlaceSearch(reply: string): PlaceSuggestion[] {
  let r: Record<string, unknown> | null;
  try {
    r = record(JSON.parse(reply));
  } catch {
    return [];
  }
  if (!r || Number(r.status) !== 0 || !Array.isArray(r.result)) return [];
  return r.result.flatMap((e: unknown) => {
    const x = record(e);
    const location = record(x?.location);
    const lng = degrees(location?.lng, 180);
    const lat = degrees(location?.lat, 90);
    const name = text(x?.name);
    if (!x || !name || lng === null || lat === null) return [];
    return [{ name, address: text(x.province) + text(x.city) + text(x.district), point: { lng, lat } }];
  });
}

export function drivingUrl(s: MapServiceSettings, from: BdPoint, to: BdPoint): string {
  return `${trimBase(s.base)}/direction/driving?origin=${from.lat},${from.lng}&destination=${to.lat},${to.lng}&output=json&key=${q(s.key)}`;
}

const pointOf = (v: unknown): BdPoint | null => {
  const r = record(v);
  const lng = degrees(r?.lng, 180);
  const lat = degrees(r?.lat, 90);
  return lng === null || lat === null ? null : { lng, lat };
};

/** The plans of a driving answer: `result.plans[].routes[].path[]`; points that are no points are left out. */
export function readDriving(reply: string): DrivingPlan[] | null {
  const plans = parse(reply)?.plans;
  if (!Array.isArray(plans)) return null;
  return plans.map((p) => {
    const routes = record(p)?.routes;
    return {
      routes: (Array.isArray(routes) ? routes : []).map((r) => {
        const path = record(r)?.path;
        return (Array.isArray(path) ? path : []).map(pointOf).filter((x): x is BdPoint => x !== null);
      }),
    };
  });
}
