/**
 * Two rules for reading server replies, shared by every operation that needs them:
 * - a reply to a request that changed data always says what happened: a missing or blank `msg` reads as the
 *   operation's own text for its outcome, so no empty toast hides work the server did;
 * - a reply that says success but carries no list where its operation gives one (or a null in its place) is
 *   malformed, not empty: the screen says so with its failure text instead of drawing nothing.
 */
import { ok, type Outcome } from './outcome';
import { isRecord, NOERROR } from './records';
import { scalarText } from './text';

export interface ChangeAnswer {
  appcode: string;
  msg: string;
}

/** The texts of an operation's outcomes, for replies that carry no `msg` of their own. */
export interface OutcomeTexts {
  /** The reply said "NOERROR". */
  done: string;
  /** Any other code. */
  failed: string;
}

/** A `MapReply` to a data-changing request: its code and message; a reply that is no such record is unreadable. */
export function readChangeAnswer(raw: unknown, texts: OutcomeTexts): Outcome<ChangeAnswer> {
  if (!isRecord(raw) || !isRecord(raw.returnMap)) return { ok: false, failure: 'parse' };
  const appcode = scalarText(raw.returnMap.appcode);
  const msg = scalarText(raw.returnMap.msg);
  return ok({ appcode, msg: msg.trim() !== '' ? msg : appcode === NOERROR ? texts.done : texts.failed });
}

/** A reader of `readChangeAnswer` with the operation's texts. */
export const changeAnswer =
  (texts: OutcomeTexts) =>
  (raw: unknown): Outcome<ChangeAnswer> =>
    readChangeAnswer(raw, texts);

/**
 * The list a success reply carries under `key` of `where` (a list, or a list's JSON text): null when it is
 * missing, null or anything else, which makes the reply malformed.
 */
export function carriedList(where: unknown, key: string): unknown[] | null {
  if (!isRecord(where)) return null;
  let v: unknown = where[key];
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return Array.isArray(v) ? v : null;
}
