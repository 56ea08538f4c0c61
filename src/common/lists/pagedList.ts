/**
 * The paged list of every list screen: pages asked one at a time, appended in order, ended by the list's end
 * rule. Each reload starts a new generation, so a late reply of an older query (a search typed over) is
 * dropped. A failed or refused page stops load-more (no endless retry loop while scrolling) until `retry`
 * or a reload. Pure state over signals: no DOM, no platform; the screen hands in its loader and notices.
 */
import { batch, computed, signal, type ReadonlySignal } from '@preact/signals';

export type PageOutcome<Row> =
  | { kind: 'rows'; rows: Row[]; notice?: string }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed'; msg?: string };

/** idle: nothing asked yet; loading: a page is out; more: more may come; ended; failed: a page failed. */
export type ListStatus = 'idle' | 'loading' | 'more' | 'ended' | 'failed';

export interface ListTexts {
  /** The footer while a page is out (and before the first). */
  loading: string;
  /** The footer while more may come; the loading text unless given. */
  more?: string;
  /** The footer when the list ended without rows. */
  empty: string;
  /** The footer when the list ended with rows (and, with the end rule 'notice', after a short page). */
  end: string;
  /** The footer of a failed page, and of a refusal without a message. */
  failed: string;
}

export interface ListTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number | undefined): void;
}

export interface PagedListOptions<Q, Row> {
  query: Q;
  firstPage: 0 | 1;
  pageSize: number;
  load(query: Q, page: number): Promise<PageOutcome<Row>>;
  /** Identity of a row: the view's key and the check boxes' key. */
  key(row: Row): string;
  /**
   * 'short' (default): a page shorter than the page size ends paging. 'notice': a short page only shows the
   * end text and paging goes on; an empty page ends it.
   */
  endRule?: 'short' | 'notice';
  /** Overrides the end rule: true when this page ends the list. */
  ends?(page: Row[], all: Row[]): boolean;
  texts: ListTexts;
  /** Told the message of a refused or failed page (a toast), and a page's notice. */
  notify?(text: string): void;
  /** Shown while a page is out, closed when it settles or is dropped. */
  waiting?: { show(): void; close(): void };
  /** A pull-up asks the next page only after this delay (ms). */
  pullUpDelayMs?: number;
  timers?: ListTimers;
  /** Keep the end text in the footer over a reload (the list's footer is never set back once it ended). */
  reloadKeepsEndText?: boolean;
  /** Totals of the checked rows, for a totals bar. */
  totals?(checked: Row[]): unknown;
}

export interface PagedList<Q, Row, T = unknown> {
  rows: ReadonlySignal<Row[]>;
  status: ReadonlySignal<ListStatus>;
  footer: ReadonlySignal<string>;
  query: ReadonlySignal<Q>;
  /** A new generation from the first page, of a new query or the same one; late replies of older ones are dropped. */
  reload(query?: Q): void;
  /** The next page; nothing while a page is out, after the end or after a failure. */
  loadMore(): void;
  /** Asks the failed page again. */
  retry(): void;
  /** Changes the rows in place (a deleted row); checks of rows that went are dropped. */
  update(fn: (rows: Row[]) => Row[]): void;
  checked: ReadonlySignal<ReadonlySet<string>>;
  checkedRows: ReadonlySignal<Row[]>;
  allChecked: ReadonlySignal<boolean>;
  toggle(row: Row): void;
  checkAll(on: boolean): void;
  totals: ReadonlySignal<T | undefined>;
  keyOf(row: Row): string;
  /** Drops whatever is out (the screen closed). */
  dispose(): void;
}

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
  /** The end text is showing while paging goes on (end rule 'notice'), or kept over a reload. */
  const endShown = signal(false);
  const checked = signal<ReadonlySet<string>>(new Set());

  let generation = 0;
  let page = o.firstPage;
  let out = false;
  let waitingUp = false;
  let delayTimer: number | undefined;
  let disposed = false;

  const setWaiting = (on: boolean) => {
    if (!o.waiting || on === waitingUp) return;
    waitingUp = on;
    if (on) o.waiting.show();
    else o.waiting.close();
  };

  const endsList = (got: Row[], all: Row[]) => {
    if (o.ends) return o.ends(got, all);
    if (o.endRule === 'notice') return got.length === 0;
    return got.length < o.pageSize;
  };

  const request = (p: number) => {
    const gen = generation;
    const q = query.value;
    out = true;
    status.value = 'loading';
    setWaiting(true);
    const settle = (outcome: PageOutcome<Row>) => {
      if (gen !== generation || disposed) return;
      out = false;
      setWaiting(false);
      if (outcome.kind === 'rows') {
        const all = outcome.rows.length ? [...rows.value, ...outcome.rows] : rows.value;
        const ended = endsList(outcome.rows, all);
        batch(() => {
          rows.value = all;
          if (outcome.rows.length) page = p + 1;
          status.value = ended ? 'ended' : 'more';
          if (ended || outcome.rows.length < o.pageSize) endShown.value = true;
        });
        if (outcome.notice) o.notify?.(outcome.notice);
        return;
      }
      const msg = outcome.msg ?? '';
      batch(() => {
        failure.value = msg || o.texts.failed;
        status.value = 'failed';
      });
      if (outcome.kind === 'failed') o.notify?.(msg || o.texts.failed);
      else if (msg) o.notify?.(msg);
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
  };

  const checkedRows = computed(() => {
    const set = checked.value;
    return set.size ? rows.value.filter((r) => set.has(o.key(r))) : [];
  });

  return {
    rows,
    status,
    query,
    footer: computed(() => {
      switch (status.value) {
        case 'idle':
        case 'loading':
          return endShown.value && o.reloadKeepsEndText ? o.texts.end : o.texts.loading;
        case 'more':
          return endShown.value ? o.texts.end : (o.texts.more ?? o.texts.loading);
        case 'ended':
          return rows.value.length ? o.texts.end : o.texts.empty;
        case 'failed':
          return failure.value;
      }
    }),
    reload(q?: Q) {
      if (disposed) return;
      generation++;
      cancelDelay();
      batch(() => {
        if (q !== undefined) query.value = q;
        rows.value = [];
        checked.value = new Set();
        if (!o.reloadKeepsEndText) endShown.value = false;
      });
      page = o.firstPage;
      request(page);
    },
    loadMore() {
      if (disposed || out || delayTimer !== undefined) return;
      if (status.value !== 'more') return;
      if (!o.pullUpDelayMs) return request(page);
      const gen = generation;
      delayTimer = timers.setTimeout(() => {
        delayTimer = undefined;
        if (gen === generation && !out && status.value === 'more') request(page);
      }, o.pullUpDelayMs);
    },
    retry() {
      if (disposed || out || status.value !== 'failed') return;
      request(page);
    },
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
    allChecked: computed(() => rows.value.length > 0 && checked.value.size === rows.value.length),
    toggle(row) {
      const k = o.key(row);
      const next = new Set(checked.value);
      if (next.has(k)) next.delete(k);
      else next.add(k);
      checked.value = next;
    },
    checkAll(on) {
      checked.value = on ? new Set(rows.value.map(o.key)) : new Set();
    },
    totals: computed(() => (o.totals ? (o.totals(checkedRows.value) as T) : undefined)),
    dispose() {
      disposed = true;
      generation++;
      cancelDelay();
      setWaiting(false);
    },
  };
}
