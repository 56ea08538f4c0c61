import type { ComponentChildren } from 'preact';
import './View.css';
import { Bar } from '../../../common/ui/Bar';
import {
  CHARGE_LABEL,
  CHARGE_ORDER,
  RECEIPT_CHOICES,
  senderToggleText,
  type BillingForm,
  type ChargeField,
  type DeliveryCode,
  type GoodsSuggestion,
  type OptionValue,
  type PlainField,
  type ReceiptChoice,
} from './form';
import { canAddRow, canRemoveRow, type PickEntry, type PickKind } from './goods';
import { SuggestField, SuggestRow } from '../../../platform/dialogs/suggest';
import {
  contactMatchText,
  contactRowParts,
  CONTACT_FIELDS,
  goodsMatchText,
  goodsRowParts,
  GOODS_ROWS,
  type TakeUser,
} from '../../contacts';

export type ContactRow = TakeUser;

export interface QuickChip {
  name: string;
}

export interface PanelState {
  kind: PickKind;
  list: PickEntry[];
  deleting: boolean;
}

/** What the view shows beyond the form itself. */
export interface BillingDerived {
  showBack: boolean;
  chips: QuickChip[];
  labelChoices: number[];
  remarkRows: string[];
  receivers: ContactRow[];
  senders: ContactRow[];
  /** There are local contacts at all: the contact fields show their drop-down marks. */
  hasContacts: boolean;
  panel: PanelState | null;
}

export interface BillingHandlers {
  back(): void;
  save(): void;
  chip(index: number): void;
  openDoors(): void;
  transfer(): void;
  plain(field: PlainField, value: string): void;
  phone(field: 'takeapersonphone' | 'senderphone', value: string): void;
  idCard(value: string): void;
  pickReceiver(row: ContactRow): void;
  pickSender(row: ContactRow): void;
  customerList(forWhat: 'receiver' | 'sender' | 'monthly'): void;
  toggleSender(): void;
  weigh(): void;
  removeRow(): void;
  addRow(): void;
  goodsName(no: number, value: string): void;
  pieces(no: number, value: string): void;
  packing(no: number, value: string): void;
  measure(no: number, field: 'zl' | 'tj', value: string): void;
  pickGoods(no: number, s: GoodsSuggestion): void;
  openPanel(kind: PickKind, no: number): void;
  panelPick(index: number): void;
  panelDelete(index: number): void;
  panelToggleDelete(): void;
  panelAdd(): void;
  panelClose(): void;
  delivery(thfs: DeliveryCode): void;
  charge(field: ChargeField, value: string): void;
  receipt(value: ReceiptChoice): void;
  labelSwitch(on: boolean): void;
  labelCount(n: number): void;
  tapLabelCount(): void;
  option(value: OptionValue, on: boolean): void;
}

/** Sections that other parts of billing draw into the form; a plain fallback stands in for each. */
export interface BillingSlots {
  /** The "付款方式" row. */
  payment?: ComponentChildren;
  /** The charges area "费用&付款" with its rows and the combined-payment panel. */
  charges?: ComponentChildren;
  /** The picture boxes, shown while "上传图片" is ticked. */
  photos?: ComponentChildren;
}

export interface BillingViewProps {
  form: BillingForm;
  d: BillingDerived;
  on: BillingHandlers;
  slots: BillingSlots;
}

const contactRow = (r: ContactRow) => <SuggestRow {...contactRowParts(r)} />;
const contactKey = (r: ContactRow, i: number) => `${i}:${String(r.phone)}`;
/** A name or phone field of the receiver or the sender, offering the cached contacts. */
function ContactField(p: {
  name: string;
  value: string;
  placeholder: string;
  tel?: boolean;
  rows: ContactRow[];
  max: number;
  mark: boolean;
  onInput(v: string): void;
  onPick(r: ContactRow): void;
}) {
  return (
    <SuggestField
      name={p.name}
      value={p.value}
      placeholder={p.placeholder}
      {...(p.tel ? { inputMode: 'tel' as const } : {})}
      rows={p.rows}
      max={p.max}
      matchText={contactMatchText}
      render={contactRow}
      rowKey={contactKey}
      mark={p.mark}
      onInput={p.onInput}
      onPick={p.onPick}
    />
  );
}

