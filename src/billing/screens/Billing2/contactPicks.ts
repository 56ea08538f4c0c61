/**
 * What contact picks fill on the billing form: a suggestion row under the receiver or sender fields, and
 * the customer list's answers `updatenamesss` (receiver or sender) and `updatenamesssx` (monthly payer).
 * Reading the contact and the answers is the contacts module's; this puts them into the form.
 */
import {
  customerListOpening,
  fromUpdatenamesss,
  fromUpdatenamesssx,
  receiverFromSuggestion,
  senderFromSuggestion,
  type CustomerListFor,
  type CustomerPick,
  type MonthlyPayerPick,
  type TakeUser,
} from '../../contacts';
import type { BillingForm } from './form';
import { applyReceiverGoods } from './goods';

/** A receiver suggestion picked: name, phone, address, and the contact's goods become goods suggestions. */
export function pickReceiverSuggestion(form: BillingForm, c: TakeUser): BillingForm {
  const r = receiverFromSuggestion(c);
  const f: BillingForm = {
    ...form,
    takeaperson: r.name,
    takeapersonphone: r.phone,
    addressindetail: r.address,
  };
  return applyReceiverGoods(f, r.goods);
}

/** A sender suggestion picked: name, phone and ID number. */
export function pickSenderSuggestion(form: BillingForm, c: TakeUser): BillingForm {
  const s = senderFromSuggestion(c);
  return { ...form, sender: s.name, senderphone: s.phone, senderidcard: s.idcard };
}

/** `updatenamesss(name, phone, role, address)`: role 1 fills the receiver, any other the sender. */
export function customerPicked(
  form: BillingForm,
  name: unknown,
  phone: unknown,
  role: unknown,
  address: unknown,
): BillingForm {
  return applyCustomerPick(form, fromUpdatenamesss(name, phone, role, address));
}

/** The customer list's receiver or sender pick (`customerPickAnswer`) on the form. */
export function applyCustomerPick(form: BillingForm, p: CustomerPick): BillingForm {
  if (p.role === 'receiver')
    return { ...form, takeaperson: p.name, takeapersonphone: p.phone, addressindetail: p.address };
  return { ...form, sender: p.name, senderphone: p.phone };
}

/** `updatenamesssx(name, contact id, role)`: the monthly payer, tagged by its role. */
export function monthlyPayerPicked(
  form: BillingForm,
  name: unknown,
  id: unknown,
  role: unknown,
): BillingForm {
  return applyMonthlyPayer(form, fromUpdatenamesssx(name, id, role));
}

/** The customer list's monthly payer (`monthlyPayerAnswer`, read with `monthlyPayerPick`) on the form. */
export function applyMonthlyPayer(form: BillingForm, p: MonthlyPayerPick): BillingForm {
  return { ...form, monName: p.name, yuejieType: p.tag, monthlyuser: p.monthlyuser };
}

/** How the receiver's or sender's "通讯簿" or the "月结人" row opens the customer list. */
export function customerListFor(form: BillingForm, forWhat: CustomerListFor) {
  return customerListOpening(
    forWhat,
    forWhat === 'receiver' ? form.takeaperson : forWhat === 'sender' ? form.sender : '',
  );
}
