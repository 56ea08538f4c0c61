/*
 * Keeps two tabs of charts, each with its own period, outlet and drawer, over one shared day. A
 * handler first stores the new choice in a signal and then calls `load`, which builds its request
 * from what is stored at that moment. The reply goes through `companyCharts` into the tab's state,
 * and the view draws from the signals. The first tab is asked for at start, the second when it is
 * opened or the day changes.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { localDate } from '../../../common/dates';
import { padDate } from '../../../common/forms/dateRange';
import { loginIds } from '../../../common/records';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { outletSeries } from '../../api';
import { createLoads } from '../../loads';
import { outletColumn } from '../../outletColumn';
import { LinesView } from '../../lines/LinesView';
import { PERIODS, QUERY_TYPES, companyCharts, type LinesTab, type TabCharts } from '../../lines/models';

/**
 * `period` and `outlet` are positions in `PERIODS` and in the outlet column, not the values sent.
 * `charts` stays null until a reply has given charts.
 */
interface TabState {
  period: number;
  outlet: number;
  charts: TabCharts | null;
  drawer: boolean;
  loading: boolean;
}

/**
 * 揽货与签收 of the company's outlets: waybills billed and signed per day, as counts and as money, for the
 * last 3, 7 or 15 days up to a chosen day, for all source outlets or one. No message on a failed request.
 */
const screen: ScreenDefinition = {
  title: '揽货与签收',
  start(ctx) {
    const { kv, dialogs, clock, chart } = ctx.platform;
    // The chart library loads while the first figures are asked for, not after they came.
    chart.prepare();
    const ids = loginIds(storedKeys(kv).userInfo.get());
    const who = { userid: ids.userid, orgid: ids.orgid, yab003: ids.yab003 };
    const column = outletColumn(storedKeys(kv).userInfo.get());
    // A function, not a constant, so that a screen left open past midnight offers the new day as
    // the picker's maximum.
    const today = () => localDate(clock.now());
    const day = signal(today());
    const tab = signal<LinesTab>(0);
    const tabs = signal<TabState[]>([0, 1].map(() => ({ period: 0, outlet: 0, charts: null, drawer: false, loading: false })));
    const loads = createLoads();
    /** Reads out per tab. */
    const reading: [number, number] = [0, 0];

    // Copies the list and the changed tab: a signal notifies its readers when its value is
    // replaced, so a change made in place would not redraw.
    const set = (t: number, patch: Partial<TabState>) => {
      const next = [...tabs.value];
      next[t] = { ...next[t]!, ...patch };
      tabs.value = next;
    };
    const load = (t: LinesTab) => {
      const s = tabs.value[t]!;
      // The indexes become values here: period 0 sends the `value` of the first `PERIODS` entry,
      // and a position without a column entry sends an empty outlet.
      const req = {
        who,
        datetype: PERIODS[s.period]!.value,
        datetime: day.value,
        yab003: who.yab003,
        querywd: column[s.outlet]?.value ?? '',
        querytype: QUERY_TYPES[t],
      };
      // Counts reads because they can overlap. With two out, the first to end brings 2 down to 1
      // and `loading` stays true; the second brings it to 0 and clears it. A plain flag would go
      // off at the first.
      reading[t]++;
      set(t, { loading: true });
      void loads.run(
        'tab' + t,
        () => call(ctx, outletSeries, req).finally(() => set(t, { loading: --reading[t] > 0 })),
        (out) => {
          // A failed reply, or one that gives no charts, leaves the earlier charts in place.
          if (!out.ok) return;
          const charts = companyCharts(t, out.value);
          if (charts) set(t, { charts });
        },
      );
    };
    load(0);

    return {
      View: () => (
        <LinesView
          title="揽货与签收"
          right={
            <button
              type="button"
              class="ln-date"
              aria-label="日期"
              onClick={() =>
                void dialogs.pickDate({ title: '请选择日期', value: day.value, min: '2015-01-01', max: today() }).then(
                  ctx.guard((d: string | null) => {
                    // A null pick, or one `padDate` gives nothing for, changes neither the day nor
                    // the charts.
                    const picked = d === null ? null : padDate(d);
                    if (!picked) return;
                    day.value = picked;
                    // The day belongs to both tabs, so both are asked again, not only the one in
                    // view.
                    load(0);
                    load(1);
                  }),
                )
              }
            >
              {day.value}
            </button>
          }
          tab={tab.value}
          tabs={tabs.value.map((s) => ({
            button: column[s.outlet]?.name ?? '全部',
            period: s.period,
            charts: s.charts,
            loading: s.loading,
            drawer: { items: column.map((c) => c.name), chosen: s.outlet, open: s.drawer },
          }))}
          chart={chart}
          drawerLabel="网点"
          onBack={() => ctx.host.back()}
          onTab={(t) => {
            // Narrows the strip's number to a `LinesTab`: 1 stays 1, any other number becomes 0.
            // Each switch asks again, even when the tab already has charts.
            tab.value = t === 1 ? 1 : 0;
            load(tab.value);
          }}
          onButton={(t) => set(t, { drawer: !tabs.value[t]!.drawer })}
          onCloseDrawer={(t) => set(t, { drawer: false })}
          onPeriod={(t, i) => {
            // Must come before `load`, which reads the period back from the tab; the other way
            // round would ask for the old period.
            set(t, { period: i });
            load(t === 1 ? 1 : 0);
          }}
          onItem={(t, i) => {
            set(t, { outlet: i });
            load(t === 1 ? 1 : 0);
          }}
          onCharts={() => tabs.value.forEach((_, t) => set(t, { drawer: false }))}
        />
      ),
    };
  },
};
export default screen;
