/**
 * The one list engine of the waybill lists: the shared paged list configured with a list's settings. It
 * knows the three ways a list is filled (its plain pages, a search hand-back's pages, a scanned ticket),
 * builds each request, reads each reply into a page and says what a failure shows. The screens keep only
 * their own controls; every list of waybills (shipping, in transit, arrived, trips, history, the hub's tabs,
 * the older lists) is a set of settings here, not a copy.
 */
import {
  createPagedList,
  type ListRules,
  type PagedList,
  type PageOutcome,
} from '../../common/lists/pagedList';
import type { Outcome } from '../../common/outcome';
import type { LoginIds } from '../../common/records';
import {
  isTicket,
  listRequest,
  searchRequest,
  ticketRequest,
  type ListPage,
  type QueryType,
  type WaybillListRequest,
} from '../../common/waybills/listQuery';
import type { WaybillRow } from '../../common/waybills/row';
import { totalsOf, type Totals } from './rows';

export const LIST_TEXTS = {
  network: '网络请求错误,请检查你的网络！',
  failedShort: '网络请求失败',
  empty: '暂无数据...',
  scanEmpty: '暂无数据……',
  badTicket: '运单号错误',
  loading: '正在加载...',
  more: '上拉加载更多',
  ended: '没有更多数据了',
  searching: '正在加载数据...',
  olderEnd: '没有更多数据了...',
  olderNone: '暂无数据',
  hubEnd: '没有更多数据了……',
} as const;

/**
 * The older lists (received and shipping stock, temporary, all-waybill and batch print): ten rows a page
 * from "1"; a short page shows "没有更多数据了..." and paging goes on; an empty page ends it; a failure
 * toasts and stops (no retry on scrolling); no toast of an empty page; a search result shows one page.
 */
export const OLDER_LIST = {
  pageSize: 10,
  endRule: 'notice',
  retryOnPull: false,
  emptyToast: null,
  signedNotice: false,
  searchPages: 'first',
} as const satisfies Partial<WaybillListSettings>;

/** The older lists' footer texts: nothing while loading unless a list says so, the end notice. */
export const OLDER_TEXTS = {
  loading: '',
  more: '',
  end: LIST_TEXTS.olderEnd,
  empty: LIST_TEXTS.olderEnd,
} as const;

/** A drawn row: the row's record as it came, under a key of its own (numbers may repeat in a reply). */
export interface KeptRow {
  key: string;
  row: WaybillRow;
}

/** The search form's filter fields (absent members are not sent). */
export type SearchFilter = Readonly<Record<string, string | undefined>>;

/**
 * What fills the list: its plain pages, the pages of a search filter, the rows of one scanned ticket or
 * typed-in waybill number, or a whole reply that a search screen fetched itself (the older lists).
 */
export type ListQuery =
  | { kind: 'plain' }
  | { kind: 'search'; filter: SearchFilter }
  | { kind: 'scan'; ticket: string }
  | { kind: 'number'; checknumber: string }
  | { kind: 'reply'; page: ListPage };

/** How the engine reaches the server: one list page, one ticket look-up. Tests hand in a fake. */
export interface ListTransport {
  page(req: WaybillListRequest): Promise<Outcome<ListPage>>;
  ticket(req: { ticket: string; userid: string }): Promise<Outcome<ListPage>>;
  /** The pages of a list that builds its own requests (`ownPlain`, `ownSearch`): sent by another operation. */
  own?(req: Readonly<Record<string, string>>): Promise<Outcome<ListPage>>;
}

export interface ListFeedback {
  toast(text: string): void;
  showWaiting(text: string, o?: { modal?: boolean }): void;
  closeWaiting(): void;
}

