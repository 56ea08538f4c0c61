import type { ScreenRegistry } from '../platform/host/types';

/** This subsystem's screens: page path -> lazy module. */
export const billingScreens: ScreenRegistry = {
  'homePage/Billing/Billing': () => import('./screens/Billing/index'),
  'homePage/Billing/Billing2': () => import('./screens/Billing2/index'),
  'homePage/Billing/doors': () => import('./screens/doors/index'),
  'mine/customerInformation/customerInformation': () => import('./screens/customerInformation/index'),
  'mine/customerInformation/contacts': () => import('./screens/contacts/index'),
  'mine/customerInformation/updatecontacts': () => import('./screens/updatecontacts/index'),
  'homePage/onlineMail/onlineMail': () => import('./screens/onlineMail/index'),
  'homePage/onlineMail/onlinedetailsWayill': () => import('./screens/onlinedetailsWayill/index'),
  'homePage/onlineMail/onlinehistory': () => import('./screens/onlinehistory/index'),
  'homePage/onlineMail/onlinesearch': () => import('./screens/onlinesearch/index'),
  'homePage/onlineMail/onLineupdateBill': () => import('./screens/onLineupdateBill/index'),
};
