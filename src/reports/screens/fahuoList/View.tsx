/*
 * Draws the stock statistics from props alone and reports each input through a callback, keeping
 * no state of its own. `StockView` lays out the outlet choice, the dates, both tabs, the bottom
 * bar and the drawer, and hands each tab's state to a `Pane`. The ticks, the select-all box and
 * the drawer show what the props say, so a change lasts only if the caller stores it and passes it
 * back.
 */
import { Page } from '../../../common/ui/Page';
import { TabStrip } from '../../../common/ui/TabStrip';
import { Drawer } from '../../../common/ui/Drawer';
import type { DateRangeValue } from '../../../common/forms';
import type { Dialogs } from '../../../platform/dialogs/types';
import { ReportDates } from '../../ReportDates';
import { DRAWER_TABS, type DrawerTab } from '../../outletSelect';
import { ARRIVED_LABELS, STOCK_LABELS, stockValues } from '../../stock';
import { DRAWER_TITLE, TAB_TITLES, type BoundOutlet, type Tab, type TabState } from './logic';
import './View.css';

export interface StockViewProps {
  bound: readonly BoundOutlet[];
  /**
   * Has to equal the `value` of one of the `bound` outlets for the select to show it.
   */
  chosen: string;
  range: DateRangeValue;
  today: string;
  tab: Tab;
  /**
   * Indexed by `Tab`: entry 0 is sent stock, entry 1 arrived stock.
   */
  tabs: readonly [TabState, TabState];
  /**
   * One flag for both tabs, since the select-all box sits below the tab strip and not inside a
   * pane.
   */
  all: boolean;
  drawer: { open: boolean; tab: DrawerTab };
  pickDate: Dialogs['pickDate'];
  onBack(): void;
  onChoose(value: string): void;
  onRange(r: DateRangeValue): void;
  onTab(t: Tab): void;
  /**
   * Receives the wanted state of the box, not a request to flip it; `onTick` and `onDrawer` work
   * the same way.
   */
  onAll(on: boolean): void;
  /**
   * Names the tab as well as the row, because both panes are rendered and an index alone would fit
   * either.
   */
  onTick(tab: Tab, index: number, on: boolean): void;
  /**
   * The button is never disabled, so the handler has to cope with nothing being ticked.
   */
  onPrint(): void;
  onDrawer(open: boolean): void;
  onDrawerTab(t: DrawerTab): void;
  onDrawerOk(): void;
}

/**
 * Labels and figures are written as two separate runs, all labels first, so the label order has to
 * match the order of `stockValues`. A row with '12.50' freight gives 12.50元, 1.25吨, 0.5方, 3件, 2单.
 * Rows are keyed by position, which is also the index that `onTick` reports. A null name is drawn
 * as empty text.
 */
function Pane(p: { state: TabState; tab: Tab; onTick(tab: Tab, index: number, on: boolean): void }) {
  const labels = p.tab === 0 ? STOCK_LABELS : ARRIVED_LABELS;
  return (
    <div class="st-pane">
      {p.state.items.map((it, i) => (
        <section class="rp-card st-row" key={i}>
          <div class="rp-card-head">
            <label class="rp-tick-wrap">
              <input
                type="checkbox"
                class="rp-tick"
                aria-label={'选择' + String(it.row.pointname ?? '')}
                checked={it.ticked}
                onChange={(e) => p.onTick(p.tab, i, e.currentTarget.checked)}
              />
            </label>
            <span class="rp-grow st-name">{String(it.row.pointname ?? '')}</span>
          </div>
          <div class="rp-figures">
            {labels.map((l) => (
              <span class="rp-label" key={l}>
                {l}
              </span>
            ))}
            {stockValues(it.row).map((v, k) => (
              <span class="rp-value" key={k}>
                {v}
              </span>
            ))}
          </div>
        </section>
      ))}
      <div class="rp-footer-text st-footer">{p.state.footer}</div>
    </div>
  );
}

/**
 * The strip's index is narrowed to a `Tab`: 1 stays 1, and anything else becomes 0.
 */
export function StockView(p: StockViewProps) {
  return (
    <Page
      title="库存统计"
      onBack={p.onBack}
      class="st"
      right={
        <select
          class="st-select"
          aria-label="网点"
          value={p.chosen}
          onChange={(e) => p.onChoose(e.currentTarget.value)}
        >
          {p.bound.map((b) => (
            <option key={b.value} value={b.value}>
              {b.name}
            </option>
          ))}
        </select>
      }
    >
      <ReportDates value={p.range} today={p.today} pickDate={p.pickDate} onChange={p.onRange} />
      <TabStrip titles={TAB_TITLES} active={p.tab} onSwitch={(t) => p.onTab(t === 1 ? 1 : 0)} swipe={false}>
        {[0, 1].map((t) => (
          <Pane key={t} state={p.tabs[t as Tab]} tab={t as Tab} onTick={p.onTick} />
        ))}
      </TabStrip>
      <div class="rp-bottom">
        <label class="rp-all">
          <input
            type="checkbox"
            class="rp-tick"
            checked={p.all}
            onChange={(e) => p.onAll(e.currentTarget.checked)}
          />
          全选
        </label>
        <button type="button" class="btn" onClick={p.onPrint}>
          打印货物清单
        </button>
      </div>
      <Drawer
        open={p.drawer.open}
        side="right"
        width="80%"
        dim
        label={DRAWER_TITLE}
        onOpen={() => p.onDrawer(true)}
        onClose={() => p.onDrawer(false)}
      >
        <div class="rp-drawer-title">{DRAWER_TITLE}</div>
        <div class="rp-drawer-tabs" role="tablist">
          {DRAWER_TABS.map((t, i) => (
            <button
              key={t.text}
              type="button"
              role="tab"
              aria-selected={p.drawer.tab === i}
              class={p.drawer.tab === i ? 'on' : ''}
              onClick={() => p.onDrawerTab(i as DrawerTab)}
            >
              {t.text}
            </button>
          ))}
        </div>
        <div class="rp-drawer-list" />
        <button type="button" class="btn rp-drawer-ok" onClick={p.onDrawerOk}>
          确定
        </button>
      </Drawer>
    </Page>
  );
}
