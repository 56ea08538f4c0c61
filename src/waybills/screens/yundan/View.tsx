/*
 * Draws the waybill hub: the row of tabs, one pane with a paged list for each started tab, the
 * footer of the current tab, and the pop-overs. The state comes in through the props and user
 * actions go out through one record of handlers. Panes of started tabs stay mounted and are hidden
 * while another tab is shown, so a switch does not rebuild them. A pane skips drawing while its
 * own props are the same objects as before, which relies on the caller keeping the handlers and
 * lists stable.
 */
import { Component, type ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { DateRangeValue } from '../../../common/forms/dateRange';
import { PagedListView, selectAllBox } from '../../../common/lists/PagedListView';
import type { PagedList } from '../../../common/lists/pagedList';
import { Page } from '../../../common/ui/Page';
import type { WaybillRow } from '../../../common/waybills/row';
import type { WaybillCounts } from '../../api';
import type { KeptRow, ListQuery } from '../../lists/engine';
import { badgeCode, badgeOf, NO_TOTALS, rowTexts, TRANSIT_BADGES, type Totals } from '../../lists/rows';
import { FooterBox, ListIcons, TotalsBar, WAYBILL_ROW, WaybillRowView } from '../../lists/WaybillRowView';
import { tripTexts } from '../../trips/rows';
import { TRIP_ROW, TripDates, TripRowView } from '../../trips/TripRowView';
import { NoticeDialog } from '../yundanDH/View';
import { KINDS, kindLabel, TAB_NUMBERS, TABS, TITLE, type HubState, type Kind, type Tab } from './logic';

type List = PagedList<ListQuery, KeptRow, Totals>;

/** What the hub's controls do: one record made when the screen starts, so the panes need not draw again. */
export interface HubHandlers {
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onBack(): void;
  onScan(): void;
  onSearch(): void;
  onHistory(): void;
  onTab(tab: Tab): void;
  onPull(tab: Tab): void;
  /**
   * Only these two tabs have a date range; the type keeps a caller from passing another.
   */
  onDates(tab: 2 | 4, r: DateRangeValue): void;
  onKind(kind: Kind): void;
  /**
   * The tab goes along because the extras for the detail screen depend on it.
   */
  onOpenWaybill(row: WaybillRow, tab: Tab): void;
  onOpenTrip(row: WaybillRow): void;
  onTemporary(on: boolean): void;
  onPrintNotes(): void;
  onLoad(): void;
  onTripList(): void;
  onUnload(): void;
  onAllArrived(on: boolean): void;
  onPrintSlips(): void;
  onNotice(): void;
  onSms(on: boolean): void;
  onNoticeCancel(): void;
  onNoticeSend(): void;
}

export interface HubViewProps {
  state: HubState;
  /**
   * Indexed by tab number: `lists[2]` is the list of tab 2, so the order must match the tab
   * numbers.
   */
  lists: readonly List[];
  /** Tabs 2 and 4. */
  dates: { 2: DateRangeValue; 4: DateRangeValue };
  counts: WaybillCounts;
  wdname: string;
  today: string;
  notice: { open: boolean; sms: boolean };
  on: HubHandlers;
  /** The loading dialog while it is open. */
  dialog?: ComponentChildren;
}

const ROUTE = { child: false, wholeNumber: true };
/**
 * Least sideways travel of a finger that changes the tab; exactly 60 is enough.
 */
const SWIPE_PX = 60;
/** The pull distance of the hub's lists. */
const PULL_PX = 50;

/** A look-up's rows on the trip tab are waybills: drawn as waybill rows, without trip check boxes. */
const tripTabShowsWaybills = (l: List) => l.query.value.kind !== 'plain';

interface PaneProps {
  tab: Tab;
  list: List;
  shown: boolean;
  on: HubHandlers;
  wdname: string;
  today: string;
  /** Tabs 2 and 4 only. */
  dates?: DateRangeValue;
  /** Tab 4 only. */
  kind?: Kind;
  /**
   * Tab 4 only. The numbers go into the kind labels, which are built from an empty record when
   * this is absent.
   */
  counts?: WaybillCounts;
}

/** One tab's pane; drawn again only when its own inputs change (its list draws itself from its signals). */
class TabPane extends Component<PaneProps> {
  /**
   * Compares by identity, prop by prop. Going from tab 0 to tab 1 changes `shown` for those two
   * panes alone, so the others are left as they are. HubView's `dates` record may be new each
   * time, but a pane gets just its own entry, which stays the same object until that range
   * changes.
   */
  override shouldComponentUpdate(next: PaneProps) {
    const p = this.props as unknown as Record<string, unknown>;
    const n = next as unknown as Record<string, unknown>;
    return Object.keys(n).some((k) => n[k] !== p[k]);
  }
  override render() {
    return <TabList {...this.props} />;
  }
}

function TabList(p: PaneProps) {
  const { tab, list, on } = p;
  // One flag decides the row class, the row drawing and the tap target together, so they cannot
  // disagree. It is true on every tab but 2, and on tab 2 during a look-up. Reading the query's
  // signal here redraws this component when a look-up starts or ends, even though the pane's props
  // have not changed.
  const waybills = tab !== 2 || tripTabShowsWaybills(list);
  return (
    <div class="hub-pane" hidden={!p.shown} data-tab={tab}>
      {p.dates && (tab === 2 || tab === 4) && (
        <TripDates value={p.dates} today={p.today} pick={on.pick} onChange={(r) => on.onDates(tab, r)} />
      )}
      {tab === 4 && (
        <div class="hub-kinds" role="tablist" aria-label="运单类型">
          {KINDS.map((_, k) => (
            <button
              key={k}
              type="button"
              role="tab"
              class={'hub-kind' + (p.kind === k ? ' on' : '')}
              aria-selected={p.kind === k}
              onClick={() => on.onKind(k as Kind)}
            >
              {kindLabel(k as Kind, p.counts ?? {})}
            </button>
          ))}
        </div>
      )}
      <PagedListView
        list={list}
        onPull={() => on.onPull(tab)}
        pullEnds="send"
        pullPx={PULL_PX}
        releaseText="释放立即刷新"
        triggerPx={60}
        deps={waybills}
        {...(waybills && tab === 2 ? {} : { checks: { selectAll: false as const } })}
        onTap={(k) => (waybills ? on.onOpenWaybill(k.row, tab) : on.onOpenTrip(k.row))}
        rowClass={waybills ? WAYBILL_ROW : TRIP_ROW}
        renderRow={(k) =>
          waybills ? (
            <WaybillRowView
              texts={rowTexts(k.row, ROUTE)}
              badge={badgeOf(badgeCode(k.row, TRANSIT_BADGES))}
            />
          ) : (
            <TripRowView texts={tripTexts(k.row, p.wdname, { feeAsSent: true })} view="运单" loadedAt stamp />
          )
        }
      />
    </div>
  );
}

/**
 * The footer is chosen by the tab's entry in `TABS`, not by its number; null means the tab has
 * none.
 */
function Footer(p: HubViewProps) {
  const s = p.state;
  switch (TABS[s.tab].footer) {
    // Bound to list 0 for the totals and the select-all box, whose state is worked out from the
    // list itself. Until totals have arrived, `NO_TOTALS` stands in.
    case 'shipping': {
      const list = p.lists[0]!;
      return (
        <footer class="wb-footer">
          {s.totalsShown && <TotalsBar totals={list.totals.value ?? NO_TOTALS} />}
          <div class="wb-controls">
            <FooterBox name="all" label="全选" {...selectAllBox(list)} />
            <FooterBox name="temporary" label="临时运单" checked={s.temporary} onChange={p.on.onTemporary} />
            <button type="button" class="btn wb-action" name="print" onClick={p.on.onPrintNotes}>
              打印运单
            </button>
            <button type="button" class="btn wb-action" name="load" onClick={p.on.onLoad}>
              装载发车
            </button>
          </div>
        </footer>
      );
    }
    case 'trips':
      return (
        <footer class="wb-footer">
          <div class="wb-controls">
            <button type="button" class="btn wb-action" name="list" onClick={p.on.onTripList}>
              清单
            </button>
            <button type="button" class="btn wb-action" name="unload" onClick={p.on.onUnload}>
              卸货
            </button>
          </div>
        </footer>
      );
    // Unlike the shipping footer, the select-all box here shows a flag of the hub's state, so the
    // screen has to set and clear it along with the ticks.
    case 'arrived':
      return (
        <footer class="wb-footer">
          <div class="wb-controls">
            <FooterBox name="all" label="全选" checked={s.arrivedAll} onChange={p.on.onAllArrived} />
            <button type="button" class="btn wb-action" name="slips" onClick={p.on.onPrintSlips}>
              打印签收单
            </button>
            <button type="button" class="btn wb-action" name="notice" onClick={p.on.onNotice}>
              提货通知
            </button>
          </div>
        </footer>
      );
    case null:
      return null;
  }
}

export function HubView(p: HubViewProps) {
  const s = p.state;
  const spec = TABS[s.tab];
  // Start point of the touch in progress. A ref, because storing it must not cause a redraw.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  return (
    <Page
      title={TITLE}
      class="wb-list hub"
      onBack={p.on.onBack}
      right={
        <ListIcons
          onScan={p.on.onScan}
          {...(spec.search ? { onSearch: p.on.onSearch } : {})}
          {...(spec.history ? { onHistory: p.on.onHistory } : {})}
        />
      }
    >
      <div class="hub-tabs" role="tablist" aria-label="运单列表">
        {TAB_NUMBERS.map((t) => (
          <button
            key={t}
            type="button"
            role="tab"
            class={'hub-tab' + (s.tab === t ? ' on' : '')}
            aria-selected={s.tab === t}
            onClick={() => s.tab !== t && p.on.onTab(t)}
          >
            {TABS[t].label}
          </button>
        ))}
      </div>
      <div
        class="hub-body"
        onTouchStart={(e) => {
          const t = e.touches[0];
          swipe.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const from = swipe.current;
          const t = e.changedTouches[0];
          // Cleared before the checks, so a rejected swipe leaves no start point for a later touch
          // end.
          swipe.current = null;
          if (!from || !t) return;
          const dx = t.clientX - from.x;
          // The move must be at least 60 px sideways and at least twice as wide as it is high,
          // which leaves list scrolling alone. 80 across and 30 down passes, since 80 is not below
          // 60; 80 across and 50 down fails against 100.
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
          // A finger moving left (negative dx) goes to the next tab, one moving right to the
          // previous.
          const next = s.tab + (dx < 0 ? 1 : -1);
          // No wrap-around: a swipe right on tab 0 gives -1 and one to the left on tab 4 gives 5,
          // and both are dropped.
          if (next >= 0 && next <= 4) p.on.onTab(next as Tab);
        }}
      >
        {TAB_NUMBERS.map(
          (t) =>
            s.started.includes(t) && (
              <TabPane
                key={t}
                tab={t}
                list={p.lists[t]!}
                shown={t === s.tab}
                on={p.on}
                wdname={p.wdname}
                today={p.today}
                {...(t === 2 || t === 4 ? { dates: p.dates[t] } : {})}
                {...(t === 4 ? { kind: s.kind, counts: p.counts } : {})}
              />
            ),
        )}
      </div>
      <Footer {...p} />
      {p.notice.open && (
        <NoticeDialog
          notice={p.notice}
          onSms={p.on.onSms}
          onNoticeCancel={p.on.onNoticeCancel}
          onNoticeSend={p.on.onNoticeSend}
        />
      )}
      {p.dialog}
    </Page>
  );
}
