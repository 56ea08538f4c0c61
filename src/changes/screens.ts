import type { ScreenRegistry } from '../platform/host/types';

/** The waybill changes' screens: page path -> lazy module. */
export const changesScreens: ScreenRegistry = {
  'homePage/yundan/updateBill': () => import('./screens/updateBill/index'),
  'homePage/yundan/editLog': () => import('./screens/editLog/index'),
  'homePage/invalidationReview/invalidationReview': () => import('./screens/invalidationReview/index'),
  'homePage/invalidationReview/yichangHistoryList': () => import('./screens/yichangHistoryList/index'),
  'homePage/waste/waste': () => import('./screens/waste/index'),
  'homePage/waste/wasteTab': () => import('./screens/wasteTab/index'),
  'homePage/waste/wasteSearch': () => import('./screens/wasteSearch/index'),
  // The static older detail, one module at two paths.
  'homePage/yundan/editWaybill': () => import('../detail/screens/infomation/index'),
};
