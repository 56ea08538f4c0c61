import { OutletGrid, SearchByRow, SwipeBack, type OutletCell } from '../../../common/forms';
import { Page } from '../../../common/ui/Page';
import { WaybillDates } from '../../../common/forms/WaybillDates';
import { OLDER_SEARCH_BY, type OlderSearchForm } from '../../older/search';
import '../search/View.css';
import '../../older/older.css';

export interface OlderSearchViewProps {
  /** A title bar whose back arrow closes the page too; none unless given. */
  title: string | null;
  form: OlderSearchForm;
  /** The outlet grid's cells; null for a form without one (the marketplace's record searches). */
  cells: OutletCell[] | null;
  today: string;
  /** A check box of the page's own beside the dates (voided waybills only), with its text. */
  voidedChoice?: string;
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  /** Both date pickers open at today, whatever the fields show. */
  pickersAtToday?: boolean;
  onClose(): void;
  /** A swipe to the right closes the page too. */
  swipeClose?: boolean;
  onChange(f: OlderSearchForm): void;
  onOutlet(cell: OutletCell): void;
  onSearch(): void;
}

/** An older list's search page: a close mark, search by, outlet grid, two dates, 搜索. */
export function OlderSearchView(p: OlderSearchViewProps) {
  const f = p.form;
  const page = (
    <Page
      {...(p.title === null ? { header: false as const } : { title: p.title, onBack: p.onClose })}
      class="wb-search ol-search"
    >
      <div class="content">
        <div class="ol-search-close">
          <button type="button" aria-label="关闭" onClick={p.onClose}>
            ×
          </button>
        </div>
        <SearchByRow
          class="wb-search-by"
          choices={OLDER_SEARCH_BY}
          value={f.searchBy}
          text={f.text}
          onChoice={(searchBy) => p.onChange({ ...f, searchBy })}
          onText={(text) => p.onChange({ ...f, text })}
        />
        {p.cells && (
          <>
            <h2 class="wb-search-head">条件筛选</h2>
            <div class="wb-search-row">
              <span class="label">发货网点：</span>
              <span class="wb-outlet-label" data-testid="outlet-label">
                {f.outletLabel}
              </span>
            </div>
            <OutletGrid cells={p.cells} value={f.outlet ?? ''} columns={4} onPick={p.onOutlet} />
          </>
        )}
        <div class="wb-search-row wb-dates">
          <span class="label">时间:</span>
          <WaybillDates
            value={{ start: f.start, end: f.end }}
            onChange={(r) => p.onChange({ ...f, start: r.start, end: r.end })}
            pick={p.pick}
            today={p.today}
            startPickerAtToday={p.pickersAtToday}
            endPickerAtToday={p.pickersAtToday}
          />
        </div>
        {p.voidedChoice && (
          <label class="wb-search-row ol-search-check">
            <input
              type="checkbox"
              name="voided"
              checked={f.voided}
              onChange={(e) => p.onChange({ ...f, voided: e.currentTarget.checked })}
            />
            {p.voidedChoice}
          </label>
        )}
        <button type="button" class="btn wb-search-go" onClick={p.onSearch}>
          搜索
        </button>
      </div>
    </Page>
  );
  return p.swipeClose ? (
    <SwipeBack class="wb-search-root" onBack={p.onClose}>
      {page}
    </SwipeBack>
  ) : (
    page
  );
}
