/**
 * The paged list of every list screen: pages asked one at a time, appended in order, ended by the list's end
 * rule. Each reload starts a new generation, so a late reply of an older query (a search typed over) is
 * dropped. A failed or refused page stops load-more (no endless retry loop while scrolling) until `retry`
 * or a reload. Pure state over signals: no DOM, no platform; the screen hands in its loader and notices.
 */
import { batch, computed, signal, type ReadonlySignal } from '@preact/signals';

export type PageOutcome<Row> =
  /**
   * `ended` decides the end where the loader knows better than the end rule (a reply's own count); `append`
   * adds the rows of a `replace` after those shown (their ticks kept) instead of replacing them; `quiet`
   * tells neither the empty nor the end notice; `entries` counts the entries of a reply whose loader left some
   * out (rows it does not draw): the page still counts, so the next page follows it, and the end text shows
   * by this count.
   */
  | {
      kind: 'rows';
      rows: Row[];
      notice?: string;
      ended?: boolean;
      append?: boolean;
      quiet?: boolean;
      entries?: number;
    }
  /**
   * `quiet`: the refusal shows nothing, and the footer keeps what it showed before the page was asked.
   * `final`: asking again would be refused again: its message is told and shown, with no retry offered.
   */
  | { kind: 'refused'; msg: string; quiet?: boolean; final?: boolean }
  | { kind: 'failed'; msg?: string };

/** idle: nothing asked yet; loading: a page is out; more: more may come; ended; failed: a page failed. */
export type ListStatus = 'idle' | 'loading' | 'more' | 'ended' | 'failed';

export interface ListTexts<Q = never> {
  /** The footer while a page is out (and before the first, unless `start` is given). */
  loading: string;
  /** The footer before the first page of a reload has answered. */
  start?: string;
  /** The footer while nothing was asked yet, where it differs (read as the footer is drawn, so it may follow a signal). */
  idle?: string | (() => string);
  /** The footer while more may come; the loading text unless given. */
  more?: string;
  /** The footer when the list ended without rows (by the query where it differs: a search found nothing). */
  empty: string | ((query: Q) => string);
  /** The footer when the list ended with rows (and, with the end rule 'notice', after a short page). */
  end: string;
  /** The footer of a failed page, and of a refusal without a message. */
  failed: string;
}

export interface ListTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number | undefined): void;
}

/** A text to tell, fixed or by the query. */
export type Notice<Q> = string | ((query: Q) => string | undefined);

/**
 * How a list asks its pages and what a failure shows, where a list's own rules differ from the defaults.
 */
export interface ListRules {
  /**
   * What asks the next page. 'fill' (default): also a page that leaves the list's end in view asks on by
   * itself; 'pull': a scroll to the end or a pull up at the end; 'scroll': only a scroll movement to the end.
   */
  askOn?: 'fill' | 'pull' | 'scroll';
  /**
   * A failed page shows its message with the retry footer, a tap on it asking again (default); false: the
   * footer keeps what it showed, and nothing but a reload asks again.
   */
  retryFooter?: boolean;
  /** A page of fewer rows than this ends the list, or shows the end text under the rule 'notice' (the page size unless given). */
  endBelow?: number;
}

