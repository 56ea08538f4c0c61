/**
 * The online-order form "托运开单": billing's sections where they are the same (destination, goods, delivery
 * radios, labels, remark), and the order form's own contact fields, payment row, fee rows and split popover.
 */
import { Page } from '../../../common/ui/Page';
import { SuggestField, SuggestRow } from '../../../platform/dialogs/suggest';
import type { OrderContact } from '../../../shell/store/orderContacts';
import { DestinationSection } from '../Billing2/Destination';
import { LabelsSection, ReceiptSection, RemarkSection, WaysSection } from '../Billing2/Extras';
import { CHARGE_LABEL, CHARGE_ORDER, senderToggleText, type ChargeField } from '../Billing2/form';
import { ComboPanel } from '../Billing2/ComboPanel';
import { GoodsSection, PickPanel } from '../Billing2/Goods';
import type { PickEntry, PickKind } from '../Billing2/goods';
import type { ComboField } from '../Billing2/payment';
import type { BillingHandlers, QuickChip } from '../Billing2/View';
import { contactText, ORDER_FORM, type OnlineForm } from './logic';
import type { LabelRow } from './prints';
import '../Billing2/View.css';

export interface OrderPanel {
  kind: PickKind;
  no: number;
  list: PickEntry[];
  deleting: boolean;
}

export interface OrderHandlers extends Omit<BillingHandlers, 'pickReceiver' | 'pickSender'> {
  pickReceiver(c: OrderContact): void;
  pickSender(c: OrderContact): void;
  chooseWay(): void;
  optional(): void;
  advance(): void;
  fee(field: ChargeField, value: string): void;
  /** Returns the amount the form kept. */
  comboAmount(field: ComboField, value: string): string;
  comboConfirm(): void;
  comboCancel(): void;
  /** The "打印张数" popover: a row's choice, "确定", and closing it. */
  labelChoose(row: number, n: number): void;
  labelConfirm(): void;
  labelClose(): void;
}

export interface LabelPopover {
  rows: LabelRow[];
  chosen: number[];
}

/** Up to this many labels a row offers its counts as a list; above it the count is typed. */
export const LABEL_CHOICES_MAX = 200;

/** "您将打印" 1…n "张" and the goods name, one row per group of lines, and "确定". */
function LabelCounts(p: { popover: LabelPopover; on: OrderHandlers }) {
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
const contactKey = (c: OrderContact, i: number) => `${i}:${c.phone}`;
const READ_ONLY: ChargeField[] = ['dfk', 'bxf'];

function ContactField(p: {
  name: string;
  value: string;
  placeholder: string;
  rows: OrderContact[];
  max: number;
  tel?: boolean;
  onInput(v: string): void;
  onPick(c: OrderContact): void;
}) {
  return (
    <div class="row">
      <SuggestField
        name={p.name}
        value={p.value}
        placeholder={p.placeholder}
        rows={p.rows}
        max={p.max}
        matchText={contactText}
        render={contactRow}
        rowKey={contactKey}
        inputMode={p.tel ? 'tel' : 'text'}
        onInput={p.onInput}
        onPick={p.onPick}
      />
    </div>
  );
}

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
  const billingOn = on as unknown as BillingHandlers;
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
        <section class="section">
          <div class="section-title bl-head">
            <span>收件人</span>
            <button class="btn-small" name="takeBook" onClick={() => on.customerList('receiver')}>
              {ORDER_FORM.bookText}
            </button>
          </div>
          <ContactField
            name="takename"
            value={f.takeaperson}
            placeholder="收件人名字"
            rows={contacts}
            max={ORDER_FORM.receiverRows}
            onInput={(v) => on.plain('takeaperson', v)}
            onPick={on.pickReceiver}
          />
          <ContactField
            name="takephone"
            value={f.takeapersonphone}
            placeholder="收件人电话"
            tel
            rows={contacts}
            max={ORDER_FORM.receiverRows}
            onInput={(v) => on.phone('takeapersonphone', v)}
            onPick={on.pickReceiver}
          />
          <div class="row">
            <input
              name="addressindetail"
              placeholder="请填写收件人地址"
              aria-label="收件人地址"
              value={f.addressindetail}
              onInput={(e) => on.plain('addressindetail', e.currentTarget.value)}
            />
          </div>
        </section>
        <section class="section">
          <div class="section-title bl-head">
            <button class="link" name="senderToggle" onClick={on.toggleSender}>
              {senderToggleText(f)}
            </button>
            <button class="btn-small" name="sendBook" onClick={() => on.customerList('sender')}>
              {ORDER_FORM.bookText}
            </button>
          </div>
          {f.senderShown && (
            <>
              <ContactField
                name="sendname"
                value={f.sender}
                placeholder="发件人名字"
                rows={contacts}
                max={ORDER_FORM.senderRows}
                onInput={(v) => on.plain('sender', v)}
                onPick={on.pickSender}
              />
              <ContactField
                name="sendphone"
                value={f.senderphone}
                placeholder="发件人电话"
                tel
                rows={contacts}
                max={ORDER_FORM.senderRows}
                onInput={(v) => on.phone('senderphone', v)}
                onPick={on.pickSender}
              />
              <div class="row">
                <input
                  name="senderidcard"
                  placeholder="身份证号码"
                  value={f.senderidcard}
                  onInput={(e) => on.idCard(e.currentTarget.value)}
                />
              </div>
            </>
          )}
        </section>
        <GoodsSection form={f} on={billingOn} texts={ORDER_FORM.goodsTexts} maxRows={ORDER_FORM.maxRows} />
        <WaysSection
          form={f}
          payment={
            <button class="row tappable bl-row-btn" name="ways" onClick={on.chooseWay}>
              <span class="label">付款方式</span>
              <span>{f.ways}</span>
              <span class="chev">›</span>
            </button>
          }
          on={billingOn}
        />
        <section class="section">
          <div class="section-title bl-head">
            <span>费用&付款</span>
            <span class="bl-head-btns">
              <button class="btn-small" name="advance" onClick={on.advance}>
                垫付
              </button>
              <button class="btn-small" name="optional" onClick={on.optional}>
                {f.optionalOpen ? '收起费用' : '其他费用'}
              </button>
            </span>
          </div>
          {CHARGE_ORDER.filter((k) => k === 'yf' || k === 'dsk' || f.rowShown[k]).map((k) => (
            <div class="row" key={k}>
              <label for={`ol-${k}`}>{CHARGE_LABEL[k]}</label>
              <input
                id={`ol-${k}`}
                name={k}
                inputMode="decimal"
                value={f[k]}
                readOnly={READ_ONLY.includes(k) || (k === 'yf' && f.yfReadOnly)}
                onInput={(e) => on.fee(k, e.currentTarget.value)}
              />
              <span class="unit">元</span>
            </div>
          ))}
        </section>
        <ReceiptSection form={{ ...f, monthlyShown: false }} on={billingOn} />
        <LabelsSection form={f} choices={[f.printCount]} popover on={billingOn} />
        {f.monthlyShown && (
          <button class="row tappable bl-row-btn" name="monName" onClick={() => on.customerList('monthly')}>
            <span class="label">{ORDER_FORM.monthlyText}</span>
            <span class={f.monthlyuser ? '' : 'muted'}>{f.monName}</span>
          </button>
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
