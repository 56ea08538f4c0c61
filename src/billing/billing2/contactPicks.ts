/**
 * What contact picks fill on the billing form: a suggestion row under the receiver or sender fields, and
 * the customer list's answers `updatenamesss` (receiver or sender) and `updatenamesssx` (monthly payer).
 */
import type { Json } from '../../platform/json';
import type { BillingForm } from './form';
import { applyReceiverGoods } from './goods';

/** The fields of a contact record that billing reads. */
export interface ContactFields {
  username?: unknown;
  phone?: unknown;
  idcard?: unknown;
  detiles?: unknown;
  shopname?: unknown;
  takerandsender?: unknown;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A receiver suggestion picked: name, phone, address, and the contact's goods become goods suggestions. */
export function pickReceiverSuggestion(form: BillingForm, c: ContactFields): BillingForm {
  const f = { ...form, takeaperson: text(c.username), takeapersonphone: text(c.phone), addressindetail: text(c.detiles) };
  return applyReceiverGoods(f, c.shopname);
}

/** A sender suggestion picked: name, phone and ID number. */
export function pickSenderSuggestion(form: BillingForm, c: ContactFields): BillingForm {
  return { ...form, sender: text(c.username), senderphone: text(c.phone), senderidcard: text(c.idcard) };
}

/** `updatenamesss(name, phone, role, address)`: role 1 fills the receiver, any other the sender. */
export function customerPicked(form: BillingForm, name: Json | undefined, phone: Json | undefined, role: Json | undefined, address: Json | undefined): BillingForm {
  if (String(role) === '1') {
    return { ...form, takeaperson: text(name), takeapersonphone: text(phone), addressindetail: text(address) };
  }
  return { ...form, sender: text(name), senderphone: text(phone) };
}

/** `updatenamesssx(name, contact id, role)`: the monthly payer, tagged by its role. */
export function monthlyPayerPicked(form: BillingForm, name: Json | undefined, id: Json | undefined, role: Json | undefined): BillingForm {
  return {
    ...form,
    monName: text(name),
    yuejieType: String(role) === '1' ? '到站月结' : '发站月结',
    monthlyuser: text(id),
  };
}

/** Extras for the customer list: 1 receiver, 2 sender, 4 monthly payer. */
export function customerListExtras(form: BillingForm, isfirst: '1' | '2' | '4') {
  const takename = isfirst === '1' ? form.takeaperson : isfirst === '2' ? form.sender : '';
  return { ischeckname: '2', isfirst, takename };
}
