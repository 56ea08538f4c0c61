import type { ScreenRegistry } from '../platform/host/types';

/** This subsystem's screens: page path -> lazy module. */
export const printingScreens: ScreenRegistry = {
  'mine/user/printconfig/printconfig': () => import('./screens/printconfig/index'),
  'mine/user/printconfig/searchblue': () => import('./screens/searchblue/index'),
  'mine/user/printconfig/H5searchblue': () => import('./screens/H5searchblue/index'),
  'mine/user/printconfig/template': () => import('./screens/template/index'),
};
