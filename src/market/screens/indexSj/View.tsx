/*
 * Draws the driver home: a top bar, a row of place and filter buttons, the paged cargo list and,
 * when open, the filter panel. It keeps no state of its own; what it shows comes in through
 * `DriverHomeProps`, and each tap goes back out through a callback. The caller then changes its
 * signals and the view is drawn again with new props.
 */
import { Chips } from '../../../common/ui/Chips';
import { PagedListView, type PagedList } from '../../../common/lists';
import type { ListedCargo } from './logic';
import type { FilterGroup, GroupName, HomeQuery, Marks } from '../../driver/filter';
import { CargoRowView } from '../../cargo/CargoRowView';
import './View.css';

/**
 * Names the one button in the row above the list that is highlighted; null highlights none.
 */
export type Lit = 'start' | 'end' | 'filter' | null;

export interface DriverHomeProps {
  list: PagedList<HomeQuery, ListedCargo>;
  /**
   * Button texts for the two ends of the route, taken by the caller from the current query.
   */
  labels: { start: string; end: string };
  lit: Lit;
  /**
   * Shown as it is, so '0' appears as a badge too.
   */
  badge: string;
  /**
   * Whether the list may be pulled to refresh; the caller switches it off while a picker or the
   * filter panel is open.
   */
  pull: boolean;
  filterOpen: boolean;
  groups: FilterGroup[];
  /**
   * Chip marks by group name; each group in `groups` looks up its own entry here.
   */
  marks: Marks;
  /**
   * Gives the image address for a row, or null when the row has no image.
   */
  picture(row: ListedCargo): string | null;
  onRefresh(): void;
  onSearch(): void;
  onScan(): void;
  onService(): void;
  onMessages(): void;
  onPlace(side: 'start' | 'end'): void;
  onFilter(): void;
  onLines(): void;
  onOpen(row: ListedCargo): void;
  onPhone(row: ListedCargo): void;
  /**
   * `i` is the position of the tapped chip within that group's `items`.
   */
  onMark(group: GroupName, i: number): void;
  onReset(): void;
  /**
   * Chip taps only change `marks`; the list is asked again when this is called.
   */
  onApply(): void;
  onCloseFilter(): void;
}

export function DriverHomeView(p: DriverHomeProps) {
  const header = (
    <header class="bar sj-bar">
      <button type="button" class="sj-search" onClick={p.onSearch}>
        {'运单号   手机号'}
      </button>
      <button type="button" class="sj-icon" aria-label="扫一扫" onClick={p.onScan}>
        <svg
          viewBox="0 0 24 24"
          width="22"
          height="22"
          aria-hidden="true"
          fill="none"
          stroke="currentColor"
          stroke-width="2"
        >
          <path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18" />
        </svg>
      </button>
      <button type="button" class="sj-icon" aria-label="客服" onClick={p.onService}>
        ☏
      </button>
      <button type="button" class="sj-icon sj-msg" aria-label="消息" onClick={p.onMessages}>
        ✉
        <span class="sj-badge" data-testid="badge">
          {p.badge}
        </span>
      </button>
    </header>
  );
  // Passed to the list as its header rather than placed above it in the page.
  const ops = (
    <div class="sj-ops">
      <button type="button" class={p.lit === 'start' ? 'on' : ''} onClick={() => p.onPlace('start')}>
        {p.labels.start}
      </button>
      <span class="sj-arrow">→</span>
      <button type="button" class={p.lit === 'end' ? 'on' : ''} onClick={() => p.onPlace('end')}>
        {p.labels.end}
      </button>
      <button type="button" class={p.lit === 'filter' ? 'on' : ''} onClick={p.onFilter}>
        筛选
      </button>
      <button type="button" onClick={p.onLines}>
        订阅专线
      </button>
    </div>
  );
  // The filter panel exists only while `filterOpen` is true. Closing it removes the elements but
  // not the choices, since the marks are held by the caller.
  return (
    <div class="page sj-page">
      {header}
      <PagedListView
        list={p.list}
        pull={p.pull}
        onPull={p.onRefresh}
        header={ops}
        renderRow={(row) => (
          <CargoRowView
            row={row}
            provinces={false}
            picture={p.picture(row)}
            onOpen={() => p.onOpen(row)}
            onPhone={() => p.onPhone(row)}
          />
        )}
      />
      {p.filterOpen && (
        <div class="sj-filter" role="dialog" aria-label="筛选">
          <header class="bar">
            <button type="button" class="bar-back" aria-label="返回" onClick={p.onCloseFilter}>
              ‹
            </button>
            <h1 class="bar-title">筛选</h1>
            <span class="bar-spacer" />
          </header>
          <div class="sj-groups">
            {p.groups.map((g) => (
              <section key={g.name}>
                <h4>{g.title}</h4>
                <Chips
                  label={g.title}
                  labels={g.items}
                  marks={p.marks[g.name]}
                  onTap={(i) => p.onMark(g.name, i)}
                />
              </section>
            ))}
          </div>
          <div class="sj-filter-btns">
            <button type="button" class="btn secondary" onClick={p.onReset}>
              重置
            </button>
            <button type="button" class="btn" onClick={p.onApply}>
              确定
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
