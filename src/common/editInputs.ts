/**
 * Input routines of the waybill edit form: the number test, the fee-field check run on every change, the
 * walk that turns the goods rows into the goods lines a save sends, and the suggestion lists of the
 * remembered receivers and senders. Pure; the screen shows the toasts and applies the results.
 */
import { parseDec } from './decimal';

/** Plain ASCII decimal numerals: "12", "12.50", "007"; a minus only before a numeral that is not all zeros. */
const UNSIGNED = /^[0-9]+(\.[0-9]+)?$/;
const NEGATIVE = /^-[0-9]+(\.[0-9]+)?$/;

export function isNumber(text: string): boolean {
  if (UNSIGNED.test(text)) return true;
  return NEGATIVE.test(text) && /[1-9]/.test(text);
}

export const NUMBER_ONLY = '只能是数字';

/**
 * The leading number of a text as a number reader takes it: white space skipped, an optional sign, a
 * decimal numeral and an optional exponent; the longest such beginning counts. Null when there is none.
 */
const LEADING = /^\s*([+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)/;

export function leadingNumber(text: string): number | null {
  const m = LEADING.exec(text);
  return m ? Number(m[1]) : null;
}

/** A decimal numeral with an exponent ("1e21", "2.5E-7"), which a number field takes as a number. */
const EXPONENT = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)[eE][+-]?[0-9]+$/;

/**
 * What a number field of the edit form holds for a typed text: the text (trimmed) when it forms a decimal
 * number, as the decimal reader reads one or with an exponent; the empty text for anything else ("12abc",
 * "ab", "1.2.3"). The fee check then judges the number's size.
 */
export function numberFieldText(typed: string): string {
  const t = typed.trim();
  if (t === '') return '';
  return parseDec(t) !== null || EXPONENT.test(t) ? t : '';
}

/**
 * A number held in exponent form ("1e3") written as the plain numeral it stands for ("1000"), so that every
 * reader of the amount reads the same number; a number whose plain form would need an exponent again (the
 * ones the fee check refuses) gives the empty text. Plain numerals come back as they are.
 */
export function plainNumeral(held: string): string {
  if (!EXPONENT.test(held)) return held;
  const n = Number(held);
  const t = String(n);
  return Number.isFinite(n) && !/e/i.test(t) ? t : '';
}

/**
 * The fee-field check: the empty text passes; otherwise the leading number must be 0 or of a magnitude
 * from 10^-6 up to below 10^21 (the numbers written as plain numerals). A failure empties the field.
 */
export function changeval(text: string): { ok: true } | { ok: false; toast: string; value: '' } {
  if (text === '') return { ok: true };
  const n = leadingNumber(text);
  const a = n === null ? NaN : Math.abs(n);
  if (a === 0 || (a >= 1e-6 && a < 1e21)) return { ok: true };
  return { ok: false, toast: NUMBER_ONLY, value: '' };
}

// ---------------------------------------------------------------------------------------------------------
// Goods lines

/** A goods row as the save reads it; a box the row does not have is absent. */
export interface GoodsRowInput {
  goodname: string;
  goodnumber: string;
  tj?: string;
  zl?: string;
  bzlx?: string;
  goodid?: string;
}

/** A goods line as a save sends it, fields in this order, texts as typed. */
export interface CollectedGoods {
  goodname: string;
  goodnumber: string;
  tj: string;
  zl: string;
  bzlx: string;
  goodid?: string;
}

export const NO_GOODS_NAME = '请填写货物名称';
export const NO_PIECES = '请填写数量';

/** A piece count: a whole number above 0 ("007" counts as 7 and is sent as typed). */
const COUNT = /^[0-9]+$/;
const isCount = (t: string) => COUNT.test(t) && /[1-9]/.test(t);

/**
 * The goods rows in screen order as goods lines. An empty name ends the walk with its message; a count that
 * is not a whole number above 0 (empty, 0, "abc", ".0", "0e1", 2.5, -1) gives its message and ends the walk
 * at the next row, after that row's name test.
 */
export function collectGoods(rows: readonly GoodsRowInput[]):
  | { ok: true; lines: CollectedGoods[] }
  | {
      ok: false;
      toasts: string[];
    } {
  const lines: CollectedGoods[] = [];
  const toasts: string[] = [];
  let failed = false;
  for (const r of rows) {
    if (r.goodname === '') {
      toasts.push(NO_GOODS_NAME);
      failed = true;
    }
    if (failed) break;
    if (!isCount(r.goodnumber)) {
      toasts.push(NO_PIECES);
      failed = true;
    }
    const line: CollectedGoods = {
      goodname: r.goodname,
      goodnumber: r.goodnumber,
      tj: r.tj ?? '',
      zl: r.zl ?? '',
      bzlx: r.bzlx ?? '',
    };
    if (r.goodid) line.goodid = r.goodid;
    lines.push(line);
  }
  return failed ? { ok: false, toasts } : { ok: true, lines };
}

// ---------------------------------------------------------------------------------------------------------
// Remembered parties

export interface RememberedParty {
  name: string;
  phone: string;
  /** The name, a blank and the phone: what a row shows and what the typed text is matched in. */
  label: string;
}

export interface PartySuggestList {
  rows: RememberedParty[];
  /** Characters typed before the list shows. */
  nameMin: number;
  phoneMin: number;
  max: number;
}

export const PARTY_SUGGEST = { nameMin: 1, phoneMin: 3, max: 5 } as const;

const party = (name: unknown, phone: unknown): RememberedParty => {
  const n = typeof name === 'string' ? name : '';
  const p = typeof phone === 'string' ? phone : '';
  return { name: n, phone: p, label: `${n} ${p}` };
};

const entries = (v: unknown): Record<string, unknown>[] | null =>
  Array.isArray(v)
    ? v.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e))
    : null;

/**
 * The suggestion lists of the party fields: the remembered receivers for the receiver name and phone, the
 * remembered senders for the sender's, in stored order; a party without a stored list gets none.
 */
export function partySuggestions(stored: { takeobjname: unknown; sendobjname: unknown }): {
  receiver: PartySuggestList | null;
  sender: PartySuggestList | null;
} {
  const take = entries(stored.takeobjname);
  const send = entries(stored.sendobjname);
  return {
    receiver: take ? { ...PARTY_SUGGEST, rows: take.map((e) => party(e.takename, e.takephone)) } : null,
    sender: send ? { ...PARTY_SUGGEST, rows: send.map((e) => party(e.sendname, e.sendphone)) } : null,
  };
}
