/**
 * The dedicated-line listings a driver or shipper submits: their review labels and dates, and the three
 * operations of the shared endpoint (success is "NOERROR" in `returnMap`, not `errcode`).
 */
import { isRecord, NOERROR, recordOf } from '../../common/records';
import { scalarText } from '../../common/text';
import { ok, refused, type LoginFields, type Operation } from '../../shell/server/call';

/** A listing as its row carries it, every field as text. */
export type Listing = Record<string, string>;

/** The review label of a listing: 3 passed, 2 failed, anything else (or nothing) under review. */
export function reviewLabel(isexamine: string | undefined): string {
  const v = (isexamine ?? '').trim();
  return v === '3' ? '审核通过' : v === '2' ? '审核失败' : '审核中';
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A submission time as a local date YYYY-MM-DD: milliseconds since the epoch (as a number or digits) or a
 * date-time text; "" when it reads as no date.
 */
export function listingDate(createtime: string | undefined): string {
  const t = (createtime ?? '').trim();
  if (t === '') return '';
  const d = /^-?\d+$/.test(t) ? new Date(Number(t)) : new Date(t.replace(/^(\d{4}-\d\d-\d\d) /, '$1T'));
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The photo paths of a listing (or any path list joined by ","), empty parts dropped. */
export const pathsOf = (joined: string | undefined): string[] =>
  (joined ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');

/** A path appended to a path list, with "," before it unless the list was empty. */
export const appendPath = (list: string, path: string): string => (list === '' ? path : list + ',' + path);

const asListing = (r: Record<string, unknown>): Listing =>
  Object.fromEntries(Object.entries(r).map(([k, v]) => [k, scalarText(v)]));

type Reply = { map: Record<string, unknown>; lists: Record<string, unknown> } | null;
const mapReply = (raw: unknown): Reply =>
  isRecord(raw) && isRecord(raw.returnMap)
    ? { map: raw.returnMap, lists: isRecord(raw.returnList) ? raw.returnList : {} }
    : null;

/** One page of the user's listings; a `data` that is not a list holds no rows. */
export const LISTINGS: Operation<{ page: number; userid: string }, Listing[]> = {
  name: 'localquery',
  via: 'gateway',
  body: (r) => ({ page: String(r.page), userid: r.userid }),
  read: (raw) => {
    const r = mapReply(raw);
    if (!r) return { ok: false, failure: 'parse' };
    if (r.map.appcode !== NOERROR) return refused(scalarText(r.map.msg));
    const data = r.lists.data;
    // No list is no rows; rows sent as anything but a list cannot be read.
    if (data !== undefined && data !== null && !Array.isArray(data)) return { ok: false, failure: 'parse' };
    return ok(Array.isArray(data) ? data.filter(isRecord).map(asListing) : []);
  },
};

/** The server's answer to a change: taken or not, and its `msg`. */
export interface Answer {
  accepted: boolean;
  msg: string;
}

/** A record without its map is a refusal (not "NOERROR"); a reply that is not a record cannot be read. */
const readAnswer = (raw: unknown) => {
  if (!isRecord(raw)) return { ok: false as const, failure: 'parse' as const };
  const map = recordOf(raw.returnMap);
  return ok<Answer>({ accepted: map?.appcode === NOERROR, msg: scalarText(map?.msg) });
};

export const DELETE_LISTING: Operation<{ userid: string; logisticslocalid: string }, Answer> = {
  name: 'localdelete',
  via: 'gateway',
  body: (r) => ({ userid: r.userid, logisticslocalid: r.logisticslocalid }),
  read: readAnswer,
};

/** A new listing as the form sends it; `lng` and `lat` are numbers, or "" when no position is known. */
export interface NewListing {
  partenname: string;
  name: string;
  phone: string;
  addrdetil: string;
  addr: string;
  line: string;
  imagepath: string;
  lng: number | '';
  lat: number | '';
}

export const ADD_LISTING: Operation<NewListing & LoginFields, Answer> = {
  name: 'logisticslocaladd',
  via: 'gateway',
  body: (r) => ({
    partenname: r.partenname,
    name: r.name,
    phone: r.phone,
    addrdetil: r.addrdetil,
    addr: r.addr,
    line: r.line,
    imagepath: r.imagepath,
    lng: r.lng,
    lat: r.lat,
    userid: r.userid,
  }),
  read: readAnswer,
};

/** How far the server's time of a listing may lie before the phone's time of sending. */
export const LISTING_CLOCK_SLACK_MS = 2 * 60_000;

/**
 * The look-up of a submission whose reply was lost: a listing among the user's newest that carries the texts
 * sent and was made no earlier than shortly before it was sent (an equal listing submitted before is not it).
 */
export function listingShown(rows: readonly Listing[], sent: NewListing, sentAt: number): boolean {
  const keys = ['partenname', 'name', 'phone', 'addrdetil', 'addr', 'line', 'imagepath'] as const;
  return rows.some((r) => {
    const t = (r.createtime ?? '').trim();
    const at = /^\d+$/.test(t) ? Number(t) : Number.NaN;
    return at >= sentAt - LISTING_CLOCK_SLACK_MS && keys.every((k) => !(k in r) || r[k] === sent[k]);
  });
}
