/*
 * Draws a waybill list with a date range, a row of tabs, the paged rows and, if asked for, a
 * footer with two-way station buttons. It holds no state: values come in as props, and taps go out
 * through the `on...` callbacks to the owner, which changes the values and so causes the redraw.
 */
import type { DateRangeValue } from '../../../common/forms/dateRange';
import { PagedListView } from '../../../common/lists/PagedListView';
import type { PagedList } from '../../../common/lists/pagedList';
import { Page } from '../../../common/ui/Page';
import type { ComprehensiveKind, Station } from '../../../common/waybills/comprehensive';
import type { WaybillCounts } from '../../api';
import type { WaybillRow } from '../../../common/waybills/row';
import type { KeptRow, ListQuery } from '../../lists/engine';
import { ALL_WAYBILL_BADGES, badgeCode, badgeOf, rowTexts, type Totals } from '../../lists/rows';
import { ListIcons, WAYBILL_ROW, WaybillRowView } from '../../lists/WaybillRowView';
import { TripDates } from '../../trips/TripRowView';
import { ROUTE, STATIONS, TABS, tabLabel } from './logic';

export interface AllWaybillsViewProps {
  title: string;
  /** The 入站 / 出站 bar. */
  stations: boolean;
  /**
   * The list keeps its own rows and paging; the view only hands it to `PagedListView` and passes
   * the pull gesture on.
   */
  list: PagedList<ListQuery, KeptRow, Totals>;
  kind: ComprehensiveKind;
  station: Station;
  counts: WaybillCounts;
  dates: DateRangeValue;
  today: string;
  /**
   * Opens the date picker for `TripDates`. The promise may give null, so a date is not certain to
   * come back.
   */
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onDates(r: DateRangeValue): void;
  onTab(kind: ComprehensiveKind): void;
  /**
   * The empty station is excluded: `station` may hold it, leaving no button pressed, but a tap
   * cannot choose it.
   */
  onStation(s: Exclude<Station, ''>): void;
  onBack(): void;
  onScan(): void;
  onSearch(): void;
  onPull(): void;
  onOpen(row: WaybillRow): void;
}

/**
 * A tab's position in `TABS` is its kind: tapping the second tab calls `onTab(1)`. Reordering
 * `TABS` would therefore change what is asked, and the cast would hide it from the type checker.
 */
export function AllWaybillsView(p: AllWaybillsViewProps) {
  return (
    <Page
      title={p.title}
      class="wb-list wb-qb"
      onBack={p.onBack}
      right={<ListIcons onScan={p.onScan} onSearch={p.onSearch} />}
    >
      <TripDates value={p.dates} today={p.today} pick={p.pick} onChange={p.onDates} />
      <div class="wb-qb-tabs" role="tablist">
        {TABS.map((_, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={p.kind === i}
            class={p.kind === i ? 'on' : ''}
            onClick={() => p.onTab(i as ComprehensiveKind)}
          >
            {tabLabel(i, p.counts)}
          </button>
        ))}
      </div>
      <PagedListView
        list={p.list}
        onPull={p.onPull}
        pullEnds="send"
        triggerPx={60}
        rowClass={WAYBILL_ROW}
        renderRow={(k) => (
          <WaybillRowView
            texts={rowTexts(k.row, ROUTE)}
            badge={badgeOf(badgeCode(k.row, ALL_WAYBILL_BADGES))}
            onOpen={() => p.onOpen(k.row)}
          />
        )}
      />
      {p.stations && (
        <footer class="wb-footer">
          <div class="wb-controls">
            {STATIONS.map((s) => (
              <button
                key={s.value}
                type="button"
                name={s.value}
                aria-pressed={p.station === s.value}
                class={`btn wb-action wb-qb-station${p.station === s.value ? ' on' : ''}`}
                onClick={() => p.onStation(s.value)}
              >
                {s.text}
              </button>
            ))}
          </div>
        </footer>
      )}
    </Page>
  );
}
