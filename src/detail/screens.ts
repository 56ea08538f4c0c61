import type { ScreenRegistry } from '../platform/host/types';

/** The waybill detail's screens: page path -> lazy module. */
export const detailScreens: ScreenRegistry = {
  'homePage/yundan/tabBox': () => import('./screens/tabBox/index'),
  'homePage/yundan/operation': () => import('./screens/operation/index'),
  'homePage/yundan/biaoqian': () => import('./screens/biaoqian/index'),
  'homePage/yundan/signinfor': () => import('./screens/signinfor/index'),
  'homePage/Statistics/infomation': () => import('./screens/statisticsInfomation/index'),
  'homePage/costManagement/detailsWayill': () => import('./screens/detailsWayill/index'),
  'homePage/yundan/infomation': () => import('./screens/infomation/index'),
  // One screen at both paths.
  'homePage/tab': () => import('./screens/Tab/index'),
  'homePage/yundan/Tab': () => import('./screens/Tab/index'),
};
