/**
 * Daily finance: one day's waybills of the current outlet per payment way (three tabs) in one of two views.
 * Each tab keeps its own rows and marker; an answer fills its tab only when it answers that tab's latest
 * request. A day change loads the tab shown and marks the others stale, so each reloads when next shown.
 */
import { batch, signal, type Signal } from '@preact/signals';
import type { Outcome } from '../../../common/outcome';
import type { LoginIds } from '../../../common/records';
import type { ListPage } from '../../../common/waybills/listQuery';
import type { WaybillRow } from '../../../common/waybills/row';
import type { DailyRequest } from '../../api';

export const TITLE = '每日财务';
export const TABS = [
  { label: '现付', way: '01' },
  { label: '到付', way: '02' },
  { label: '回付', way: '03' },
] as const;
export type TabIndex = 0 | 1 | 2;
export const VIEWS = ['应收款', '发货网点'] as const;
export type ViewIndex = 0 | 1;

export const TEXTS = {
  none: '暂无数据',
  noneToast: '暂无数据！',
  network: '网络请求错误,请检查你的网络！',
  pickTitle: '请选择日期',
  earliest: '2015-01-01',
} as const;

export interface TabState {
  rows: WaybillRow[];
  /** The "暂无数据" marker under the empty list. */
  none: boolean;
  /** Loaded for another day than the one shown now. */
  stale: boolean;
}

const EMPTY_TAB: TabState = { rows: [], none: false, stale: false };

export interface DailyState {
  tab: TabIndex;
  view: ViewIndex;
  /** The user has picked in the view switch (from then on `showtype` goes as text). */
  picked: boolean;
  day: string;
}

/** The query of one tab in the current view and day. */
export function dailyRequest(s: DailyState, tab: TabIndex, login: LoginIds): DailyRequest {
  return {
    querytype: 'daymoneycost',
    querywd: login.wdvalue,
    showtype: s.picked ? (String(s.view) as '0' | '1') : 0,
    paymentmethod: TABS[tab].way,
    starttime: s.day,
    endtime: s.day,
    userid: login.userid,
    orgid: login.orgid,
    yab003: login.yab003,
  };
}

/** Whether showing a tab loads it: always in view 1; in view 0 when it is empty or stale. */
export function loadsOnShow(view: ViewIndex, t: TabState): boolean {
  return view === 1 || t.rows.length === 0 || t.stale;
}

/** The day the picker starts on: the day shown on "现付", today on the other tabs. */
export function pickerStart(s: DailyState, today: string): string {
  return s.tab === 0 ? s.day : today;
}

export interface DailyDeps {
  login(): LoginIds;
  load(req: DailyRequest): Promise<Outcome<ListPage>>;
  toast(text: string): void;
  waiting: { show(): void; close(): void };
}

export interface DailyFinance {
  state: Signal<DailyState>;
  tabs: Signal<TabState>[];
  load(tab: TabIndex): void;
  showTab(tab: TabIndex): void;
  pickView(view: ViewIndex): void;
  pickDay(day: string): void;
  dispose(): void;
}

export function createDailyFinance(d: DailyDeps, today: string): DailyFinance {
  const state = signal<DailyState>({ tab: 0, view: 0, picked: false, day: today });
  const tabs = TABS.map(() => signal<TabState>(EMPTY_TAB));
  const latest = [0, 0, 0];
  let seq = 0;
  let out = 0;
  let disposed = false;

  const settled = () => {
    out = Math.max(0, out - 1);
    if (out === 0) d.waiting.close();
  };

  const load = (tab: TabIndex) => {
    if (disposed) return;
    const id = ++seq;
    latest[tab] = id;
    tabs[tab]!.value = EMPTY_TAB;
    if (out++ === 0) d.waiting.show();
    const req = dailyRequest(state.value, tab, d.login());
    const answer = (o: Outcome<ListPage>) => {
      if (disposed) return;
      settled();
      if (latest[tab] !== id) return;
      // An answer for a day picked over meanwhile fills its tab as stale, so the tab reloads when shown.
      const stale = req.starttime !== state.peek().day;
      if (o.ok) {
        if (o.value.rows.length) tabs[tab]!.value = { rows: o.value.rows, none: false, stale };
        else {
          tabs[tab]!.value = { rows: [], none: true, stale };
          d.toast(TEXTS.noneToast);
        }
      } else if (o.failure === 'refused') {
        if (o.msg) d.toast(o.msg);
      } else d.toast(TEXTS.network);
    };
    d.load(req).then(answer, () => answer({ ok: false, failure: 'network' }));
  };

  return {
    state,
    tabs,
    load,
    showTab(tab) {
      if (tab === state.value.tab) return;
      state.value = { ...state.value, tab };
      if (loadsOnShow(state.value.view, tabs[tab]!.value)) load(tab);
    },
    pickView(view) {
      state.value = { ...state.value, view, picked: true };
      load(state.value.tab);
    },
    pickDay(day) {
      const shown = state.value.tab;
      batch(() => {
        state.value = { ...state.value, day };
        tabs.forEach((t, i) => {
          if (i !== shown) t.value = { ...t.value, stale: true };
        });
      });
      load(shown);
    },
    dispose() {
      disposed = true;
      if (out) d.waiting.close();
      out = 0;
    },
  };
}
