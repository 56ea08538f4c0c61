/**
 * The arrears list and the payout lists as list engine settings, their search requests and the payout
 * menus. Pure.
 */
import type { JsonRecord } from '../../platform/json';
import type { LoginIds } from '../../common/records';
import type { WaybillRow } from '../../common/waybills/row';
import { scalarText } from '../../common/text';
import type { Badge } from '../../waybills/lists/rows';
import { LIST_TEXTS, OLDER_LIST, OLDER_TEXTS, type WaybillListSettings } from '../../waybills/lists/engine';
import type { MenuTile } from '../../waybills/menu/tiles';

/** The arrears list: "poor" with empty dates, 10 a page, never a filter; an empty page tells nothing. */
export const ARREARS_SETTINGS: WaybillListSettings = {
  querytype: 'poor',
  pageSize: 10,
  plainFields: () => ({ starttime: '', endtime: '' }),
  emptyToast: null,
  signedNotice: false,
};

const LOADING = '加载中，请稍后……';

/** A payout list: its query type on the older lists' paging, "加载中，请稍后……" until its end. */
export function payoutSettings(querytype: 'dsff' | 'zzff'): WaybillListSettings {
  return {
    ...OLDER_LIST,
    querytype,
    plainFields: () => ({ starttime: '', endtime: '' }),
    texts: {
      ...OLDER_TEXTS,
      start: LOADING,
      loading: LOADING,
      more: LOADING,
      resultEmpty: LIST_TEXTS.olderNone,
    },
  };
}

/** The payout card's badge: the collection state these rows carry in `isset`. */
export function payoutBadge(row: WaybillRow): Badge | null {
  const c = scalarText(row.isset).trim();
  return c === '0'
    ? { text: '代收结清', tone: 'green' }
    : c === '1'
      ? { text: '代收未结', tone: 'blue' }
      : null;
}

/** The arrears search's four fields, by the search-by choice. */
export const ARREARS_FIELDS = ['takeaperson', 'phone', 'goodname', 'checknumber'] as const;

export interface ArrearsSearch {
  searchBy: '0' | '1' | '2' | '3';
  text: string;
  /** An outlet's value, or null for "all". */
  outlet: string | null;
  start: string;
  end: string;
}

/** The arrears search request: `querywd` left out for "all"; the text sent also when empty. */
export function arrearsSearchRequest(isds: unknown, login: LoginIds, f: ArrearsSearch): JsonRecord {
  return {
    querytype: scalarText(isds).trim() === '2' ? 'poor' : 'collecting',
    wdvalue: login.wdvalue,
    yab003: login.yab003,
    userid: login.userid,
    orgid: login.orgid,
    starttime: f.start,
    endtime: f.end,
    page: '1',
    ...(f.outlet === null ? {} : { querywd: f.outlet }),
    [ARREARS_FIELDS[Number(f.searchBy)]!]: f.text,
  };
}

export const ARREARS = { path: 'homePage/costManagement/poorManagement', id: 'poorManagement' } as const;
export const ARREARS_SEARCH = { path: 'homePage/costManagement/search', id: 'search' } as const;
export const PAYOUT_SEARCH = { path: 'homePage/payoff/search', id: 'search' } as const;
export const PAYOUT_DETAIL = { path: 'homePage/payoff/detailsWayill', id: 'detailsWayill' } as const;

export const FEE_MENU = {
  title: '费用管理',
  tiles: [{ name: '欠收管理', path: ARREARS.path, id: ARREARS.id, icon: '欠' }] satisfies MenuTile[],
} as const;

export const PAYOUT_MENU = {
  title: '费用发放管理',
  tiles: [
    { name: '代收款发放', path: 'homePage/payoff/payoff', id: 'payoff', icon: '代' },
    { name: '中转发放', path: 'homePage/payoff/transfer', id: 'transfer', icon: '中' },
  ] satisfies MenuTile[],
} as const;
