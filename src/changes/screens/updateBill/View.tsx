/**
 * The waybill edit screen "修改运单": billing's destination, goods and pick-up sections, the edit's own
 * party fields (remembered parties as suggestions), fee block, monthly payer, remark and review note.
 * Locked inputs are read-only and grey; while the rights answer is awaited nothing can be typed.
 */
import { useMemo } from 'preact/hooks';
import { Page } from '../../../common/ui/Page';
import { SuggestField, SuggestRow } from '../../../platform/dialogs/suggest';
import type { PartySuggestList, RememberedParty } from '../../../common/editInputs';
import { DestinationSection } from '../../../billing/screens/Billing2/Destination';
import { RemarkSection, WaysSection } from '../../../billing/screens/Billing2/Extras';
import type { ComponentChildren } from 'preact';
import { ComboPanel } from '../../../billing/screens/Billing2/ComboPanel';
import { GoodsSection, PickPanel } from '../../../billing/screens/Billing2/Goods';
import {
  CHARGE_LABEL,
  CHARGE_ORDER,
  senderToggleText,
  type ChargeField,
  type DeliveryCode,
  type GoodsSuggestion,
  type OptionValue,
  type PlainField,
} from '../../../billing/screens/Billing2/form';
import type { PickEntry, PickKind } from '../../../billing/screens/Billing2/goods';
import { GOODS_TEXTS, isLocked, MAX_ROWS, PREFILLED_NAME, type EditForm } from './logic';
import { FEE_LOCK, type LockId } from './locks';
import { COMBINED, optionalText, type FeeInput } from './payment';
import '../../../billing/screens/Billing2/View.css';
import './View.css';

export interface EditPanel {
  kind: PickKind;
  no: number;
  list: PickEntry[];
}

/** The form's text fields set as typed. */
export type EditText = PlainField | 'takeapersonphone' | 'senderphone';

export interface EditHandlers {
  back(): void;
  save(): void;
  /** The quick bar's chips: the edit form has none. */
  chip(index: number): void;
  openDoors(): void;
  transfer(): void;
  plain(field: EditText, value: string): void;
  pickParty(party: 'receiver' | 'sender', p: RememberedParty): void;
  customerList(forWhat: 'receiver' | 'sender' | 'monthly'): void;
  toggleSender(): void;
  weigh(): void;
  removeRow(): void;
  addRow(): void;
  goodsName(no: number, value: string): void;
  pieces(no: number, value: string): void;
  packing(no: number, value: string): void;
  measure(no: number, field: 'zl' | 'tj', value: string): void;
  /** Goods suggestions: the edit form offers none. */
  pickGoods(no: number, s: GoodsSuggestion): void;
  openPanel(kind: PickKind, no: number): void;
  panelPick(index: number): void;
  panelDelete(index: number): void;
  panelClose(): void;
  delivery(thfs: DeliveryCode): void;
  chooseWay(): void;
  optional(): void;
  advance(): void;
  /** Returns the text the form kept (a text that is no number, or fails the check, is taken out). */
  fee(field: FeeInput, value: string): string;
  /** Returns the amount the form kept. */
  comboPart(k: 'zhxf' | 'zhdf' | 'zhhfk', value: string): string;
  comboConfirm(): void;
  comboCancel(): void;
  /** "上传图片" ticked or not. */
  option(value: OptionValue, on: boolean): void;
}

const NO_REMARKS: string[] = [];
const NO_CHIPS: { name: string }[] = [];

const PLACEHOLDER: Record<ChargeField, string> = {
  yf: '填写运费',
  dsk: '填写代收款',
  zzf: '填写中转费',
  xxf: '填写信息费',
  dfk: '',
  valuestatement: '价值声明',
  bxf: '价值*0.003',
  zxf: '填写装卸费',
  cdfs: '填写叉吊费',
  shf: '填写送货费',
};

const partyRow = (r: RememberedParty) => <SuggestRow left={r.name} right={r.phone} />;
const partyText = (r: RememberedParty) => r.label;
const partyKey = (r: RememberedParty, i: number) => `${i}:${r.label}`;

