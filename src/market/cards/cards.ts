/**
 * The QR cards as plain data: a QR text becomes a picture address only when it is base64; the card rows
 * ordered by the length of their city (a stable sort); the company card's grid font; the outlets of the
 * billing QR. Pure.
 */
import type { UserInfo } from '../../common/records';
import { isRecord } from '../../common/records';
import { scalarText } from '../../common/text';

type Row = Record<string, unknown>;
const t = (v: unknown) => scalarText(v);

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A `data:` address of the PNG the text holds; null for an empty text or one that is not base64. */
export function qrSource(text: unknown): string | null {
  const s = typeof text === 'string' ? text.trim() : '';
  return s !== '' && s.length % 4 === 0 && BASE64.test(s) ? 'data:image/png;base64,' + s : null;
}

const cityLength = (r: Row) => Array.from(t(r.CITYNAME)).length;

/** Rows by the length of `CITYNAME`, shortest first; equal lengths keep the server's order. */
export const byCityLength = (rows: readonly Row[]): Row[] =>
  rows
    .map((r, i) => ({ r, i, n: cityLength(r) }))
    .sort((a, b) => a.n - b.n || a.i - b.i)
    .map((x) => x.r);

/** A grid cell: a quarter of (0.96 × 0.94 × the screen width − 20) pixels. */
export const cellWidth = (screen: number) => (0.96 * 0.94 * screen - 20) / 4;

/** 17 px, or the cell ÷ the name's length, rounded, where 17 px a character would not fit. */
export function cityFontPx(name: string, cell: number): number {
  const n = Array.from(name).length;
  return 17 * n > cell ? Math.round(cell / n) : 17;
}

export interface CardRow {
  city: string;
  name: string;
  phone: string;
  address: string;
}

const cardRow = (r: Row): CardRow => ({
  city: t(r.CITYNAME),
  name: t(r.POINTNAME),
  phone: t(r.PHONE),
  address: t(r.ADDR),
});

export interface Card {
  qr: string | null;
  /** The top block, from the login record. */
  head: { title: string; person: string; phone: string; place: string };
  /** The company card: its grid's title (null when `addr` is empty), the cities and the receiving outlets. */
  company?: { title: string | null; cities: string[]; outlets: CardRow[] };
  /** The store card: its outlet and the lines of `cityname`. */
  store?: { name: string; person: string; phone: string; place: string; title: string; lines: CardRow[] };
}

export type CardKind = 'company' | 'store';

/** A card from a `getbusiness` answer's `outmap` and `outlist`, with the login record's top block. */
export function cardOf(
  kind: CardKind,
  outmap: Row,
  outlist: unknown,
  info: UserInfo | null | undefined,
): Card {
  const rows = byCityLength(Array.isArray(outlist) ? outlist.filter(isRecord) : []);
  // The person in charge, as a record or as the first of a list.
  const fz: unknown = info?.returnList.fuzeninfo;
  const f = (Array.isArray(fz) ? fz[0] : fz) as Row | undefined;
  const head = {
    title: t(info?.returnMap.groupname),
    person: t(f?.fuzeren),
    phone: t(f?.fuzerenphone),
    place: t(f?.addrdetil),
  };
  const qr = qrSource(outmap.code);
  if (kind === 'company') {
    const addr = t(outmap.addr);
    return {
      qr,
      head,
      company: {
        title: addr === '' ? null : '经营线路（' + addr + '往返专线）',
        cities: rows.filter((r) => t(r.TYPE) === '2').map((r) => t(r.CITYNAME)),
        outlets: rows.filter((r) => t(r.TYPE) === '3').map(cardRow),
      },
    };
  }
  const wd = isRecord(outmap.wdinfo) ? outmap.wdinfo : {};
  return {
    qr,
    head,
    store: {
      name: t(wd.pointname),
      person: t(wd.person),
      phone: t(wd.phone),
      place: t(wd.addr),
      title: '经营线路（' + t(wd.cityname) + '往返专线）',
      lines: rows.map(cardRow),
    },
  };
}

export interface OutletChoice {
  name: string;
  value: string;
  yab003: string;
}

/**
 * The billing QR's outlets: an outlet login's `wdlist` with the login's company code (the current outlet
 * chosen), else a company account's "SOURCEWD" rows with their own codes (the first chosen).
 */
export function outletChoices(info: UserInfo | null | undefined): { list: OutletChoice[]; chosen: number } {
  const m = info?.returnMap;
  const wdlist = info?.returnList.wdlist ?? [];
  if (wdlist.length) {
    const list = wdlist.map((o) => ({ name: t(o.wdname), value: t(o.wdvalue), yab003: t(m?.yab003) }));
    return {
      list,
      chosen: Math.max(
        0,
        list.findIndex((o) => o.name === t(m?.wdname)),
      ),
    };
  }
  if (t(m?.wdcompany) === '1') {
    const list = (info?.returnList.data ?? [])
      .filter((r) => r.codetype === 'SOURCEWD')
      .map((r) => ({ name: t(r.name), value: t(r.value), yab003: t(r.yab003) }));
    return { list, chosen: 0 };
  }
  return { list: [], chosen: 0 };
}
