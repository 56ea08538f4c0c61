/**
 * The form sections that billing, the online-order form and the waybill edit form share, each with the
 * settings in which the forms differ: the parties' blocks, the 付款方式 row, the fee block and the monthly
 * payer's row. The views take plain props; each form wires them to its own rules.
 */
import type { ComponentChildren } from 'preact';
import { SuggestField } from '../../../platform/dialogs/suggest';
import { CHARGE_LABEL, CHARGE_ORDER, senderToggleText, type BillingForm, type ChargeField } from './form';
import { CLOSE_OPTIONAL, OPEN_OPTIONAL } from './payment';

export type PartyKind = 'receiver' | 'sender';
type PartyInput = 'takeaperson' | 'takeapersonphone' | 'addressindetail' | 'sender' | 'senderphone';

/** Where the forms' party blocks differ. */
export interface PartySettings<Row> {
  /** The suggestions of the name and phone fields. */
  rows: readonly Row[];
  render(row: Row): ComponentChildren;
  matchText(row: Row): string;
  rowKey(row: Row, i: number): string;
  max: number;
  /** Characters typed before the list shows, per field. */
  minLength?: { name: number; phone: number };
  /** The fields show their drop-down marks. */
  mark?: boolean;
  /** Each field carries its label ("名字", "电话", "地址", "身份证"); else the placeholder names it. */
  labels: boolean;
  /** The 通讯簿 button: its class, its text, and whether it shows while the sender's rows are hidden. */
  book: { class: 'link' | 'btn-small'; text: string; always: boolean };
  /** Element names of the address, the ID card and the sender line's toggle. */
  names: { address: string; idCard: string; toggle: string };
  phoneMode: 'tel' | 'numeric';
}

export interface PartyHandlers<Row> {
  input(field: PartyInput, value: string): void;
  idCard(value: string): void;
  pick(row: Row): void;
  book(): void;
  toggleSender(): void;
}

const PARTY = {
  receiver: {
    title: '收件人',
    book: 'takeBook',
    name: { label: '名字', name: 'takename', field: 'takeaperson', placeholder: '收件人名字' },
    phone: { label: '电话', name: 'takephone', field: 'takeapersonphone', placeholder: '收件人电话' },
  },
  sender: {
    title: '发件人',
    book: 'sendBook',
    name: { label: '名字', name: 'sendname', field: 'sender', placeholder: '发件人名字' },
    phone: { label: '电话', name: 'sendphone', field: 'senderphone', placeholder: '发件人电话' },
  },
} as const;

/** The receiver's or the sender's block: name and phone with suggestions, the address or the ID card. */
export function PartyBlock<Row>(p: {
  party: PartyKind;
  form: BillingForm;
  settings: PartySettings<Row>;
  /** Fields that cannot be changed (the edit form's locks). */
  readOnly?: Partial<Record<PartyInput, boolean>>;
  /** The receiver's address row shows (the edit form hides it under 自提). */
  addressShown?: boolean;
  on: PartyHandlers<Row>;
}) {
  const { form: f, settings: s, on } = p;
  const t = PARTY[p.party];
  const receiver = p.party === 'receiver';
  const shown = receiver || f.senderShown;
  const label = (text: string, id?: string) => s.labels && <label for={id}>{text}</label>;
  return (
    <section class="section">
      <div class="section-title bl-head">
        {receiver ? (
          <span>{t.title}</span>
        ) : (
          <button class="link bl-toggle" name={s.names.toggle} onClick={on.toggleSender}>
            {senderToggleText(f)}
          </button>
        )}
        {(shown || s.book.always) && (
          <button class={s.book.class} name={t.book} onClick={on.book}>
            {s.book.text}
          </button>
        )}
      </div>
      {shown && (
        <>
          {([t.name, t.phone] as const).map((c, i) => (
            <div class="row" key={c.name}>
              {label(c.label)}
              <SuggestField
                name={c.name}
                value={f[c.field]}
                placeholder={c.placeholder}
                {...(s.labels ? {} : { 'aria-label': c.placeholder })}
                inputMode={i === 1 ? s.phoneMode : 'text'}
                rows={s.rows}
                max={s.max}
                {...(s.minLength ? { minLength: i === 1 ? s.minLength.phone : s.minLength.name } : {})}
                matchText={s.matchText}
                render={s.render}
                rowKey={s.rowKey}
                {...(s.mark !== undefined ? { mark: s.mark } : {})}
                readOnly={p.readOnly?.[c.field] === true}
                onInput={(v) => on.input(c.field, v)}
                onPick={on.pick}
              />
            </div>
          ))}
          {receiver ? (
            p.addressShown !== false && (
              <div class="row">
                {label('地址', `bl-${s.names.address}`)}
                <input
                  id={`bl-${s.names.address}`}
                  name={s.names.address}
                  value={f.addressindetail}
                  placeholder="请填写收件人地址"
                  {...(s.labels ? {} : { 'aria-label': '收件人地址' })}
                  readOnly={p.readOnly?.addressindetail === true}
                  onInput={(e) => on.input('addressindetail', e.currentTarget.value)}
                />
              </div>
            )
          ) : (
            <div class="row">
              {label('身份证', `bl-${s.names.idCard}`)}
              <input
                id={`bl-${s.names.idCard}`}
                name={s.names.idCard}
                inputMode="numeric"
                value={f.senderidcard}
                placeholder="身份证号码"
                {...(s.labels ? {} : { 'aria-label': '身份证号码' })}
                onInput={(e) => on.idCard(e.currentTarget.value)}
              />
            </div>
          )}
        </>
      )}
    </section>
  );
}

