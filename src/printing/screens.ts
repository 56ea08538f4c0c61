import type { ScreenRegistry } from '../platform/host/types';

/** This subsystem's screens: page path -> lazy module. */
export const printingScreens: ScreenRegistry = {
  'mine/user/printconfig/printconfig': () => import('./config/printconfig/index'),
  'mine/user/printconfig/searchblue': () => import('./config/searchblue/index'),
  'mine/user/printconfig/H5searchblue': () => import('./config/H5searchblue/index'),
  'mine/user/printconfig/template': () => import('./config/template/index'),
};
