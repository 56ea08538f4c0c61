import { GeoError, type GeoFacility, type GeoPosition } from './types';

/** A position in tests: a fixed answer, or a failure with a code and message. */
export function createFakeGeo(o: { position?: GeoPosition; fail?: { code: number; message: string } } = {}) {
  const state = {
    position: o.position ?? {
      latitude: 23.13,
      longitude: 113.26,
      address: { province: '广东省', city: '广州市', district: '白云区' },
    },
    fail: o.fail,
    requests: 0,
  };
  const geo: GeoFacility & { state: typeof state } = {
    state,
    position: async () => {
      state.requests++;
      if (state.fail) throw new GeoError(state.fail.code, state.fail.message);
      return structuredClone(state.position);
    },
  };
  return geo;
}
export type FakeGeo = ReturnType<typeof createFakeGeo>;
