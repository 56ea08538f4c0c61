import type { ScreenRegistry } from '../platform/host/types';

/** The waybill detail's screens: page path -> lazy module. */
export const detailScreens: ScreenRegistry = {
  'homePage/yundan/tabBox': () => import('./screens/tabBox/index'),
  'homePage/yundan/operation': () => import('./screens/operation/index'),
  'homePage/yundan/biaoqian': () => import('./screens/biaoqian/index'),
};
