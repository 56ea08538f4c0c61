/**
 * The online-order form's save, its pure part: the checks in their order (the recent destinations are
 * brought up to date before the goods scan), the goods scan, and the contact-table step between the two
 * posts (the remembered goods merged, at most three, and the customer entries of the second post).
 */
import type { OrderContact } from '../../../shell/store/orderContacts';
import type { BillingForm, DeliveryCode, PaymentCode } from '../Billing2/form';
import { SPLIT_MESSAGE } from '../Billing2/payment';
import {
  CHECK,
  goodsLineOf,
  goodsMessage,
  goodsPair,
  piecesOf,
  receiverEntry,
  senderEntry,
  type GoodsLine,
  type ReceiverEntry,
  type SenderEntry,
} from '../Billing2/submit';

/** An entry of `endtakewd`. */
export interface RecentDestination {
  val: string;
  wdname: string;
  wdphone: string;
}

export const ORDER_SAVING = '加载中';
export const ORDER_NETWORK = '网络请求错误,请检查你的网络！';
export const ORDER_BILLED = '该订单已开单，运单号：';

/** At most this many recent destinations are kept. */
export const RECENT_DESTINATIONS = 3;
/** At most this many remembered goods of a receiver are kept. */
export const ORDER_REMEMBERED_GOODS = 3;

const ORDER_PHONE_LENGTHS = new Set([7, 8, 10, 11, 12]);

/** The goods lines read: a line with neither name nor pieces ends them; the others are checked. */
export interface GoodsScan {
  lines: GoodsLine[];
  /** Each line's entry for the contact table: the goods name, ":" and the packing. */
  entries: string[];
  /** The waybill's pieces, counted afresh. */
  pieces: number;
  messages: string[];
}

export function scanGoods(form: Pick<BillingForm, 'goods' | 'weighed'>): GoodsScan {
  const out: GoodsScan = { lines: [], entries: [], pieces: 0, messages: [] };
  for (const [i, r] of form.goods.entries()) {
    const n = piecesOf(r.goodnumber);
    if (r.goodname === '' && n === 0) {
      // An empty first line would bill a waybill without goods: it is named instead.
      if (i === 0) out.messages.push(goodsMessage(1, 'name'));
      break;
    }
    if (r.goodname === '') out.messages.push(goodsMessage(i + 1, 'name'));
    if (n === 0) out.messages.push(goodsMessage(i + 1, 'pieces'));
    out.lines.push(goodsLineOf(r, form.weighed));
    out.entries.push(goodsPair(r));
    out.pieces += n;
  }
  return out;
}

/** The recent destinations after a save: a new name goes to the front, at most three are kept. */
export function recentDestinations(
  list: readonly RecentDestination[],
  entry: RecentDestination,
): RecentDestination[] {
  if (list.some((e) => e.wdname === entry.wdname)) return [...list];
  return [entry, ...list].slice(0, RECENT_DESTINATIONS);
}

export type OrderChecked =
  | {
      ok: true;
      way: PaymentCode;
      monthly: boolean;
      thfs: DeliveryCode;
      scan: GoodsScan;
      recent: RecentDestination[];
    }
  /** `recent` is set once the checks came as far as the recent destinations (they are stored then). */
  | { ok: false; messages: string[]; recent?: RecentDestination[]; form?: BillingForm };

/**
 * The checks of "保存", in their order. A combined payment without a confirmed split is refused first
 * (it would bill a freight of 0) and the split popover opens.
 */
