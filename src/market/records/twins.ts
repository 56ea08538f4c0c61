/**
 * The send and receive records: one list and one search form, told once, with their differences in one
 * table of twins. The lists page `showwaybillbytype` "allsend" with the login id as the sender's or the
 * receiver's phone; the forms ask its first page for a term and hand the whole reply to their list.
 */
import type { UserInfo } from '../../common/records';
import { asText, scalarText } from '../../common/text';
import type { WaybillRow } from '../../common/waybills/row';
import { recordBadges } from '../../waybills/older/rows';
import type { OlderSearchForm } from '../../waybills/older/search';
import { LIST_TEXTS, OLDER_LIST, type WaybillListSettings } from '../../waybills/lists/engine';

export type Twin = 'send' | 'receive';

export interface TwinSettings {
  list: { id: string; path: string; title: string };
  search: { id: string; path: string };
  /** Carries the login id. */
  phoneField: 'sendphone' | 'takephone';
  /** Carries the user id, for role codes other than 0. */
  userField: 'senduserid' | 'takeuserid';
  /** The word after the collection badge's label. */
  badgeWord: string;
  /** Toast and footer line of a page without rows. */
  emptyPage: string;
  /** Footer line of a search without rows (no toast). */
  emptySearch: string;
  /** Toast of a reply whose `appcode` is not "NOERROR". */
  refused: string;
  /** The older detail of the folder, which nothing opens. */
  tab: { id: string; path: string };
}

export const TWINS: Record<Twin, TwinSettings> = {
  send: {
    list: { id: 'sendRecord', path: 'mine/sendRecord/sendRecord', title: '发货记录' },
    search: { id: 'sendSearch', path: 'mine/sendRecord/sendSearch' },
    phoneField: 'sendphone',
    userField: 'senduserid',
    badgeWord: '代收款',
    emptyPage: '暂无数据!',
    emptySearch: '暂无数据!',
    refused: '请求失败',
    tab: { id: 'sendTab', path: 'mine/sendRecord/sendTab' },
  },
  receive: {
    list: { id: 'resiveRecord', path: 'mine/resiveRecord/resiveRecord', title: '收货记录' },
    search: { id: 'resiveSearch', path: 'mine/resiveRecord/resiveSearch' },
    phoneField: 'takephone',
    userField: 'takeuserid',
    badgeWord: '代收',
    emptyPage: LIST_TEXTS.olderEnd,
    emptySearch: LIST_TEXTS.olderNone,
    refused: '查询失败',
    tab: { id: 'resiveTab', path: 'mine/resiveRecord/resiveTab' },
  },
};

export type RecordScreen = { twin: Twin; kind: 'list' | 'search' | 'tab' };

/** Which twin and which of its screens a page path names; null for none. */
export function recordScreenOf(path: string): RecordScreen | null {
  for (const twin of ['send', 'receive'] as const) {
    const t = TWINS[twin];
    if (path === t.list.path) return { twin, kind: 'list' };
    if (path === t.search.path) return { twin, kind: 'search' };
    if (path === t.tab.path) return { twin, kind: 'tab' };
  }
  return null;
}

export const RECORD_START = '加载中，请稍后……';
export const RECORD_WAITING = '请稍后...';

/**
 * The list's settings: the older lists' end rule (a batch under 10 rows shows "没有更多数据了..." and
 * paging goes on; an empty page or a failure ends it) with the twin's empty-page toast, refusal text and
 * footer lines, the indicator "请稍后..." over every page, and a search result shown as one page.
 */
export function recordListSettings(twin: Twin): WaybillListSettings {
  const t = TWINS[twin];
  return {
    ...OLDER_LIST,
    querytype: 'allsend',
    emptyToast: t.emptyPage,
    refusal: { kind: 'text', text: t.refused },
    plainWaiting: true,
    waitingText: RECORD_WAITING,
    // Pages are asked by a scroll movement near the end only; a failure keeps the footer line and is not asked again.
    rules: { askOn: 'scroll', retryFooter: false },
    texts: {
      start: RECORD_START,
      loading: RECORD_START,
      more: RECORD_START,
      end: LIST_TEXTS.olderEnd,
      empty: t.emptyPage,
      resultEmpty: t.emptySearch,
    },
  };
}

const login = (info: UserInfo | null | undefined) => {
  const m = info?.returnMap;
  return {
    userid: asText(m?.userid),
    loginid: asText(m?.loginid),
    orgid: asText(m?.orgid),
    orgname: asText(m?.orgname),
  };
};

/** A list page: empty dates, the organisation, the login id as the twin's phone; the user id unless a visitor. */
export function recordPageRequest(
  twin: Twin,
  page: number,
  info: UserInfo | null | undefined,
  role: number | undefined,
): Record<string, string> {
  const t = TWINS[twin];
  const l = login(info);
  return {
    querytype: 'allsend',
    page: String(page),
    starttime: '',
    endtime: '',
    orgid: l.orgid,
    orgname: l.orgname,
    [t.phoneField]: l.loginid,
    ...(role !== 0 ? { [t.userField]: l.userid } : {}),
  };
}

export const EMPTY_TERM = '请输入搜索条件！';

/** A search: page "1", the dates, `userid` always, the term as typed as `takeaperson`, the twin's phone. */
export function recordSearchRequest(
  twin: Twin,
  info: UserInfo | null | undefined,
  s: Pick<OlderSearchForm, 'text' | 'start' | 'end'>,
): Record<string, string> {
  const l = login(info);
  return {
    querytype: 'allsend',
    page: '1',
    starttime: s.start,
    endtime: s.end,
    userid: l.userid,
    orgid: l.orgid,
    takeaperson: s.text,
    [TWINS[twin].phoneField]: l.loginid,
  };
}

/** The row's values the detail opens with: the whole number, `validsf` and `valuestatement`, as text. */
export function detailExtras(row: WaybillRow): { ids: string; validsf: string; valuestatement: string } {
  return {
    ids: scalarText(row.checknumber),
    validsf: scalarText(row.validsf),
    valuestatement: scalarText(row.valuestatement),
  };
}

/** The twin's badge table: `collectingstatus` 0 to 3; any other code, or none, draws no badge. */
export const twinBadges = (twin: Twin) => recordBadges(TWINS[twin].badgeWord);