const goodsRow = (g: GoodsSuggestion) => <SuggestRow {...goodsRowParts(g)} />;
const goodsKey = (g: GoodsSuggestion, i: number) => `${i}:${g.goodname}:${g.bzlx}`;
const remarkText = (s: string) => s;
const remarkRow = (s: string) => <span class="sg-left">{s}</span>;
const remarkKey = (s: string, i: number) => `${i}:${s}`;

export function BillingView({ form: f, d, on, slots }: BillingViewProps) {
  return (
    <>
      <Bar
        title="托运开单"
        onBack={d.showBack ? on.back : undefined}
        right={
          <button class="bar-action" name="save" disabled={f.submitting} onClick={on.save}>
            保存
          </button>
        }
      />
      <div class="content billing">
        {/* destination */}
        <section class="section bl-dest">
          {f.quickBarShown && d.chips.length > 0 && (
            <div class="bl-chips">
              {d.chips.map((c, i) => (
                <button key={`${i}:${c.name}`} class="bl-chip" onClick={() => on.chip(i)}>
                  {c.name}
                </button>
              ))}
            </div>
          )}
          <div class="row">
            <span class="label">到站</span>
            <button
              class={`bl-dest-label${f.takewd ? '' : ' empty'}`}
              name="takewdname"
              onClick={on.openDoors}
            >
              {f.takewdname}
              <span class="chev">›</span>
            </button>
            {f.transferButtonShown && (
              <button class="btn-small" name="send" onClick={on.transfer}>
                转
              </button>
            )}
          </div>
          {f.arraveShown && (
            <div class="row">
              <label for="bl-arrave">到达城市</label>
              <input
                id="bl-arrave"
                name="arrave"
                value={f.arrave}
                readOnly={f.arraveReadOnly}
                placeholder="到达城市"
                ref={(el) => {
                  if (el && !f.arraveReadOnly && el.dataset.focus !== String(f.arraveFocus)) {
                    el.dataset.focus = String(f.arraveFocus);
                    el.focus();
                  }
                }}
                onInput={(e) => on.plain('arrave', e.currentTarget.value)}
              />
            </div>
          )}
        </section>

        {/* receiver */}
        <section class="section">
          <div class="section-title bl-head">
            <span>收件人</span>
            <button class="link" name="takeBook" onClick={() => on.customerList('receiver')}>
              通讯簿
            </button>
          </div>
          <div class="row">
            <label>名字</label>
            <ContactField
              name="takename"
              value={f.takeaperson}
              placeholder="收件人名字"
              rows={d.receivers}
              max={CONTACT_FIELDS.takename.max}
              mark={d.hasContacts}
              onInput={(v) => on.plain('takeaperson', v)}
              onPick={on.pickReceiver}
            />
          </div>
          <div class="row">
            <label>电话</label>
            <ContactField
              name="takephone"
              value={f.takeapersonphone}
              placeholder="收件人电话"
              tel
              rows={d.receivers}
              max={CONTACT_FIELDS.takename.max}
              mark={d.hasContacts}
              onInput={(v) => on.phone('takeapersonphone', v)}
              onPick={on.pickReceiver}
            />
          </div>
          <div class="row">
            <label for="bl-adres">地址</label>
            <input
              id="bl-adres"
              name="adresAD"
              value={f.addressindetail}
              placeholder="请填写收件人地址"
              onInput={(e) => on.plain('addressindetail', e.currentTarget.value)}
            />
          </div>
        </section>

        {/* sender */}
        <section class="section">
          <div class="section-title bl-head">
            <button class="link bl-toggle" name="sendtitle" onClick={on.toggleSender}>
              {senderToggleText(f)}
            </button>
            {f.senderShown && (
              <button class="link" name="sendBook" onClick={() => on.customerList('sender')}>
                通讯簿
              </button>
            )}
          </div>
          {f.senderShown && (
            <>
              <div class="row">
                <label>名字</label>
                <ContactField
                  name="sendname"
                  value={f.sender}
                  placeholder="发件人名字"
                  rows={d.senders}
                  max={CONTACT_FIELDS.sendname.max}
                  mark={d.hasContacts}
                  onInput={(v) => on.plain('sender', v)}
                  onPick={on.pickSender}
                />
              </div>
              <div class="row">
                <label>电话</label>
                <ContactField
                  name="sendphone"
                  value={f.senderphone}
                  placeholder="发件人电话"
                  tel
                  rows={d.senders}
                  max={CONTACT_FIELDS.sendname.max}
                  mark={d.hasContacts}
                  onInput={(v) => on.phone('senderphone', v)}
                  onPick={on.pickSender}
                />
              </div>
              <div class="row">
                <label for="bl-idcard">身份证</label>
                <input
                  id="bl-idcard"
                  name="idCard"
                  inputMode="numeric"
                  value={f.senderidcard}
                  placeholder="身份证号码"
                  onInput={(e) => on.idCard(e.currentTarget.value)}
                />
              </div>
            </>
          )}
        </section>

        {/* goods */}
        <section class="section bl-goods">
          <div class="section-title bl-head">
            <span>货物&服务</span>
            <span class="bl-head-btns">
              <button class="btn-small" name="reducea" onClick={on.weigh}>
                方重
              </button>
              {canRemoveRow(f) && (
                <button class="btn-small" name="remov" onClick={on.removeRow}>
                  减货
                </button>
              )}
              {canAddRow(f) && (
                <button class="btn-small" name="add" onClick={on.addRow}>
                  加货
                </button>
              )}
            </span>
          </div>
          {f.goods.map((r, i) => (
            <div class="bl-goods-row" key={r.no} data-row={r.no}>
              <div class="bl-goods-no">{i + 1}</div>
              <div class="bl-goods-fields">
                <div class="bl-cell bl-cell-name">
                  <SuggestField
                    name={`gettype${r.no}`}
                    value={r.goodname}
                    placeholder="货名"
                    rows={r.suggestions}
                    max={GOODS_ROWS}
                    matchText={goodsMatchText}
                    render={goodsRow}
                    rowKey={goodsKey}
                    onInput={(v) => on.goodsName(r.no, v)}
                    onPick={(s) => on.pickGoods(r.no, s)}
                  />
                  <button
                    class="bl-pick"
                    aria-label="选择货名"
                    name={`pickName${r.no}`}
                    onClick={() => on.openPanel('goods', r.no)}
                  >
                    +
                  </button>
                </div>
                <div class="bl-cell">
                  <input
                    name={`goodnumber${r.no}`}
                    inputMode="numeric"
                    placeholder="数量"
                    value={r.goodnumber}
                    onInput={(e) => on.pieces(r.no, e.currentTarget.value)}
                  />
                  <span class="unit">件</span>
                </div>
                <div class="bl-cell">
                  <input
                    name={`bzlx${r.no}`}
                    placeholder="包装"
                    value={r.bzlx}
                    onInput={(e) => on.packing(r.no, e.currentTarget.value)}
                  />
                  <button
                    class="bl-pick"
                    aria-label="选择包装"
                    name={`pickPacking${r.no}`}
                    onClick={() => on.openPanel('packing', r.no)}
                  >
                    ▾
                  </button>
                </div>
                {f.weighed && (
                  <>
                    <div class="bl-cell">
                      <input
                        name={`zl${r.no}`}
                        inputMode="decimal"
                        placeholder="重量"
                        value={r.zl}
                        onInput={(e) => on.measure(r.no, 'zl', e.currentTarget.value)}
                      />
                      <span class="unit">吨</span>
                    </div>
                    <div class="bl-cell">
                      <input
                        name={`tj${r.no}`}
                        inputMode="decimal"
                        placeholder="体积"
                        value={r.tj}
                        onInput={(e) => on.measure(r.no, 'tj', e.currentTarget.value)}
                      />
                      <span class="unit">方</span>
                    </div>
                  </>
                )}
              </div>
            </div>
          ))}
        </section>

        {/* delivery and payment */}
        <section class="section">
          <div class="row bl-delivery" role="radiogroup" aria-label="提货方式">
            <span class="label">提货方式</span>
            <label class="bl-radio">
              <input
                type="radio"
                name="thfs"
                id="thfs2"
                value="2"
                checked={f.thfs === '2'}
                disabled={f.radiosDisabled}
                onChange={() => on.delivery('2')}
              />
              自提
            </label>
            <label class="bl-radio">
              <input
                type="radio"
                name="thfs"
                id="thfs1"
                value="1"
                checked={f.thfs === '1'}
                disabled={f.radiosDisabled}
                onChange={() => on.delivery('1')}
              />
              送货
            </label>
          </div>
          {slots.payment ?? (
            <div class="row">
              <span class="label">付款方式</span>
              <span class="bl-ways" data-name="ways">
                {f.ways}
              </span>
            </div>
          )}
        </section>

        {slots.charges ?? <PlainCharges f={f} on={on} />}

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
            <button class="row tappable bl-row-btn" name="monName" onClick={() => on.customerList('monthly')}>
              <span class="label">月结人</span>
              <span class={f.monthlyuser ? '' : 'muted'}>{f.monName}</span>
              {f.yuejieType && <span class="bl-tag">{f.yuejieType}</span>}
              <span class="chev">›</span>
            </button>
          )}
        </section>

        {f.labelSectionShown && (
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
            {f.isswitch && (
              <div class="row" onClick={d.labelChoices.length === 0 ? on.tapLabelCount : undefined}>
                <label for="bl-printzs">打印张数</label>
                <select
                  id="bl-printzs"
                  name="getprintzs"
                  value={String(f.printCount)}
                  disabled={d.labelChoices.length === 0}
                  onChange={(e) => on.labelCount(Number(e.currentTarget.value))}
                >
                  {d.labelChoices.map((n) => (
                    <option key={n} value={String(n)}>
                      {n}
                    </option>
                  ))}
                </select>
              </div>
            )}
          </section>
        )}

        <section class="section">
          <div class="row">
            <label>备注:</label>
            <SuggestField
              name="remark"
              value={f.remark}
              placeholder="填写备注"
              rows={d.remarkRows}
              max={3}
              matchText={remarkText}
              render={remarkRow}
              rowKey={remarkKey}
              onInput={(v) => on.plain('remark', v)}
              onPick={(s) => on.plain('remark', s)}
            />
          </div>
          <div class="row bl-options">
            <label class="bl-check">
              <input
                type="checkbox"
                name="option0"
                checked={f.options.print}
                onChange={(e) => on.option('0', e.currentTarget.checked)}
              />
              打印运单
            </label>
            <label class="bl-check">
              <input
                type="checkbox"
                name="option1"
                checked={f.options.notice}
                onChange={(e) => on.option('1', e.currentTarget.checked)}
              />
              揽货通知
            </label>
            <label class="bl-check">
              <input
                type="checkbox"
                name="option2"
                checked={f.options.photos}
                onChange={(e) => on.option('2', e.currentTarget.checked)}
              />
              上传图片
            </label>
          </div>
        </section>

        {f.options.photos && <section class="section bl-photos">{slots.photos}</section>}
        <div class="bl-bottom" />
      </div>
      {d.panel && <PickPanel panel={d.panel} on={on} />}
    </>
  );
}

