/*
 * Connects the state machine in `./logic` to the server, the chart library and the view. A tap or
 * a reply produces a step; `apply` stores its state, shows its toast and passes its requests to
 * `send`, whose replies either go back through `apply` or end in `draw`. The machine's state and
 * the finished charts live in two separate signals, so a new chart does not touch the state.
 * Handlers read `state.value` when they run, which keeps them working on the latest state.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { localDate } from '../../../common/dates';
import { isRecord, loginIds, NOERROR } from '../../../common/records';
import { Drawer } from '../../../common/ui/Drawer';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { groupCompanies, groupSeries, outletSeries, type Rec } from '../../api';
import { createLoads } from '../../loads';
import { LinesView } from '../../lines/LinesView';
import { QUERY_TYPES, groupCharts, type LinesTab, type TabCharts } from '../../lines/models';
import { NETWORK_TEXT, QUERY_FAILED } from '../../stock';
import {
  allTicked,
  companiesArrived,
  confirmOutlets,
  hideOutlets,
  openOperate,
  outletsArrived,
  showTab,
  tapCompany,
  tapNetwork,
  tapPeriod,
  tickAll,
  tickOutlet,
  toggleCompanyDrawer,
  type OpState,
  type Send,
  type Step,
} from './logic';

/** 揽货与签收 of the group's companies: all together, one company, or chosen outlets of one. */
const screen: ScreenDefinition = {
  title: '揽货与签收',
  start(ctx) {
    const { kv, dialogs, clock, chart } = ctx.platform;
    // The chart library loads while the first figures are asked for, not after they came.
    chart.prepare();
    const ids = loginIds(storedKeys(kv).userInfo.get());
    const who = { userid: ids.userid, orgid: ids.orgid, yab003: ids.yab003 };
    const first = openOperate(localDate(clock.now()));
    const state = signal<OpState>(first.state);
    const charts = signal<[TabCharts | null, TabCharts | null]>([null, null]);
    const loads = createLoads();

    // Puts a series reply into the slot of the tab that asked for it, which need not be the tab
    // now shown. If the reply's `appcode` is not NOERROR, or `groupCharts` gives nothing, the
    // earlier charts stay. A new pair is assigned because a signal notifies its readers on a new
    // value, not on a change inside the old array.
    const draw = (tab: LinesTab, reply: Rec) => {
      const map = isRecord(reply.returnMap) ? reply.returnMap : {};
      if (map.appcode !== NOERROR) return dialogs.toast(QUERY_FAILED);
      const c = groupCharts(tab, reply);
      if (!c) return;
      charts.value = tab === 0 ? [c, charts.value[1]] : [charts.value[0], c];
    };

    // Turns one `Send` into a server call. The period and date come from the current state, so
    // `apply` has to store the new state first: after a tap on period index 2, `datetype` must
    // already be the new period. The query type follows `x.tab`, the tab the request belongs to.
    const send = (x: Send) => {
      const s = state.value;
      const base = { who, datetype: s.period, datetime: s.today, querytype: QUERY_TYPES[x.tab] };
      const after = <T,>(out: { ok: true; value: T } | { ok: false }, fn: (v: T) => void) =>
        out.ok ? fn(out.value) : dialogs.toast(NETWORK_TEXT);
      // The reply is applied to `state.value` as it is on arrival, not to `s`; otherwise taps made
      // while the request was out would be undone. The tab is part of the load's name, which keeps
      // the two tabs' company requests apart.
      if (x.op === 'companies')
        return void loads.run('companies' + x.tab, () => call(ctx, groupCompanies, who), (out) =>
          after(out, (v) => apply(companiesArrived(state.value, x.tab, v))),
        );
      // This is the same operation as a drawn `sys` request, but its reply is read for the outlets
      // and no chart is made from it. One load name serves both tabs because the state holds a
      // single outlet list.
      if (x.op === 'sys' && !x.draw)
        return void loads.run('outlets', () => call(ctx, groupSeries, { ...base, yab003: x.yab003 }), (out) =>
          after(out, (v) => apply(outletsArrived(state.value, v))),
        );
      // `querywd` is left out altogether when undefined, as for all companies, but an empty string
      // is still sent: that is what a chosen company with no ticked outlet gives.
      const request =
        x.op === 'sys'
          ? () => call(ctx, groupSeries, { ...base, yab003: x.yab003, ...(x.querywd === undefined ? {} : { querywd: x.querywd }) })
          : () => call(ctx, outletSeries, { ...base, yab003: x.yab003, querywd: x.querywd });
      void loads.run('draw' + x.tab, request, (out) => after(out, (v) => draw(x.tab, v)));
    };

    // The order matters: `send` reads the period from `state.value`, so the state is stored before
    // any request goes out. Replies call `apply` again, which is how opening leads from the
    // company list to the first charts.
    const apply = (st: Step) => {
      state.value = st.state;
      if (st.toast) dialogs.toast(st.toast);
      st.sends.forEach(send);
    };
    // The signal already holds this state; the call is needed to send the opening step's company
    // request.
    apply(first);

    return {
      View: () => {
        const s = state.value;
        return (
          <LinesView
            title="揽货与签收"
            right={
              <button type="button" class="ln-date" onClick={() => apply(tapNetwork(state.value))}>
                网点
              </button>
            }
            tab={s.tab}
            tabs={[0, 1].map((t) => {
              // Entry 0 of the drawer is 全部, so companies are shifted by one: with C1 and C2
              // listed, picked C2 gives 1 + 1 = 2. A code not in the list gives 1 + (-1) = 0,
              // which marks 全部.
              const list = s.companies[t as LinesTab];
              const picked = s.picked[t as LinesTab];
              return {
                button: '选择公司',
                period: s.lit[t as LinesTab],
                charts: charts.value[t as LinesTab],
                drawer: {
                  items: ['全部', ...list.map((c) => c.name)],
                  chosen: picked === null ? 0 : 1 + list.findIndex((c) => c.yab003 === picked),
                  open: s.companyDrawer[t as LinesTab],
                },
              };
            })}
            chart={chart}
            drawerLabel="公司"
            onBack={() => ctx.host.back()}
            onTab={(t) => apply(showTab(state.value, t === 1 ? 1 : 0))}
            onButton={(t) => apply(toggleCompanyDrawer(state.value, t === 1 ? 1 : 0))}
            onCloseDrawer={(t) => {
              // The step is a toggle, so a close reported for a drawer that is already closed
              // would open it without this check.
              if (state.value.companyDrawer[t as LinesTab]) apply(toggleCompanyDrawer(state.value, t === 1 ? 1 : 0));
            }}
            onPeriod={(t, i) => apply(tapPeriod(state.value, t === 1 ? 1 : 0, i))}
            onItem={(t, i) => {
              const tab: LinesTab = t === 1 ? 1 : 0;
              // Reverses the shift made for the drawer's entries: entry 2 is `companies[tab][1]`.
              // An index without a company falls back to null, which the machine treats as 全部.
              apply(tapCompany(state.value, tab, i === 0 ? null : (state.value.companies[tab][i - 1]?.yab003 ?? null)));
            }}
            onCharts={() => undefined}
          >
            <Drawer
              open={s.outletDrawer}
              side="right"
              width="80%"
              dim
              edgeSwipe={false}
              label="网点"
              onOpen={() => undefined}
              onClose={() => apply(hideOutlets(state.value))}
            >
              <div class="op-outlets">
                <button type="button" class={allTicked(s) ? 'on' : ''} aria-pressed={allTicked(s)} onClick={() => apply(tickAll(state.value))}>
                  全部
                </button>
                {s.outlets.map((o, i) => (
                  <button
                    key={o.id}
                    type="button"
                    class={o.ticked ? 'on' : ''}
                    aria-pressed={o.ticked}
                    onClick={() => apply(tickOutlet(state.value, i))}
                  >
                    {o.name}
                  </button>
                ))}
              </div>
              <div class="op-foot">
                {/* 重置 has no action of its own. */}
                <button type="button" class="btn secondary">
                  重置
                </button>
                <button type="button" class="btn" onClick={() => apply(confirmOutlets(state.value))}>
                  确认
                </button>
              </div>
            </Drawer>
          </LinesView>
        );
      },
    };
  },
};
export default screen;
