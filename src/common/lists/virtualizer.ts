/**
 * The headless virtualiser behind a windowed list, wired to the list's scrolling element; loaded only when
 * a list grows long enough to be windowed, so a list screen's first drawing does not wait for it.
 */
import {
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualItem,
} from '@tanstack/virtual-core';

/** A row's height before it was measured (a waybill row is about this tall). */
const ESTIMATE_PX = 150;
/** Rows drawn beyond each end of the screen. */
const OVERSCAN = 3;

export type V = Virtualizer<HTMLElement, HTMLElement>;

export function start(
  el: HTMLElement,
  drawn: HTMLElement[],
  count: number,
  keys: { current: (i: number) => string },
  redraw: () => void,
) {
  // The rows as the browser laid them out now: the virtualiser starts from their real places.
  const top = drawn[0]
    ? drawn[0].getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
    : 0;
  const marginOf = (row: Element) => {
    const cs = getComputedStyle(row);
    return (parseFloat(cs.marginTop) || 0) + (parseFloat(cs.marginBottom) || 0);
  };
  const margin = drawn[0] ? marginOf(drawn[0]) : 0;
  let at = top;
  const cache: VirtualItem[] = drawn.map((row, index) => {
    const size = row.getBoundingClientRect().height + margin;
    const item = { key: keys.current(index), index, start: at, end: at + size, size, lane: 0 };
    at += size;
    return item;
  });
  /** The size a row had when windowing started from the drawn rows. */
  const drawnSize = (row: HTMLElement) => {
    const i = Number(row.dataset.index);
    return cache[i]?.key === keys.current(i) ? cache[i].size : ESTIMATE_PX;
  };
  const state = {
    v: null as unknown as V,
    margin: margin as number | null,
    lastOffset: el.scrollTop,
    hidden: false,
  };
  const visible = () => el.clientHeight > 0;
  state.v = new Virtualizer<HTMLElement, HTMLElement>({
    count,
    getScrollElement: () => el,
    estimateSize: () => ESTIMATE_PX,
    getItemKey: (i) => keys.current(i),
    overscan: OVERSCAN,
    scrollMargin: top,
    initialRect: { width: el.clientWidth, height: el.clientHeight },
    initialMeasurementsCache: cache,
    // The list never scrolls itself: the user's scroll is the only one, so no correction can undo it.
    scrollToFn: () => undefined,
    initialOffset: () => el.scrollTop,
    observeElementRect: (inst, cb) =>
      observeElementRect(inst, (rect) => {
        if (rect.height <= 0) return void (state.hidden = true);
        // Back on screen: the scroll position as it was when the screen was hidden.
        if (state.hidden && Math.abs(el.scrollTop - state.lastOffset) > 1) el.scrollTop = state.lastOffset;
        state.hidden = false;
        cb(rect);
      }),
    observeElementOffset: (inst, cb) =>
      observeElementOffset(inst, (offset, scrolling) => {
        if (!visible()) return void (state.hidden = true);
        if (state.hidden) return;
        state.lastOffset = offset;
        cb(offset, scrolling);
      }),
    measureElement: (row, entry, inst) => {
      // A row just put in the document is measured by the resize observer, after the browser's layout and
      // before its paint: reading its box here, while the rows are still being put in place, would lay the
      // list out once per row. Until then it keeps the size known for it, or the estimate.
      if (!entry) return inst.itemSizeCache.get(keys.current(inst.indexFromElement(row))) ?? drawnSize(row);
      const h = entry.borderBoxSize?.[0]?.blockSize ?? row.getBoundingClientRect().height;
      // A hidden screen measures 0: keep what was measured.
      if (h <= 0) return inst.itemSizeCache.get(keys.current(inst.indexFromElement(row))) ?? ESTIMATE_PX;
      if (state.margin === null) state.margin = marginOf(row);
      return h + state.margin;
    },
    onChange: () => redraw(),
  });
  // A row measured anew moves nothing: the rows above the screen were measured when they were drawn, and a
  // correction written now would undo the user's own scroll.
  state.v.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  return state;
}
