/**
 * The billing screen "托运开单": its sections in screen order under the page root. The sections that
 * run dialogs of their own (payment way, charges, photos) get the screen's `api`; the others take plain
 * props and hand every change to `on`.
 */
import { Page } from '../../../common/ui/Page';
import type { TakeUser } from '../../contacts';
import { ChargesSection, PaymentRow } from './Charges';
import { DestinationSection } from './Destination';
import { LabelsSection, ReceiptSection, RemarkSection, WaysSection } from './Extras';
import type {
  BillingForm,
  DeliveryCode,
  GoodsSuggestion,
  OptionValue,
  PlainField,
  ReceiptChoice,
} from './form';
import { GoodsSection, PickPanel } from './Goods';
import type { PickEntry, PickKind } from './goods';
import { PartySection } from './Party';
import { PhotoSlots } from './Photos';
import type { BillingScreenApi } from './screenApi';
import './View.css';

export type ContactRow = TakeUser;

export interface QuickChip {
  name: string;
}

/**
 * State of the one open pick panel. Closed is a null `panel` in the derived data, not an empty
 * `list`. `panelPick` and `panelDelete` name an entry by its index alone, so `list` has to be in
 * the same order as the entries the handlers work on.
 */
export interface PanelState {
  kind: PickKind;
  list: PickEntry[];
  deleting: boolean;
}

/** What the view shows beyond the form itself. */
export interface BillingDerived {
  /**
   * When false, the page gets no `onBack` at all and shows no back arrow; the address query
   * `type=1` is such a case.
   */
  showBack: boolean;
  chips: QuickChip[];
  /**
   * The counts on offer, in order: with a stored `printNumBq` of 5 and 3 pieces they are 1, 2 and
   * 3.
   */
  labelChoices: number[];
  remarkRows: string[];
  receivers: ContactRow[];
  senders: ContactRow[];
  /** There are local contacts at all: the contact fields show their drop-down marks. */
  hasContacts: boolean;
  /**
   * A value mounts the pick panel; null takes it off the page.
   */
  panel: PanelState | null;
}

export interface BillingHandlers {
  back(): void;
  save(): void;
  chip(index: number): void;
  openDoors(): void;
  transfer(): void;
  plain(field: PlainField, value: string): void;
  /**
   * A phone is checked as it changes: `138001a` empties the whole field and shows a message, while
   * the other fields keep their text.
   */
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
  receipt(value: ReceiptChoice): void;
  labelSwitch(on: boolean): void;
  labelCount(n: number): void;
  tapLabelCount(): void;
  option(value: OptionValue, on: boolean): void;
}

export interface BillingViewProps {
  form: BillingForm;
  d: BillingDerived;
  on: BillingHandlers;
  api: BillingScreenApi;
}

/**
 * Keeps no state of its own: what it draws comes from `form` and `d`, so a change shows only once
 * new props arrive. Save is disabled while `submitting`, so a second tap cannot start another
 * submission meanwhile. The payment row is built here and handed to the ways section as an
 * element, which is why that section needs no `api`. The pick panel is mounted beside the content
 * block, not inside it.
 */
export function BillingView({ form: f, d, on, api }: BillingViewProps) {
  return (
    <Page
      title="托运开单"
      onBack={d.showBack ? on.back : undefined}
      right={
        <button class="bar-action" name="save" disabled={f.submitting} onClick={on.save}>
          保存
        </button>
      }
    >
      <div class="content billing">
        <DestinationSection form={f} chips={d.chips} on={on} />
        <PartySection party="receiver" form={f} rows={d.receivers} hasContacts={d.hasContacts} on={on} />
        <PartySection party="sender" form={f} rows={d.senders} hasContacts={d.hasContacts} on={on} />
        <GoodsSection form={f} on={on} />
        <WaysSection form={f} payment={<PaymentRow form={f} api={api} />} on={on} />
        <ChargesSection form={f} api={api} />
        <ReceiptSection form={f} on={on} />
        <LabelsSection form={f} choices={d.labelChoices} on={on} />
        <RemarkSection form={f} remarkRows={d.remarkRows} on={on} />
        {f.options.photos && (
          <section class="section bl-photos">
            <PhotoSlots form={f} api={api} />
          </section>
        )}
        <div class="bl-bottom" />
      </div>
      {d.panel && <PickPanel panel={d.panel} on={on} />}
    </Page>
  );
}
