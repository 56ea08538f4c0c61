import type { ScreenRegistry } from '../platform/host/types';

/** The marketplace's screens: page path -> lazy module. */
export const marketScreens: ScreenRegistry = {
  'release/release': () => import('./screens/release/index'),
  'index/indexSj': () => import('./screens/indexSj/index'),
  'index/listdetail': () => import('./screens/listdetail/index'),
  'index/allline': () => import('./screens/allline/index'),
  'index/linelist': () => import('./screens/linelist/index'),
  'index/addline': () => import('./screens/addline/index'),
  'line/line': () => import('./screens/line/index'),
  'line/checkLine': () => import('./screens/checkLine/index'),
  'line/lineInfo': () => import('./screens/lineInfo/index'),
  'line/lineInfoWd': () => import('./screens/lineInfo/index'),
  'mine/sendRecord/sendRecord': () => import('./screens/records/index'),
  'mine/sendRecord/sendSearch': () => import('./screens/records/index'),
  'mine/sendRecord/sendTab': () => import('./screens/records/index'),
  'mine/resiveRecord/resiveRecord': () => import('./screens/records/index'),
  'mine/resiveRecord/resiveSearch': () => import('./screens/records/index'),
  'mine/resiveRecord/resiveTab': () => import('./screens/records/index'),
  'mine/user/authentication/authentication': () => import('./screens/authentication/index'),
  'mine/user/authentication/driverAuthentication': () => import('./screens/driverAuthentication/index'),
  'mine/user/authentication/comAuthentication': () => import('./screens/comAuthentication/index'),
  'mine/businessList/businessList': () => import('./screens/mine/businessList/index'),
  'mine/businessList/businessDetail': () => import('./screens/mine/businessDetail/index'),
  'mine/mypage/mypage': () => import('./screens/mine/mypage/index'),
};
