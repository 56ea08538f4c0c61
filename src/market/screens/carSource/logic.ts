/** The car-source tab's held values: areas, search terms, and the role facts taken 3000 ms after start. */
import type { Place } from '../../places/picks';
import { NATION } from '../../places/places';
import type { CarFilters } from '../../cars/api';
import type { RoleFacts } from '../../access/role';

export const FACTS_DELAY_MS = 3000;

export const NO_AREA: Place = { label: NATION, province: '', city: '', county: '', areaCode: '' };

export interface Areas {
  start: Place;
  end: Place;
}

export interface Search {
  phone: string;
  plate: string;
}

/** What the gates read: empty until the role record is taken. */
export type Held = Pick<RoleFacts, 'id' | 'state' | 'reason' | 'msg'>;
export const NOTHING_HELD: Held = { id: '', state: 0, reason: '', msg: '' };

/** The car-source list's filters: the start area's names and code, the search terms, of the end only its code. */
export function carFilters(a: Areas, s: Search): CarFilters {
  return {
    startprovince: a.start.province,
    startcity: a.start.city,
    startcounty: a.start.county,
    phone: s.phone,
    carnumber: s.plate,
    startareacode: a.start.areaCode,
    endareacode: a.end.areaCode,
  };
}

/** The search screen's answer: "ph" a phone, any other kind a plate; the other term stays. */
export function searched(s: Search, value: string, kind: string): Search {
  return kind === 'ph' ? { ...s, phone: value } : { ...s, plate: value };
}
