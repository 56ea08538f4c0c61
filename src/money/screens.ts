import type { ScreenRegistry } from '../platform/host/types';

/** Collection money's screens: page path -> lazy module. */
export const moneyScreens: ScreenRegistry = {
  'homePage/costManagement/costListB': () => import('./screens/costListB/index'),
  'homePage/costManagement/collManagement': () => import('./screens/collManagement/index'),
  'homePage/costManagement/costup': () => import('./screens/costup/index'),
  'homePage/costManagement/changeInvoice': () => import('./screens/changeInvoice/index'),
  'homePage/dailyFinance/dailyFinance': () => import('./screens/dailyFinance/index'),
  'homePage/monthManagement/monthManagement': () => import('./screens/monthManagement/index'),
  'homePage/monthManagement/monthinfo': () => import('./screens/monthinfo/index'),
  'homePage/monthManagement/monthHistory': () => import('./screens/monthHistory/index'),
  'homePage/monthManagement/search': () => import('./screens/search/index'),
  'homePage/monthManagement/searchList': () => import('./screens/searchList/index'),
  'homePage/costManagement/costList': () => import('./screens/costList/index'),
  'homePage/costManagement/poorManagement': () => import('./screens/poorManagement/index'),
  'homePage/costManagement/search': () => import('./screens/arrearsSearch/index'),
  'homePage/payoff/costList': () => import('./screens/costList/index'),
  'homePage/payoff/payoff': () => import('./screens/payoff/index'),
  'homePage/payoff/transfer': () => import('./screens/payoff/index'),
  'homePage/payoff/search': () => import('./screens/payoutSearch/index'),
  'homePage/payoff/detailsWayill': () => import('./screens/payoutDetail/index'),
};
