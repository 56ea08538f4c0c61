/**
 * Rules of the tabbed waybill hub (运单管理): its five tabs, each a list engine with the hub's settings,
 * the screen-wide state that moves between them (the tab in view, which tabs started, search mode, the
 * 临时运单 filter, the kind of the 全部 tab), the requests of the tabs and what a row opens.
 *
 * Search mode is one state of the screen and belongs to the tab it was made on; the other tabs page their
 * own lists meanwhile. It ends with a reload of any tab; the tab of the search, if it is not the tab being
 * reloaded, then starts afresh at its next visit (its rows were the search's, and its next pages would
 * have no search to follow).
 */
import { daysBefore, type DateRangeValue } from '../../../common/forms/dateRange';
import type { LoginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import type { QueryType } from '../../../common/waybills/listQuery';
import type { WaybillRow } from '../../../common/waybills/row';
import type { JsonRecord } from '../../../platform/json';
import type { Kind } from '../../kinds';
import { LIST_TEXTS, type WaybillListSettings } from '../../lists/engine';

export { KINDS, kindLabel, mergeCounts, type Kind } from '../../kinds';

export const TITLE = '运单管理';
export const SCREEN_ID = 'yundan';

export type Tab = 0 | 1 | 2 | 3 | 4;
export const TAB_NUMBERS: readonly Tab[] = [0, 1, 2, 3, 4];

export type Footer = 'shipping' | 'trips' | 'arrived' | null;

export interface TabSpec {
  label: string;
  /** Header buttons. */
  search: boolean;
  history: boolean;
  footer: Footer;
  /** The date window above the list, in days back from today. */
  windowDays?: number;
}

export const TABS: Readonly<Record<Tab, TabSpec>> = {
  0: { label: '发货库存', search: true, history: true, footer: 'shipping' },
  1: { label: '运输中', search: true, history: false, footer: null },
  2: { label: '待卸货', search: false, history: true, footer: 'trips', windowDays: 7 },
  3: { label: '到货库存', search: true, history: false, footer: 'arrived' },
  4: { label: '全部', search: false, history: false, footer: null, windowDays: 60 },
};

export const HUB_PAGE_SIZE = 10;
export const PULL_UP_DELAY_MS = 1000;
/** After a loading the tab is asked again this long later. */
export const RELOAD_AFTER_LOADING_MS = 1500;

export const HUB_TEXTS = {
  chooseType: '请选择打印类型！',
  /** The choice's message: a single space. */
  chooseMessage: ' ',
  unloadList: '卸货清单',
  compact: '精简打印',
} as const;

/** Today − N days to today, the opening window of a tab with dates. */
export const windowOf = (today: string, days: number): DateRangeValue => ({
  start: daysBefore(today, days),
  end: today,
});

/** What every tab shares: 10-row pages ended with "没有更多数据了……", the reply's failure in fixed words. */
const HUB_LIST: Omit<WaybillListSettings, 'querytype'> = {
  pageSize: HUB_PAGE_SIZE,
  endRule: 'short',
  emptyToast: LIST_TEXTS.hubEnd,
  endToast: LIST_TEXTS.hubEnd,
  refusal: { kind: 'text', text: LIST_TEXTS.failedShort },
  signedNotice: false,
  searchWaiting: 'every',
  plainWaiting: true,
  pullUpDelayMs: PULL_UP_DELAY_MS,
  scan: 'either',
};

/** What a tab's request reads of the screen at each page. */
export interface TabInputs {
  temporary(): boolean;
  dates(tab: 2 | 4): DateRangeValue;
  kind(): Kind;
}

const QUERY: Readonly<Record<Exclude<Tab, 4>, QueryType>> = {
  0: 'send',
  1: 'signing',
  2: 'xiehuoList',
  3: 'sign',
};

/** The 全部 request: exactly these fields, `type` for kinds 1 to 3; no station field. */
export function allRequest(
  page: number,
  login: Pick<LoginIds, 'yab003' | 'wdvalue'>,
  dates: DateRangeValue,
  kind: Kind,
): Record<string, string> {
  const r: Record<string, string> = {
    yab003: login.yab003,
    wdvalue: login.wdvalue,
    starttime: dates.start,
    endtime: dates.end,
    page: String(page),
  };
  if (kind !== 0) r.type = String(kind);
  return r;
}

export function tabSettings(tab: Tab, i: TabInputs): WaybillListSettings {
  switch (tab) {
    case 0:
      // No `fhkc` and no 扫码单 `code`; the 临时运单 filter's rows arrive checked.
      return {
        ...HUB_LIST,
        querytype: QUERY[0],
        plainFields: (): Record<string, string> => (i.temporary() ? { lingshi: '1' } : {}),
        plainChecked: () => i.temporary(),
      };
    case 1:
    case 3:
      return { ...HUB_LIST, querytype: QUERY[tab] };
    case 2:
      return {
        ...HUB_LIST,
        querytype: QUERY[2],
        plainFields: () => {
          const d = i.dates(2);
          return { zhuangt: '0', zcstarttime: d.start, zcendtime: d.end };
        },
      };
    case 4:
      return {
        ...HUB_LIST,
        // Not read: the tab's pages are its own request, and it has no search.
        querytype: 'send',
        ownPlain: (page, login) => allRequest(page, login, i.dates(4), i.kind()),
      };
  }
}

/** The screen-wide state of the hub (rows and page counters live in each tab's engine). */
export interface HubState {
  tab: Tab;
  /** Tabs that started (their first page asked); tab 0 at the opening. */
  started: readonly Tab[];
  /** Search mode: the tab of the search, or null when off. */
  searchTab: Tab | null;
  /** The 临时运单 filter of tab 0. */
  temporary: boolean;
  kind: Kind;
  /** Tab 3's select-all box: the user's, not set back by the rows. */
  arrivedAll: boolean;
  /** The totals bar shows on tab 0 once it drew rows or was shown again. */
  totalsShown: boolean;
}

export const OPENING: HubState = {
  tab: 0,
  started: [0],
  searchTab: null,
  temporary: false,
  kind: 0,
  arrivedAll: false,
  totalsShown: false,
};

/** Showing a tab: its footer anew (tab 3's box unchecked); `start` when it is its first visit. */
export function showTab(s: HubState, tab: Tab): { state: HubState; start: boolean } {
  const start = !s.started.includes(tab);
  return {
    state: {
      ...s,
      tab,
      started: start ? [...s.started, tab] : s.started,
      arrivedAll: false,
      totalsShown: s.totalsShown || (tab === 0 && s.tab !== 0),
    },
    start,
  };
}

/**
 * A reload of a tab from page 1 (a pull-down, a first visit, a picked date, a kind, the 临时运单 box, a
 * successful unloading or loading, `AddNew`): search mode ends. A search that was on another tab leaves
 * that tab to start afresh at its next visit.
 */
export function reloadTab(s: HubState, tab: Tab): HubState {
  const other = s.searchTab !== null && s.searchTab !== tab ? s.searchTab : null;
  return {
    ...s,
    searchTab: null,
    started: other === null ? s.started : s.started.filter((t) => t !== other),
  };
}

/** The search hand-back: search mode on the tab in view, when that tab has a search (0, 1, 3). */
export function searchOn(s: HubState): HubState | null {
  if (!TABS[s.tab].search) return null;
  const was = s.searchTab;
  return {
    ...s,
    searchTab: s.tab,
    started: was !== null && was !== s.tab ? s.started.filter((t) => t !== was) : s.started,
  };
}

export const DETAIL = { path: 'homePage/yundan/tabBox', id: 'tabBox' } as const;
export const SEARCH = { path: 'homePage/yundan/search', id: 'search' } as const;
export const HISTORY = { path: 'homePage/yundan/zhuangxielist', id: 'zhuangxielist' } as const;
export const UNLOADING = { path: 'homePage/yundan/unloading', id: 'unloading' } as const;

/** A waybill row's detail: its own values, `slidernum` the tab and `typeName` "yundan" + tab. */
export function detailExtras(row: WaybillRow, tab: Tab): JsonRecord {
  return {
    ids: asText(row.checknumber),
    valuestatement: asText(row.valuestatement),
    remark: asText(row.remark),
    goodnumber: asText(row.goodnumbers),
    takeaperson: asText(row.takeaperson),
    slidernum: tab,
    typeName: `yundan${tab}`,
  };
}

/** A trip row opens the one-trip screen, without `type`. */
export const tripExtras = (t: WaybillRow): JsonRecord => ({
  checknumber: asText(t.checknumber),
  cargoloadplanid: asText(t.cargoloadplanid),
});
