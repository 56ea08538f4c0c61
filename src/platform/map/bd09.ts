/**
 * The phone's position (WGS-84) as the map service's BD-09 coordinates, through GCJ-02. Outside China the
 * offset does not apply and the GCJ-02 step leaves the point as it is.
 */
const A = 6378245.0;
const EE = 0.006693421622965943;
const X_PI = (Math.PI * 3000.0) / 180.0;

/**
 * A plain rectangle rather than a border, so a neighbouring country's point inside it gets the
 * offset too.
 */
const outOfChina = (lng: number, lat: number) =>
  lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;

/**
 * Like `lng0`, takes degrees counted from 105 E, 35 N and gives an offset in metres, which
 * `wgs84ToGcj02` turns into degrees.
 */
function lat0(x: number, y: number) {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function lng0(x: number, y: number) {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

export function wgs84ToGcj02(lng: number, lat: number): [number, number] {
  if (outOfChina(lng, lat)) return [lng, lat];
  let dlat = lat0(lng - 105.0, lat - 35.0);
  let dlng = lng0(lng - 105.0, lat - 35.0);
  const radlat = (lat / 180.0) * Math.PI;
  let magic = Math.sin(radlat);
  magic = 1 - EE * magic * magic;
  const sqrtmagic = Math.sqrt(magic);
  // Metres become degrees over the ellipsoid's radius along the meridian here, and over that of
  // the parallel on the next line. The latter shrinks with cos(lat), so a degree of longitude is
  // worth fewer metres further north.
  dlat = (dlat * 180.0) / (((A * (1 - EE)) / (magic * sqrtmagic)) * Math.PI);
  dlng = (dlng * 180.0) / ((A / sqrtmagic) * Math.cos(radlat) * Math.PI);
  return [lng + dlng, lat + dlat];
}

/**
 * Works in polar form: a tiny ripple on radius and angle, then a fixed shift. It has no region
 * test, so the shift goes on every point.
 */
export function gcj02ToBd09(lng: number, lat: number): [number, number] {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI);
  return [z * Math.cos(theta) + 0.0065, z * Math.sin(theta) + 0.006];
}

export function wgs84ToBd09(lng: number, lat: number): [number, number] {
  const [g, t] = wgs84ToGcj02(lng, lat);
  return gcj02ToBd09(g, t);
}

/**
 * Takes the steps of `gcj02ToBd09` back in reverse order. The ripple is computed from the rippled
 * point, not the original one, so a round trip is very close but not exact.
 */
export function bd09ToGcj02(lng: number, lat: number): [number, number] {
  const x = lng - 0.0065;
  const y = lat - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return [z * Math.cos(theta), z * Math.sin(theta)];
}

/** The inverse of `wgs84ToGcj02` by one correction step (metres off at most, enough to draw). */
export function gcj02ToWgs84(lng: number, lat: number): [number, number] {
  if (outOfChina(lng, lat)) return [lng, lat];
  const [g, t] = wgs84ToGcj02(lng, lat);
  // With p moved to p + d, this gives 2p - (p + d) = p - d: if 104.000 maps to 104.002, the answer
  // is 103.998. It relies on d hardly changing over so short a distance.
  return [lng * 2 - g, lat * 2 - t];
}

export function bd09ToWgs84(lng: number, lat: number): [number, number] {
  const [g, t] = bd09ToGcj02(lng, lat);
  return gcj02ToWgs84(g, t);
}
