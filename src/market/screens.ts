import type { ScreenRegistry } from '../platform/host/types';

/** The marketplace's screens: page path -> lazy module. */
export const marketScreens: ScreenRegistry = {
  'release/release': () => import('./screens/release/index'),
  'index/indexSj': () => import('./screens/indexSj/index'),
  'index/listdetail': () => import('./screens/listdetail/index'),
  'index/allline': () => import('./screens/allline/index'),
  'index/linelist': () => import('./screens/linelist/index'),
  'index/addline': () => import('./screens/addline/index'),
};
