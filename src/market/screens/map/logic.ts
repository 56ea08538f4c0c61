import { pointOf } from '../../../platform/map/view';
import type { MapScene } from '../../cars/MapBox';
import type { JsonRecord } from '../../../platform/json';

/** The marker of the position history: only when both extras are non-empty numbers; the zoom stays. */
export function historyScene(extras: JsonRecord): MapScene | null {
  const lng = extras.longitude;
  const lat = extras.latitude;
  if (lng === undefined || lat === undefined || lng === '' || lat === '' || lng === null || lat === null)
    return null;
  const p = pointOf(lng, lat);
  return p ? { center: p, markers: [p] } : null;
}
