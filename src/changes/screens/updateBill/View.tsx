/**
 * The waybill edit screen "修改运单": billing's destination, goods and pick-up sections, the edit's own
 * party fields (remembered parties as suggestions), fee block, monthly payer, remark and review note.
 * Locked inputs are read-only and grey; while the rights answer is awaited nothing can be typed.
 */
import { useMemo } from 'preact/hooks';
import { Page } from '../../../common/ui/Page';
import { SuggestRow } from '../../../platform/dialogs/suggest';
import type { PartySuggestList, RememberedParty } from '../../../common/editInputs';
import { DestinationSection } from '../../../billing/screens/Billing2/Destination';
import { RemarkSection, WaysSection } from '../../../billing/screens/Billing2/Extras';
import type { ComponentChildren } from 'preact';
import { ComboPanel } from '../../../billing/screens/Billing2/ComboPanel';
import { GoodsSection, PickPanel } from '../../../billing/screens/Billing2/Goods';
import {
  FeesSection,
  MonthlyPayerRow,
  PartyBlock,
  PaymentWayRow,
  type FeeSettings,
  type PartySettings,
} from '../../../billing/screens/Billing2/Sections';
import {
  type ChargeField,
  type DeliveryCode,
  type GoodsSuggestion,
  type OptionValue,
  type PlainField,
} from '../../../billing/screens/Billing2/form';
import type { PickEntry, PickKind } from '../../../billing/screens/Billing2/goods';
import { GOODS_TEXTS, isLocked, MAX_ROWS, PREFILLED_NAME, type EditForm } from './logic';
import { FEE_LOCK, type LockId } from './locks';
import { COMBINED, type FeeInput } from './payment';
import '../../../billing/screens/Billing2/View.css';
import './View.css';

/**
 * The open pick sheet. `list` holds the stored entries only: the view puts "+" in front when it
 * draws, so an index reported by the sheet is one higher than the index in `list`.
 */
export interface EditPanel {
  kind: PickKind;
  /**
   * The goods row's own number, matched against `r.no`, not its position in the array; removing a
   * row must not make it point at another one.
   */
  no: number;
  list: PickEntry[];
}

/** The form's text fields set as typed. */
export type EditText = PlainField | 'takeapersonphone' | 'senderphone';

/**
 * What the view reports to the screen. The memoized sections list this object as a dependency, so
 * it has to stay the same object between renders; a new one each time would redraw them all at
 * every keystroke.
 */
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
  /**
   * Opens the sheet for one goods row; the choice comes back through `panelPick` without the row
   * number, so the screen keeps `kind` and `no` in the open panel.
   */
  openPanel(kind: PickKind, no: number): void;
  /**
   * Counts from the "+" entry: 0 asks for a new text, 1 means `panel.list[0]`, 2 means
   * `panel.list[1]`.
   */
  panelPick(index: number): void;
  /**
   * Counts like `panelPick`, with "+" at 0.
   */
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

/**
 * Shared constants keep the same reference from render to render, where a literal in the markup
 * would be a new array each time.
 */
const NO_REMARKS: string[] = [];
const NO_CHIPS: { name: string }[] = [];

const partyRow = (r: RememberedParty) => <SuggestRow left={r.name} right={r.phone} />;
const partyText = (r: RememberedParty) => r.label;
/**
 * The index in front keeps keys distinct when two remembered parties carry the same label: `0:`
 * and `1:` still differ.
 */
const partyKey = (r: RememberedParty, i: number) => `${i}:${r.label}`;
/**
 * Stands in for the rows while there is no list, so a null list gives the same empty array each
 * time.
 */
const NONE: RememberedParty[] = [];

/** The edit form's party blocks: the remembered parties, no field labels, no drop-down marks. */
const partySettings = (list: PartySuggestList | null): PartySettings<RememberedParty> => ({
  rows: list?.rows ?? NONE,
  render: partyRow,
  matchText: partyText,
  rowKey: partyKey,
  max: list?.max ?? 0,
  minLength: { name: list?.nameMin ?? 0, phone: list?.phoneMin ?? 0 },
  mark: false,
  labels: false,
  book: { class: 'link', text: '通讯簿', always: true },
  names: { address: 'addressindetail', idCard: 'senderidcard', toggle: 'sendtitle' },
  phoneMode: 'numeric',
});

/**
 * Lives at module level, so the memoized fees section can use it without naming it as a
 * dependency.
 */
const FEES: FeeSettings = {
  idPrefix: 'ub',
  names: { advance: 'advance', optional: 'optional' },
  placeholders: {
    yf: '填写运费',
    dsk: '填写代收款',
    zzf: '填写中转费',
    xxf: '填写信息费',
    valuestatement: '价值声明',
    bxf: '价值*0.003',
    zxf: '填写装卸费',
    cdfs: '填写叉吊费',
    shf: '填写送货费',
  },
};