export interface WaybillListSettings {
  querytype: QueryType;
  /** A page of this many rows is full (25 on the lists, 10 on the one-trip screen and the hub). */
  pageSize: number;
  /** The plain list's own request fields, read at every plain page (filters such as `fhkc`). */
  plainFields?(): Readonly<Record<string, string>>;
  /** Login fields the plain request leaves out (the loading history sends no `userid` or `orgid`). */
  omitLogin?: readonly ('userid' | 'orgid')[];
  /**
   * 'short': a page shorter than the page size ends paging (the lists). 'notice': it only shows the end
   * text, and an empty page or a failure ends paging (the older lists). 'oneMore': a short page leaves one
   * more page to the user's pull-up, which ends the list (the exception review).
   */
  endRule?: 'short' | 'notice' | 'oneMore';
  /** Toasts: of a page without rows (default "暂无数据..."), of a page that ends the list (the hub). */
  emptyToast?: string | null;
  endToast?: string;
  /**
   * What a refused page shows: the reply's message (default), a fixed text, or nothing (the footer keeps its
   * text and paging stops, as if the page had not been asked).
   */
  refusal?: { kind: 'message' } | { kind: 'text'; text: string } | { kind: 'silent' };
  /** Show the `qianshou` notice (default yes). */
  signedNotice?: boolean;
  /** The waiting indicator "正在加载数据..." over search pages: every one, or from the second on. */
  searchWaiting?: 'every' | 'after-first';
  /** The same indicator over every plain page too (the hub). */
  plainWaiting?: boolean;
  /** The indicator's text where a list has its own (the sign history: "请稍后..."). */
  waitingText?: string;
  /** The indicator covers the screen, so no tap starts a second list request while one runs. */
  waitingModal?: boolean;
  /** The rows of plain pages arrive checked while this says so (the hub's 临时运单 filter). */
  plainChecked?(): boolean;
  /**
   * The plain page request of a list that is no `showwaybillbytype` list (the hub's 全部 tab), sent through
   * the transport's `own`; searches and look-ups stay `showwaybillbytype`.
   */
  ownPlain?(page: number, login: LoginIds): Record<string, string>;
  /** The search pages of such a list (the all-waybills list's advanced filter), sent through `own` too. */
  ownSearch?(page: number, login: LoginIds, filter: SearchFilter): Record<string, string>;
  /** A pull-up asks its page this long after the gesture (the hub: 1000 ms). */
  pullUpDelayMs?: number;
  /** Pull-up comes back this long after a pull-up even when a short page ended it meanwhile (in transit: 1500 ms). */
  pullUpReenableMs?: number;
  /** A failed page is asked again by the next pull-up (the lists); else a failure stops paging. */
  retryOnPull?: boolean;
  /** The shared list's own rules where a list differs: what asks the next page, the retry footer, the end count. */
  rules?: ListRules;
  /**
   * Footer texts; `start` before the first page has answered, `resultEmpty` when a search or a handed-in
   * reply found nothing.
   */
  texts?: {
    loading?: string;
    more?: string;
    end?: string;
    empty?: string;
    start?: string;
    resultEmpty?: string;
  };
  /** A search shows its first page only: scrolling asks no further page until the plain list comes back. */
  searchPages?: 'all' | 'first';
  /**
   * What a scan looks up: a 22-character ticket with `scanGetCheck` (default), a 12-digit waybill number
   * with the company-wide look-up, or either (the hub: the scanner hands back tickets, a typed-in wedge
   * code may be a number).
   */
  scan?: 'ticket' | 'number' | 'either';
  /**
   * A pull-down does nothing while a page that a pull asked is out (the history's guard; the opening load
   * counts as a pull, a reload with `unguarded` does not); else it starts afresh.
   */
  guardPullDown?: boolean;
  /**
   * How a scanned ticket's answer fills the list. 'replace' (default): its rows replace the list's, a
   * refusal or failure keeps them. 'clear': the list is emptied whatever came (a refusal toasts its
   * message) and ends. 'rows': only rows replace the list; none keep it and end it. 'append': the rows
   * follow those shown (a waybill already shown is not added twice), ticks kept.
   */
  scanFill?: 'replace' | 'clear' | 'rows' | 'append';
  /** The toast of a scan that found nothing ("暂无数据……" unless given; null for none). */
  scanEmptyToast?: string | null;
}

export interface WaybillListDeps {
  settings: WaybillListSettings;
  login: LoginIds;
  transport: ListTransport;
  feedback: ListFeedback;
  timers?: { setTimeout(fn: () => void, ms: number): number; clearTimeout(h: number | undefined): void };
}

