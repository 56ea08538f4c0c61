import { useRef } from 'preact/hooks';
import { DateRange, OutletGrid, type DateRangeValue, type OutletCell } from '../../../common/forms';
import { Page } from '../../../common/ui/Page';
import { WAYBILL_DATES } from '../../dates';
import {
  QUICK_RANGES,
  SEARCH_BY,
  searchByOf,
  STATES,
  type QuickRange,
  type SearchByCode,
  type SearchForm,
  type StateCode,
} from './logic';

export interface SearchViewProps {
  form: SearchForm;
  cells: OutletCell[];
  today: string;
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onBack(): void;
  onSearchBy(code: SearchByCode): void;
  onText(text: string): void;
  onState(code: StateCode): void;
  onOutlet(cell: OutletCell): void;
  onDates(r: DateRangeValue): void;
  onQuick(q: QuickRange): void;
  onSearch(): void;
}

const QUICK = Object.keys(QUICK_RANGES) as QuickRange[];
/** A swipe to the right of at least this many px (and mostly sideways) goes back. */
const SWIPE_PX = 80;

export function SearchView(p: SearchViewProps) {
  const f = p.form;
  const swipe = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      class="wb-search-root"
      onTouchStart={(e) => {
        const t = e.touches[0];
        swipe.current = t ? { x: t.clientX, y: t.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const s = swipe.current;
        const t = e.changedTouches[0];
        swipe.current = null;
        if (s && t && t.clientX - s.x >= SWIPE_PX && Math.abs(t.clientY - s.y) < (t.clientX - s.x) / 2)
          p.onBack();
      }}
    >
      <Page title="查询" class="wb-search" onBack={p.onBack}>
        <div class="content">
          <div class="wb-search-by">
            <select
              name="searchBy"
              aria-label="查询方式"
              value={f.searchBy}
              onChange={(e) => p.onSearchBy(e.currentTarget.value as SearchByCode)}
            >
              {SEARCH_BY.map((s) => (
                <option key={s.code} value={s.code}>
                  {s.label}
                </option>
              ))}
            </select>
            <input
              name="text"
              type="search"
              autoComplete="off"
              placeholder={searchByOf(f.searchBy).hint}
              value={f.text}
              onInput={(e) => p.onText(e.currentTarget.value)}
            />
          </div>
          <h2 class="wb-search-head">条件筛选</h2>
          <div class="wb-search-row">
            <span class="label">运单状态：</span>
            <span class="wb-seg" role="radiogroup" aria-label="运单状态">
              {STATES.map((s) => (
                <button
                  key={s.code}
                  type="button"
                  role="radio"
                  aria-checked={f.state === s.code}
                  class={f.state === s.code ? 'on' : ''}
                  onClick={() => p.onState(s.code)}
                >
                  {s.label}
                </button>
              ))}
            </span>
          </div>
          <div class="wb-search-row">
            <span class="label">选择网点：</span>
            <span class="wb-outlet-label" data-testid="outlet-label">
              {f.outletLabel}
            </span>
          </div>
          <OutletGrid cells={p.cells} value={f.outlet} columns={4} onPick={p.onOutlet} />
          <div class="wb-search-row wb-dates">
            <span class="label">时间:</span>
            <DateRange
              value={{ start: f.start, end: f.end }}
              onChange={p.onDates}
              pick={p.pick}
              today={p.today}
              min={WAYBILL_DATES.min}
              max={p.today}
              endMinWhenNoStart={WAYBILL_DATES.endMinWhenNoStart}
              titles={WAYBILL_DATES.titles}
              placeholders={WAYBILL_DATES.placeholders}
            />
          </div>
          <div class="wb-quick" role="group" aria-label="快捷时间">
            {QUICK.map((q) => (
              <button key={q} type="button" class={f.quick === q ? 'on' : ''} onClick={() => p.onQuick(q)}>
                {q}
              </button>
            ))}
          </div>
          <button type="button" class="btn wb-search-go" onClick={p.onSearch}>
            搜索
          </button>
        </div>
      </Page>
    </div>
  );
}
