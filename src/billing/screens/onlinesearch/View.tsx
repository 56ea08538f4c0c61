/*
 * Lays out the search form: kind and text, outlet, dates, quick ranges and the search button. It
 * holds no state of its own; the values drawn come from the form passed in, and each input calls
 * back so that the owner can replace that form and have it drawn again. Checking the input and
 * handing back the filter are left to the owner too.
 */
import { Choices } from '../../../common/ui/Choices';
import { SearchByRow, SwipeBack, type DateRangeValue } from '../../../common/forms';
import { OutletRow } from '../../../common/ui/outletRow/OutletRow';
import type { OutletChoice } from '../../../common/ui/outletRow/logic';
import { Page } from '../../../common/ui/Page';
import { OrderDates } from '../../online/OrderDates';
import { QUICK_DAYS, SEARCH_KINDS, type SearchForm, type SearchKind } from '../../online/search';

/**
 * The owner keeps the parts of the form in step: the view reports a single change, such as a new
 * kind, and expects related fields like the text or the outlet name to come back already adjusted.
 */
export interface SearchFormViewProps {
  form: SearchForm;
  outlets: OutletChoice[];
  today: string;
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  /**
   * Shared by the ✕ button and the swipe back, so both ways out behave alike.
   */
  onClose(): void;
  onKind(k: SearchKind): void;
  onText(t: string): void;
  onOutlet(value: string): void;
  onDates(d: DateRangeValue): void;
  /**
   * Takes the day count of the chosen range, not its place in the row.
   */
  onQuick(days: number): void;
  onSearch(): void;
}

/**
 * The quick row works by index: its texts and the lookup in `onChoose` both follow the order of
 * `QUICK_DAYS`. When `quick` is null no entry matches, `findIndex` gives -1 and no range is
 * marked.
 */
export function SearchFormView(p: SearchFormViewProps) {
  const f = p.form;
  return (
    <SwipeBack class="os-root" onBack={p.onClose}>
      <Page
        title="搜索"
        class="os"
        right={
          <button type="button" class="bar-action os-close" aria-label="关闭" onClick={p.onClose}>
            ✕
          </button>
        }
      >
        <div class="content">
          <SearchByRow
            class="os-by"
            name="kind"
            choices={SEARCH_KINDS}
            value={f.kind}
            text={f.text}
            onChoice={p.onKind}
            onText={p.onText}
          />
          <h2 class="os-head">条件筛选</h2>
          <div class="os-row">
            <span class="label">选择网点：</span>
            <span class="os-outlet" data-testid="outlet-label">
              {f.outletName}
            </span>
          </div>
          <OutletRow outlets={p.outlets} picked={f.outlet} onPick={p.onOutlet} />
          <div class="os-row">
            <span class="label">时间:</span>
            <OrderDates
              value={{ start: f.start, end: f.end }}
              onChange={p.onDates}
              pick={p.pick}
              today={p.today}
            />
          </div>
          <Choices
            class="os-quick"
            label="快捷时间"
            texts={QUICK_DAYS.map((q) => q.text)}
            chosen={QUICK_DAYS.findIndex((q) => q.days === f.quick)}
            onChoose={(i) => p.onQuick(QUICK_DAYS[i]!.days)}
          />
          <button type="button" class="btn os-go" onClick={p.onSearch}>
            搜索
          </button>
        </div>
      </Page>
    </SwipeBack>
  );
}
