/**
 * The customer list as billing uses it: how billing opens it, and what its answers `updatenamesss`
 * (receiver or sender) and `updatenamesssx` (monthly payer) fill.
 */
import type { JsonRecord } from '../../platform/json';
import { text } from './records';

export const CUSTOMER_LIST_PATH = 'mine/customerInformation/customerInformation';
export const CUSTOMER_LIST_ID = 'customerInformation';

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
  | { role: 'sender'; name: string; phone: string };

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
