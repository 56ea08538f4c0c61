/*
 * Draws a stock menu from its props alone and keeps no state. A tap hands the entry's list name
 * back to the caller, which turns it into a page path.
 */
import { Page } from '../../../common/ui/Page';
import type { ListName } from '../../older/stock';
import '../../older/older.css';

export interface StockMenuViewProps {
  title: string;
  /**
   * The outer array is the groups in display order; names serve as keys, so they must not repeat
   * within a group.
   */
  groups: { name: ListName; title: string }[][];
  onBack(): void;
  onEntry(name: ListName): void;
}

/** A stock menu: its entries in two groups, each opening its list. */
export function StockMenuView(p: StockMenuViewProps) {
  return (
    <Page title={p.title} class="ol-menu" onBack={p.onBack}>
      <div class="content">
        {p.groups.map((g, i) => (
          <ul class="ol-menu-group" key={i}>
            {g.map((e) => (
              <li key={e.name}>
                <button type="button" data-list={e.name} onClick={() => p.onEntry(e.name)}>
                  {e.title}
                </button>
              </li>
            ))}
          </ul>
        ))}
      </div>
    </Page>
  );
}
