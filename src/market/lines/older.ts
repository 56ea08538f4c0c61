/**
 * The older directory: its start picker's table (by names), its two requests and the distance text. Pure.
 */
import { isRecord } from '../../common/records';
import { scalarText } from '../../common/text';
import { ok, refused, type LoginFields, type Operation } from '../../shell/server/call';
import { EMPTY_LEVEL, NATION } from '../places/places';

type Row = Record<string, unknown>;
const t = (v: unknown) => scalarText(v);

export interface OlderStart {
  label: string;
  province: string;
  city: string;
  county: string;
}

/** A three-level pick as the older directory takes it. */
export function olderStart([p = '', c = '', a = '']: readonly string[]): OlderStart {
  if (c === EMPTY_LEVEL) return { label: p, province: p, city: '', county: '' };
  if (a === EMPTY_LEVEL) return { label: c, province: p, city: c, county: '' };
  if (a !== '') return { label: a, province: p, city: c, county: a };
  return p === NATION
    ? { label: c, province: '', city: '', county: '' }
    : { label: c, province: '', city: p, county: c };
}

/** "km" after the distance, nothing when it is absent or 0. */
export function kmText(v: unknown): string {
  const s = t(v).trim();
  return s === '' || Number(s) === 0 ? '' : s + 'km';
}

type Who = Pick<LoginFields, 'loginid' | 'password'>;
const empty = { endprovince: '', endcity: '', endcounty: '' };

const outRows = (raw: unknown) => {
  if (!isRecord(raw)) return { ok: false, failure: 'parse' } as const;
  if (raw.errcode !== 'success') return refused(t(raw.msg));
  return ok(Array.isArray(raw.outlist) ? (raw.outlist.filter(isRecord) as Row[]) : []);
};

export const OLDER_COMPANIES: Operation<
  Who & { page: number; start: OlderStart; lng: number; lat: number },
  Row[]
> = {
  name: 'getLogisticsCompany',
  via: 'routeAes',
  body: (r) => ({
    start: r.page * 10,
    length: 10,
    loginid: r.loginid,
    password: r.password,
    startprovince: r.start.province,
    startcity: r.start.city,
    startcounty: r.start.county,
    ...empty,
    lng: r.lng,
    lat: r.lat,
  }),
  read: outRows,
};

export const NEARBY_COMPANIES: Operation<Who & { lng: string; lat: string }, Row[]> = {
  name: 'getallcompany',
  via: 'routeAes',
  body: (r) => ({
    loginid: r.loginid,
    password: r.password,
    startprovince: '',
    startcity: '',
    startcounty: '',
    ...empty,
    lng: r.lng,
    lat: r.lat,
  }),
  read: outRows,
};

/** What a row of the older directory opens the my-line detail with (read-only: `type` "1"). */
export function businessDetailExtras(r: Row) {
  return {
    logisticslocalid: t(r.logisticslocalid),
    partenname: t(r.companyname),
    name: t(r.name),
    phone: t(r.tel),
    addrdetil: t(r.addrdetil),
    addr: t(r.addr),
    line: t(r.line),
    imagepath: t(r.imagepath),
    type: '1',
  };
}

/** A point from two texts or numbers; null when either is no coordinate. */
export function pointOf(lng: unknown, lat: unknown): { lng: number; lat: number } | null {
  const x = Number(t(lng));
  const y = Number(t(lat));
  return t(lng) !== '' && t(lat) !== '' && Math.abs(x) <= 180 && Math.abs(y) <= 90
    ? { lng: x, lat: y }
    : null;
}

export const TRACK_MS = 10_000;