/** The charge rows as plain numeric inputs, until the charges section is plugged in. */
function PlainCharges({ f, on }: { f: BillingForm; on: BillingHandlers }) {
  if (!f.chargesShown) return null;
  return (
    <section class="section bl-charges">
      <div class="section-title">费用&付款</div>
      {CHARGE_ORDER.filter((k) => k === 'yf' || k === 'dsk' || f.rowShown[k]).map((k) => (
        <div class="row" key={k}>
          <label for={`bl-${k}`}>{CHARGE_LABEL[k]}</label>
          <input
            id={`bl-${k}`}
            name={k}
            inputMode="decimal"
            value={f[k]}
            readOnly={k === 'dfk' || k === 'bxf' || (k === 'yf' && f.yfReadOnly)}
            onInput={(e) => on.charge(k, e.currentTarget.value)}
          />
          <span class="unit">元</span>
        </div>
      ))}
    </section>
  );
}

function PickPanel({ panel, on }: { panel: PanelState; on: BillingHandlers }) {
  return (
    <div class="bl-panel-mask" onClick={on.panelClose}>
      <div
        class="bl-panel"
        role="dialog"
        aria-label={panel.kind === 'goods' ? '货名' : '包装'}
        onClick={(e) => e.stopPropagation()}
      >
        <div class="bl-panel-bar">
          <button class="link" onClick={on.panelAdd}>
            增加
          </button>
          <button class="link" onClick={on.panelClose}>
            取消
          </button>
          <button class={`link${panel.deleting ? ' active' : ''}`} onClick={on.panelToggleDelete}>
            删除
          </button>
        </div>
        <div class="bl-panel-items">
          {panel.list.map((e, i) => (
            <span class="bl-panel-item" key={`${i}:${e.name}`}>
              <button class="bl-panel-name" onClick={() => on.panelPick(i)}>
                {e.name}
              </button>
              {panel.deleting && (
                <button class="bl-panel-del" aria-label={`删除${e.name}`} onClick={() => on.panelDelete(i)}>
                  ×
                </button>
              )}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
