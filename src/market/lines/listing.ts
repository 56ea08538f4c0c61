/**
 * The dedicated-line directory and the company detail as plain data: what an entry, a line, an outlet, a
 * rating bar and a price show, the masks a visitor sees, the route picker's labels and the two requests.
 * Pure; markup never comes from here, only text.
 */
import { isRecord } from '../../common/records';
import { scalarText } from '../../common/text';

type Row = Record<string, unknown>;
const text = (v: unknown) => scalarText(v);
const chars = (s: string) => Array.from(s);

export const MASK = '****';
export const NO_DATA = '暂无数据';
export const NO_PRICE = '暂无报价';
export const NOTHING_MORE = '暂无更多数据';
export const DETAIL_FAILED = '网络请求失败';

/** The first three characters and "****" (a visitor's view of an address). */
export const maskAddress = (s: string) => chars(s).slice(0, 3).join('') + MASK;
/** Characters 1 to 3, "****" and 8 to 11: an eleven-digit mobile keeps its first three and last four. */
export const maskContact = (s: string) => {
  const c = chars(s);
  return c.slice(0, 3).join('') + MASK + c.slice(7, 11).join('');
};

/** A count the badge line shows: 0 for a value that is absent, empty or the number 0. */
export function countText(v: unknown): string {
  const t = text(v);
  return t === '' || v === 0 ? '0' : t;
}

/** One trailing "市" removed. */
const dropCity = (s: string) => (s.endsWith('市') ? s.slice(0, -1) : s);
/** The first of the values that reads as text; a loop, as a directory reply may hold thousands of lines. */
function firstOf(...vs: unknown[]): string {
  for (const v of vs) {
    const s = text(v);
    if (s !== '') return s;
  }
  return '';
}
const isSource3 = (v: unknown) => text(v) === '3';

export interface LineText {
  start: string;
  kind: '中转' | '直达';
  end: string;
}

/**
 * A line's names. `startSource` and `endSource` are the origin codes that decide each end: in the directory
 * the company's for the start and the line's own for the end, in the detail the company's for both.
 */
export function lineText(line: Row, startSource: unknown, endSource: unknown): LineText {
  return {
    start: isSource3(startSource)
      ? dropCity(text(line.startplace))
      : firstOf(line.startplacetow, line.startplace, line.startpro),
    kind: text(line.types) === '2' ? '中转' : '直达',
    end: isSource3(endSource)
      ? dropCity(text(line.endplace))
      : firstOf(line.endplacetow, line.endplace, line.endpro),
  };
}

const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : []);

export interface DirectoryEntry {
  id: string;
  name: string;
  phone: string;
  logo: string;
  gold: string;
  badge: boolean;
  score: string;
  orders: string;
  /** Null when the line is left out (empty text). */
  address: string | null;
  /** At most five; the first always shows, the rest sit in the fold. */
  lines: LineText[];
  /** The first line carries the fold's arrow. */
  folds: boolean;
}

export function directoryEntry(row: Row, visitor: boolean): DirectoryEntry {
  const raw = text(row.addrdetil);
  const address = visitor ? maskAddress(raw) : raw;
  const lines = rowsOf(row.lines)
    .slice(0, 5)
    .map((l) => lineText(l, row.source, l.source));
  return {
    id: text(row.logisticslocalid),
    name: text(row.partenname),
    phone: text(row.phone),
    logo: text(row.companylogo),
    gold: text(row.begoldMedal),
    badge: text(row.begoldMedal) === '3',
    score: countText(row.orderscore),
    orders: countText(row.single_amount),
    address: address === '' ? null : address,
    lines,
    folds: lines.length > 1,
  };
}

export interface DirectoryQuery {
  page: number;
  /** The route filter: only `changeCity` sets it. */
  line: string;
  startprovince: string;
  /** The route field holds text: `position` goes empty. */
  fieldHasText: boolean;
  userId: string;
}

export function companyListRequest(q: DirectoryQuery): Record<string, string> {
  return {
    pageNum: String(q.page),
    pageSize: '20',
    line: q.line,
    startprovince: q.startprovince,
    startcity: '',
    startcounty: '',
    endprovince: '',
    endcity: '',
    endcounty: '',
    position: q.fieldHasText ? '' : '1',
    userId: q.userId,
  };
}

