/**
 * The smaller sections of the billing form: delivery and payment way, receipt copies and the monthly
 * payer, the label section, and the remark with the options.
 */
import { MonthlyPayerRow } from './Sections';
import type { ComponentChildren } from 'preact';
import { SuggestField } from '../../../platform/dialogs/suggest';
import { RECEIPT_CHOICES, REMARK_ROWS, type BillingForm, type ReceiptChoice } from './form';
import type { BillingHandlers } from './View';

/**
 * The array order is the display order, so 自提 ('2') stands before 送货 ('1'). `as const` keeps the
 * values as literals, so `on.delivery` gets '2' or '1' and not a plain string.
 */
const DELIVERY = [
  { value: '2', text: '自提' },
  { value: '1', text: '送货' },
] as const;

/** "提货方式" and, below it, the "付款方式" row. */
export function WaysSection(p: {
  form: BillingForm;
  /**
   * A finished node, drawn as it is below the radios, so this section needs no handler for the
   * payment way.
   */
  payment: ComponentChildren;
  on: Pick<BillingHandlers, 'delivery'>;
}) {
  const f = p.form;
  return (
    <section class="section">
      <div class="row bl-delivery" role="radiogroup" aria-label="提货方式">
        <span class="label">提货方式</span>
        {DELIVERY.map((d) => (
          <label class="bl-radio" key={d.value}>
            <input
              type="radio"
              name="thfs"
              id={`thfs${d.value}`}
              value={d.value}
              checked={f.thfs === d.value}
              disabled={f.radiosDisabled}
              onChange={() => p.on.delivery(d.value)}
            />
            {d.text}
          </label>
        ))}
      </div>
      {p.payment}
    </section>
  );
}

/** "回单要求" and the monthly payer "月结人" (under 月结). */
export function ReceiptSection({
  form: f,
  on,
}: {
  form: BillingForm;
  /**
   * `customerList` is called here with 'monthly' only, from the payer's row, which is drawn while
   * `monthlyShown` holds.
   */
  on: Pick<BillingHandlers, 'receipt' | 'customerList'>;
}) {
  // The cast to `ReceiptChoice` in the select's handler holds because the options come from
  // `RECEIPT_CHOICES` alone; an option added by hand would break it.
  return (
    <section class="section">
      <div class="row">
        <label for="bl-huidan">回单要求</label>
        <select
          id="bl-huidan"
          name="huidannum"
          value={f.huidannum}
          onChange={(e) => on.receipt(e.currentTarget.value as ReceiptChoice)}
        >
          {RECEIPT_CHOICES.map((c) => (
            <option key={c} value={c}>
              {c}
            </option>
          ))}
        </select>
      </div>
      {f.monthlyShown && (
        <MonthlyPayerRow label="月结人" form={f} chevron onClick={() => on.customerList('monthly')}>
          {f.yuejieType && <span class="bl-tag">{f.yuejieType}</span>}
        </MonthlyPayerRow>
      )}
    </section>
  );
}

