// Small readers of record values shared by the label and face-sheet templates.
import { asText } from '../../common/text';

/** A field as text: absent is the empty text, a number its decimal digits. */
export const text = asText;

/** The leading whole number of a value ("3", 3, "3件" -> 3); 0 when it has none. */
export function wholeNumber(v: unknown): number {
  const n = parseInt(text(v).trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The last five characters of a waybill number (the whole number when shorter). */
export function shortNumber(checknumber: unknown): string {
  const s = text(checknumber);
  return s.length > 5 ? s.slice(-5) : s;
}

/** The billing date: a time text up to its first blank. */
export function billingDate(creattime: unknown): string {
  const s = text(creattime);
  const i = s.indexOf(' ');
  return i < 0 ? s : s.slice(0, i);
}

/**
 * The transfer place of a destination written as place, "转", transfer place: the text after the
 * first "转" up to a second one. Undefined when the destination is no transfer, which includes a
 * destination that begins with "转".
 */
export function transferPlace(destination: unknown): string | undefined {
  const s = text(destination);
  const i = s.indexOf('转');
  if (i <= 0) return undefined;
  return s.slice(i + 1).split('转')[0] ?? '';
}

/** True for the setting value true (also stored as the text "true"). */
export function isOn(v: unknown): boolean {
  return v === true || v === 'true';
}

/** Pieces total of goods lines: the sum of the leading whole numbers of `goodnumber`. */
export function piecesTotal(goodlist: readonly { goodnumber?: unknown }[]): number {
  return goodlist.reduce((sum, g) => sum + wholeNumber(g.goodnumber), 0);
}

/** Label size as the settings store it, joined as text ("75" and "70" -> "7570"). */
export function sizeKey(labelW: unknown, labelH: unknown): string {
  return text(labelW) + text(labelH);
}
