/*
 * Draws a collection-money list screen: an optional date bar, the paged rows, an optional foot
 * button and a slot for a dialog. It keeps no state of its own: rows and paging live in the engine
 * passed as `wl`, and taps leave through the callbacks. The settings record decides how rows look,
 * while the mere presence of `range` and `action` decides whether their bars appear.
 */
import type { ComponentChildren } from 'preact';
import { Page } from '../../common/ui/Page';
import { PagedListView } from '../../common/lists/PagedListView';
import { DateRange } from '../../common/forms/DateRange';
import type { DateRangeValue } from '../../common/forms/dateRange';
import { ListIcons } from '../../waybills/lists/WaybillRowView';
import type { KeptRow, WaybillList } from '../../waybills/lists/engine';
import { badgeIn, codRowTexts, COD_BADGES } from '../rows';
import type { CodList } from './lists';
import { COD_ROW, CodRowView } from './CodRowView';
import '../../waybills/lists/lists.css';
import './cod.css';

export interface CodListViewProps {
  title: string;
  /**
   * Shapes the drawing only; it must be the record `wl` was built from, or ticks and badges would
   * not suit the rows.
   */
  list: CodList;
  wl: WaybillList;
  /** The date range of a dated list, with today for the pickers' bounds. */
  range?: { value: DateRangeValue; today: string; onChange(r: DateRangeValue): void };
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onBack(): void;
  onScan(): void;
  onOpen(row: KeptRow): void;
  /**
   * Reaches the rows only when the list's `dial` is set; otherwise the phone stays plain text.
   */
  onDial(phone: string): void;
  /** The foot bar's single button. */
  action?: { text: string; onTap(): void };
  dialog?: ComponentChildren;
}

/**
 * Optional props are spread in, not passed as undefined or null, because CodRowView tells an
 * absent badge from a null one, which adds the `no-badge` class. Ticks of "one" get the same check
 * boxes as "many", so the limit of one is not kept here.
 */
export function CodListView(p: CodListViewProps) {
  const l = p.list;
  return (
    <Page title={p.title} onBack={p.onBack} class="wb-list cod" right={<ListIcons onScan={p.onScan} />}>
      {p.range && (
        <div class="cod-dates">
          <DateRange
            value={p.range.value}
            today={p.range.today}
            min="2015-01-01"
            max={p.range.today}
            placeholders={['开始时间', '结束时间']}
            titles={['请选择开始日期', '请选择结束日期']}
            pick={p.pick}
            onChange={p.range.onChange}
          />
        </div>
      )}
      <PagedListView<KeptRow>
        list={p.wl.list}
        onTap={p.onOpen}
        onPull={() => p.wl.pullDown()}
        {...(l.ticks !== 'none' ? { checks: { selectAll: false } } : {})}
        rowClass={COD_ROW}
        renderRow={(k) => (
          <CodRowView
            texts={codRowTexts(k.row, l.date)}
            {...(l.badge ? { badge: badgeIn(COD_BADGES, k.row.collectingstatus, 7) } : {})}
            {...(l.dial ? { onDial: p.onDial } : {})}
          />
        )}
      />
      {p.action && (
        <div class="cod-foot">
          <button type="button" class="cod-action" onClick={p.action.onTap}>
            {p.action.text}
          </button>
        </div>
      )}
      {p.dialog}
    </Page>
  );
}
