import { effect } from '@preact/signals';
import { Component, type ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { PagedList } from './pagedList';
import { useListWindow, WINDOW_FROM } from './window';

type AnyList = Pick<PagedList<any, any, any>, 'allChecked' | 'someChecked' | 'checked' | 'checkAll'>;

/**
 * A select-all box's state and tap over a list: checked when every row is, mixed when only some are (a
 * page drawn after select-all comes unchecked); a tap on a checked box clears every row, else it checks
 * every row, as a tap on a mixed box does anywhere.
 */
export function selectAllBox(list: AnyList): { checked: boolean; mixed: boolean; onChange(): void } {
  const all = list.allChecked.value;
  return {
    checked: all,
    mixed: !all && list.someChecked.value,
    onChange: () => list.checkAll(!list.allChecked.peek()),
  };
}

/** A bare select-all check box over a list (the screens that draw their own label around it). */
export function SelectAllInput(p: { list: AnyList; name?: string }) {
  const b = selectAllBox(p.list);
  return (
    <input
      type="checkbox"
      name={p.name ?? 'all'}
      checked={b.checked}
      indeterminate={b.mixed}
      onChange={b.onChange}
    />
  );
}

/** Distance from the end of the list at which the next page is asked, unless a list says otherwise. */
export const TRIGGER_PX = 150;
/** How far the list is pulled down before a release reloads it. */
export const PULL_PX = 60;
/** How far a finger moves up at the end of the list to pull up the next page. */
export const PULL_UP_PX = 40;

export interface PagedListViewProps<Row> {
  list: PagedList<any, Row, any>;
  renderRow(row: Row, index: number): ComponentChildren;
  /** A tap on the row (check box and buttons inside it stop their own taps). */
  onTap?(row: Row): void;
  /** Ask the next page within this many px of the end. */
  triggerPx?: number;
  /** Pull down to reload; on unless false. */
  pull?: boolean;
  /** What a pull-down does; `list.pullDown()` unless given (a list that leaves its search mode, say). */
  onPull?(): void;
  /** The pull-down indicator ends at the release ('send', default) or when the page it asked answers. */
  pullEnds?: 'send' | 'reply';
  /** How far a pull-down goes before a release reloads (PULL_PX unless given), and the text it shows then. */
  pullPx?: number;
  releaseText?: string;
  /** The text while pulling, before the release point ("下拉刷新" unless given). */
  pullText?: string;
  /**
   * Check boxes on each row, a select-all box (above the rows; false where the screen draws its own) and,
   * when given, a totals bar.
   */
  checks?: { selectAll?: string | false; totals?(totals: unknown, checked: Row[]): ComponentChildren };
  /** Rows draw again only when their row, their tick or this value changed. */
  deps?: unknown;
  /** Class of the scrolling element (beside "content pl-list"). */
  class?: string;
  rowsClass?: string;
  rowClass?: string;
  footerClass?: string;
  pullClass?: string;
  /** Shown beside a failed page's message; a tap asks the page again. */
  retryText?: string;
  /** The footer's text in place of the list's own (a list whose end text depends on more than its status). */
  footerText?: string;
  /** Content above the rows inside the scrolling element. */
  header?: ComponentChildren;
  /**
   * Past this many rows only the rows near the screen are drawn (WINDOW_FROM unless given; false: never).
   * Checks, select-all and totals stay over every loaded row.
   */
  windowFrom?: number | false;
}

interface RowProps {
  row: unknown;
  index: number;
  checked: boolean;
  deps: unknown;
  /** The row is measured for the window. */
  windowed: boolean;
  draw(): ComponentChildren;
}

/** One row; drawn again only when its inputs changed, so a new page draws only its own rows. */
class ListRow extends Component<RowProps> {
  override shouldComponentUpdate(next: RowProps) {
    const p = this.props;
    return (
      next.row !== p.row ||
      next.index !== p.index ||
      next.checked !== p.checked ||
      next.deps !== p.deps ||
      next.windowed !== p.windowed
    );
  }
  override render() {
    return this.props.draw();
  }
}

interface BodyProps {
  row: unknown;
  index: number;
  deps: unknown;
  draw(): ComponentChildren;
}

/** A row's own content: a tick of its check box (or select-all over every row) does not draw it again. */
class RowBody extends Component<BodyProps> {
  override shouldComponentUpdate(next: BodyProps) {
    const p = this.props;
    return next.row !== p.row || next.index !== p.index || next.deps !== p.deps;
  }
  override render() {
    return this.props.draw();
  }
}

/** Rows a list draws at once when one reply takes it past the windowing mark: a few screens' worth. */
export const FIRST_DRAWN = 20;

/**
 * The rows an unwindowed list draws: all of them, or, past the mark, the rows it already showed (at least a
 * few screens' worth) until the window is there, so one long reply puts its first rows on screen in one short
 * task and windowing starts from the rows drawn. Rows once shown stay, so nothing vanishes under the user.
 */
export const drawnBeforeWindow = <Row,>(rows: Row[], from: number | false, shown: number) =>
  from !== false && rows.length > from ? rows.slice(0, Math.min(from, Math.max(shown, FIRST_DRAWN))) : rows;

export function PagedListView<Row>(p: PagedListViewProps<Row>) {
  const { list } = p;
  const rows = list.rows.value;
  const status = list.status.value;
  const checked = list.checked.value;
  const trigger = p.triggerPx ?? TRIGGER_PX;
  const pullPx = p.pullPx ?? PULL_PX;
  const listRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLUListElement>(null);
  const from = p.windowFrom ?? WINDOW_FROM;
  const keyAt = (i: number) => `${list.keyOf(rows[i]!)}:${i}`;
  const win = useListWindow(
    listRef,
    () =>
      [...(rowsRef.current?.children ?? [])].filter((c): c is HTMLElement => c.classList.contains('pl-row')),
    from !== false && rows.length > from,
    rows.length,
    keyAt,
    from !== false && rows.length > from / 2,
  );
  const shown = useRef(0);
  const drawn = win ? win.items.map((it) => rows[it.index]!) : drawnBeforeWindow(rows, from, shown.current);
  shown.current = win ? 0 : drawn.length;
  const pull = useRef<{ y: number } | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    if (refreshing && status !== 'loading') setRefreshing(false);
  }, [status, refreshing]);

  // A page that does not fill the screen cannot be scrolled: its end is already in view, so ask on (unless
  // the list asks only on a gesture). Preact runs a drawing's effect late, before the next drawing, when the
  // list may have moved on: a page that answered meanwhile is not drawn yet, so the measure of the old rows
  // must not ask on its behalf.
  const askOn = list.rules.askOn;
  useEffect(() => {
    if (askOn !== 'fill') return;
    if (rows !== list.rows.peek() || status !== list.status.peek()) return;
    const el = listRef.current;
    if (el && el.clientHeight > 0 && el.scrollHeight - el.clientHeight <= trigger) list.loadMore();
  }, [rows.length, status]);

  // A failed page is asked again only by a gesture of the user that started after the failure, once per
  // gesture: scroll events the list causes itself (its footer's text changing) never ask.
  const gestures = useRef({ started: 0, failedAt: 0 });
  useEffect(
    () =>
      effect(() => {
        if (list.status.value === 'failed') gestures.current.failedAt = gestures.current.started;
      }),
    [list],
  );
  const gesture = () => void gestures.current.started++;
  const scrolledToEnd = () => {
    if (list.status.peek() !== 'failed') return list.pullUp();
    const g = gestures.current;
    if (g.started <= g.failedAt) return;
    g.failedAt = g.started;
    list.pullUp();
  };

  /** A pull up at the end of the list (a list that does not fill the screen cannot scroll). */
  const pullUpAt = useRef<number | null>(null);
  const scrolledAt = useRef({ top: 0, left: 0 });
  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - trigger;

  const failed = status === 'failed' && !list.quiet.value && list.retryable.value;
  // A list that asks only on a scroll takes no tap on its footer for one.
  const footerTap = () =>
    failed ? list.retry() : status === 'failed' || askOn === 'scroll' ? undefined : list.pullUp();
  const all = p.checks && p.checks.selectAll !== false ? selectAllBox(list) : null;

  return (
    <div class="pl">
      {all && (
        <label class="pl-all">
          <input type="checkbox" checked={all.checked} indeterminate={all.mixed} onChange={all.onChange} />
          <span>{p.checks?.selectAll ?? '全选'}</span>
        </label>
      )}
      <div
        ref={listRef}
        class={'content pl-list' + (p.class ? ' ' + p.class : '') + (status === 'loading' ? ' loading' : '')}
        onScroll={(e) => {
          const el = e.currentTarget;
          // A sideways scroll (a wide table) is no movement towards the end.
          const at = scrolledAt.current;
          scrolledAt.current = { top: el.scrollTop, left: el.scrollLeft };
          if (el.scrollLeft !== at.left && el.scrollTop === at.top) return;
          if (atEnd(el)) scrolledToEnd();
        }}
        onWheel={(e) => {
          gesture();
          // A wheel turned down at the end is a pull-up where no scroll follows.
          if (askOn === 'pull' && e.deltaY > 0 && atEnd(e.currentTarget)) scrolledToEnd();
        }}
        onPointerDown={(e) => e.pointerType === 'mouse' && gesture()}
        onKeyDown={gesture}
        onTouchStart={(e) => {
          gesture();
          const t = e.touches[0];
          pull.current = p.pull !== false && t && e.currentTarget.scrollTop <= 0 ? { y: t.clientY } : null;
          pullUpAt.current = askOn === 'pull' && t ? t.clientY : null;
        }}
        onTouchMove={(e) => {
          const t = e.touches[0];
          if (pullUpAt.current !== null && t && pullUpAt.current - t.clientY >= PULL_UP_PX) {
            pullUpAt.current = null;
            if (atEnd(e.currentTarget)) scrolledToEnd();
          }
          if (!pull.current || !t) return;
          setPulled(Math.max(0, Math.min(90, t.clientY - pull.current.y)));
        }}
        onTouchEnd={() => {
          if (pull.current && pulled >= pullPx) {
            (p.onPull ?? (() => list.pullDown()))();
            if (p.pullEnds === 'reply') setRefreshing(list.status.peek() === 'loading');
          }
          pull.current = null;
          setPulled(0);
        }}
      >
        {refreshing && pulled === 0 && (
          <div class={'pl-pull' + (p.pullClass ? ' ' + p.pullClass : '')} style={{ height: `${PULL_PX}px` }}>
            正在刷新...
          </div>
        )}
        {pulled > 0 && (
          <div class={'pl-pull' + (p.pullClass ? ' ' + p.pullClass : '')} style={{ height: `${pulled}px` }}>
            {pulled >= pullPx ? (p.releaseText ?? '释放刷新') : (p.pullText ?? '下拉刷新')}
          </div>
        )}
        {p.header}
        <ul
          ref={rowsRef}
          class={'pl-rows' + (p.rowsClass ? ' ' + p.rowsClass : '')}
          data-count={rows.length}
          style={win ? { paddingTop: `${win.before}px`, minHeight: `${win.total}px` } : undefined}
        >
          {drawn.map((row, n) => {
            const i = win ? win.items[n]!.index : n;
            const k = list.keyOf(row);
            const on = checked.has(k);
            const measure = win?.measure;
            return (
              <ListRow
                key={`${k}:${i}`}
                row={row}
                index={i}
                checked={on}
                deps={p.deps}
                windowed={measure !== undefined}
                draw={() => (
                  <li
                    ref={measure}
                    data-index={i}
                    class={'pl-row' + (p.rowClass ? ' ' + p.rowClass : '')}
                    onClick={p.onTap ? () => p.onTap!(row) : undefined}
                  >
                    {p.checks && list.canCheck(row) && (
                      <input
                        type="checkbox"
                        class="pl-check"
                        checked={on}
                        aria-label="选择"
                        onClick={(e) => e.stopPropagation()}
                        onChange={() => list.toggle(row)}
                      />
                    )}
                    <RowBody row={row} index={i} deps={p.deps} draw={() => p.renderRow(row, i)} />
                  </li>
                )}
              />
            );
          })}
        </ul>
        <div
          class={'pl-footer' + (p.footerClass ? ' ' + p.footerClass : '')}
          role={failed ? 'button' : undefined}
          onClick={footerTap}
        >
          {p.footerText ?? list.footer.value}
          {failed && <span class="pl-retry">{p.retryText ?? '点击重试'}</span>}
        </div>
      </div>
      {p.checks?.totals && (
        <div class="pl-totals">{p.checks.totals(list.totals.value, list.checkedRows.value)}</div>
      )}
    </div>
  );
}
