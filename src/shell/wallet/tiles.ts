// The amount tiles of a paying screen: preset tiles and one typed tile. The current amount is what is paid;
// a typed entry is judged by the amount rule, and an entry that is only a number with its point not yet
// followed by a decimal waits for the next key (so 12.5 can be typed at all).
import { acceptsAmount } from './amount';

export interface Tiles {
  /** Amounts of the preset tiles; null for a tile without one. */
  presets: (string | null)[];
  /** Text of the typed tile's field. */
  typed: string;
  /** The typed tile's last accepted amount. */
  typedAmount: string;
  /** Index of the marked tile; the typed tile is `presets.length`. */
  chosen: number;
  /** The amount to pay; null when the chosen tile has none. */
  current: string | null;
}

export function startTiles(presets: (string | null)[], o: { typedAmount?: string } = {}): Tiles {
  const typedAmount = o.typedAmount ?? '0';
  return { presets, typed: '', typedAmount, chosen: 0, current: presets[0] ?? null };
}

const amountOf = (t: Tiles, i: number) => (i === t.presets.length ? t.typedAmount : (t.presets[i] ?? null));

/** New preset amounts (the price list answered): the current amount follows the marked tile. */
export function withPresets(t: Tiles, presets: (string | null)[]): Tiles {
  const next = { ...t, presets };
  return { ...next, current: amountOf(next, next.chosen) };
}

export function tapTile(t: Tiles, i: number): Tiles {
  if (i < 0 || i > t.presets.length) return t;
  return { ...t, chosen: i, current: amountOf(t, i) };
}

/** Half-typed: a whole number and its point, the decimals still to come. */
const halfTyped = (text: string) => text.endsWith('.') && acceptsAmount(text.slice(0, -1));

export interface TypedRules {
  /** The empty field counts as accepted (the SMS purchase). */
  emptyAccepted?: boolean;
  /** A rejected entry puts the last accepted text back (the SMS purchase), else clears the field (0 to pay). */
  onReject: 'clear' | 'restore';
}

/**
 * The typed tile's field after a key release (`final` false) or when it loses the focus (`final` true). An
 * accepted entry becomes the tile's amount and the current amount; a rejected one clears the field (the
 * current amount is then 0, the tile keeps its last accepted amount) or puts the last accepted text back.
 */
export function typeAmount(t: Tiles, text: string, final: boolean, rules: TypedRules): Tiles {
  const typedTile = t.presets.length;
  if (acceptsAmount(text) || (rules.emptyAccepted && text === ''))
    return { ...t, typed: text, typedAmount: text, chosen: typedTile, current: text };
  if (!final && halfTyped(text)) return { ...t, typed: text, chosen: typedTile };
  if (rules.onReject === 'restore')
    return { ...t, typed: t.typedAmount, chosen: typedTile, current: t.typedAmount };
  return { ...t, typed: '', chosen: typedTile, current: '0' };
}
