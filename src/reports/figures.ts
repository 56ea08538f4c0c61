/**
 * Whether a report's reply can be drawn: its rows carry their names and figures as the server sends them
 * (numbers or decimal texts). A row whose figure is null, a record or a text that is no number is malformed,
 * so the screen says its failure text and keeps what it showed, rather than drawing blank figures.
 */
import { parseDec } from '../common/decimal';
import type { Rec } from './api';

export interface RowFields {
  /** Texts the row must carry (a name, a day). */
  names?: readonly string[];
  /** Figures the row must carry. */
  figures?: readonly string[];
  /** Figures the row may leave out or send empty (drawn as the screen's zero or blank), but not null or unreadable. */
  optional?: readonly string[];
}

const isName = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || typeof v === 'number';
const isFigure = (v: unknown) => parseDec(v) !== null;

/** True when some row lacks a name or figure it must carry, or sends one that cannot be read. */
export function malformedRows(rows: readonly Rec[], f: RowFields): boolean {
  return rows.some(
    (r) =>
      (f.names ?? []).some((k) => !isName(r[k])) ||
      (f.figures ?? []).some((k) => !isFigure(r[k])) ||
      (f.optional ?? []).some((k) => r[k] !== undefined && r[k] !== '' && !isFigure(r[k])),
  );
}

/** A stock row (`StockTotalsRow`) as the stock screens draw it: the freight may be left out (0). */
export const STOCK_ROW: RowFields = {
  names: ['pointname'],
  figures: ['zl', 'tj', 'goodnumber', 'ydcount'],
  optional: ['yf'],
};
