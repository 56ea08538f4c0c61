/*
 * Holds the state of the receivables screen and loads its day rows. The month is fixed at start;
 * the outlet filter, the active tab and the rows of each tab are signals that `View` reads, so a
 * change redraws it. Choosing an outlet sets the filter and reloads the three tabs. Tapping a day
 * opens the day list with the tab's `number` instead of its `moneytype`, the day in milliseconds
 * and the current filter.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { localDate, monthOf } from '../../../common/dates';
import { loginIds } from '../../../common/records';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { dataRows, monthMoney } from '../../api';
import { createLoads } from '../../loads';
import { outletColumn } from '../../outletColumn';
import { END_FOOTER, LOADING_FOOTER, NETWORK_TEXT, footerAfter } from '../../stock';
import { TABS, dayValue } from './logic';
import { malformedRows } from '../../figures';
import { ReceivablesView, type DayTab } from './View';

/** Receivables by month: freight, collection money and both, day by day, for an outlet or all. */
const screen: ScreenDefinition = {
  title: '应收款统计',
  start(ctx) {
    const { kv, dialogs, clock } = ctx.platform;
    const info = storedKeys(kv).userInfo.get();
    const ids = loginIds(info);
    const column = outletColumn(info);
    const month = monthOf(localDate(clock.now())) ?? '';
    const chosen = signal(0);
    // The first column entry is "全部", whose value joins the outlets, such as "W01,W02". Without
    // source outlets the column is empty and the filter falls back to ''.
    const filter = signal(column[0]?.value ?? '');
    const tab = signal(0);
    const tabs = signal<DayTab[]>(TABS.map(() => ({ rows: [], footer: LOADING_FOOTER })));
    const loads = createLoads();

    // Replaces the array instead of writing into it: a signal notifies its readers only when its
    // value is a different reference.
    const setTab = (t: number, v: DayTab) => {
      const next = [...tabs.value];
      next[t] = v;
      tabs.value = next;
    };

    const load = (t: number) => {
      // The old rows go before the request, so a failed load leaves the tab empty and never shows
      // another outlet's days.
      setTab(t, { ...tabs.value[t]!, rows: [] });
      // The filter is read here, at call time, not when the reply comes.
      const req = {
        who: { userid: ids.userid, orgid: ids.orgid, yab003: ids.yab003 },
        month,
        querywd: filter.value,
        moneytype: TABS[t]!.moneytype,
      };
      void loads.run(
        'tab' + t,
        () => call(ctx, monthMoney, req),
        (out) => {
          if (!out.ok) return dialogs.toast(NETWORK_TEXT);
          const rows = dataRows(out.value);
          // Days without their day or amounts cannot be drawn: said as a failed request.
          if (malformedRows(rows, { names: ['datetime'], figures: ['ysmoney', 'allmoney'] }))
            return dialogs.toast(NETWORK_TEXT);
          const prev = tabs.value[t]!.footer;
          setTab(t, { rows, footer: rows.length === 0 ? END_FOOTER : footerAfter(prev, rows.length) });
        },
      );
    };
    load(0);

    return {
      View: () => (
        <ReceivablesView
          month={month}
          column={column}
          chosen={chosen.value}
          tab={tab.value}
          tabs={tabs.value}
          onBack={() => ctx.host.back()}
          onOutlet={(i) => {
            // The filter must be set before the loads, because each builds its request from it at
            // once.
            chosen.value = i;
            filter.value = column[i]?.value ?? '';
            for (const t of [0, 1, 2]) load(t);
          }}
          onTab={(t) => (tab.value = t)}
          onDay={(t, row) =>
            ctx.host.open('homePage/Statistics/mosyinfo', {
              id: 'mosyinfo',
              extras: { moneytype: TABS[t]!.number, datetime: dayValue(row.datetime), querywd: filter.value },
            })
          }
        />
      ),
    };
  },
};
export default screen;