/** The "付款方式" row with the way shown; a locked way does not open and is greyed. */
export function PaymentWayRow(p: { ways: string; locked?: boolean; onClick(): void }) {
  return (
    <button
      class={`row tappable bl-row-btn${p.locked ? ' ub-locked' : ''}`}
      name="ways"
      aria-disabled={p.locked === true}
      onClick={p.onClick}
    >
      <span class="label">付款方式</span>
      <span class="bl-ways">{p.ways}</span>
      <span class="chev">›</span>
    </button>
  );
}

/** The monthly payer's row under 月结: its label, the payer's name or "请选择". */
export function MonthlyPayerRow(p: {
  label: string;
  form: Pick<BillingForm, 'monName' | 'monthlyuser'>;
  chevron: boolean;
  children?: ComponentChildren;
  onClick(): void;
}) {
  return (
    <button class="row tappable bl-row-btn" name="monName" onClick={p.onClick}>
      <span class="label">{p.label}</span>
      <span class={p.form.monthlyuser ? '' : 'muted'}>{p.form.monName}</span>
      {p.children}
      {p.chevron && <span class="chev">›</span>}
    </button>
  );
}

/** Where the forms' fee blocks differ. */
export interface FeeSettings {
  /** Prefix of the inputs' ids, one per form so that labels stay unique in the document. */
  idPrefix: string;
  /** Element names of the 垫付 and 其他费用 buttons. */
  names: { advance: string; optional: string };
  placeholders?: Partial<Record<ChargeField, string>>;
  /** The block shows under 免费 too (the online-order form); else it hides with its title. */
  always?: boolean;
}

const ALWAYS_READ_ONLY: readonly ChargeField[] = ['dfk', 'bxf'];

/**
 * "费用&付款": the 垫付 and 其他费用 / 收起费用 buttons and the fee rows shown. The advance and the insurance
 * are read-only, the freight while the form holds it so, and any field `locked` names.
 */
export function FeesSection(p: {
  form: BillingForm;
  settings: FeeSettings;
  locked?(k: ChargeField): boolean;
  onAdvance(): void;
  onOptional(): void;
  /** Takes the typed text and returns what the form kept: a refused text is taken back out of the field. */
  onFee(k: ChargeField, value: string): string;
}) {
  const { form: f, settings: s } = p;
  if (!f.chargesShown && !s.always) return null;
  const readOnly = (k: ChargeField) =>
    ALWAYS_READ_ONLY.includes(k) || (k === 'yf' && f.yfReadOnly) || p.locked?.(k) === true;
  return (
    <section class="section bl-charges">
      <div class="section-title bl-head">
        <span>费用&付款</span>
        <span class="bl-head-btns">
          <button class="btn-small" name={s.names.advance} onClick={p.onAdvance}>
            垫付
          </button>
          <button class="btn-small" name={s.names.optional} onClick={p.onOptional}>
            {f.optionalOpen ? CLOSE_OPTIONAL : OPEN_OPTIONAL}
          </button>
        </span>
      </div>
      {CHARGE_ORDER.filter((k) => k === 'yf' || k === 'dsk' || f.rowShown[k]).map((k) => (
        <div class="row" key={k} data-row={k}>
          <label for={`${s.idPrefix}-${k}`}>{CHARGE_LABEL[k]}</label>
          <input
            id={`${s.idPrefix}-${k}`}
            name={k}
            inputMode="decimal"
            autocomplete="off"
            value={f[k]}
            placeholder={s.placeholders?.[k]}
            readOnly={readOnly(k)}
            onInput={(e) => {
              const el = e.currentTarget;
              const kept = readOnly(k) ? f[k] : p.onFee(k, el.value);
              if (el.value !== kept) el.value = kept;
            }}
          />
          <span class="unit">元</span>
        </div>
      ))}
    </section>
  );
}
