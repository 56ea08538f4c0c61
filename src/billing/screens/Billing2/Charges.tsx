/**
 * The payment way row and the charges area of the billing screen: the list of ways, the optional rows,
 * the advance, the charge rows with their checks and the combined-payment panel.
 */
import { storedKeys } from '../../../shell/store/keys';
import { changeCharge } from './charges';
import { ComboPanel } from './ComboPanel';
import { blurInputs } from './focus';
import { PAYMENT_TEXT } from './form';
import { FeesSection, PaymentWayRow, type FeeSettings } from './Sections';
import {
  cancelCombo,
  confirmCombo,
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
  return <PaymentWayRow ways={form.ways} onClick={() => void chooseWay(api)} />;
}

const FEES: FeeSettings = {
  idPrefix: 'bl',
  names: { advance: 'adddf', optional: 'addmon' },
  placeholders: { bxf: '价值*0.003' },
};

const COMBO_PLACEHOLDER: Record<ComboField, string> = {
  zhxf: '请输入现付金额',
  zhdf: '请输入到付金额',
  zhhfk: '请输入到付金额',
};

/** The charges area "费用&付款" (hidden under 免费) and the combined-payment panel. */
export function ChargesSection({ form: f, api }: SectionProps) {
  const kv = api.ctx.platform.kv;
  return (
    <>
      <FeesSection
        form={f}
        settings={FEES}
        onAdvance={() => {
          blurInputs();
          api.update(toggleAdvance);
        }}
        onOptional={() => {
          blurInputs();
          let isshowmo: 'true' | 'false' = 'true';
          api.update((form) => {
            const r = toggleOptional(form);
            isshowmo = r.isshowmo;
            return r.form;
          });
          storedKeys(kv).isshowmo.set(isshowmo);
        }}
        onFee={(field, value) => {
          api.update((form) => changeCharge(form, field, value, api.env));
          return api.form()[field];
        }}
      />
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
