/*
 * Keeps the state of the two stock tabs and moves it between the view, the queries and the
 * printer. `load` builds a tab's request from the current signals and stores the accepted answer
 * through `setTab`; `open` resets everything and loads the first tab. The pure functions in
 * `logic` compute each new tab state and the print arguments. `all` is one flag for both tabs and
 * refers to the visible one.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import type { DateRangeValue } from '../../../common/forms';
import { localDate } from '../../../common/dates';
import { asText } from '../../../common/text';
import { SCREEN } from '../../../common/answers';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { arrivedStock, sentStock } from '../../api';
import { createLoads } from '../../loads';
import { NETWORK_TEXT, QUERY_FAILED } from '../../stock';
import { malformedRows, STOCK_ROW } from '../../figures';
import type { DrawerTab } from '../../outletSelect';
import {
  PRINT_TEXTS,
  boundOutlets,
  emptyTab,
  printPlan,
  stockCall,
  tabAfterReply,
  tickAll,
  tickRow,
  type Tab,
  type TabState,
} from './logic';
import { StockView } from './View';

/** Stock statistics: sent and arrived stock of one bound outlet by counterpart, printed as stock lists. */
const screen: ScreenDefinition = {
  title: '库存统计',
  start(ctx) {
    const { kv, dialogs, clock } = ctx.platform;
    const keys = storedKeys(kv);
    const today = () => localDate(clock.now());
    const info = keys.userInfo.get();
    const bound = boundOutlets(info);
    // Empty means no outlet, and `load` then asks nothing. `open` fills this and the range before
    // the first load.
    const chosen = signal('');
    const range = signal<DateRangeValue>({ start: '', end: '' });
    const tab = signal<Tab>(0);
    const tabs = signal<[TabState, TabState]>([emptyTab(), emptyTab()]);
    const all = signal(false);
    const drawer = signal<{ open: boolean; tab: DrawerTab }>({ open: false, tab: 0 });
    const loads = createLoads({ show: (t) => void dialogs.showWaiting(t), close: () => dialogs.closeWaiting() });

    // Builds a new pair, because a signal notifies its readers only when a different value is
    // assigned; changing the old array in place would not redraw.
    const setTab = (t: Tab, s: TabState) => {
      const next: [TabState, TabState] = [...tabs.value];
      next[t] = s;
      tabs.value = next;
    };

    // The answer goes to tab `t` it was asked for, even if the other tab is visible by then.
    const load = (t: Tab) => {
      // Without an outlet no indicator appears and the tab keeps its rows and footer.
      if (!chosen.value) return;
      const c = stockCall(t, { info, range: range.value, chosen: chosen.value, bound });
      void loads.run(
        'tab' + t,
        () => (c.tab === 0 ? call(ctx, sentStock, c.req) : call(ctx, arrivedStock, c.req)),
        (out) => {
          // Rows with unreadable names or figures are a failed query: the tab keeps what it showed.
          if (out.ok && !malformedRows(out.value.rows, STOCK_ROW))
            setTab(t, tabAfterReply(tabs.value[t], out.value.rows, t));
          else dialogs.toast(!out.ok && out.failure !== 'refused' ? NETWORK_TEXT : QUERY_FAILED);
        },
        '加载中',
      );
    };

    const open = () => {
      // Pending loads are dropped before the tabs they would fill are emptied.
      loads.drop('tab0');
      loads.drop('tab1');
      // Outlet and range have to be set before `load(0)` at the end, which reads both.
      chosen.value = bound[0]?.value ?? '';
      range.value = { start: today(), end: today() };
      tab.value = 0;
      tabs.value = [emptyTab(), emptyTab()];
      all.value = false;
      load(0);
    };
    open();

    // Only the visible tab is printed; ticks on the other one are ignored. The indicator is closed
    // by its own ticket before the toast or the hand-over.
    const print = () => {
      const ticket = dialogs.showWaiting(PRINT_TEXTS.querying);
      const plan = printPlan({
        printer: keys.bluetooth.get(),
        tab: tab.value,
        state: tabs.value[tab.value],
        wdname: asText(info?.returnMap.wdname),
        range: range.value,
      });
      dialogs.closeWaiting(ticket);
      if ('toast' in plan) dialogs.toast(plan.toast);
      else ctx.host.call(SCREEN.mainFrame, 'setDataList', ...plan.args);
    };

    // A new outlet or range reloads only the visible tab. The other one catches up when it is
    // switched to, since every switch loads, and an accepted answer starts with all rows unticked.
    return {
      View: () => (
        <StockView
          bound={bound}
          chosen={chosen.value}
          range={range.value}
          today={today()}
          tab={tab.value}
          tabs={tabs.value}
          all={all.value}
          drawer={drawer.value}
          pickDate={(o) => dialogs.pickDate(o)}
          onBack={() => ctx.host.back()}
          onChoose={(v) => {
            chosen.value = v;
            load(tab.value);
          }}
          onRange={(r) => {
            range.value = r;
            load(tab.value);
          }}
          onTab={(t) => {
            if (t === 1) all.value = false;
            tab.value = t;
            load(t);
          }}
          onAll={(on) => {
            all.value = on;
            setTab(tab.value, tickAll(tabs.value[tab.value], on));
          }}
          onTick={(t, i, on) => {
            const r = tickRow(tabs.value[t], i, on);
            setTab(t, r.tab);
            // A tick reported from the hidden tab must not change the shared select-all box.
            if (t === tab.value) all.value = r.all;
          }}
          onPrint={print}
          onDrawer={(o) => (drawer.value = { ...drawer.value, open: o })}
          onDrawerTab={(t) => (drawer.value = { ...drawer.value, tab: t })}
          onDrawerOk={() => load(tab.value)}
        />
      ),
      entries: { upload: () => open() },
    };
  },
};
export default screen;
