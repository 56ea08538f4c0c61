import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import './TwoTabs.css';

export interface TwoTabsProps {
  titles: [string, string];
  active: 0 | 1;
  onSwitch(tab: 0 | 1): void;
  children: [ComponentChildren, ComponentChildren];
}

/** A sideways swipe of at least this many px (and mostly sideways) switches the tab. */
const SWIPE_PX = 60;

/** Two tabs under the title bar, switched by a tap or a swipe; each pane scrolls by itself. */
export function TwoTabs(p: TwoTabsProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div class="tt">
      <div class="tt-bar" role="tablist">
        {p.titles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={p.active === i}
            class={p.active === i ? 'on' : ''}
            onClick={() => p.onSwitch(i as 0 | 1)}
          >
            {t}
          </button>
        ))}
      </div>
      <div
        class="tt-panes"
        onTouchStart={(e) => {
          const t = e.touches[0];
          start.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const s = start.current;
          const t = e.changedTouches[0];
          start.current = null;
          if (!s || !t) return;
          const dx = t.clientX - s.x;
          if (Math.abs(dx) < SWIPE_PX || Math.abs(t.clientY - s.y) > Math.abs(dx) / 2) return;
          if (dx < 0 && p.active === 0) p.onSwitch(1);
          if (dx > 0 && p.active === 1) p.onSwitch(0);
        }}
      >
        <div class="tt-track" style={{ transform: `translateX(${p.active * -50}%)` }}>
          <div class="tt-pane" role="tabpanel" aria-hidden={p.active !== 0}>
            {p.children[0]}
          </div>
          <div class="tt-pane" role="tabpanel" aria-hidden={p.active !== 1}>
            {p.children[1]}
          </div>
        </div>
      </div>
    </div>
  );
}
