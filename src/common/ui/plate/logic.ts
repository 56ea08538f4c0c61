/** Province keys of the plate keyboard, in the keyboard's order; then "关闭" and "清空". */
export const PROVINCES = [...'京沪浙苏粤鲁晋冀豫川渝辽吉黑皖鄂津贵云桂琼青新藏蒙宁甘陕闽赣湘'];
/** Letter and digit keys, four rows. */
export const CHAR_ROWS = [
  [...'0123456789'],
  [...'QWERTYUIOP'],
  [...'ASDFGHJKL'],
  ['OK', ...'ZXCVBNM', 'Del'],
];
/** Shown greyed; they do nothing (not used on plates). */
export const INERT_KEYS = ['I', 'O'];
export const LETTER_FIRST_TEXT = '车牌第二位为字母';
export const LETTER_FIRST_MS = 1000;

export type PlateSheet = 'closed' | 'provinces' | 'chars';

export interface PlateState {
  province: string;
  /** The cells after the province: six, or seven with the green (new-energy) plate's cell. */
  cells: string[];
  /** The next cell to fill, 0 to cells.length (all filled). */
  cursor: number;
  sheet: PlateSheet;
}

export type PlateAction =
  | { kind: 'tapCell'; index: number }
  | { kind: 'key'; key: string }
  | { kind: 'green'; on: boolean }
  /** The plate as it was stored, for a screen that shows it again. */
  | { kind: 'set'; plate: string };

export type PlateEffect = { kind: 'notice'; text: string; ms: number };

const PLAIN_CELLS = 6;

export function startPlate(o: { green?: boolean; plate?: string } = {}): PlateState {
  const empty: PlateState = { province: '', cells: cellsFor(!!o.green), cursor: 0, sheet: 'closed' };
  return o.plate ? plateStep(empty, { kind: 'set', plate: o.plate }).state : empty;
}

const cellsFor = (green: boolean) => Array<string>(green ? PLAIN_CELLS + 1 : PLAIN_CELLS).fill('');

/** The plate as the screen reads it: the cells' texts in order, trimmed. */
export const plateText = (s: PlateState) => (s.province + s.cells.join('')).trim();

const isDigit = (k: string) => k >= '0' && k <= '9';
const isChar = (k: string) => k.length === 1 && ((k >= 'A' && k <= 'Z') || isDigit(k));

/** The keyboard's rules: cursor, cells and which sheet shows. */
export function plateStep(s: PlateState, a: PlateAction): { state: PlateState; effects: PlateEffect[] } {
  const to = (state: PlateState, effects: PlateEffect[] = []) => ({ state, effects });
  switch (a.kind) {
    case 'tapCell':
      // A cell after the province acts as the province cell until a province is chosen.
      return to({ ...s, sheet: a.index > 0 && s.province ? 'chars' : 'provinces' });
    case 'green': {
      const cells = cellsFor(a.on).map((_, i) => s.cells[i] ?? '');
      return to({ ...s, cells, cursor: Math.min(s.cursor, cells.length) });
    }
    case 'set': {
      const [first = '', ...rest] = [...a.plate];
      if (!PROVINCES.includes(first)) return to(s);
      const chars = rest.filter(isChar).slice(0, s.cells.length);
      const cells = s.cells.map((_, i) => chars[i] ?? '');
      return to({ ...s, province: first, cells, cursor: chars.length });
    }
    case 'key':
      break;
  }
  const k = a.key;
  if (PROVINCES.includes(k)) {
    return to({
      ...s,
      province: k,
      cells: cellsFor(s.cells.length > PLAIN_CELLS),
      cursor: 0,
      sheet: 'chars',
    });
  }
  switch (k) {
    case '关闭':
    case 'OK':
      return to({ ...s, sheet: 'closed' });
    case '清空':
      return to({ ...s, province: '', cells: s.cells.map(() => ''), cursor: 0 });
    case 'Del':
      if (s.cursor === 0) return to({ ...s, province: '', sheet: 'provinces' });
      return to({ ...s, cells: s.cells.map((c, i) => (i === s.cursor - 1 ? '' : c)), cursor: s.cursor - 1 });
  }
  if (!isChar(k) || INERT_KEYS.includes(k) || s.cursor >= s.cells.length) return to(s);
  if (s.cursor === 0 && isDigit(k)) {
    return to(s, [{ kind: 'notice', text: LETTER_FIRST_TEXT, ms: LETTER_FIRST_MS }]);
  }
  return to({ ...s, cells: s.cells.map((c, i) => (i === s.cursor ? k : c)), cursor: s.cursor + 1 });
}
