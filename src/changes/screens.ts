import type { ScreenRegistry } from '../platform/host/types';

/** The waybill changes' screens: page path -> lazy module. */
export const changesScreens: ScreenRegistry = {
  'homePage/yundan/updateBill': () => import('./screens/updateBill/index'),
};