export interface PagedListOptions<Q, Row> extends ListRules {
  query: Q;
  firstPage: 0 | 1;
  pageSize: number;
  load(query: Q, page: number): Promise<PageOutcome<Row>>;
  /** Identity of a row: the view's key and the check boxes' key. */
  key(row: Row): string;
  /**
   * 'short' (default): a page shorter than the page size ends paging. 'notice': a short page only shows the
   * end text and paging goes on; an empty page ends it. 'oneMore': a short or empty page leaves paging open
   * for one more page, asked by the user's pull-up only (never by the list asking on by itself), which ends
   * the list whatever it brings.
   */
  endRule?: 'short' | 'notice' | 'oneMore';
  /** Overrides the end rule: true when this page ends the list. */
  ends?(page: Row[], all: Row[]): boolean;
  texts: ListTexts<Q>;
  /** Told the message of a refused or failed page (a toast), and a page's notice. */
  notify?(text: string): void;
  /**
   * Texts also told through `notify`: `empty` when a page comes back without rows, `end` when a page ends
   * the list (and for an empty page when `empty` gives nothing). Given per query where they differ.
   */
  notices?: { empty?: Notice<Q>; end?: Notice<Q> };
  /** Shown while a page is out (it may decide by the query and page), closed when it settles or is dropped. */
  waiting?: { show(query: Q, page: number): void; close(): void };
  /** A pull-up asks the next page only after this delay (ms). */
  pullUpDelayMs?: number;
  /** A pull-down (`pullDown`) reloads only after this delay (ms). */
  pullDownDelayMs?: number;
  /**
   * Pull-up comes back this long after a pull-up, also when a short page that arrived meanwhile ended the
   * list; meanwhile the footer shows the end text. A page that arrives later ends it as usual.
   */
  pullUpReenableMs?: number;
  /** A user's pull-up (`pullUp`) asks a failed page again; the automatic load-more never does. */
  retryOnPull?: boolean;
  timers?: ListTimers;
  /** Keep the end text in the footer over a reload (the list's footer is never set back once it ended). */
  reloadKeepsEndText?: boolean;
  /** Totals of the checked rows, for a totals bar. */
  totals?(checked: Row[]): unknown;
  /** Rows that take a check mark (all unless given): select-all and "all checked" count these only. */
  checkable?(row: Row): boolean;
  /** The rows of a page of this query arrive checked (a filter whose rows are all meant). */
  arrivesChecked?(query: Q): boolean;
}

export interface PagedList<Q, Row, T = unknown> {
  rows: ReadonlySignal<Row[]>;
  status: ReadonlySignal<ListStatus>;
  footer: ReadonlySignal<string>;
  query: ReadonlySignal<Q>;
  /** A new generation from the first page, of a new query or the same one; late replies of older ones are dropped. */
  reload(query?: Q): void;
  /**
   * Page 1 of a query whose rows replace the list's when it answers; until then the list stays as it is,
   * and a failure leaves it so (query, page and end state included).
   */
  replace(query: Q): void;
  /** The next page; nothing while a page is out, after the end or after a failure. */
  loadMore(): void;
  /** The user's pull-up: the next page, or a failed page again where the list retries on pull. */
  pullUp(): void;
  /** The user's pull-down: a reload of the query, after the list's pull-down delay. */
  pullDown(): void;
  /**
   * The next page whatever the list's state: also after the end or a failure, and the first page of a list
   * never asked (a gesture that always asks again, such as coming back to a tab). Nothing while a page is out.
   */
  nextPage(): void;
  /** Asks the failed page again. */
  retry(): void;
  /** Changes the rows in place (a deleted row); checks of rows that went are dropped. */
  update(fn: (rows: Row[]) => Row[]): void;
  checked: ReadonlySignal<ReadonlySet<string>>;
  checkedRows: ReadonlySignal<Row[]>;
  allChecked: ReadonlySignal<boolean>;
  /** Some row is checked: with `allChecked` false, a select-all box shows itself mixed. */
  someChecked: ReadonlySignal<boolean>;
  /** The failed page was refused quietly: the footer shows no failure and offers no retry. */
  quiet: ReadonlySignal<boolean>;
  /** The failed page may be asked again (a failure, or a refusal that is not final). */
  retryable: ReadonlySignal<boolean>;
  toggle(row: Row): void;
  checkAll(on: boolean): void;
  totals: ReadonlySignal<T | undefined>;
  keyOf(row: Row): string;
  /** The row takes a check mark. */
  canCheck(row: Row): boolean;
  /** The list's own rules, as the view needs them. */
  rules: Required<Pick<ListRules, 'askOn' | 'retryFooter'>>;
  /** Drops whatever is out (the screen closed). */
  dispose(): void;
}

