/*
 * Draws the history of trips under a date range and reports picked dates, pulls and opened trips
 * to the screen. It holds no state: dates and list come in as props, and a new date range shows
 * once the screen passes it back.
 */
import type { DateRangeValue } from '../../../common/forms/dateRange';
import { PagedListView } from '../../../common/lists/PagedListView';
import type { PagedList } from '../../../common/lists/pagedList';
import { Page } from '../../../common/ui/Page';
import type { KeptRow, ListQuery } from '../../lists/engine';
import type { Totals } from '../../lists/rows';
import { tripTexts, type TripRecord } from '../../trips/rows';
import { TRIP_ROW, TripDates, TripRowView } from '../../trips/TripRowView';

export interface HistoryViewProps {
  title: string;
  list: PagedList<ListQuery, KeptRow, Totals>;
  /**
   * Goes into the texts of each row together with the trip.
   */
  wdname: string;
  dates: DateRangeValue;
  today: string;
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onDates(r: DateRangeValue): void;
  onBack(): void;
  onPull(): void;
  onOpen(t: TripRecord): void;
}

/** The trips of the window: no check box, no sign corner, "详情" at the end of the band. */
export function HistoryView(p: HistoryViewProps) {
  // A trip opens through the list's `onTap`, so the row's own `onOpen` is left empty; giving it
  // the same call could open the trip twice.
  return (
    <Page title={p.title} class="wb-list" onBack={p.onBack}>
      <TripDates value={p.dates} today={p.today} pick={p.pick} onChange={p.onDates} />
      <PagedListView
        list={p.list}
        onPull={p.onPull}
        pullEnds="reply"
        triggerPx={60}
        onTap={(k) => p.onOpen(k.row)}
        rowClass={TRIP_ROW}
        renderRow={(k) => (
          <TripRowView texts={tripTexts(k.row, p.wdname)} view="详情" onOpen={() => undefined} />
        )}
      />
    </Page>
  );
}
