import { GeoError } from '../geo/types';
import type { BdPoint, MapAddress, MapFacility, MapFix, PlaceSuggestion } from './types';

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
    geocodes: [] as { text: string; region: string }[],
    suggestions: [] as PlaceSuggestion[],
    searches: [] as string[],
    hold: false,
    /** Keeps the fix back until `releaseFix()`. */
    holdFix: false,
    heldFix: [] as (() => void)[],
    held: [] as (() => void)[],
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
  };
  return map;
}
export type FakeMap = ReturnType<typeof createFakeMap>;
