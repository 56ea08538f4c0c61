import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { DateRangeValue } from '../../../common/forms/dateRange';
import { PagedListView } from '../../../common/lists/PagedListView';
import type { PagedList } from '../../../common/lists/pagedList';
import { Page } from '../../../common/ui/Page';
import type { WaybillRow } from '../../../common/waybills/row';
import type { WaybillCounts } from '../../api';
import type { KeptRow, ListQuery } from '../../lists/engine';
import { badgeCode, badgeOf, NO_TOTALS, rowTexts, TRANSIT_BADGES, type Totals } from '../../lists/rows';
import { FooterBox, ListIcons, TotalsBar, WaybillRowView } from '../../lists/WaybillRowView';
import { tripTexts } from '../../trips/rows';
import { TripDates, TripRowView } from '../../trips/TripRowView';
import { NoticeDialog } from '../yundanDH/View';
import { KINDS, kindLabel, TAB_NUMBERS, TABS, TITLE, type HubState, type Kind, type Tab } from './logic';

type List = PagedList<ListQuery, KeptRow, Totals>;

export interface HubViewProps {
  state: HubState;
  lists: readonly List[];
  /** Tabs 2 and 4. */
  dates: { 2: DateRangeValue; 4: DateRangeValue };
  counts: WaybillCounts;
  wdname: string;
  today: string;
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  notice: { open: boolean; sms: boolean };
  onBack(): void;
  onScan(): void;
  onSearch(): void;
  onHistory(): void;
  onTab(tab: Tab): void;
  onPull(tab: Tab): void;
  onDates(tab: 2 | 4, r: DateRangeValue): void;
  onKind(kind: Kind): void;
  onOpenWaybill(row: WaybillRow, tab: Tab): void;
  onOpenTrip(row: WaybillRow): void;
  onAllShipping(on: boolean): void;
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
  /** The loading dialog while it is open. */
  dialog?: ComponentChildren;
}

const ROUTE = { child: false, wholeNumber: true };
const SWIPE_PX = 60;

/** A look-up's rows on the trip tab are waybills: drawn as waybill rows, without trip check boxes. */
const tripTabShowsWaybills = (l: List) => l.query.value.kind !== 'plain';

function TabList(p: { tab: Tab; list: List; shown: boolean } & HubViewProps) {
  const { tab, list } = p;
  const waybills = tab !== 2 || tripTabShowsWaybills(list);
  return (
    <div class="hub-pane" hidden={!p.shown} data-tab={tab}>
      {(tab === 2 || tab === 4) && (
        <TripDates value={p.dates[tab]} today={p.today} pick={p.pick} onChange={(r) => p.onDates(tab, r)} />
      )}
      {tab === 4 && (
        <div class="hub-kinds" role="tablist" aria-label="运单类型">
          {KINDS.map((_, k) => (
            <button
              key={k}
              type="button"
              role="tab"
              class={'hub-kind' + (p.state.kind === k ? ' on' : '')}
              aria-selected={p.state.kind === k}
              onClick={() => p.onKind(k as Kind)}
            >
              {kindLabel(k as Kind, p.counts)}
            </button>
          ))}
        </div>
      )}
      <PagedListView
        list={list}
        onPull={() => p.onPull(tab)}
        pullEnds="send"
        triggerPx={60}
        deps={waybills}
        {...(waybills && tab === 2 ? {} : { checks: { selectAll: false as const } })}
        onTap={(k) => (waybills ? p.onOpenWaybill(k.row, tab) : p.onOpenTrip(k.row))}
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

function Footer(p: HubViewProps) {
  const s = p.state;
  switch (TABS[s.tab].footer) {
    case 'shipping': {
      const list = p.lists[0]!;
      return (
        <footer class="wb-footer">
          {s.totalsShown && <TotalsBar totals={list.totals.value ?? NO_TOTALS} />}
          <div class="wb-controls">
            <FooterBox name="all" label="全选" checked={list.allChecked.value} onChange={p.onAllShipping} />
            <FooterBox name="temporary" label="临时运单" checked={s.temporary} onChange={p.onTemporary} />
            <button type="button" class="btn wb-action" name="print" onClick={p.onPrintNotes}>
              打印运单
            </button>
            <button type="button" class="btn wb-action" name="load" onClick={p.onLoad}>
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
            <button type="button" class="btn wb-action" name="list" onClick={p.onTripList}>
              清单
            </button>
            <button type="button" class="btn wb-action" name="unload" onClick={p.onUnload}>
              卸货
            </button>
          </div>
        </footer>
      );
    case 'arrived':
      return (
        <footer class="wb-footer">
          <div class="wb-controls">
            <FooterBox name="all" label="全选" checked={s.arrivedAll} onChange={p.onAllArrived} />
            <button type="button" class="btn wb-action" name="slips" onClick={p.onPrintSlips}>
              打印签收单
            </button>
            <button type="button" class="btn wb-action" name="notice" onClick={p.onNotice}>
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
  const swipe = useRef<{ x: number; y: number } | null>(null);
  return (
    <Page
      title={TITLE}
      class="wb-list hub"
      onBack={p.onBack}
      right={
        <ListIcons
          onScan={p.onScan}
          {...(spec.search ? { onSearch: p.onSearch } : {})}
          {...(spec.history ? { onHistory: p.onHistory } : {})}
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
            onClick={() => s.tab !== t && p.onTab(t)}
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
          swipe.current = null;
          if (!from || !t) return;
          const dx = t.clientX - from.x;
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
          const next = s.tab + (dx < 0 ? 1 : -1);
          if (next >= 0 && next <= 4) p.onTab(next as Tab);
        }}
      >
        {TAB_NUMBERS.map(
          (t) =>
            s.started.includes(t) && (
              <TabList key={t} {...p} tab={t} list={p.lists[t]!} shown={t === s.tab} />
            ),
        )}
      </div>
      <Footer {...p} />
      {p.notice.open && <NoticeDialog {...p} />}
      {p.dialog}
    </Page>
  );
}
