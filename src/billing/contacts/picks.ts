/**
 * The customer list as billing uses it: how billing opens it, and what its answers `updatenamesss`
 * (receiver or sender) and `updatenamesssx` (monthly payer) fill.
 */
import type { Json, JsonRecord } from '../../platform/json';
import { SCREEN, type Answer, type MonthlyPayerArgs } from '../../common/answers';
import { text } from './records';

export const CUSTOMER_LIST_PATH = 'mine/customerInformation/customerInformation';
export const CUSTOMER_LIST_ID = SCREEN.customerList;

export type CustomerListFor = 'receiver' | 'sender' | 'monthly';

/** How the receiver's and sender's "通讯簿" and the "月结人" row open the customer list. */
export function customerListOpening(
  forWhat: CustomerListFor,
  typedName: string,
): { path: string; id: string; extras: JsonRecord } {
  const isfirst = forWhat === 'receiver' ? 1 : forWhat === 'sender' ? 2 : 4;
  return {
    path: CUSTOMER_LIST_PATH,
    id: CUSTOMER_LIST_ID,
    extras: { ischeckname: '2', isfirst, takename: forWhat === 'monthly' ? '' : typedName },
  };
}

export type CustomerPick =
  | { role: 'receiver'; name: string; phone: string; address: string }
  /** The list hands on the sender's address too; billing does not use it. */
  | { role: 'sender'; name: string; phone: string; address?: string };

/** `updatenamesss(name, phone, role, address)`: role 1 fills the receiver, any other the sender (no address). */
export function fromUpdatenamesss(
  name: unknown,
  phone: unknown,
  role: unknown,
  address?: unknown,
): CustomerPick {
  if (text(role) === '1')
    return { role: 'receiver', name: text(name), phone: text(phone), address: text(address) };
  return { role: 'sender', name: text(name), phone: text(phone) };
}

export interface MonthlyPayerPick {
  /** Shown in the "月结人" row. */
  name: string;
  /** The page state `monthlyuser`: the payer's `consignuserid`. */
  monthlyuser: string;
  /** The tag beside the name. */
  tag: '到站月结' | '发站月结';
}

/** `updatenamesssx(name, contact id, role)`: role 1 the receiving end pays monthly, otherwise the sending end. */
export function fromUpdatenamesssx(name: unknown, id: unknown, role: unknown): MonthlyPayerPick {
  return { name: text(name), monthlyuser: text(id), tag: text(role) === '1' ? '到站月结' : '发站月结' };
}

/** A name, phone or id argument: text as it is, a number as text; anything else is not an answer. */
const isText = (v: Json | undefined) => typeof v === 'string' || typeof v === 'number';

/** `updatenamesss(name, phone, role, address)` as the receiver or sender pick. */
export const customerPickAnswer: Answer<CustomerPick> = {
  entry: 'updatenamesss',
  write: (p) => [p.name, p.phone, p.role === 'receiver' ? '1' : '2', p.address ?? ''],
  read: ([name, phone, role, address]) =>
    isText(name) && isText(phone) ? fromUpdatenamesss(name, phone, role, address) : null,
};

// The month payer's answers live with the shared answers: the monthly settlement search takes one too.
export { monthlyPayerAnswer, settlementPayerAnswer, type MonthlyPayerArgs } from '../../common/answers';

/** The billing form's reading of a monthly payer answer. */
export const monthlyPayerPick = (a: MonthlyPayerArgs): MonthlyPayerPick =>
  fromUpdatenamesssx(a.name, a.consignuserid, a.role);
