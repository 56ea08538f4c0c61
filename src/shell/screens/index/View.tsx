/*
 * Draws the bottom bar of the main frame from a list of items and the path of the current one. It
 * holds no state: a tap only reports the item's path through onTap, and the highlight moves when
 * the caller passes a new current path. Icons are looked up by the item's label.
 */
import type { BarItem } from './logic';
import './View.css';
import { Page } from '../../../common/ui/Page';

/** Stroke icons of the bar items, drawn in the item's colour. */
const paths: Record<string, string> = {
  首页: 'M3 11 L12 3 L21 11 M5 9.5 V20 H10 V14 H14 V20 H19 V9.5',
  运单: 'M6 3 H18 V21 H6 Z M9 8 H15 M9 12 H15 M9 16 H13',
  财务: 'M6 4 L12 11 L18 4 M12 11 V21 M7 13 H17 M7 17 H17',
  我的: 'M12 12 A4 4 0 1 0 12 4 A4 4 0 1 0 12 12 M4 21 C4 16 8 14 12 14 C16 14 20 16 20 21',
  车源: 'M2 6 H14 V17 H2 Z M14 10 H18 L22 14 V17 H14 M6 19 A2 2 0 1 0 6 15 M18 19 A2 2 0 1 0 18 15',
  发布: 'M12 4 V20 M4 12 H20',
  专线: 'M4 8 H18 M14 4 L18 8 L14 12 M20 16 H6 M10 12 L6 16 L10 20',
};

function Icon(p: { label: string }) {
  // The label is the lookup key, so a renamed label needs its key renamed here too; a label
  // without an entry gets a plain dot.
  const d = paths[p.label];
  return (
    <svg class="tab-icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      {d ? (
        <path
          d={d}
          fill="none"
          stroke="currentColor"
          stroke-width="1.8"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      ) : (
        <circle cx="12" cy="12" r="3" fill="currentColor" />
      )}
    </svg>
  );
}

/** The bottom tab bar; the tab screens are child views above it. */
export function TabBarView(p: { items: BarItem[]; current: string; onTap(path: string): void }) {
  // Selection compares paths, not labels, so two items sharing a path would both be highlighted;
  // labels must be unique because they serve as keys.
  return (
    <Page header={false}>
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
              <Icon label={item.label} />
              <span class="tab-label">{item.label}</span>
            </button>
          ))}
        </nav>
      </div>
    </Page>
  );
}
