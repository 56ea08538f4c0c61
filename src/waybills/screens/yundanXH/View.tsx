/*
 * Draws the trips list with its date bar, its rows and the two footer actions. It keeps no state
 * of its own: rows and query come from the paged list, dates from the props, and each user action
 * goes back through a callback. The kind of the list's current query decides whether rows are
 * drawn as trips or as waybills.
 */
import type { DateRangeValue } from '../../../common/forms/dateRange';
import { PagedListView } from '../../../common/lists/PagedListView';
import type { PagedList } from '../../../common/lists/pagedList';
import { Page } from '../../../common/ui/Page';
import type { KeptRow, ListQuery } from '../../lists/engine';
import { badgeCode, badgeOf, rowTexts, TRANSIT_BADGES, type Totals } from '../../lists/rows';
import { ListIcons, WAYBILL_ROW, WaybillRowView } from '../../lists/WaybillRowView';
import { tripTexts, type TripRecord } from '../../trips/rows';
import { TRIP_ROW, TripDates, TripRowView } from '../../trips/TripRowView';
import { TITLE } from './logic';

export interface TripsViewProps {
  /**
   * One list serves both kinds of row; `query` tells which kind it holds at the moment.
   */
  list: PagedList<ListQuery, KeptRow, Totals>;
  /** The own outlet's name, where every trip arrives. */
  wdname: string;
  dates: DateRangeValue;
  today: string;
  /**
   * Gives null when no date was chosen.
   */
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onDates(r: DateRangeValue): void;
  onBack(): void;
  onScan(): void;
  onHistory(): void;
  onPull(): void;
  onOpenTrip(t: TripRecord): void;
  /**
   * The row has the list's general record type, though it is a waybill from a scan.
   */
  onOpenWaybill(row: TripRecord): void;
  onList(): void;
  onUnload(): void;
}

/**
 * Reading `list.query.value` while rendering subscribes the view, so it redraws when a scan or a
 * reload changes the query.
 */
export function TripsView(p: TripsViewProps) {
  const { list } = p;
  // A scan's answer holds waybills: drawn as waybill rows, without trip check boxes.
  const scanned = list.query.value.kind === 'scan';
  // Row class, check boxes and row component all follow `scanned` and have to change together.
  // `checks` is left out entirely for a scan, not passed as undefined.
  return (
    <Page
      title={TITLE}
      class="wb-list"
      onBack={p.onBack}
      right={<ListIcons onScan={p.onScan} onHistory={p.onHistory} />}
    >
      <TripDates value={p.dates} today={p.today} pick={p.pick} onChange={p.onDates} />
      <PagedListView
        list={list}
        onPull={p.onPull}
        pullEnds="reply"
        triggerPx={60}
        deps={scanned}
        {...(scanned ? {} : { checks: { selectAll: false as const } })}
        rowClass={scanned ? WAYBILL_ROW : TRIP_ROW}
        renderRow={(k) =>
          scanned ? (
            <WaybillRowView
              texts={rowTexts(k.row, { child: false })}
              badge={badgeOf(badgeCode(k.row, TRANSIT_BADGES))}
              onOpen={() => p.onOpenWaybill(k.row)}
            />
          ) : (
            <TripRowView
              texts={tripTexts(k.row, p.wdname)}
              view="查看"
              stamp
              onOpen={() => p.onOpenTrip(k.row)}
            />
          )
        }
      />
      <footer class="wb-footer">
        <div class="wb-controls">
          <button type="button" class="btn wb-action" name="list" onClick={p.onList}>
            清单
          </button>
          <button type="button" class="btn wb-action" name="unload" onClick={p.onUnload}>
            卸货
          </button>
        </div>
      </footer>
    </Page>
  );
}
