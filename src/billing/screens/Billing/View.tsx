/**
 * The older billing page: the form "托运开单" and its two sub-pages "常用网点" and "通讯录", drawn one at a
 * time in the one screen. Plain props; every change goes back through `on`.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { PagedList } from '../../../common/lists/pagedList';
import { PagedListView } from '../../../common/lists/PagedListView';
import { SearchField } from '../../../common/lists/SearchField';
import { RadioRow, SelectRow, SwitchRow, TextRow } from '../../../common/forms/rows';
import { Page } from '../../../common/ui/Page';
import type { ContactRow, Query } from '../customerInformation/logic';
import {
  DELIVERIES,
  feeShown,
  MAX_GOODS,
  WAYS,
  type FeeField,
  type NamedRow,
  type OlderDelivery,
  type OlderForm,
  type OlderGoods,
  type OlderWay,
} from './logic';
// The contact rows are drawn as the customer list draws them.
import '../customerInformation/View.css';
import './View.css';

/**
 * The view reads only `kind`. `party` is for the owner, because `pickContact` hands back the row
 * without saying which block it should fill.
 */
export type SubPage =
  { kind: 'form' } | { kind: 'outlets' } | { kind: 'contacts'; party: 'receiver' | 'sender' };

/**
 * Several of these are handed to controls as bare references (`onClick={on.save}`), so an
 * implementation must not rely on `this`.
 */
export interface OlderHandlers {
  /**
   * Shared by the form and both sub-pages and called without saying which one is shown, so the
   * owner has to tell them apart by `sub`.
   */
  back(): void;
  save(): void;
  openOutlets(): void;
  /**
   * Called when the radio changes, so tapping the outlet that is already checked reports nothing.
   */
  chooseOutlet(row: NamedRow): void;
  toggleCity(): void;
  city(value: string): void;
  party(party: 'receiver' | 'sender', field: 'name' | 'phone', value: string): void;
  openContacts(party: 'receiver' | 'sender'): void;
  toggleSender(): void;
  /**
   * `index` counts from 0, while `data-line` gives the same line from 1. `patch` holds just the
   * edited member, for example `{ zl: '5' }`, and has to be merged into the line.
   */
  goods(index: number, patch: Partial<OlderGoods>): void;
  pickGoodsName(index: number): void;
  pickPacking(index: number): void;
  addGoods(): void;
  /**
   * Carries no index, so which line goes is decided by the owner and not by the view.
   */
  removeGoods(): void;
  way(way: OlderWay): void;
  delivery(thfs: OlderDelivery): void;
  fee(field: FeeField, value: string): void;
  showFees(): void;
  hideFees(): void;
  remark(value: string): void;
  tick(which: 'print' | 'receipt' | 'sms', on: boolean): void;
  /**
   * Wired to the search field's `onSearch`, while `searchInput` takes its `onInput`. The typed
   * text has to come back as the `search` prop, since the field's value is read from there.
   */
  search(value: string): void;
  searchInput(value: string): void;
  pickContact(row: ContactRow): void;
  addContact(): void;
}

/**
 * The view keeps no copy of these values in local state, so the owner has to put each edit back
 * into `form` or `search`.
 */
export interface OlderViewProps {
  form: OlderForm;
  /** Counts the fresh forms: a new one shows from its top. */
  generation: number;
  sub: SubPage;
  /**
   * Disables the save button alone; this view leaves the other controls as they are.
   */
  busy: boolean;
  /**
   * An empty array draws the text 没有网点信息 in place of the rows.
   */
  outlets: NamedRow[];
  contacts: PagedList<Query, ContactRow>;
  search: string;
  on: OlderHandlers;
}

/**
 * The order here is the order on screen; whether an entry is drawn is up to `feeShown`. `field`
 * serves as the row's key, the input's name and the index into `form.fees`, so changing one
 * changes all three.
 */
const FEES: readonly { field: FeeField; label: string }[] = [
  { field: 'yf', label: '运费' },
  { field: 'dsk', label: '代收款' },
  { field: 'shf', label: '送货费' },
  { field: 'zzf', label: '中转费' },
  { field: 'zxf', label: '装卸费' },
  { field: 'valuestatement', label: '价值声明' },
  { field: 'bxf', label: '保险费' },
  { field: 'hk', label: '回扣' },
  { field: 'dfk', label: '垫付款' },
];

/**
 * Draws either party from one body. `party` picks the values out of the form, goes first in the
 * handler calls and prefixes the control names, giving `receiverName` or `senderPhone`.
 */
