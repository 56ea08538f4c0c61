import type { ScreenRegistry } from '../platform/host/types';

/** The reports' screens: page path -> lazy module. */
export const reportsScreens: ScreenRegistry = {
  'homePage/statiBox/statiBox': () => import('./screens/statiBox/index'),
  'homePage/Statistics/Statistics': () => import('./screens/Statistics/index'),
  'homePage/operate/operateBox': () => import('./screens/operateBox/index'),
  'homePage/Statistics/fahuoList': () => import('./screens/fahuoList/index'),
  'homePage/carDispatch/carDispatch': () => import('./screens/carDispatch/index'),
  'homePage/operate/singleVolume': () => import('./screens/singleVolume/index'),
  'homePage/Statistics/Financetable': () => import('./screens/Financetable/index'),
  'homePage/Statistics/Pfinancialr': () => import('./screens/Pfinancialr/index'),
  'homePage/Statistics/ysmoney': () => import('./screens/ysmoney/index'),
  'homePage/Statistics/mosyinfo': () => import('./screens/mosyinfo/index'),
  'homePage/Statistics/Receivables': () => import('./screens/Receivables/index'),
  'homePage/Statistics/dsinfo': () => import('./screens/dsinfo/index'),
  'homePage/Statistics/Canvassing': () => import('./screens/Canvassing/index'),
  'homePage/operate/operate': () => import('./screens/operate/index'),
};
