/*
 * Draws the bottom tabs from a list of items and reports a tap by the item's path. The active tab
 * follows from the caller's current path, not from state kept here.
 */
import type { BarItem } from './logic';

/**
 * Keyed by the visible label, so a tab whose label is missing here shows '•'.
 */
const icons: Record<string, string> = {
  首页: '⌂',
  运单: '▤',
  财务: '¥',
  我的: '☺',
  车源: '⛟',
  发布: '＋',
  专线: '⇄',
};

/** The bottom tab bar; the tab screens are child views above it. */
export function TabBarView(p: { items: BarItem[]; current: string; onTap(path: string): void }) {
  return (
    <div class="main-frame">
      <nav class="tabbar" role="tablist">
        {p.items.map((item) => (
          <button
            type="button"
            role="tab"
            key={item.label}
            aria-selected={item.path === p.current}
            class={item.path === p.current ? 'active' : ''}
            onClick={() => p.onTap(item.path)}
          >
            <span class="tab-icon" aria-hidden="true">
              {icons[item.label] ?? '•'}
            </span>
            <span class="tab-label">{item.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