/**
 * The screen reads its signals and passes plain values, so the view holds no state of its own and
 * a change arrives as new props.
 */
export interface EditViewProps {
  /**
   * Must be replaced, not altered in place: the sections below compare `goods`, `rowMeta`, `locks`
   * and other fields by reference, and an array changed in place would leave the old rows on
   * screen.
   */
  form: EditForm;
  /** The rights answer is awaited: the form takes no input yet. */
  waiting: boolean;
  /**
   * null gives a party block without suggestion rows.
   */
  receivers: PartySuggestList | null;
  senders: PartySuggestList | null;
  /**
   * null while no sheet is open.
   */
  panel: EditPanel | null;
  /** The photo box of the screen. */
  photos: ComponentChildren;
  on: EditHandlers;
}

/**
 * Prepares the destination, goods, ways and fees as memoized elements and then places them between
 * the party blocks, which are drawn at each render. The order of the sections is set in the
 * returned markup, not by the order of the memos.
 */
export function EditView({ form: f, waiting, receivers, senders, panel, photos, on }: EditViewProps) {
  // Reads the form of the current render, which is why the memoized sections that call it must
  // depend on `f.locks`; otherwise locks that arrive with the rights answer would not reach their
  // inputs.
  const locked = (id: LockId) => isLocked(f, id);
  // Rebuilt only when the suggestion list itself changes, so typing does not produce new settings.
  const receiverSettings = useMemo(() => partySettings(receivers), [receivers]);
  const senderSettings = useMemo(() => partySettings(senders), [senders]);
  // Binds the shared handlers to one side: a suggestion or the address book button then reports
  // 'receiver' or 'sender' along with the choice.
  const partyOn = (party: 'receiver' | 'sender') => ({
    input: (field: EditText, v: string) => on.plain(field, v),
    idCard: (v: string) => on.plain('senderidcard', v),
    pick: (r: RememberedParty) => on.pickParty(party, r),
    book: () => on.customerList(party),
    toggleSender: on.toggleSender,
  });
  // A charge without an entry in `FEE_LOCK` counts as not locked. The cast to a partial table
  // makes that missing case visible to the type checker.
  const feeLocked = (k: ChargeField) => {
    const id = (FEE_LOCK as Partial<Record<ChargeField, LockId>>)[k];
    return id ? locked(id) : false;
  };
  // The list names the form fields that should redraw this section. When the section starts to
  // show another field, add it here, or the screen keeps the old value.
  const destination = useMemo(
    () => <DestinationSection form={f} chips={NO_CHIPS} on={on} />,
    [f.takewdname, f.takewd, f.arrave, f.arraveShown, f.arraveReadOnly, f.transferButtonShown, on],
  );
  // The radios are off when the form itself disables them or when lock 5 is set. The payment row
  // follows lock 20 on its own, so one can be open while the other is not.
  const ways = useMemo(
    () => (
      <WaysSection
        form={{ ...f, radiosDisabled: f.radiosDisabled || locked('5') }}
        payment={<PaymentWayRow ways={f.ways} locked={locked('20')} onClick={on.chooseWay} />}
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
  // The amounts are separate fields of the form, so each is listed by itself; `f.locks` is there
  // for `feeLocked`. Typing in a party field changes none of these, and the fees stay as drawn.
  const fees = useMemo(
    () => (
      <FeesSection
        form={f}
        settings={FEES}
        locked={feeLocked}
        onAdvance={on.advance}
        onOptional={on.optional}
        onFee={(k, v) => on.fee(k as FeeInput, v)}
      />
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
  // A disabled fieldset switches off the form controls inside it, so `waiting` closes the whole
  // form in one place. The save button sits in the bar outside the fieldset, so the screen's
  // `save` has to check for waiting itself. The pick sheet and the combined-payment panel are also
  // outside; the latter shows only while it is open and the payment way is still `COMBINED`.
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
        <PartyBlock
          party="receiver"
          form={f}
          settings={receiverSettings}
          readOnly={{ takeaperson: locked('3'), takeapersonphone: locked('4'), addressindetail: locked('7') }}
          addressShown={f.addressShown}
          on={partyOn('receiver')}
        />
        <PartyBlock
          party="sender"
          form={f}
          settings={senderSettings}
          readOnly={{ sender: locked('1'), senderphone: locked('2') }}
          on={partyOn('sender')}
        />
        {goods}
        {ways}
        {fees}
        {f.monthlyShown && (
          <MonthlyPayerRow label="月算人" form={f} chevron onClick={() => on.customerList('monthly')} />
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