/** "打印标签" and "打印张数", shown while a label printer is stored and on. */
export function LabelsSection(p: {
  form: BillingForm;
  /**
   * The numbers offered in the list. When empty, the select is disabled and the row itself takes
   * the tap and calls `tapLabelCount`; with entries the row has no click handler, so using the
   * select does not trigger that call as well.
   */
  choices: number[];
  /** "打印张数" opens a popover of its own (the online-order form) instead of the list. */
  popover?: boolean;
  on: Pick<BillingHandlers, 'labelSwitch' | 'labelCount' | 'tapLabelCount'>;
}) {
  const { form: f, choices, on } = p;
  // Returning nothing removes the switch along with the count, whatever `isswitch` still holds in
  // the form.
  if (!f.labelSectionShown) return null;
  // The count row depends on the switch, and `popover` then chooses between button and list, so at
  // most one element is named `getprintzs`. Option values are strings in the DOM: a count of 3 is
  // written as '3' and turned back by `Number` before `labelCount` gets it.
  return (
    <section class="section">
      <div class="row">
        <label for="bl-labels">打印标签</label>
        <input
          id="bl-labels"
          class="switch"
          type="checkbox"
          role="switch"
          name="labelSwitch"
          checked={f.isswitch}
          onChange={(e) => on.labelSwitch(e.currentTarget.checked)}
        />
      </div>
      {f.isswitch && p.popover && (
        <button class="row tappable bl-row-btn" name="getprintzs" onClick={on.tapLabelCount}>
          <span class="label">打印张数</span>
          <span>{f.printCount}</span>
          <span class="chev">›</span>
        </button>
      )}
      {f.isswitch && !p.popover && (
        <div class="row" onClick={choices.length === 0 ? on.tapLabelCount : undefined}>
          <label for="bl-printzs">打印张数</label>
          <select
            id="bl-printzs"
            name="getprintzs"
            value={String(f.printCount)}
            disabled={choices.length === 0}
            onChange={(e) => on.labelCount(Number(e.currentTarget.value))}
          >
            {choices.map((n) => (
              <option key={n} value={String(n)}>
                {n}
              </option>
            ))}
          </select>
        </div>
      )}
    </section>
  );
}

/**
 * These three sit outside the component so that `SuggestField` is handed the same functions on
 * every render.
 */
const remarkText = (s: string) => s;
const remarkRow = (s: string) => <span class="sg-left">{s}</span>;
/**
 * The index keeps keys distinct when a remark occurs twice: two rows "易碎" become "0:易碎" and
 * "1:易碎".
 */
const remarkKey = (s: string, i: number) => `${i}:${s}`;

/**
 * `value` is what `on.option` reports, while `key` names the tick in `form.options` and is what
 * the `options` prop filters by. Changing one of them affects a different side: the handler, or
 * the form and the callers.
 */
const OPTIONS = [
  { value: '0', name: 'option0', text: '打印运单', key: 'print' },
  { value: '1', name: 'option1', text: '揽货通知', key: 'notice' },
  { value: '2', name: 'option2', text: '上传图片', key: 'photos' },
] as const;

/**
 * Derived from the table, so a new entry there widens this type, and `form.options` must then have
 * a field of that name.
 */
type OptionKey = (typeof OPTIONS)[number]['key'];

/** "备注:" with its suggestions, and the options "打印运单", "揽货通知", "上传图片" (or those a form has). */
export function RemarkSection(p: {
  form: BillingForm;
  remarkRows: string[];
  on: Pick<BillingHandlers, 'plain' | 'option'>;
  /**
   * Absent means all three; an empty array means none, since it is still truthy. The order stays
   * that of `OPTIONS`: ['photos', 'print'] draws print first.
   */
  options?: readonly OptionKey[];
  /** The remark is held read-only (the edit form's lock). */
  readOnly?: boolean;
}) {
  const { form: f, on } = p;
  // Typing and picking both end in `on.plain('remark', …)`, so a picked suggestion is handed over
  // as the whole remark, just like typed text. `readOnly` reaches the remark field only; the
  // checkboxes stay usable.
  return (
    <section class="section">
      <div class="row">
        <label>备注:</label>
        <SuggestField
          name="remark"
          value={f.remark}
          placeholder="填写备注"
          readOnly={p.readOnly}
          rows={p.remarkRows}
          max={REMARK_ROWS}
          matchText={remarkText}
          render={remarkRow}
          rowKey={remarkKey}
          onInput={(v) => on.plain('remark', v)}
          onPick={(s) => on.plain('remark', s)}
        />
      </div>
      <div class="row bl-options">
        {OPTIONS.filter((o) => !p.options || p.options.includes(o.key)).map((o) => (
          <label class="bl-check" key={o.value}>
            <input
              type="checkbox"
              name={o.name}
              checked={f.options[o.key]}
              onChange={(e) => on.option(o.value, e.currentTarget.checked)}
            />
            {o.text}
          </label>
        ))}
      </div>
    </section>
  );
}