/** A directory page: the rows, or none (`status` "error", a missing or empty `data`). */
export function readCompanyPage(raw: unknown): Row[] | null {
  if (!isRecord(raw)) return null;
  const lists = isRecord(raw.returnList) ? raw.returnList : {};
  if (lists.status === 'error') return [];
  return rowsOf(lists.data);
}

/** A page of fewer than 10 rows (not the page size 20) is the last. */
export const endsDirectory = (rows: readonly unknown[]) => rows.length < 10;

/** The start province code from a reverse-geocoded area code: its first two digits; null without one. */
export const provinceCodeOf = (areaCode: string) => (/^\d{2}/.test(areaCode) ? areaCode.slice(0, 2) : null);

/** The route picker's label of a pick: with a one-character city, the province and county only. */
export function routeLabel(names: readonly string[]): string {
  const [p = '', c = '', a = ''] = names;
  return chars(c).length === 1 ? p + a : p + c + a;
}

/** The route text handed back: start, "到", end, with every white-space character removed. */
export const routeText = (start: string, end: string) => (start + '到' + end).replace(/\s/g, '');

export const ROUTE_START = '起始地';
export const ROUTE_END = '目的地';

// The company detail.

export function detailRequest(id: string, userid: string) {
  return { logisticslocalid: id, userid, type: 'select', pageNo: 1, pagesize: 3 };
}

export interface OutletEntry {
  name: string;
  contact: string;
  address: string;
  /** Unmasked, for the map. */
  rawAddress: string;
  phone: string;
}

export function outletEntry(o: Row, visitor: boolean): OutletEntry {
  const contact = text(o.contacts) || NO_DATA;
  const address = text(o.address) || NO_DATA;
  return {
    name: text(o.name),
    contact: visitor ? maskContact(contact) : contact,
    address: visitor ? maskAddress(address) : address,
    rawAddress: text(o.address),
    phone: text(o.contactinfor),
  };
}

/** A bar's filled share: count ÷ `number` × 100, to one decimal; 0 when there are no ratings. */
export function barPercent(count: unknown, number: unknown): number {
  const n = Number(text(number));
  const c = Number(text(count));
  if (!Number.isFinite(n) || n <= 0 || !Number.isFinite(c)) return 0;
  return Math.round((c / n) * 1000) / 10;
}

/** A price: "暂无报价" when absent, empty or the number 0; the text "0" stays. */
export const priceText = (v: unknown) => (v === 0 || text(v) === '' ? NO_PRICE : text(v));

export interface CompanyDetail {
  name: string;
  score: string;
  orders: string;
  rate: string;
  number: string;
  bars: { label: '好评' | '中评' | '差评'; count: string; percent: number }[];
  outlets: Row[];
  lines: (LineText & { perTon: string; perCubic: string })[];
}

/** The detail reply: null unless `status` is "success"; a reply without a company draws no content. */
export function readDetail(raw: unknown): { ok: false } | { ok: true; detail: CompanyDetail | null } {
  if (!isRecord(raw) || raw.status !== 'success') return { ok: false };
  const company = rowsOf(raw.data)[0];
  if (!company) return { ok: true, detail: null };
  const n = company.number;
  const count = (v: unknown) => (text(v) === '' ? '0' : text(v));
  return {
    ok: true,
    detail: {
      name: text(company.partenname),
      score: countText(company.orderscore),
      orders: countText(company.single_amount),
      rate: countText(company.rate),
      number: countText(n),
      bars: (
        [
          ['好评', company.best],
          ['中评', company.middle],
          ['差评', company.worst],
        ] as const
      ).map(([label, c]) => ({ label, count: count(c), percent: barPercent(c, n) })),
      outlets: rowsOf(raw.dotdata),
      lines: rowsOf(raw.list).map((l) => ({
        ...lineText(l, company.source, company.source),
        perTon: priceText(l.price),
        perCubic: priceText(l.pricevolume),
      })),
    },
  };
}

/** The outlet list's extra: all outlets as JSON text; anything unreadable is no outlet. */
export function outletsOfExtra(v: unknown): Row[] {
  if (typeof v !== 'string') return rowsOf(v);
  try {
    return rowsOf(JSON.parse(v));
  } catch {
    return [];
  }
}
