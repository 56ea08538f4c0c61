/*
 * Draws the exchange form from the values it is given and holds no state of its own. Every edit
 * goes out through a callback and comes back as new values, so the caller decides what a change
 * does to the other fields.
 */
import { Field, Popup } from '../../ui/Popup';
import { PAYMENT_WAYS, type ExchangeValues } from './logic';

/**
 * The due amount is absent because it is only displayed, and the fee because it has its own
 * callback, onFee, through which the caller can recompute other amounts.
 */
type Typed = 'paid' | 'way' | 'account' | 'name' | 'bank';

export interface ExchangePopupProps {
  values: ExchangeValues;
  busy: boolean;
  onFee(text: string): void;
  onField(k: Typed, text: string): void;
  onCancel(): void;
  onConfirm(): void;
}

/** The exchange popup: the due, the paid amount and the fee, the payment way and the customer's account. */
export function ExchangePopup(p: ExchangePopupProps) {
  const v = p.values;
  // Builds a plain text input whose name is also its key in the values; the payment way is
  // excluded because it is a select.
  const text = (k: Exclude<Typed, 'way'>, placeholder?: string, mode?: 'decimal') => (
    <input
      name={k}
      value={v[k]}
      {...(placeholder ? { placeholder } : {})}
      {...(mode ? { inputMode: mode } : {})}
      onInput={(e) => p.onField(k, e.currentTarget.value)}
    />
  );
  return (
    <Popup label="运单换票" busy={p.busy} onCancel={p.onCancel} onConfirm={p.onConfirm}>
      <Field label="应发金额:">
        <output name="due">{v.due}</output>
      </Field>
      <Field label="实发金额:">{text('paid', undefined, 'decimal')}</Field>
      <Field label="代收手续:">
        <input name="fee" value={v.fee} inputMode="decimal" onInput={(e) => p.onFee(e.currentTarget.value)} />
      </Field>
      <Field label="支付方式:">
        <select name="way" value={v.way} onChange={(e) => p.onField('way', e.currentTarget.value)}>
          {PAYMENT_WAYS.map((w) => (
            <option key={w} value={w}>
              {w}
            </option>
          ))}
        </select>
      </Field>
      <Field label="客户账户:">{text('account', '请输入客户账户')}</Field>
      <Field label="客户姓名:">{text('name', '请输入客户姓名')}</Field>
      <Field label="开户行:">{text('bank', '请输入开户行')}</Field>
    </Popup>
  );
}
