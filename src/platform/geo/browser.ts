import { GeoError, type GeoAddress, type GeoFacility } from './types';

/** Turns a position into an address (a map service's reverse geocoding); none configured by default. */
export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<GeoAddress | undefined>;

/** Position from navigator.geolocation; the address from the reverse geocoder when one is given. */
export function createBrowserGeo(
  geolocation: Geolocation | undefined,
  reverse?: ReverseGeocoder,
): GeoFacility {
  return {
    position: (o = {}) =>
      new Promise((resolve, reject) => {
        if (!geolocation) return reject(new GeoError(2, '当前环境不支持定位'));
        geolocation.getCurrentPosition(
          (p) => {
            const { latitude, longitude } = p.coords;
            const fix = Number.isFinite(p.coords.accuracy)
              ? { latitude, longitude, accuracy: p.coords.accuracy }
              : { latitude, longitude };
            if (!reverse) return resolve(fix);
            reverse(latitude, longitude).then(
              (address) => resolve({ ...fix, address }),
              () => resolve(fix),
            );
          },
          (e) => reject(new GeoError(e.code, e.message || '定位失败')),
          { enableHighAccuracy: true, timeout: o.timeoutMs ?? 15000, maximumAge: o.maxAgeMs ?? 60000 },
        );
      }),
  };
}
