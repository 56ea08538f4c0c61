/**
 * The online-order form "托运开单": billing's sections where they are the same (destination, goods, delivery
 * radios, labels, remark), and the order form's own contact fields, payment row, fee rows and split popover.
 */
import { Page } from '../../../common/ui/Page';
import { SuggestRow } from '../../../platform/dialogs/suggest';
import type { OrderContact } from '../../../shell/store/orderContacts';
import { DestinationSection } from '../Billing2/Destination';
import { LabelsSection, ReceiptSection, RemarkSection, WaysSection } from '../Billing2/Extras';
import type { ChargeField } from '../Billing2/form';
import {
  FeesSection,
  MonthlyPayerRow,
  PartyBlock,
  PaymentWayRow,
  type FeeSettings,
  type PartySettings,
} from '../Billing2/Sections';
import { ComboPanel } from '../Billing2/ComboPanel';
import { GoodsSection, PickPanel } from '../Billing2/Goods';
import type { PickEntry, PickKind } from '../Billing2/goods';
import type { ComboField } from '../Billing2/payment';
import type { BillingHandlers, QuickChip } from '../Billing2/View';
import { contactText, ORDER_FORM, type OnlineForm } from './logic';
import type { LabelRow } from './prints';
import '../Billing2/View.css';

/**
 * The picker panel on show. `OrderFormView` hands it to `PickPanel` and draws it for as long as it
 * is not null, so closing it is up to the owner of this state.
 */
export interface OrderPanel {
  kind: PickKind;
  no: number;
  /**
   * The entries without the "+" row, which the view puts in front itself: three entries here reach
   * the panel as four. An entry whose value is "x" is marked as deletable.
   */
  list: PickEntry[];
  deleting: boolean;
}

/**
 * Billing's handlers with the two contact picks declared anew, because this form's suggestion rows
 * are `OrderContact` records. One object serves both the order form's own rows and the sections
 * shared with billing.
 */
export interface OrderHandlers extends Omit<BillingHandlers, 'pickReceiver' | 'pickSender'> {
  pickReceiver(c: OrderContact): void;
  pickSender(c: OrderContact): void;
  chooseWay(): void;
  optional(): void;
  advance(): void;
  /** Returns the text the form kept. */
  fee(field: ChargeField, value: string): string;
  /** Returns the amount the form kept. */
  comboAmount(field: ComboField, value: string): string;
  comboConfirm(): void;
  /**
   * The panel is drawn while `form.combo.open` is true, and the view never changes that flag, so
   * the handler has to clear it for the panel to go away.
   */
  comboCancel(): void;
  /** The "打印张数" popover: a row's choice, "确定", and closing it. */
  labelChoose(row: number, n: number): void;
  /**
   * Confirming passes no counts: the owner must have kept each choice reported by `labelChoose`.
   */
  labelConfirm(): void;
  /**
   * Called for a tap on the mask beside the panel. The popover stays until the owner passes null
   * or nothing for it.
   */
  labelClose(): void;
}

/**
 * State of the "打印张数" popover, kept by the form's owner. The view only shows it and reports
 * changes.
 */
export interface LabelPopover {
  rows: LabelRow[];
  /**
   * Parallel to `rows`: `chosen[k]` is the count of `rows[k]`, from 1 to that row's `max`. Both
   * arrays need the same length, since a missing count would be shown as the text "undefined".
   */
  chosen: number[];
}

/** Up to this many labels a row offers its counts as a list; above it the count is typed. */
export const LABEL_CHOICES_MAX = 200;

