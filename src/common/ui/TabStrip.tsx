import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import './TabStrip.css';

export interface TabStripProps {
  titles: readonly string[];
  active: number;
  onSwitch(tab: number): void;
  /** One pane per title; every pane stays mounted, only the active one shows. */
  children: ComponentChildren[];
  /** A sideways swipe over the panes moves one tab (default on). */
  swipe?: boolean;
  /** The strip's own class beside "tt". */
  class?: string;
  /** Shown between the tab titles and the panes, the same for every tab (a date range). */
  under?: ComponentChildren;
}

/** A sideways swipe of at least this many px (and mostly sideways) switches the tab. */
export const SWIPE_PX = 60;

/** The tab a sideways swipe from `from` leads to, or null for a swipe too short or too steep, or at an end. */
export function swipedTab(o: { dx: number; dy: number; active: number; count: number }): number | null {
  if (Math.abs(o.dx) < SWIPE_PX || Math.abs(o.dy) > Math.abs(o.dx) / 2) return null;
  const to = o.active + (o.dx < 0 ? 1 : -1);
  return to >= 0 && to < o.count ? to : null;
}

/** Tabs under the title bar, switched by a tap or a swipe; each pane scrolls by itself. */
export function TabStrip(p: TabStripProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const n = p.titles.length;
  const swipe = p.swipe !== false;
  return (
    <div class={'tt' + (p.class ? ' ' + p.class : '')}>
      <div class="tt-bar" role="tablist">
        {p.titles.map((t, i) => (
          <button
            // By place: a title that changes (a count in it) keeps its tab and pane.
            key={i}
            type="button"
            role="tab"
            aria-selected={p.active === i}
            class={p.active === i ? 'on' : ''}
            onClick={() => p.onSwitch(i)}
          >
            {t}
          </button>
        ))}
      </div>
      {p.under}
      <div
        class="tt-panes"
        onTouchStart={(e) => {
          const t = e.touches[0];
          start.current = swipe && t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const s = start.current;
          const t = e.changedTouches[0];
          start.current = null;
          if (!s || !t) return;
          const to = swipedTab({ dx: t.clientX - s.x, dy: t.clientY - s.y, active: p.active, count: n });
          if (to !== null) p.onSwitch(to);
        }}
      >
        <div
          class="tt-track"
          style={{ width: `${n * 100}%`, transform: `translateX(${(p.active * -100) / n}%)` }}
        >
          {p.titles.map((_, i) => (
            <div
              key={i}
              class="tt-pane"
              style={{ width: `${100 / n}%` }}
              role="tabpanel"
              aria-hidden={p.active !== i}
            >
              {p.children[i]}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