export function checkOrder(form: BillingForm, recent: readonly RecentDestination[]): OrderChecked {
  const split = orderSplitMissing(form);
  if (split) return { ok: false, messages: [split.toast], form: split.form };
  if (form.takewd === '') return { ok: false, messages: [CHECK.destination] };
  const monthly = form.ways === '月结';
  if (monthly && form.monthlyuser === '') return { ok: false, messages: [CHECK.monthlyPayer] };
  if (form.takeaperson === '' && form.takeapersonphone === '')
    return { ok: false, messages: [CHECK.receiver] };
  if (form.takeapersonphone !== '' && !ORDER_PHONE_LENGTHS.has(form.takeapersonphone.length))
    return { ok: false, messages: [CHECK.phone] };
  const next = recentDestinations(recent, {
    val: form.takewd,
    wdname: form.takewdname,
    wdphone: form.takepWDhone,
  });
  const scan = scanGoods(form);
  if (scan.messages.length) return { ok: false, messages: scan.messages, recent: next };
  const code = form.paymentmethod === '' ? '03' : form.paymentmethod;
  return {
    ok: true,
    way: monthly || code === '04' ? '03' : code,
    monthly,
    thfs: form.thfs === '' ? '1' : form.thfs,
    scan,
    recent: next,
  };
}

/** The combined way shown without a split confirmed for it: the popover opens with the message. */
function orderSplitMissing(form: BillingForm): { toast: string; form: BillingForm } | null {
  if (form.ways !== '组合付' || (form.paymentmethod === '09' && form.combo.confirmed)) return null;
  return {
    toast: SPLIT_MESSAGE,
    form: { ...form, yfReadOnly: true, radiosDisabled: true, combo: { ...form.combo, open: true } },
  };
}

// ---------------------------------------------------------------------------------------------------------
// The contact-table step

const nameOf = (entry: string) => {
  const i = entry.indexOf(':');
  return i < 0 ? entry : entry.slice(0, i);
};

/**
 * The remembered goods merged with the waybill's entries, line by line: the first entry of the same goods
 * name is replaced in place; every entry passed over on the way marks the list as changed; a name not in
 * the list goes to the front (having passed over every entry) and only the first three stay.
 */
export function mergeRememberedGoods(
  list: readonly string[],
  entries: readonly string[],
): { list: string[]; changed: boolean } {
  const out = [...list];
  let changed = false;
  for (const entry of entries) {
    const name = nameOf(entry);
    const at = out.findIndex((e) => nameOf(e) === name);
    // Entries passed over on the way mark a change: those before the same name, or the whole list when
    // it does not hold the name (an empty list passes over nothing).
    if (at > 0 || (at < 0 && out.length > 0)) changed = true;
    if (at >= 0) out[at] = entry;
    else out.splice(0, out.length, ...[entry, ...out].slice(0, ORDER_REMEMBERED_GOODS));
  }
  return { list: out, changed };
}

export interface ContactStep {
  /** The row to write: an update of the phone's row when `known`, else an insert. */
  row: OrderContact;
  known: boolean;
  /** The customer entries of the second post. */
  userinfo: (ReceiverEntry | SenderEntry)[];
}

type Parties = Pick<
  BillingForm,
  'sender' | 'senderphone' | 'senderidcard' | 'takeaperson' | 'takeapersonphone' | 'addressindetail'
>;

/**
 * From the receiver's row (null when the phone is not in the table, or the look-up failed): the row to
 * write and `userinfo`, the sender first when both its fields are given, then the receiver when it is new
 * or its remembered goods changed.
 */
export function contactStep(
  form: Parties,
  found: OrderContact | null,
  entries: readonly string[],
  orgid: string,
): ContactStep {
  const merged = found
    ? mergeRememberedGoods(
        found.shopname.split(',').filter((e) => e !== ''),
        entries,
      )
    : { list: [...entries], changed: true };
  const shopname = merged.list.join(',');
  const row: OrderContact = {
    username: form.takeaperson,
    phone: form.takeapersonphone,
    idcard: '',
    detiles: form.addressindetail,
    shopname,
  };
  const userinfo: (ReceiverEntry | SenderEntry)[] = [];
  const s = senderEntry(form, orgid);
  if (s) userinfo.push(s);
  if (!found || merged.changed) userinfo.push(receiverEntry(form, !!found, shopname, orgid));
  return { row, known: !!found, userinfo };
}
