import type { Area } from '../area';
import { appointPeoper, getOnlineCreateWaill } from './orders';
import { onlineOrderSeed } from './seed';

/** Scan-code orders: their pages, and the pick-up assignment; the detail of the waybill an order became is the detail area's query. */
export const onlineArea: Area = {
  name: 'online',
  routes: { getOnlineCreateWaill, appointPeoper },
  seeds: [onlineOrderSeed],
};