/** "您将打印" 1…n "张" and the goods name, one row per group of lines, and "确定". */
function LabelCounts(p: { popover: LabelPopover; on: OrderHandlers }) {
  // Clicks inside the panel bubble up to the mask too. Comparing target and currentTarget lets
  // only a click on the mask itself close the popover; without it, choosing a count would close it
  // as well.
  return (
    <div class="bl-panel-mask" onClick={(e) => e.target === e.currentTarget && p.on.labelClose()}>
      <div class="bl-panel ol-labels" role="dialog" aria-label="打印张数">
        {p.popover.rows.map((r, k) => (
          <div class="row" key={r.line}>
            <span>您将打印</span>
            {r.max <= LABEL_CHOICES_MAX ? (
              <select
                name={`labelRow${k}`}
                aria-label={`${r.name}打印张数`}
                value={String(p.popover.chosen[k])}
                onChange={(e) => p.on.labelChoose(k, Number(e.currentTarget.value))}
              >
                {Array.from({ length: r.max }, (_, i) => (
                  <option key={i} value={String(i + 1)}>
                    {i + 1}
                  </option>
                ))}
              </select>
            ) : (
              // An order of very many pieces: the count is typed (a list of that length would hang the form).
              <input
                name={`labelRow${k}`}
                aria-label={`${r.name}打印张数`}
                type="number"
                inputMode="numeric"
                min={1}
                max={r.max}
                value={String(p.popover.chosen[k])}
                onInput={(e) => p.on.labelChoose(k, Number(e.currentTarget.value))}
              />
            )}
            <span>张{r.name}</span>
          </div>
        ))}
        <div class="bl-panel-bar">
          <button class="link" name="labelConfirm" onClick={p.on.labelConfirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

const contactRow = (c: OrderContact) => <SuggestRow left={c.username} right={c.phone} />;
/**
 * The position is part of the key because two contacts can share a phone: the same number at
 * positions 0 and 3 still gives two different keys.
 */
const contactKey = (c: OrderContact, i: number) => `${i}:${c.phone}`;

/** The order form's party blocks: the shop's contacts for both, no field labels, the book always shown. */
const party = (max: number): Omit<PartySettings<OrderContact>, 'rows'> => ({
  render: contactRow,
  matchText: contactText,
  rowKey: contactKey,
  max,
  labels: false,
  book: { class: 'btn-small', text: ORDER_FORM.bookText, always: true },
  names: { address: 'addressindetail', idCard: 'senderidcard', toggle: 'senderToggle' },
  phoneMode: 'tel',
});
/**
 * Fixed for every render, so it lives outside the component, unlike the party settings, which need
 * the current contacts. The "ol" prefix is the one the combo panel gets too.
 */
const FEES: FeeSettings = {
  idPrefix: 'ol',
  names: { advance: 'advance', optional: 'optional' },
  always: true,
};

/**
 * Draws the whole order form from `form` and keeps no state of its own: input goes out through
 * `on`, and the change shows once the caller passes a new form. The pick panel, label popover and
 * combo panel each have their own condition and come after the sections, so one being open does
 * not hide another. The monthly payer row is drawn here below the labels, which is why the receipt
 * section gets `monthlyShown` as false.
 */
export function OrderFormView(p: {
  form: OnlineForm;
  contacts: OrderContact[];
  chips: QuickChip[];
  remarkRows: string[];
  panel: OrderPanel | null;
  labelPopover?: LabelPopover | null;
  on: OrderHandlers;
}) {
  const { form: f, on, contacts } = p;
  // The shared sections expect billing's own handler type, whose two contact picks take another
  // record. The cast switches off the compiler's check, so a section given this object must not
  // call `pickReceiver` or `pickSender`; the party blocks get a separate handler object below.
  const billingOn = on as unknown as BillingHandlers;
  // Built on each render because the rows are the current contacts. Both settings must be made
  // before the party loop below, where the loop variable `party` hides this function. Receiver and
  // sender share the same contacts and differ only in how many rows they may show.
  const RECEIVER = { ...party(ORDER_FORM.receiverRows), rows: contacts };
  const SENDER = { ...party(ORDER_FORM.senderRows), rows: contacts };
  return (
    <Page
      title="托运开单"
      onBack={on.back}
      right={
        <button class="bar-action" name="save" onClick={on.save}>
          保存
        </button>
      }
    >
      <div class="content billing">
        <DestinationSection form={f} chips={p.chips} chipsLabel={ORDER_FORM.chipsLabel} on={billingOn} />
        {(['receiver', 'sender'] as const).map((party) => (
          <PartyBlock
            key={party}
            party={party}
            form={f}
            settings={party === 'receiver' ? RECEIVER : SENDER}
            on={{
              // The two phone fields have a handler of their own; every other text field goes to
              // `plain` under its field name. A further phone field would have to be added to this
              // test to be treated as one.
              input: (field, v) =>
                field === 'takeapersonphone' || field === 'senderphone'
                  ? on.phone(field, v)
                  : on.plain(field, v),
              idCard: on.idCard,
              pick: party === 'receiver' ? on.pickReceiver : on.pickSender,
              // The argument tells the owner whom the contact list is opened for: "receiver" or
              // "sender" here, "monthly" from the monthly payer row.
              book: () => on.customerList(party),
              toggleSender: on.toggleSender,
            }}
          />
        ))}
        <GoodsSection form={f} on={billingOn} texts={ORDER_FORM.goodsTexts} maxRows={ORDER_FORM.maxRows} />
        <WaysSection
          form={f}
          payment={<PaymentWayRow ways={f.ways} onClick={on.chooseWay} />}
          on={billingOn}
        />
        <FeesSection
          form={f}
          settings={FEES}
          onAdvance={on.advance}
          onOptional={on.optional}
          onFee={on.fee}
        />
        <ReceiptSection form={{ ...f, monthlyShown: false }} on={billingOn} />
        <LabelsSection form={f} choices={[f.printCount]} popover on={billingOn} />
        {f.monthlyShown && (
          <MonthlyPayerRow
            label={ORDER_FORM.monthlyText}
            form={f}
            chevron={false}
            onClick={() => on.customerList('monthly')}
          />
        )}
        {/* The order form uploads no photos: its options are the print and the notice only. */}
        <RemarkSection
          form={{ ...f, options: { ...f.options, photos: false } }}
          remarkRows={p.remarkRows}
          on={billingOn}
          options={['print', 'notice']}
        />
        <div class="bl-bottom" />
      </div>
      {p.panel && (
        <PickPanel
          panel={{ ...p.panel, list: [{ name: '+', value: '+' }, ...p.panel.list] }}
          on={billingOn}
          deletable={(e) => e.value === 'x'}
        />
      )}
      {p.labelPopover && <LabelCounts popover={p.labelPopover} on={on} />}
      {f.combo.open && (
        <ComboPanel
          idPrefix="ol"
          values={f.combo}
          onInput={on.comboAmount}
          onCancel={on.comboCancel}
          onConfirm={on.comboConfirm}
        />
      )}
    </Page>
  );
}
