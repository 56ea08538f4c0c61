import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';

/** A sideways swipe of at least this many px, at least twice as far as it went up or down, moves a tab. */
export const SWIPE_PX = 60;

export interface TabStripProps {
  labels: readonly string[];
  active: number;
  /** A tap on another tab than the active one. */
  onTab(i: number): void;
  label?: string;
  class?: string;
  tabClass?: string;
}

/** A row of tabs under the title bar; the active one marked. */
export function TabStrip(p: TabStripProps) {
  return (
    <div class={p.class} role="tablist" aria-label={p.label}>
      {p.labels.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          class={(p.tabClass ?? '') + (p.active === i ? ' on' : '')}
          aria-selected={p.active === i}
          onClick={() => p.active !== i && p.onTab(i)}
        >
          {t}
        </button>
      ))}
    </div>
  );
}

/** The body under a tab strip: a swipe left shows the next tab, a swipe right the one before. */
export function SwipeBody(p: {
  count: number;
  active: number;
  onTab(i: number): void;
  class?: string;
  children: ComponentChildren;
}) {
  const swipe = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      class={p.class}
      onTouchStart={(e) => {
        const t = e.touches[0];
        swipe.current = t ? { x: t.clientX, y: t.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const from = swipe.current;
        const t = e.changedTouches[0];
        swipe.current = null;
        if (!from || !t) return;
        const dx = t.clientX - from.x;
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
        const next = p.active + (dx < 0 ? 1 : -1);
        if (next >= 0 && next < p.count) p.onTab(next);
      }}
    >
      {p.children}
    </div>
  );
}