export interface WaybillList {
  list: PagedList<ListQuery, KeptRow, Totals>;
  /**
   * Pull-down, the opening load and `refresh`: leave search mode, page 1 of the plain list. `unguarded`: the
   * page does not set the pull guard (the history's date pick).
   */
  reloadPlain(o?: { unguarded?: boolean }): void;
  /** The user's pull-down: `reloadPlain`, unless the list guards it while a page is out. */
  pullDown(): void;
  /** The search hand-back: search mode, rows cleared, the filter's page 1. */
  search(filter: SearchFilter): void;
  /** The scan hand-back: a ticket (or number) replaces the rows with its waybills; else "运单号错误". */
  scan(code: string): void;
  /** A whole list reply handed in by a search screen: its rows replace the list's. */
  adopt(page: ListPage): void;
  /** True while the list shows a search's pages. */
  searching(): boolean;
  /** True while the list shows a look-up's rows (a scanned ticket or number, a handed-in reply). */
  lookedUp(): boolean;
  /** The checked waybill numbers in list order. */
  checkedNumbers(): string[];
  dispose(): void;
}

/** A waybill number as the hub's scan takes it: exactly 12 digits. */
export const isWaybillNumber = (code: string) => /^\d{12}$/.test(code);

let serial = 0;
const keep = (rows: WaybillRow[]): KeptRow[] => rows.map((row) => ({ key: `w${++serial}`, row }));

