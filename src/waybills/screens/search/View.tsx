/*
 * Draws the waybill search form from its props alone and keeps no state of its own. What is shown
 * comes from the form object passed in, and a tap or keystroke goes out through a callback; the
 * owner answers with a new form, which redraws the view. The date fields and the quick ranges are
 * separate controls over that same form: one shows start and end, the other the range tapped last.
 */
import {
  OutletGrid,
  SearchByRow,
  SwipeBack,
  type DateRangeValue,
  type OutletCell,
} from '../../../common/forms';
import { Page } from '../../../common/ui/Page';
import {
  SEARCH_BY,
  STATES,
  type QuickRange,
  type SearchByCode,
  type SearchForm,
  type StateCode,
} from './logic';
import { QuickRanges, WaybillDates } from '../../../common/forms/WaybillDates';
import { Segments } from '../../Segments';

/**
 * Segments takes value and text where STATES has code and label, so the list is reshaped once at
 * load: code '2' with label 少付 becomes value '2' with text 少付.
 */
const STATE_CHOICES = STATES.map((s) => ({ value: s.code, text: s.label }));

export interface SearchViewProps {
  form: SearchForm;
  cells: OutletCell[];
  today: string;
  /**
   * Handed on to the date fields, which supply the title and bounds; a null result carries no
   * date.
   */
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onBack(): void;
  onSearchBy(code: SearchByCode): void;
  onText(text: string): void;
  onState(code: StateCode): void;
  /**
   * Passes the whole cell, since the form needs its value for the filter and its name for the
   * label beside 选择网点.
   */
  onOutlet(cell: OutletCell): void;
  onDates(r: DateRangeValue): void;
  onQuick(q: QuickRange): void;
  onSearch(): void;
}

export function SearchView(p: SearchViewProps) {
  const f = p.form;
  return (
    <SwipeBack class="wb-search-root" onBack={p.onBack}>
      <Page title="查询" class="wb-search" onBack={p.onBack}>
        <div class="content">
          <SearchByRow
            class="wb-search-by"
            choices={SEARCH_BY}
            value={f.searchBy}
            text={f.text}
            onChoice={p.onSearchBy}
            onText={p.onText}
          />
          <h2 class="wb-search-head">条件筛选</h2>
          <div class="wb-search-row">
            <span class="label">运单状态：</span>
            <Segments label="运单状态" value={f.state} choices={STATE_CHOICES} onChange={p.onState} />
          </div>
          <div class="wb-search-row">
            <span class="label">选择网点：</span>
            <span class="wb-outlet-label" data-testid="outlet-label">
              {f.outletLabel}
            </span>
          </div>
          <OutletGrid cells={p.cells} value={f.outlet} columns={4} onPick={p.onOutlet} textMark />
          <div class="wb-search-row wb-dates">
            <span class="label">时间:</span>
            <WaybillDates
              value={{ start: f.start, end: f.end }}
              onChange={p.onDates}
              pick={p.pick}
              today={p.today}
            />
          </div>
          <QuickRanges value={f.quick} onPick={p.onQuick} />
          <button type="button" class="btn wb-search-go" onClick={p.onSearch}>
            搜索
          </button>
        </div>
      </Page>
    </SwipeBack>
  );
}
