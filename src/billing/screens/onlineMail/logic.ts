/** The scan-code list's moves: where a row tap and "揽货开单" lead. */
import type { JsonRecord } from '../../../platform/json';
import { waybillNumberOf, type OnlineOrder } from '../../online/records';

export const PATHS = {
  detail: 'homePage/onlineMail/onlinedetailsWayill',
  history: 'homePage/onlineMail/onlinehistory',
  orderForm: 'homePage/onlineMail/onLineupdateBill',
  edit: 'homePage/yundan/updateBill',
} as const;

/** A row with a waybill number opens its detail; one without does nothing. */
export function rowTap(o: OnlineOrder): { path: string; id: string; extras: JsonRecord } | null {
  const ids = waybillNumberOf(o);
  return ids ? { path: PATHS.detail, id: 'onlinedetailsWayill', extras: { ids } } : null;
}

/** "揽货开单": a numbered order is completed in the edit screen after its waybill is read; else the order form. */
export function pickupStep(
  o: OnlineOrder,
): { kind: 'edit'; checknumber: string } | { kind: 'form'; path: string; id: string; extras: JsonRecord } {
  const checknumber = waybillNumberOf(o);
  if (checknumber) return { kind: 'edit', checknumber };
  return { kind: 'form', path: PATHS.orderForm, id: 'onLineupdateBill', extras: { data: JSON.stringify(o) } };
}
