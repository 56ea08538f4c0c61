/**
 * The map web service of the stand-in, on its own origin: geocoding over a small gazetteer (a text finds a
 * district only when it names one of them) and reverse geocoding to the nearest entry. Answers as the map
 * facility reads them: `status` 0 with a `result`, 1 for nothing found or a wrong key.
 */
import type { Hono } from 'hono';
import fixtures from './fixtures.json' with { type: 'json' };

export const MAP_PATH = '/mapapi';
/** The development key the served settings carry. */
export const DEV_MAP_KEY = 'd0e1f2a3b4c5d6e7f8a9b0c1d2e3f4a5';

type Entry = (typeof fixtures.gazetteer)[number];

/**
 * Districts of the sample company's outlets that the gazetteer (the marketplace's places) leaves out: their
 * addresses geocode, and nothing else reads them.
 */
const OUTLET_DISTRICTS: readonly Entry[] = [
  { province: '广东省', city: '深圳市', district: '宝安区', adcode: '440306', lng: 113.8838, lat: 22.5553 },
  { province: '湖南省', city: '长沙市', district: '雨花区', adcode: '430111', lng: 113.0386, lat: 28.1354 },
  { province: '湖北省', city: '武汉市', district: '汉阳区', adcode: '420105', lng: 114.2189, lat: 30.5542 },
  { province: '湖南省', city: '株洲市', district: '芦淞区', adcode: '430203', lng: 113.1526, lat: 27.7853 },
];

/**
 * The entry a text names: all three of its names, or its city and district; else the district a street
 * address lies in (an address that begins with a district's names, as the sample outlets' do).
 */
export function geocodeText(address: string): Entry | undefined {
  const t = address.replace(/\s+/g, '');
  if (!t) return undefined;
  const exact = fixtures.gazetteer.find(
    (e) => t === e.province + e.city + e.district || t === e.city + e.district || t === e.district,
  );
  if (exact) return exact;
  return [...fixtures.gazetteer, ...OUTLET_DISTRICTS].find(
    (e) => t.startsWith(e.province + e.city + e.district) || t.startsWith(e.city + e.district),
  );
}

export function nearest(lng: number, lat: number): Entry | undefined {
  let best: Entry | undefined;
  let d = Infinity;
  for (const e of fixtures.gazetteer) {
    const dd = (e.lng - lng) ** 2 + (e.lat - lat) ** 2;
    if (dd < d) [best, d] = [e, dd];
  }
  return best;
}

const NOTHING = { status: 1, message: 'no result' };

export function mapServiceHttp(app: Hono) {
  app.get(MAP_PATH + '/geocoding', (c) => {
    if (c.req.query('key') !== DEV_MAP_KEY) return c.json({ status: 2, message: 'bad key' });
    const e = geocodeText(c.req.query('address') ?? '');
    return c.json(
      e ? { status: 0, result: { location: { lng: e.lng, lat: e.lat }, level: '区县' } } : NOTHING,
    );
  });
  // Place search: the gazetteer's entries whose names hold the keywords, each with a point.
  app.get(MAP_PATH + '/place/suggestion', (c) => {
    if (c.req.query('key') !== DEV_MAP_KEY) return c.json({ status: 2, message: 'bad key' });
    const words = (c.req.query('query') ?? '').replace(/\s+/g, '');
    const found = words
      ? fixtures.gazetteer.filter((e) => (e.province + e.city + e.district).includes(words))
      : [];
    return c.json({
      status: 0,
      result: found.map((e) => ({
        name: e.city + e.district,
        province: e.province,
        city: e.city,
        district: e.district,
        location: { lng: e.lng, lat: e.lat },
      })),
    });
  });
  app.get(MAP_PATH + '/reverse_geocoding', (c) => {
    if (c.req.query('key') !== DEV_MAP_KEY) return c.json({ status: 2, message: 'bad key' });
    const [lat, lng] = (c.req.query('location') ?? '').split(',').map(Number);
    const e = Number.isFinite(lat) && Number.isFinite(lng) ? nearest(lng!, lat!) : undefined;
    if (!e) return c.json(NOTHING);
    return c.json({
      status: 0,
      result: {
        formatted_address: e.province + e.city + e.district,
        addressComponent: { province: e.province, city: e.city, district: e.district, adcode: e.adcode },
      },
    });
  });
}
