/**
 * The payment way row and the charges area of the billing screen: the list of ways, the optional rows,
 * the advance, the charge rows with their checks and the combined-payment panel.
 */
import { storedKeys } from '../../../shell/store/keys';
import { changeCharge } from './charges';
import { ComboPanel } from './ComboPanel';
import { blurInputs } from './focus';
import { CHARGE_LABEL, CHARGE_ORDER, PAYMENT_TEXT, type ChargeField } from './form';
import {
  cancelCombo,
  confirmCombo,
  optionalButtonText,
  pickWay,
  setComboAmount,
  toggleAdvance,
  toggleOptional,
  WAY_CANCEL,
  WAY_LIST,
  type ComboField,
} from './payment';
import type { BillingScreenApi, SectionProps } from './screenApi';

/** The list of ways; "取消" changes nothing. */
async function chooseWay(api: BillingScreenApi) {
  const i = await api.ctx.platform.dialogs.actionSheet({
    title: '付款方式',
    cancel: WAY_CANCEL,
    items: WAY_LIST.map((c) => PAYMENT_TEXT[c]),
  });
  const code = WAY_LIST[i];
  if (!api.ctx.alive() || code === undefined) return;
  api.update((f) => pickWay(f, code));
}

/** The "付款方式" row. */
export function PaymentRow({ form, api }: SectionProps) {
  return (
    <button class="row tappable bl-row-btn" name="ways" onClick={() => void chooseWay(api)}>
      <span class="label">付款方式</span>
      <span class="bl-ways">{form.ways}</span>
      <span class="chev">›</span>
    </button>
  );
}

const READ_ONLY: ChargeField[] = ['dfk', 'bxf'];
const PLACEHOLDER: Partial<Record<ChargeField, string>> = { bxf: '价值*0.003' };

const COMBO_PLACEHOLDER: Record<ComboField, string> = {
  zhxf: '请输入现付金额',
  zhdf: '请输入到付金额',
  zhhfk: '请输入到付金额',
};

/** The charges area "费用&付款" (hidden under 免费) and the combined-payment panel. */
export function ChargesSection({ form: f, api }: SectionProps) {
  const kv = api.ctx.platform.kv;
  const input = (field: ChargeField) => (e: Event) => {
    const el = e.currentTarget as HTMLInputElement;
    api.update((form) => changeCharge(form, field, el.value, api.env));
    // A refused text is taken back out of the field.
    const kept = api.form()[field];
    if (el.value !== kept) el.value = kept;
  };
  return (
    <>
      {f.chargesShown && (
        <section class="section bl-charges">
          <div class="section-title bl-head">
            <span>费用&付款</span>
            <span class="bl-head-btns">
              <button
                class="btn-small"
                name="adddf"
                onClick={() => {
                  blurInputs();
                  api.update(toggleAdvance);
                }}
              >
                垫付
              </button>
              <button
                class="btn-small"
                name="addmon"
                onClick={() => {
                  blurInputs();
                  let isshowmo: 'true' | 'false' = 'true';
                  api.update((form) => {
                    const r = toggleOptional(form);
                    isshowmo = r.isshowmo;
                    return r.form;
                  });
                  storedKeys(kv).isshowmo.set(isshowmo);
                }}
              >
                {optionalButtonText(f)}
              </button>
            </span>
          </div>
          {CHARGE_ORDER.filter((k) => k === 'yf' || k === 'dsk' || f.rowShown[k]).map((k) => (
            <div class="row" key={k} data-row={k}>
              <label for={`bl-${k}`}>{CHARGE_LABEL[k]}</label>
              <input
                id={`bl-${k}`}
                name={k}
                inputMode="decimal"
                autocomplete="off"
                value={f[k]}
                placeholder={PLACEHOLDER[k]}
                readOnly={READ_ONLY.includes(k) || (k === 'yf' && f.yfReadOnly)}
                onInput={input(k)}
              />
              <span class="unit">元</span>
            </div>
          ))}
        </section>
      )}
      {f.combo.open && (
        <ComboPanel
          idPrefix="bl"
          values={f.combo}
          placeholders={COMBO_PLACEHOLDER}
          onInput={(field, value) => {
            api.update((form) => setComboAmount(form, field, value));
            return api.form().combo[field];
          }}
          onCancel={() => api.update(cancelCombo)}
          onConfirm={() => api.update(confirmCombo)}
        />
      )}
    </>
  );
}
