import type { Area } from '../area';
import { consignmentnewquery } from './detail';
import { appointPeoper, getOnlineCreateWaill } from './orders';
import { onlineOrderSeed } from './seed';

/** Scan-code orders: their pages, the pick-up assignment, and the detail of the waybill an order became. */
export const onlineArea: Area = {
  name: 'online',
  gateway: { consignmentnewquery },
  routes: { getOnlineCreateWaill, appointPeoper },
  seeds: [onlineOrderSeed],
};
