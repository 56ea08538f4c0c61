/**
 * What a place pick of the three-level picker becomes on each screen: one family of conversions, a policy per
 * screen. A pick is the picked item of each level; a missing level counts as an empty name and code.
 */
import type { PickItem } from '../../platform/dialogs/types';
import { EMPTY_LEVEL, NATION } from './places';

export interface PickLevels {
  names: [string, string, string];
  codes: [string, string, string];
}

export function levelsOf(picked: readonly (PickItem | undefined)[]): PickLevels {
  const at = (i: number) => picked[i];
  const name = (i: number) => at(i)?.text ?? '';
  const code = (i: number) => at(i)?.value ?? '';
  return { names: [name(0), name(1), name(2)], codes: [code(0), code(1), code(2)] };
}

/** The code of the deepest level that has one: the county's, else the city's, else the province's. */
export function deepestCode(l: PickLevels): string {
  return l.codes[2] || l.codes[1] || l.codes[0];
}

export interface Place {
  /** What the place's line or button shows. */
  label: string;
  province: string;
  city: string;
  county: string;
  areaCode: string;
}

/** A whole place: province, city and county, the county's name on the line. */
export interface FullPlace extends Place {
  /** Province, city and county joined by single blanks (what the geocoder looks up). */
  text: string;
}

/** A pick that needs a county: null when the county level is missing, empty or "空". */
export function countyPlace(l: PickLevels): FullPlace | null {
  const [province, city, county] = l.names;
  if (!county || county === EMPTY_LEVEL) return null;
  return {
    label: county,
    province,
    city,
    county,
    areaCode: deepestCode(l),
    text: [province, city, county].join(' '),
  };
}

/**
 * A pick as the filters take it, the first case that holds: a city "空" is the province; a county "空" the city;
 * a county the whole place; without a county "全国" is the whole country, any other the first level as the city
 * and the second as the county.
 */
export function filterPlace(l: PickLevels): Place {
  const [n1, n2, n3] = l.names;
  const areaCode = deepestCode(l);
  if (n2 === EMPTY_LEVEL) return { label: n1, province: n1, city: '', county: '', areaCode };
  if (n3 === EMPTY_LEVEL) return { label: n2, province: n1, city: n2, county: '', areaCode };
  if (n3) return { label: n3, province: n1, city: n2, county: n3, areaCode };
  if (n1 === NATION) return { label: n2, province: '', city: '', county: '', areaCode };
  return { label: n2, province: '', city: n1, county: n2, areaCode };
}

/** How a screen says that a pick lacks its county. */
export type Refusal = { kind: 'alert' | 'toast'; text: string };

export type PlacePolicy = { kind: 'county'; refusal: Refusal } | { kind: 'filter' };

export const PLACE_POLICIES = {
  /** The publishing form. */
  publish: { kind: 'county', refusal: { kind: 'alert', text: '请选择具体的地址' } },
  /** The add-line screen. */
  addLine: { kind: 'county', refusal: { kind: 'toast', text: '请选择详细地址' } },
  /** The driver home's and the car source's place filters. */
  filter: { kind: 'filter' },
} as const satisfies Record<string, PlacePolicy>;

export type PickResult<P> = { ok: true; place: P } | { ok: false; refusal: Refusal };

export function placeOfPick(
  policy: { kind: 'county'; refusal: Refusal },
  picked: readonly PickItem[],
): PickResult<FullPlace>;
export function placeOfPick(policy: { kind: 'filter' }, picked: readonly PickItem[]): PickResult<Place>;
export function placeOfPick(policy: PlacePolicy, picked: readonly PickItem[]): PickResult<Place> {
  const l = levelsOf(picked);
  if (policy.kind === 'filter') return { ok: true, place: filterPlace(l) };
  const place = countyPlace(l);
  return place ? { ok: true, place } : { ok: false, refusal: policy.refusal };
}
