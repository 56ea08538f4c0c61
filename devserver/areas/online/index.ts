import { declare, type Area } from '../area';
import { nobody, outletField, staff } from '../../lib/access';
import { appointPeoper, getOnlineCreateWaill } from './orders';
import { onlineOrderSeed } from './seed';

/** Scan-code orders: their pages, and the pick-up assignment; the detail of the waybill an order became is the detail area's query. */
export const onlineArea: Area = {
  name: 'online',
  routes: {
    getOnlineCreateWaill: declare(staff(outletField('selectwd')), getOnlineCreateWaill),
    // The pick-up assignment names no user.
    appointPeoper: declare(nobody(false, outletField('sendwd')), appointPeoper),
  },
  seeds: [onlineOrderSeed],
};
