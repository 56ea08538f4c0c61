/**
 * One explicit reader of the server's local date-time text "YYYY-MM-DD HH:MM:SS" (seconds, and the
 * time itself, may be missing; one-digit parts are accepted), so no engine depends on how a browser
 * parses a date text.
 */
import { localDateTime } from '../../common/dates';

const LOCAL = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

/** Milliseconds of a local date-time text; null when it is not one (or names no real day). */
export function readLocalTime(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? v : null;
  if (typeof v !== 'string') return null;
  const m = LOCAL.exec(v.trim());
  if (!m) return null;
  const [Y, M, D, H, Mi, S] = m.slice(1).map((x) => Number(x ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (M < 1 || M > 12 || D < 1 || D > 31 || H > 23 || Mi > 59 || S > 59) return null;
  const date = new Date(Y, M - 1, D, H, Mi, S);
  if (date.getMonth() !== M - 1 || date.getDate() !== D) return null;
  return date.getTime();
}

/** The text written again as YYYY-MM-DD HH:MM:SS with two-digit parts; "" when it cannot be read. */
export function normalTime(v: unknown): string {
  const ms = readLocalTime(v);
  return ms === null ? '' : localDateTime(ms);
}
