/*
 * Draws the advanced filter from the form it is given and keeps nothing itself. Most controls
 * report a patch holding just the member they change; the state value, the date pair and the quick
 * range have callbacks of their own, because the owner must merge or compute more for them. The
 * state row works in two levels: the kind chosen first decides which second select, if any,
 * appears below it. The new form the owner passes back redraws it all.
 */
import { SearchByRow, SwipeBack, type DateRangeValue } from '../../../common/forms';
import { Page } from '../../../common/ui/Page';
import type { QuickRange } from '../../../common/forms/waybillDates';
import {
  PAYWAYS,
  RADIO,
  SEARCH_BY,
  STATE_KINDS,
  STATE_SELECTS,
  TIME_KINDS,
  type AdvancedForm,
  type Choice,
  type Radio,
  type SearchByCode,
  type StateKind,
} from '../../filter/advanced';
import { QuickRanges, WaybillDates } from '../../../common/forms/WaybillDates';
import { Segments } from '../../Segments';

export interface FilterViewProps {
  form: AdvancedForm;
  /**
   * One list serves both 发站 and 到站, so the two selects offer the same outlets while each keeps its
   * own member of the form.
   */
  outlets: readonly Choice[];
  today: string;
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onBack(): void;
  /**
   * Members absent from the patch must keep their values. Choosing another search-by sends {
   * searchBy } alone, so the typed text is not cleared by it, unlike in the plain search form,
   * where the change empties the text.
   */
  onChange(patch: Partial<AdvancedForm>): void;
  /**
   * Names the kind along with the value because the form keeps one value per kind in states. The
   * empty kind is excluded, as it has no second select and so no value to set.
   */
  onState(kind: Exclude<StateKind, ''>, value: string): void;
  /**
   * Start and end arrive together, so the form is not left for a moment with one new and one old
   * date.
   */
  onDates(r: DateRangeValue): void;
  /**
   * Sends only the range tapped; turning it into dates needs the current time, which the owner
   * has.
   */
  onQuick(q: QuickRange): void;
  onClear(): void;
  /**
   * Carries no data, since the owner already holds the form on show.
   */
  onView(): void;
}

/**
 * A labelled select whose value, choices and callback share one type V, so a caller cannot pair a
 * form member with the choices of another without a type error.
 */
function Select<V extends string>(p: {
  name: string;
  label: string;
  value: V;
  choices: readonly Choice<V>[];
  /**
   * Receives the option's value, not its text: picking 月结 among the payment ways reports '5'.
   */
  onChange(v: V): void;
}) {
  // The label element wraps the select, which ties the caption to it without an id. The DOM gives
  // the value as a plain string; the cast to V holds because the options are drawn from choices
  // alone.
  return (
    <label class="wb-search-row wb-filter-select">
      <span class="label">{p.label}</span>
      <select name={p.name} value={p.value} onChange={(e) => p.onChange(e.currentTarget.value as V)}>
        {p.choices.map((c) => (
          <option key={c.value} value={c.value}>
            {c.text}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Both yes-or-no rows use this with the same RADIO choices, so the name is what keeps the two
 * groups apart. The caption is also passed to Segments, because a surrounding label element would
 * suit one control and not a group.
 */
function Radios(p: { name: string; label: string; value: Radio; onChange(v: Radio): void }) {
  return (
    <div class="wb-search-row">
      <span class="label">{p.label}</span>
      <Segments label={p.label} name={p.name} value={p.value} choices={RADIO} onChange={p.onChange} />
    </div>
  );
}

export function FilterView(p: FilterViewProps) {
  const f = p.form;
  // Object.keys is typed as plain strings, hence the cast. Each kind is compared with the form's
  // stateKind below, so at most one second select is drawn: kind '3' gives the one named sta3, and
  // the empty kind gives none. A kind added to STATE_SELECTS gets its select without a change
  // here.
  const kinds = Object.keys(STATE_SELECTS) as Exclude<StateKind, ''>[];
  return (
    <SwipeBack class="wb-search-root" onBack={p.onBack}>
      <Page title="查询" class="wb-search wb-filter" onBack={p.onBack}>
        <div class="content">
          <Select
            name="payways"
            label="付款方式："
            value={f.payway}
            choices={PAYWAYS}
            onChange={(payway) => p.onChange({ payway })}
          />
          <div class="wb-filter-by">
            <SearchByRow
              class="wb-search-by"
              choices={SEARCH_BY}
              value={f.searchBy}
              text={f.text}
              onChoice={(searchBy: SearchByCode) => p.onChange({ searchBy })}
              onText={(text) => p.onChange({ text })}
            />
          </div>
          <div class="wb-search-row wb-dates">
            <select
              name="signOrBill"
              aria-label="时间类型"
              value={f.timeKind}
              onChange={(e) => p.onChange({ timeKind: e.currentTarget.value as '0' | '1' })}
            >
              {TIME_KINDS.map((c) => (
                <option key={c.value} value={c.value}>
                  {c.text}
                </option>
              ))}
            </select>
            <span class="label">：</span>
            <WaybillDates
              value={{ start: f.start, end: f.end }}
              onChange={p.onDates}
              pick={p.pick}
              today={p.today}
            />
          </div>
          <Select
            name="sendwd"
            label="发站："
            value={f.sendwd}
            choices={p.outlets}
            onChange={(sendwd) => p.onChange({ sendwd })}
          />
          <Select
            name="takewd"
            label="到站："
            value={f.takewd}
            choices={p.outlets}
            onChange={(takewd) => p.onChange({ takewd })}
          />
          <Select
            name="statype"
            label="状态："
            value={f.stateKind}
            choices={STATE_KINDS}
            onChange={(stateKind) => p.onChange({ stateKind })}
          />
          {kinds.map(
            (k) =>
              f.stateKind === k && (
                <Select
                  key={k}
                  name={`sta${k}`}
                  label={STATE_SELECTS[k].label}
                  value={f.states[k]}
                  choices={STATE_SELECTS[k].choices}
                  onChange={(v) => p.onState(k, v)}
                />
              ),
          )}
          <Radios name="dsk" label="代收款:" value={f.dsk} onChange={(dsk) => p.onChange({ dsk })} />
          <Radios name="xxf" label="信息费:" value={f.xxf} onChange={(xxf) => p.onChange({ xxf })} />
          <QuickRanges value={f.quick} onPick={p.onQuick} />
        </div>
        <footer class="wb-footer">
          <div class="wb-controls">
            <button type="button" class="btn wb-action wb-filter-clear" name="clear" onClick={p.onClear}>
              清空
            </button>
            <button type="button" class="btn wb-action" name="view" onClick={p.onView}>
              查看
            </button>
          </div>
        </footer>
      </Page>
    </SwipeBack>
  );
}