function PartyField(p: {
  name: string;
  value: string;
  placeholder: string;
  tel?: boolean;
  list: PartySuggestList | null;
  min: 'nameMin' | 'phoneMin';
  locked: boolean;
  onInput(v: string): void;
  onPick(r: RememberedParty): void;
}) {
  return (
    <div class="row">
      <SuggestField
        name={p.name}
        value={p.value}
        placeholder={p.placeholder}
        aria-label={p.placeholder}
        inputMode={p.tel ? 'numeric' : 'text'}
        rows={p.list?.rows ?? NONE}
        max={p.list?.max ?? 0}
        minLength={p.list?.[p.min] ?? 0}
        matchText={partyText}
        render={partyRow}
        rowKey={partyKey}
        mark={false}
        readOnly={p.locked}
        onInput={p.onInput}
        onPick={p.onPick}
      />
    </div>
  );
}
const NONE: RememberedParty[] = [];

export interface EditViewProps {
  form: EditForm;
  /** The rights answer is awaited: the form takes no input yet. */
  waiting: boolean;
  receivers: PartySuggestList | null;
  senders: PartySuggestList | null;
  panel: EditPanel | null;
  /** The photo box of the screen. */
  photos: ComponentChildren;
  on: EditHandlers;
}

export function EditView({ form: f, waiting, receivers, senders, panel, photos, on }: EditViewProps) {
  const locked = (id: LockId) => isLocked(f, id);
  const feeLocked = (k: ChargeField) => {
    const id = (FEE_LOCK as Partial<Record<ChargeField, LockId>>)[k];
    return id ? locked(id) : false;
  };
  const readOnly = (k: ChargeField) =>
    k === 'dfk' || k === 'bxf' || feeLocked(k) || (k === 'yf' && f.yfReadOnly);
  const destination = useMemo(
    () => <DestinationSection form={f} chips={NO_CHIPS} on={on} />,
    [f.takewdname, f.takewd, f.arrave, f.arraveShown, f.arraveReadOnly, f.transferButtonShown, on],
  );
  const ways = useMemo(
    () => (
      <WaysSection
        form={{ ...f, radiosDisabled: f.radiosDisabled || locked('5') }}
        payment={
          <button
            class={`row tappable bl-row-btn${locked('20') ? ' ub-locked' : ''}`}
            name="ways"
            aria-disabled={locked('20')}
            onClick={on.chooseWay}
          >
            <span class="label">付款方式</span>
            <span class="bl-ways">{f.ways}</span>
            <span class="chev">›</span>
          </button>
        }
        on={{ delivery: on.delivery }}
      />
    ),
    [f.thfs, f.radiosDisabled, f.ways, f.locks, on],
  );
  // A keystroke in one field redraws only its own section: the goods rows and the fees are kept while theirs stay.
  const goods = useMemo(
    () => (
      <GoodsSection
        form={f}
        on={on}
        texts={GOODS_TEXTS}
        maxRows={MAX_ROWS}
        measures={(no) => f.rowMeta[no] ?? { zl: false, tj: false }}
        namePlaceholder={(no) => (f.rowMeta[no]?.prefilled ? PREFILLED_NAME : GOODS_TEXTS.name)}
        readOnly={{
          name: locked('8'),
          pieces: locked('9'),
          packing: locked('10'),
          zl: locked('11'),
          tj: locked('12'),
        }}
      />
    ),
    [f.goods, f.rowMeta, f.locks, f.nextRowNo, on],
  );
  const fees = useMemo(
    () => (
      <>
        {f.chargesShown && (
          <section class="section bl-charges">
            <div class="section-title bl-head">
              <span>费用&付款</span>
              <span class="bl-head-btns">
                <button class="btn-small" name="advance" onClick={on.advance}>
                  垫付
                </button>
                <button class="btn-small" name="optional" onClick={on.optional}>
                  {optionalText(f)}
                </button>
              </span>
            </div>
            {CHARGE_ORDER.filter((k) => k === 'yf' || k === 'dsk' || f.rowShown[k]).map((k) => (
              <div class="row" key={k} data-row={k}>
                <label for={`ub-${k}`}>{CHARGE_LABEL[k]}</label>
                <input
                  id={`ub-${k}`}
                  name={k}
                  inputMode="decimal"
                  autocomplete="off"
                  value={f[k]}
                  placeholder={PLACEHOLDER[k]}
                  readOnly={readOnly(k)}
                  onInput={(e) => {
                    const el = e.currentTarget;
                    const kept = readOnly(k) ? f[k] : on.fee(k as FeeInput, el.value);
                    if (el.value !== kept) el.value = kept;
                  }}
                />
                <span class="unit">元</span>
              </div>
            ))}
          </section>
        )}
      </>
    ),
    [
      f.chargesShown,
      f.rowShown,
      f.optionalOpen,
      f.yfReadOnly,
      f.locks,
      f.yf,
      f.dsk,
      f.zzf,
      f.xxf,
      f.dfk,
      f.valuestatement,
      f.bxf,
      f.zxf,
      f.cdfs,
      f.shf,
      on,
    ],
  );
  return (
    <Page
      title="修改运单"
      onBack={on.back}
      right={
        <button class="bar-action" name="save" onClick={on.save}>
          保存
        </button>
      }
    >
      <fieldset class="content billing ub" disabled={waiting}>
        {destination}
        <section class="section">
          <div class="section-title bl-head">
            <span>收件人</span>
            <button class="link" name="takeBook" onClick={() => on.customerList('receiver')}>
              通讯簿
            </button>
          </div>
          <PartyField
            name="takename"
            value={f.takeaperson}
            placeholder="收件人名字"
            list={receivers}
            min="nameMin"
            locked={locked('3')}
            onInput={(v) => on.plain('takeaperson', v)}
            onPick={(r) => on.pickParty('receiver', r)}
          />
          <PartyField
            name="takephone"
            value={f.takeapersonphone}
            placeholder="收件人电话"
            tel
            list={receivers}
            min="phoneMin"
            locked={locked('4')}
            onInput={(v) => on.plain('takeapersonphone', v)}
            onPick={(r) => on.pickParty('receiver', r)}
          />
          {f.addressShown && (
            <div class="row">
              <label for="ub-address">收件人地址</label>
              <input
                id="ub-address"
                name="addressindetail"
                placeholder="请填写收件人地址"
                value={f.addressindetail}
                readOnly={locked('7')}
                onInput={(e) => on.plain('addressindetail', e.currentTarget.value)}
              />
            </div>
          )}
        </section>
        <section class="section">
          <div class="section-title bl-head">
            <button class="link bl-toggle" name="sendtitle" onClick={on.toggleSender}>
              {senderToggleText(f)}
            </button>
            <button class="link" name="sendBook" onClick={() => on.customerList('sender')}>
              通讯簿
            </button>
          </div>
          {f.senderShown && (
            <>
              <PartyField
                name="sendname"
                value={f.sender}
                placeholder="发件人名字"
                list={senders}
                min="nameMin"
                locked={locked('1')}
                onInput={(v) => on.plain('sender', v)}
                onPick={(r) => on.pickParty('sender', r)}
              />
              <PartyField
                name="sendphone"
                value={f.senderphone}
                placeholder="发件人电话"
                tel
                list={senders}
                min="phoneMin"
                locked={locked('2')}
                onInput={(v) => on.plain('senderphone', v)}
                onPick={(r) => on.pickParty('sender', r)}
              />
              <div class="row">
                <input
                  name="senderidcard"
                  placeholder="身份证号码"
                  aria-label="身份证号码"
                  value={f.senderidcard}
                  onInput={(e) => on.plain('senderidcard', e.currentTarget.value)}
                />
              </div>
            </>
          )}
        </section>
        {goods}
        {ways}
        {fees}
        {f.monthlyShown && (
          <button class="row tappable bl-row-btn" name="monName" onClick={() => on.customerList('monthly')}>
            <span class="label">月算人</span>
            <span class={f.monthlyuser ? '' : 'muted'}>{f.monName}</span>
            <span class="chev">›</span>
          </button>
        )}
        <RemarkSection
          form={f}
          remarkRows={NO_REMARKS}
          readOnly={locked('6')}
          options={['photos']}
          on={{ plain: on.plain, option: on.option }}
        />
        {f.options.photos && <section class="section bl-photos">{photos}</section>}
        {f.reviewNote !== '' && (
          <section class="section">
            <div class="row">
              <span class="label">修改备注:</span>
              <span class="ub-note" data-part="reviewNote">
                {f.reviewNote}
              </span>
            </div>
          </section>
        )}
        <div class="bl-bottom" />
      </fieldset>
      {panel && (
        <PickPanel
          bar="sheet"
          panel={{ ...panel, deleting: true, list: [{ name: '+', value: '+' }, ...panel.list] }}
          on={on}
          deletable={(e) => e.value === 'x'}
        />
      )}
      {f.combo.open && f.ways === COMBINED && (
        <ComboPanel
          idPrefix="ub"
          values={f.combo}
          readOnly={locked('13')}
          onInput={on.comboPart}
          onCancel={on.comboCancel}
          onConfirm={on.comboConfirm}
        />
      )}
    </Page>
  );
}