function PartyBlock(p: { party: 'receiver' | 'sender'; form: OlderForm; on: OlderHandlers }) {
  const v = p.form[p.party];
  // Also begins the placeholders: 收件人 gives 收件人姓名 and 收件人电话.
  const title = p.party === 'receiver' ? '收件人' : '发件人';
  return (
    <section class="section" data-party={p.party}>
      <div class="section-title ob-head">
        <span>{title}</span>
        <button class="link ob-book" name={`${p.party}Book`} onClick={() => p.on.openContacts(p.party)}>
          通讯薄
        </button>
      </div>
      <TextRow
        label="姓名"
        name={`${p.party}Name`}
        value={v.name}
        placeholder={`${title}姓名`}
        onInput={(t) => p.on.party(p.party, 'name', t)}
      />
      <TextRow
        label="电话"
        name={`${p.party}Phone`}
        type="tel"
        inputMode="tel"
        value={v.phone}
        placeholder={`${title}电话`}
        onInput={(t) => p.on.party(p.party, 'phone', t)}
      />
    </section>
  );
}

/**
 * Lines are keyed by position, which suits lines that come and go at the end. Taking one from the
 * middle would pass its input elements on to the line that follows.
 */
function GoodsBlock(p: { form: OlderForm; on: OlderHandlers }) {
  const { form: f, on } = p;
  // 减货 needs at least two lines and 加货 fewer than `MAX_GOODS`, so a single line offers no removal
  // and a full set no addition. `inputMode` only picks the on-screen keyboard; it does not
  // restrict what can be entered.
  return (
    <section class="section ob-goods">
      <div class="section-title ob-head">
        <span>货物</span>
        <span class="ob-actions">
          {f.goods.length > 1 && (
            <button class="btn-small" name="removeGoods" onClick={on.removeGoods}>
              减货
            </button>
          )}
          {f.goods.length < MAX_GOODS && (
            <button class="btn-small" name="addGoods" onClick={on.addGoods}>
              加货
            </button>
          )}
        </span>
      </div>
      {f.goods.map((g, i) => (
        <div class="ob-line" key={i} data-line={i + 1}>
          <TextRow
            label="物品种类"
            name="goodname"
            value={g.goodname}
            placeholder="请输入货物名"
            onInput={(t) => on.goods(i, { goodname: t })}
            after={
              <button class="btn-small" name="pickGoods" onClick={() => on.pickGoodsName(i)}>
                常用
              </button>
            }
          />
          <TextRow
            label="件数"
            name="goodnumber"
            inputMode="numeric"
            value={g.goodnumber}
            placeholder="请输入货物数量"
            onInput={(t) => on.goods(i, { goodnumber: t })}
          />
          <TextRow
            label="重量（kg）"
            name="zl"
            inputMode="decimal"
            value={g.zl}
            onInput={(t) => on.goods(i, { zl: t })}
          />
          <TextRow
            label="体积（m³）"
            name="tj"
            inputMode="decimal"
            value={g.tj}
            onInput={(t) => on.goods(i, { tj: t })}
          />
          <SelectRow label="包装类型" text={g.bzlx} placeholder="请选择" onPick={() => on.pickPacking(i)} />
        </div>
      ))}
    </section>
  );
}

/**
 * Which optional parts are drawn follows from the form's own flags. Closing the sender takes its
 * block off the page but changes no value by itself, because the text lives in `form.sender` and
 * not in the inputs.
 */
