import { useEffect, useRef, useState } from 'preact/hooks';
import { Bar } from '../../../common/ui/Bar';
import type { ContactRow } from './logic';

/** Distance from the end of the list at which the next page is asked. */
const LOAD_MORE_PX = 150;
/** How far the list is pulled down before a release reloads it. */
const PULL_PX = 60;

export interface CustomerListViewProps {
  title: string;
  search: string;
  rows: ContactRow[];
  footer: string;
  loading: boolean;
  sync: { visible: boolean; percent: number };
  onBack(): void;
  onSync(): void;
  onAdd(): void;
  onSearchInput(value: string, composing: boolean): void;
  onCompositionEnd(value: string): void;
  onPullDown(): void;
  onLoadMore(): void;
  onTap(row: ContactRow): void;
  onEdit(row: ContactRow): void;
  onDelete(row: ContactRow): void;
}

/** The sync ring: an arc clockwise from the top over `percent` of the circle, the per cent in its centre. */
export function SyncRing({ percent }: { percent: number }) {
  const r = 44;
  const length = 2 * Math.PI * r;
  return (
    <svg class="ci-ring" viewBox="0 0 100 100" width="120" height="120" role="img" aria-label={`${percent}%`}>
      <circle cx="50" cy="50" r={r} fill="none" stroke="rgba(255,255,255,0.25)" stroke-width="8" />
      <circle
        cx="50"
        cy="50"
        r={r}
        fill="none"
        stroke="#4fc3f7"
        stroke-width="8"
        stroke-linecap="round"
        stroke-dasharray={`${length}`}
        stroke-dashoffset={`${length * (1 - percent / 100)}`}
        transform="rotate(-90 50 50)"
      />
      <text x="50" y="50" text-anchor="middle" dominant-baseline="central" fill="#fff" font-size="20">
        {`${percent}%`}
      </text>
    </svg>
  );
}

export function CustomerListView(p: CustomerListViewProps) {
  const searchRef = useRef<HTMLInputElement>(null);
  const pull = useRef<{ y: number; active: boolean } | null>(null);
  const [pulled, setPulled] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);
  // A page that does not fill the screen cannot be scrolled: its end is already in view, so ask on.
  useEffect(() => {
    const el = listRef.current;
    if (el && el.clientHeight > 0 && el.scrollHeight - el.clientHeight <= LOAD_MORE_PX) p.onLoadMore();
  }, [p.rows.length]);

  return (
    <div class="screen-empty ci">
      <Bar
        title={p.title}
        onBack={p.onBack}
        right={
          <span class="ci-actions">
            <button class="bar-action" onClick={p.onSync}>
              同步联系人
            </button>
            <button class="bar-action" onClick={p.onAdd}>
              新增
            </button>
          </span>
        }
      />
      <div class="ci-search">
        <input
          ref={searchRef}
          name="search"
          type="search"
          value={p.search}
          placeholder="请输入姓名或电话"
          autoComplete="off"
          onInput={(e) =>
            p.onSearchInput(e.currentTarget.value, (e as unknown as InputEvent).isComposing === true)
          }
          onCompositionEnd={(e) => p.onCompositionEnd(e.currentTarget.value)}
        />
      </div>
      <div
        ref={listRef}
        class={'content ci-list' + (p.loading ? ' loading' : '')}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_PX) p.onLoadMore();
        }}
        onTouchStart={(e) => {
          const t = e.touches[0];
          pull.current = t && e.currentTarget.scrollTop <= 0 ? { y: t.clientY, active: true } : null;
        }}
        onTouchMove={(e) => {
          const t = e.touches[0];
          if (!pull.current?.active || !t) return;
          setPulled(Math.max(0, Math.min(90, t.clientY - pull.current.y)));
        }}
        onTouchEnd={() => {
          if (pull.current?.active && pulled >= PULL_PX) p.onPullDown();
          pull.current = null;
          setPulled(0);
        }}
      >
        {pulled > 0 && (
          <div class="ci-pull" style={{ height: `${pulled}px` }}>
            {pulled >= PULL_PX ? '释放刷新' : '下拉刷新'}
          </div>
        )}
        <ul class="ci-rows">
          {p.rows.map((row, i) => (
            <li
              key={`${row.consignuserid}:${i}`}
              class="ci-row"
              onClick={() => {
                searchRef.current?.blur();
                p.onTap(row);
              }}
            >
              <div class="ci-main">
                <div class="ci-line1">
                  <span class="ci-name">{row.username}</span>
                  <span class="ci-phone">{row.phone}</span>
                </div>
                <div class="ci-line2">{row.detiles || '\u00a0'}</div>
              </div>
              <div class="ci-btns">
                <button
                  class="btn-small"
                  onClick={(e) => {
                    e.stopPropagation();
                    p.onEdit(row);
                  }}
                >
                  编辑
                </button>
                <button
                  class="btn-small ci-del"
                  onClick={(e) => {
                    e.stopPropagation();
                    p.onDelete(row);
                  }}
                >
                  删除
                </button>
              </div>
            </li>
          ))}
        </ul>
        <div class="ci-footer" onClick={p.onLoadMore}>
          {p.footer}
        </div>
      </div>
      {p.sync.visible && (
        <div class="ci-sync" role="dialog" aria-label="同步联系人">
          <SyncRing percent={p.sync.percent} />
          <p>正在同步，请稍后....</p>
        </div>
      )}
    </div>
  );
}