/** `now` is `before` with rows added at its end. */
const appended = <T>(before: T[], now: T[]) =>
  before.length > 0 &&
  now.length >= before.length &&
  now[0] === before[0] &&
  now[before.length - 1] === before[before.length - 1];

const defaultTimers: ListTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (h) => globalThis.clearTimeout(h),
};

export function createPagedList<Q, Row, T = unknown>(o: PagedListOptions<Q, Row>): PagedList<Q, Row, T> {
  const timers = o.timers ?? defaultTimers;
  const rows = signal<Row[]>([]);
  const status = signal<ListStatus>('idle');
  const query = signal<Q>(o.query);
  const failure = signal('');
  const quiet = signal(false);
  const retryable = signal(true);
  /** The end text is showing while paging goes on (end rule 'notice'), or kept over a reload. */
  const endShown = signal(false);
  const checked = signal<ReadonlySet<string>>(new Set());
  /** A page of the current generation has answered (the `start` text is gone). */
  const answered = signal(false);

  /** The pull-up shows its end state while its page loads (see `pullUpReenableMs`). */
  const pullUpHeld = signal(false);

  let generation = 0;
  let page: number = o.firstPage;
  let out = false;
  /** The last page answered was short (end rule 'oneMore'): the next page asked is the last. */
  let lastShort = false;
  let waitingUp = false;
  let delayTimer: number | undefined;
  let reenableTimer: number | undefined;
  let disposed = false;
  /** What a `replace` puts back when its page fails. */
  let before: { query: Q; page: number; status: ListStatus; lastShort: boolean } | null = null;

  const canCheck = o.checkable ?? (() => true);
  const shortBelow = o.endBelow ?? o.pageSize;
  const retryFooter = o.retryFooter !== false;
  /** The caption of a list at rest before anything of its generation answered: its idle or start text. */
  const restCaption = () => {
    const idle = o.texts.idle;
    if (idle !== undefined) return typeof idle === 'function' ? idle() : idle;
    return o.texts.start ?? '';
  };

  const setWaiting = (on: boolean, q?: Q, p?: number) => {
    if (!o.waiting || on === waitingUp) return;
    waitingUp = on;
    if (on) o.waiting.show(q ?? query.value, p ?? page);
    else o.waiting.close();
  };
  const noticeOf = (n: Notice<Q> | undefined, q: Q) => (typeof n === 'function' ? n(q) : n);

  const endsList = (got: Row[], all: Row[]) => {
    if (o.ends) return o.ends(got, all);
    if (o.endRule === 'notice') return got.length === 0;
    if (o.endRule === 'oneMore') return false;
    return got.length < shortBelow;
  };

  const request = (p: number) => {
    const gen = generation;
    const q = query.value;
    // What the footer showed before this page: a quiet refusal puts it back. A list that has shown nothing of
    // this generation goes back to its resting caption, never to the loading one.
    const footerBefore = answered.peek() ? footer.peek() : restCaption();
    const last = o.endRule === 'oneMore' && lastShort;
    out = true;
    status.value = 'loading';
    setWaiting(true, q, p);
    const settle = (outcome: PageOutcome<Row>) => {
      if (gen !== generation || disposed) return;
      out = false;
      setWaiting(false);
      const replacing = before;
      before = null;
      answered.value = true;
      if (outcome.kind === 'rows') {
        const fresh = replacing && !outcome.append;
        const base = fresh ? [] : rows.value;
        const all = outcome.rows.length || fresh ? [...base, ...outcome.rows] : base;
        const ended = outcome.ended ?? (last || endsList(outcome.rows, all));
        batch(() => {
          if (fresh) checked.value = new Set();
          if (outcome.rows.length && o.arrivesChecked?.(q)) {
            const next = new Set(checked.value);
            for (const r of outcome.rows) if (canCheck(r)) next.add(o.key(r));
            checked.value = next;
          }
          rows.value = all;
          const entries = outcome.entries ?? outcome.rows.length;
          if (entries) page = p + 1;
          status.value = ended ? 'ended' : 'more';
          lastShort = entries < shortBelow;
          // Under the rule 'notice' a short page shows the end text while paging goes on; under 'short' only the end does.
          if (ended || (o.endRule === 'notice' && entries < shortBelow)) endShown.value = true;
        });
        if (outcome.notice) o.notify?.(outcome.notice);
        const told = outcome.quiet
          ? undefined
          : outcome.rows.length
            ? ended
              ? noticeOf(o.notices?.end, q)
              : undefined
            : (noticeOf(o.notices?.empty, q) ?? (ended ? noticeOf(o.notices?.end, q) : undefined));
        if (told) o.notify?.(told);
        return;
      }
      const msg = outcome.msg ?? '';
      batch(() => {
        if (replacing) {
          query.value = replacing.query;
          page = replacing.page;
          lastShort = replacing.lastShort;
        }
        const silent = outcome.kind === 'refused' && outcome.quiet === true;
        // Without the retry footer a failure keeps the caption the list showed and offers nothing.
        const kept = silent || !retryFooter;
        quiet.value = kept;
        retryable.value = !kept && !(outcome.kind === 'refused' && outcome.final === true);
        failure.value = kept ? footerBefore : msg || o.texts.failed;
        status.value = replacing && replacing.status !== 'failed' ? replacing.status : 'failed';
      });
      if (outcome.kind === 'failed') o.notify?.(msg || o.texts.failed);
      else if (msg && !outcome.quiet) o.notify?.(msg);
    };
    let promise: Promise<PageOutcome<Row>>;
    try {
      promise = o.load(q, p);
    } catch {
      promise = Promise.resolve({ kind: 'failed' });
    }
    promise.then(settle, () => settle({ kind: 'failed' }));
  };

  const cancelDelay = () => {
    timers.clearTimeout(delayTimer);
    delayTimer = undefined;
    timers.clearTimeout(reenableTimer);
    reenableTimer = undefined;
    pullUpHeld.value = false;
  };

  /** Asks after the pull-up delay, if the list is still as it was (same generation, nothing out, `when`). */
  const afterDelay = (when: ListStatus, ask: () => void) => {
    if (!o.pullUpDelayMs) return ask();
    const gen = generation;
    delayTimer = timers.setTimeout(() => {
      delayTimer = undefined;
      if (gen === generation && !out && status.value === when) ask();
    }, o.pullUpDelayMs);
  };

  const loadMore = (byUser = false) => {
    if (disposed || out || delayTimer !== undefined) return;
    if (status.value !== 'more') return;
    if (o.endRule === 'oneMore' && lastShort && !byUser) return;
    const gen = generation;
    if (o.pullUpReenableMs !== undefined) {
      timers.clearTimeout(reenableTimer);
      pullUpHeld.value = true;
      reenableTimer = timers.setTimeout(() => {
        reenableTimer = undefined;
        pullUpHeld.value = false;
        if (gen === generation && !out && status.value === 'ended') status.value = 'more';
      }, o.pullUpReenableMs);
    }
    afterDelay('more', () => request(page));
  };

  const retry = () => {
    if (disposed || out || status.value !== 'failed' || !retryable.value) return;
    request(page);
  };

  // Counted once per change of the rows, not per tick: a tick over a long list walks nothing.
  const checkableCount = computed(() =>
    o.checkable ? rows.value.filter(canCheck).length : rows.value.length,
  );
  const allChecked = computed(() => {
    const n = checkableCount.value;
    return n > 0 && checked.value.size === n;
  });

  // The checked rows in list order. A page appended walks only its own rows, and when none of them is
  // checked the result is the same array, so the totals over it are not computed again.
  let seen: { rows: Row[]; set: ReadonlySet<string>; out: Row[] } | null = null;
  const checkedRows = computed(() => {
    const set = checked.value;
    const all = rows.value;
    const was = seen;
    let out: Row[];
    if (!set.size) out = was && !was.out.length ? was.out : [];
    else if (was && was.set === set && appended(was.rows, all)) {
      const added = all.slice(was.rows.length).filter((r) => set.has(o.key(r)));
      out = added.length ? [...was.out, ...added] : was.out;
    } else out = all.filter((r) => set.has(o.key(r)));
    seen = { rows: all, set, out };
    return out;
  });

  const footer = computed(() => {
    switch (status.value) {
      case 'idle':
      case 'loading':
        // Without its own text an idle list reads as one about to load.
        if (status.value === 'idle' && o.texts.idle !== undefined)
          return typeof o.texts.idle === 'function' ? o.texts.idle() : o.texts.idle;
        if ((endShown.value && o.reloadKeepsEndText) || pullUpHeld.value) return o.texts.end;
        return !answered.value && o.texts.start !== undefined ? o.texts.start : o.texts.loading;
      case 'more':
        return endShown.value ? o.texts.end : (o.texts.more ?? o.texts.loading);
      case 'ended':
        if (rows.value.length) return o.texts.end;
        return typeof o.texts.empty === 'function' ? o.texts.empty(query.value) : o.texts.empty;
      case 'failed':
        return failure.value;
    }
  });

  const reload = (q?: Q) => {
    if (disposed) return;
    generation++;
    cancelDelay();
    batch(() => {
      if (q !== undefined) query.value = q;
      rows.value = [];
      checked.value = new Set();
      if (!o.reloadKeepsEndText) endShown.value = false;
      answered.value = false;
    });
    page = o.firstPage;
    before = null;
    lastShort = false;
    request(page);
  };

  return {
    rows,
    status,
    query,
    footer,
    quiet,
    retryable,
    reload,
    replace(q: Q) {
      if (disposed) return;
      // What the list was before, or what an earlier replace still waits to put back.
      const was = before ?? { query: query.value, page, status: out ? 'more' : status.value, lastShort };
      generation++;
      cancelDelay();
      query.value = q;
      page = o.firstPage;
      lastShort = false;
      before = was;
      request(page);
    },
    loadMore: () => loadMore(),
    nextPage() {
      if (disposed || out) return;
      cancelDelay();
      request(page);
    },
    pullDown() {
      if (disposed) return;
      if (!o.pullDownDelayMs) return reload();
      const gen = generation;
      cancelDelay();
      delayTimer = timers.setTimeout(() => {
        delayTimer = undefined;
        if (gen === generation) reload();
      }, o.pullDownDelayMs);
    },
    pullUp() {
      if (status.value !== 'failed' || !o.retryOnPull || !retryFooter) return loadMore(true);
      // The user's pull asks a failed page again, after the same delay as any pull-up.
      if (disposed || out || delayTimer !== undefined) return;
      afterDelay('failed', () => request(page));
    },
    retry,
    update(fn) {
      const next = fn(rows.value);
      batch(() => {
        rows.value = next;
        if (checked.value.size) {
          const keys = new Set(next.map(o.key));
          checked.value = new Set([...checked.value].filter((k) => keys.has(k)));
        }
      });
    },
    checked,
    checkedRows,
    keyOf: o.key,
    canCheck,
    allChecked,
    someChecked: computed(() => checked.value.size > 0),
    toggle(row) {
      if (!canCheck(row)) return;
      const k = o.key(row);
      const next = new Set(checked.value);
      if (next.has(k)) next.delete(k);
      else next.add(k);
      checked.value = next;
    },
    checkAll(on) {
      // Nothing checked stays as it is: lists that are not in view draw nothing again.
      if (!on && checked.value.size === 0) return;
      checked.value = on ? new Set(rows.value.filter(canCheck).map(o.key)) : new Set();
    },
    totals: computed(() => (o.totals ? (o.totals(checkedRows.value) as T) : undefined)),
    rules: { askOn: o.askOn ?? 'fill', retryFooter },
    dispose() {
      disposed = true;
      generation++;
      cancelDelay();
      setWaiting(false);
    },
  };
}