function FormPage(p: OlderViewProps) {
  const { form: f, on } = p;
  // Holds the scrolling element, since the scroll position lives in the DOM and not in `form`.
  const content = useRef<HTMLDivElement>(null);
  // Runs after the first draw and whenever `generation` changes. The component stays mounted
  // between forms, so without this a fresh form would open at the scroll position of the last one.
  // With `form` as the dependency instead, an edit would throw the user back to the top.
  useEffect(() => {
    if (content.current) content.current.scrollTop = 0;
  }, [p.generation]);
  // Fee rows are filtered anew on each draw. Leaving a row out does not clear its amount in
  // `f.fees`, so any clearing is up to the handlers.
  return (
    <Page
      title="托运开单"
      onBack={on.back}
      right={
        <button class="bar-action" name="save" disabled={p.busy} onClick={on.save}>
          保存
        </button>
      }
    >
      <div class="content older-billing" ref={content}>
        <section class="section">
          <div class="ob-outlet-line">
            <SelectRow
              label="到达网点"
              text={f.takewdname}
              placeholder="请选择网点"
              onPick={on.openOutlets}
              class="ob-outlet"
            />
            <button class="btn-small ob-transfer" name="transfer" onClick={on.toggleCity}>
              转
            </button>
          </div>
          {f.cityShown && (
            <TextRow
              label="到达城市"
              name="destination"
              value={f.destination}
              placeholder="请输入到达城市"
              onInput={on.city}
            />
          )}
        </section>
        <PartyBlock party="receiver" form={f} on={on} />
        <div class="ob-sender-toggle">
          <button class="link" name="toggleSender" onClick={on.toggleSender}>
            {f.senderOpen ? '关闭发件人' : '展开发件人'}
          </button>
        </div>
        {f.senderOpen && <PartyBlock party="sender" form={f} on={on} />}
        <GoodsBlock form={f} on={on} />
        <section class="section">
          <RadioRow label="付款方式" name="way" value={f.way} options={WAYS} onChange={on.way} />
          <RadioRow label="提货方式" name="thfs" value={f.thfs} options={DELIVERIES} onChange={on.delivery} />
        </section>
        <section class="section ob-fees">
          <div class="section-title ob-head">
            <span>费用</span>
            <span class="ob-actions">
              <button class="btn-small" name="showFees" onClick={on.showFees}>
                增加费用
              </button>
              <button class="btn-small" name="hideFees" onClick={on.hideFees}>
                减少费用
              </button>
            </span>
          </div>
          {FEES.filter((x) => feeShown(f, x.field)).map((x) => (
            <TextRow
              key={x.field}
              label={x.label}
              name={x.field}
              inputMode="decimal"
              value={f.fees[x.field]}
              placeholder="0"
              onInput={(t) => on.fee(x.field, t)}
            />
          ))}
        </section>
        <section class="section">
          <TextRow label="备注" name="remark" value={f.remark} placeholder="备注" onInput={on.remark} />
          <SwitchRow label="打印运单" name="print" checked={f.print} onChange={(v) => on.tick('print', v)} />
          <SwitchRow
            label="签回单"
            name="receipt"
            checked={f.receipt}
            onChange={(v) => on.tick('receipt', v)}
          />
          <SwitchRow label="短信通知" name="sms" checked={f.sms} onChange={(v) => on.tick('sms', v)} />
        </section>
        <div class="ob-bottom" />
      </div>
    </Page>
  );
}

/**
 * A row is checked only when both its value and its name match the form, so two rows sharing a
 * value but not a name are not both marked. The key joins the same two, which keeps such rows
 * apart.
 */
function OutletsPage(p: OlderViewProps) {
  return (
    <Page title="常用网点" onBack={p.on.back}>
      <div class="content ob-outlets" role="radiogroup" aria-label="常用网点">
        {p.outlets.length === 0 && <p class="muted ob-empty">没有网点信息</p>}
        {p.outlets.map((o) => (
          <label class="row form-row ob-outlet-row" key={o.value + o.name}>
            <input
              type="radio"
              name="outlet"
              value={o.value}
              checked={p.form.takewd === o.value && p.form.takewdname === o.name}
              onChange={() => p.on.chooseOutlet(o)}
            />
            <span>{o.name}</span>
          </label>
        ))}
      </div>
    </Page>
  );
}

/**
 * Mounted anew for each visit. The loaded rows and the search text outlast it because they come in
 * through `p.contacts` and `p.search`.
 */
function ContactsPage(p: OlderViewProps) {
  // A contact with empty `detiles` gets a no-break space, which keeps the second line from
  // collapsing. The `ci-` classes rest on the customer list's stylesheet, so dropping that import
  // would change these rows.
  return (
    <Page
      title="通讯录"
      onBack={p.on.back}
      class="ob-contacts"
      right={
        <button class="bar-action" name="addContact" onClick={p.on.addContact}>
          新增
        </button>
      }
    >
      <div class="search-field ob-search">
        <SearchField
          value={p.search}
          placeholder="请输入姓名或电话"
          onInput={p.on.searchInput}
          onSearch={p.on.search}
        />
      </div>
      <PagedListView
        list={p.contacts}
        class="ob-list"
        rowClass="ob-contact"
        onTap={p.on.pickContact}
        renderRow={(r) => (
          <div class="ci-main ob-contact-main">
            <div class="ci-line1">
              <span class="ci-name">{r.username}</span>
              <span class="ci-phone">{r.phone}</span>
            </div>
            <div class="ci-line2">{r.detiles || '\u00a0'}</div>
          </div>
        )}
      />
    </Page>
  );
}

/**
 * Switches on `sub.kind`: the form is merely hidden, while each sub-page exists only as long as it
 * is shown. Coming back therefore does not remount `FormPage`, and a fresh form has to be
 * announced through `generation`.
 */
export function OlderBillingView(p: OlderViewProps) {
  // The form stays mounted under a sub-page, so its fields and scroll survive the trip. The contact list's
  // rows live in its paged list; drawn afresh, it measures itself and asks on when a page does not fill it.
  return (
    <>
      <div class="ob-page" hidden={p.sub.kind !== 'form'}>
        <FormPage {...p} />
      </div>
      {p.sub.kind === 'outlets' && <OutletsPage {...p} />}
      {p.sub.kind === 'contacts' && <ContactsPage {...p} />}
    </>
  );
}
