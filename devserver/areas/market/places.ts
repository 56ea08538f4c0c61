/**
 * Area codes of places named by their texts, from the same province, city and county data the app's pickers
 * show, and the rule by which a subscribed line covers an offer: by code, never by a district's name alone
 * (there are many 鼓楼区).
 */

/** An offer's or a line's place fields, in the order the protocol carries them. */
export const PLACE_KEYS = [
  'startprovince',
  'startcity',
  'startcounty',
  'endprovince',
  'endcity',
  'endcounty',
] as const;

/** The place data of the pickers; when it cannot be loaded no place has a code (and no line covers an offer). */
const PLACES_JSON: string = await import('../../../src/market/places/data').then(
  (m) => m.PLACES_JSON,
  () => '[]',
);

type County = [string, string];
type City = [string, string, County[]];
type Province = [string, string, City[]];

interface Node {
  code: string;
  province: string;
  city: string;
  county: string;
}

let nodes: Node[] | null = null;

function allNodes(): Node[] {
  if (nodes) return nodes;
  const list: Node[] = [];
  for (const [pName, pCode, cities] of JSON.parse(PLACES_JSON) as Province[]) {
    list.push({ code: pCode.padEnd(6, '0'), province: pName, city: '', county: '' });
    for (const [cName, cCode, counties] of cities) {
      list.push({ code: (pCode + cCode).padEnd(6, '0'), province: pName, city: cName, county: '' });
      for (const [aName, aCode] of counties)
        list.push({ code: pCode + cCode + aCode, province: pName, city: cName, county: aName });
    }
  }
  return (nodes = list);
}

const EMPTY = '空';
const named = (v: string) => (v === EMPTY ? '' : v.trim());

function unique(province: string, city: string, county: string): string | null {
  const hits = allNodes().filter((n) =>
    county
      ? n.county === county && (!city || n.city === city) && (!province || n.province === province)
      : city
        ? !n.county && n.city === city && (!province || n.province === province)
        : !n.city && n.province === province,
  );
  return hits.length === 1 ? hits[0]!.code : null;
}

/**
 * The six-digit code of the deepest place the texts name, or null when they name none or more than one. A
 * level left empty (or "空") is not known; a pick without a county level may carry the province in the city
 * and the city in the county, which is tried as well.
 */
export function resolveAreaCode(province: unknown, city: unknown, county: unknown): string | null {
  const [p, c, a] = [province, city, county].map((v) => (typeof v === 'string' ? named(v) : ''));
  if (!p && !c && !a) return null;
  return unique(p!, c!, a!) ?? (!p && c && a ? unique(c, a, '') : null);
}

/** The digits that every code inside the area of this code starts with ("510100" covers "5101…"). */
const prefixOf = (code: string) => code.replace(/(00)+$/, '');

/** A code sent as six digits, else the one the texts name. */
export function codeOf(sent: unknown, province: unknown, city: unknown, county: unknown): string | null {
  return typeof sent === 'string' && /^\d{6}$/.test(sent) ? sent : resolveAreaCode(province, city, county);
}

/** Whether the place of code `inner` lies within the place of code `outer` (or is it). */
export function within(inner: string | null, outer: string | null): boolean {
  if (!inner || !outer) return false;
  const prefix = prefixOf(outer);
  return prefix !== '' && inner.startsWith(prefix);
}