export function createWaybillList(d: WaybillListDeps): WaybillList {
  const s = d.settings;
  let waitingShown = false;
  /** The next page asked is unguarded; the page out now is. */
  let nextUnguarded = false;
  let outUnguarded = false;

  const toOutcome = (o: Outcome<ListPage>): PageOutcome<KeptRow> => {
    if (o.ok) {
      const notice = s.signedNotice === false ? undefined : o.value.notice;
      return notice
        ? { kind: 'rows', rows: keep(o.value.rows), notice }
        : { kind: 'rows', rows: keep(o.value.rows) };
    }
    if (o.failure === 'refused') {
      const r = s.refusal ?? { kind: 'message' };
      if (r.kind === 'silent') return { kind: 'refused', msg: '', quiet: true };
      return { kind: 'refused', msg: r.kind === 'message' ? (o.msg ?? '') : r.text };
    }
    return { kind: 'failed', msg: LIST_TEXTS.network };
  };

  const numberOf = (k: KeptRow) => String(k.row.checknumber ?? '');
  const fillScan = (o: PageOutcome<KeptRow>): PageOutcome<KeptRow> => {
    switch (s.scanFill ?? 'replace') {
      case 'replace':
        return o;
      case 'clear':
        if (o.kind === 'refused') {
          if (o.msg) d.feedback.toast(o.msg);
          return { kind: 'rows', rows: [], ended: true };
        }
        return o.kind === 'rows' ? { ...o, ended: true } : o;
      case 'rows':
        return o.kind === 'rows' && o.rows.length === 0 ? { ...o, ended: true, append: true } : o;
      case 'append': {
        if (o.kind !== 'rows') return o;
        const shown = new Set(list.rows.peek().map(numberOf));
        const added = o.rows.filter((k) => !shown.has(numberOf(k)));
        // A waybill that is shown already found something: no "nothing found".
        return {
          ...o,
          rows: added,
          append: true,
          ...(o.rows.length && !added.length ? { quiet: true } : {}),
        };
      }
    }
  };

  const load = (q: ListQuery, page: number): Promise<PageOutcome<KeptRow>> => {
    outUnguarded = nextUnguarded;
    nextUnguarded = false;
    return loadPage(q, page);
  };

  const loadPage = async (q: ListQuery, page: number): Promise<PageOutcome<KeptRow>> => {
    switch (q.kind) {
      case 'plain': {
        if (s.ownPlain && d.transport.own) return toOutcome(await d.transport.own(s.ownPlain(page, d.login)));
        const req = listRequest(s.querytype, page, d.login, s.plainFields?.() ?? {});
        const omit = new Set<string>(s.omitLogin ?? []);
        const sent = omit.size
          ? (Object.fromEntries(Object.entries(req).filter(([k]) => !omit.has(k))) as WaybillListRequest)
          : req;
        return toOutcome(await d.transport.page(sent));
      }
      case 'search':
        if (page > 1 && s.searchPages === 'first') return { kind: 'rows', rows: [] };
        if (s.ownSearch && d.transport.own)
          return toOutcome(await d.transport.own(s.ownSearch(page, d.login, q.filter)));
        return toOutcome(await d.transport.page(searchRequest(s.querytype, page, d.login, q.filter)));
      case 'scan':
      case 'number':
      case 'reply':
        // One look-up, or one handed-in reply, is one page; there is no second (and scrolling says nothing).
        if (page > 1)
          return q.kind === 'reply' ? { kind: 'rows', rows: [], quiet: true } : { kind: 'rows', rows: [] };
        if (q.kind === 'reply') return toOutcome({ ok: true, value: q.page });
        if (q.kind === 'scan')
          return fillScan(toOutcome(await d.transport.ticket(ticketRequest(q.ticket, d.login))));
        return toOutcome(
          await d.transport.page(
            listRequest('corpquery', 1, d.login, {
              checknumber: q.checknumber,
              querywd: '',
              starttime: '',
              endtime: '',
            }),
          ),
        );
    }
  };

  const list = createPagedList<ListQuery, KeptRow, Totals>({
    query: { kind: 'plain' },
    firstPage: 1,
    pageSize: s.pageSize,
    ...s.rules,
    load,
    key: (r) => r.key,
    endRule: s.endRule ?? 'short',
    texts: {
      loading: s.texts?.loading ?? LIST_TEXTS.loading,
      more: s.texts?.more ?? LIST_TEXTS.more,
      end: s.texts?.end ?? LIST_TEXTS.ended,
      empty: (q) =>
        (q.kind === 'search' || q.kind === 'reply') && s.texts?.resultEmpty !== undefined
          ? s.texts.resultEmpty
          : (s.texts?.empty ?? LIST_TEXTS.ended),
      ...(s.texts?.start !== undefined ? { start: s.texts.start } : {}),
      failed: LIST_TEXTS.network,
    },
    notices: {
      // A handed-in reply without rows only says so in the footer.
      empty: (q) =>
        q.kind === 'scan' || q.kind === 'number'
          ? s.scanEmptyToast === undefined
            ? LIST_TEXTS.scanEmpty
            : (s.scanEmptyToast ?? undefined)
          : s.emptyToast === null || q.kind === 'reply'
            ? undefined
            : (s.emptyToast ?? LIST_TEXTS.empty),
      end: s.endToast,
    },
    notify: (text) => d.feedback.toast(text),
    waiting: {
      show: (q, page) => {
        const shown =
          q.kind === 'plain'
            ? s.plainWaiting === true
            : q.kind === 'search' && (s.searchWaiting === 'every' || page > 1);
        if (!shown) return;
        waitingShown = true;
        const text = s.waitingText ?? LIST_TEXTS.searching;
        if (s.waitingModal) d.feedback.showWaiting(text, { modal: true });
        else d.feedback.showWaiting(text);
      },
      close: () => {
        if (!waitingShown) return;
        waitingShown = false;
        d.feedback.closeWaiting();
      },
    },
    pullUpDelayMs: s.pullUpDelayMs,
    pullUpReenableMs: s.pullUpReenableMs,
    retryOnPull: s.retryOnPull ?? true,
    timers: d.timers,
    totals: (checked) => totalsOf(checked.map((k) => k.row)),
    arrivesChecked: (q) => q.kind === 'plain' && s.plainChecked?.() === true,
  });

  return {
    list,
    reloadPlain(o) {
      nextUnguarded = o?.unguarded === true;
      list.reload({ kind: 'plain' });
      nextUnguarded = false;
    },
    pullDown() {
      if (s.guardPullDown && list.status.value === 'loading' && !outUnguarded) return;
      list.reload({ kind: 'plain' });
    },
    search: (filter) => list.reload({ kind: 'search', filter }),
    scan(code) {
      const way = s.scan ?? 'ticket';
      const ticket = way !== 'number' && isTicket(code);
      const number = !ticket && way !== 'ticket' && isWaybillNumber(code);
      if (!ticket && !number) return d.feedback.toast(LIST_TEXTS.badTicket);
      // The rows stay until the answer: a failed look-up leaves the list as it was.
      list.replace(ticket ? { kind: 'scan', ticket: code } : { kind: 'number', checknumber: code });
    },
    adopt: (page) => list.replace({ kind: 'reply', page }),
    searching: () => list.query.value.kind === 'search',
    lookedUp: () => !['plain', 'search'].includes(list.query.value.kind),
    checkedNumbers: () => list.checkedRows.value.map(numberOf),
    dispose: () => list.dispose(),
  };
}
