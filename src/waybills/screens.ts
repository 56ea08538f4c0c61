import type { ScreenRegistry } from '../platform/host/types';

/** The waybill lists' screens: page path -> lazy module. */
export const waybillScreens: ScreenRegistry = {
  'homePage/yundan/yundanBox': () => import('./screens/yundanBox/index'),
  'homePage/yundanBo/yundanBo': () => import('./screens/yundanBo/index'),
  'homePage/yundan/yundanFH': () => import('./screens/yundanFH/index'),
  'homePage/yundan/search': () => import('./screens/search/index'),
  'homePage/yundan/yundanYS': () => import('./screens/yundanYS/index'),
  'homePage/yundan/yundanDH': () => import('./screens/yundanDH/index'),
  'homePage/yundan/yundanXH': () => import('./screens/yundanXH/index'),
  'homePage/yundan/unloading': () => import('./screens/unloading/index'),
  'homePage/yundan/zhuangxielist': () => import('./screens/zhuangxielist/index'),
  'homePage/yundan/yundan': () => import('./screens/yundan/index'),
  'homePage/yundan/yundanQB': () => import('./screens/yundanQB/index'),
  'homePage/yundan/search1': () => import('./screens/search1/index'),
};
