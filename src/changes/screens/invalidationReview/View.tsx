/*
 * Draws the review screen from its props alone: a header with the history button, a tab strip with
 * the date range under it, and one paged list per review tab. It keeps no state; switching, new
 * dates and opening a row go back to the owner through the callbacks. `titles`, `lists` and
 * `REVIEW_TABS` are matched by position, so they must keep the same order.
 */
import type { DateRangeValue } from '../../../common/forms/dateRange';
import { PagedListView } from '../../../common/lists/PagedListView';
import { Page } from '../../../common/ui/Page';
import { TabStrip } from '../../../common/ui/TabStrip';
import type { WaybillRow } from '../../../common/waybills/row';
import type { WaybillList } from '../../../waybills/lists/engine';
import { TripDates } from '../../../waybills/trips/TripRowView';
import { REVIEW_ROW, ReviewRowView } from '../../review/ReviewRowView';
import { reviewRowTexts } from '../../review/rows';
import { REVIEW_TABS, TITLE } from './logic';
import '../../../waybills/lists/lists.css';
import '../../../waybills/trips/trips.css';

export function ReviewView(p: {
  titles: string[];
  active: number;
  /**
   * An entry is null while its tab has no list.
   */
  lists: (WaybillList | null)[];
  dates: DateRangeValue;
  today: string;
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onDates(r: DateRangeValue): void;
  onSwitch(tab: number): void;
  onBack(): void;
  onHistory(): void;
  /**
   * The tab index goes along with the row, so the owner can tell which list it came from.
   */
  onView(tab: number, row: WaybillRow): void;
}) {
  return (
    <Page
      title={TITLE}
      class="wb-list rv-review"
      onBack={p.onBack}
      right={
        <button type="button" class="rv-history" name="history" onClick={p.onHistory}>
          历史
        </button>
      }
    >
      <TabStrip
        titles={p.titles}
        active={p.active}
        onSwitch={p.onSwitch}
        under={<TripDates value={p.dates} today={p.today} pick={p.pick} onChange={p.onDates} />}
      >
        {REVIEW_TABS.map((tab, i) => {
          // A tab without a list still yields an empty panel, which keeps the number and order of
          // the strip's children equal to the tabs.
          const wl = p.lists[i];
          return wl ? (
            <PagedListView
              key={i}
              list={wl.list}
              onPull={() => wl.reloadPlain()}
              releaseText="释放立即刷新"
              rowClass={REVIEW_ROW}
              renderRow={(k) => (
                <ReviewRowView
                  texts={reviewRowTexts(k.row, 'day')}
                  lines={[{ label: tab.label, text: tab.text(k.row) }]}
                  onView={() => p.onView(i, k.row)}
                />
              )}
            />
          ) : (
            <div key={i} class="content" />
          );
        })}
      </TabStrip>
    </Page>
  );
}
