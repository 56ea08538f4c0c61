/**
 * Windowing of a long list inside the list view: only the rows near the screen are drawn; the rows' box
 * keeps the height of them all (its padding stands for the rows above, its least height for the rest), so
 * no step of a redraw ever makes the list shorter than it is. A maintained headless virtualiser keeps the rows' measured
 * heights and the range in view; this wires it to the list's scrolling element. While the screen is hidden
 * (another screen in front) nothing is measured or moved, and its scroll position is put back on return.
 */
import type { VirtualItem } from '@tanstack/virtual-core';
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { start as Start, V } from './virtualizer';

/** Lists longer than this draw only the rows near the screen, unless a list says otherwise. */
export const WINDOW_FROM = 200;

export interface ListWindow {
  items: VirtualItem[];
  /** The height before the drawn rows, and the height of every row together (measured or estimated). */
  before: number;
  total: number;
  /** Measures a drawn row (its element carries `data-index`). */
  measure(el: Element | null): void;
}

// The virtualiser is asked once a list is half way to being windowed; until it is there, a list past the
// mark draws every row, and windowing starts from those rows as it does at any switch.
let virtualizer: typeof Start | null = null;
let asked: Promise<void> | null = null;
const askVirtualizer = () =>
  (asked ??= import('./virtualizer').then(
    (m) => void (virtualizer = m.start),
    () => void (asked = null),
  ));

/**
 * The window over `count` rows inside `scroller`, or null while the list is not windowed. `rowsOf` gives the
 * rows drawn now (read once, when windowing starts, so the switch keeps every row where it was); `near`
 * says the list may soon be windowed.
 */
export function useListWindow(
  scroller: RefObject<HTMLElement | null>,
  rowsOf: () => HTMLElement[],
  on: boolean,
  count: number,
  keyAt: (index: number) => string,
  near = on,
): ListWindow | null {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const redraw = () => bump(undefined);
  const ref = useRef<{ v: V; margin: number | null; lastOffset: number } | null>(null);
  const keys = useRef(keyAt);
  keys.current = keyAt;
  const waiting = (on || near) && !virtualizer;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void askVirtualizer().then(() => live && virtualizer && redraw());
    return () => void (live = false);
  }, [waiting]);

  if (on && !ref.current && scroller.current && virtualizer)
    ref.current = virtualizer(scroller.current, rowsOf(), count, keys, redraw);
  const state = ref.current;
  if (state) {
    state.v.setOptions({ ...state.v.options, count, enabled: on });
  }
  useLayoutEffect(() => (state ? state.v._didMount() : undefined), [state]);
  useLayoutEffect(() => {
    if (state && on) state.v._willUpdate();
  });
  if (!state || !on) return null;
  const v = state.v;
  const items = v.getVirtualItems();
  const margin = v.options.scrollMargin;
  const total = v.getTotalSize();
  const first = items[0];
  return {
    items,
    before: first ? first.start - margin : 0,
    total,
    measure: v.measureElement,
  };
}
