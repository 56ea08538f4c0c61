/*
 * Maps each page path to a function that imports its screen module, so a screen's code loads only
 * when that function is called. The keys are the paths that callers open, so they must match
 * exactly: the scanner's opener uses 'homePage/barcode_scan', and renaming that key means changing
 * its constant too. Module folders are named independently of the paths.
 */
import type { ScreenRegistry } from '../platform/host/types';

/** The shell's screens: page path -> lazy module. */
export const shellScreens: ScreenRegistry = {
  'mine/user/login': () => import('./screens/login/index'),
  'mine/user/revisePass': () => import('./screens/revisePass/index'),
  'mine/user/register': () => import('./screens/register/index'),
  'more/userPolicy': () => import('./screens/userPolicy/index'),
  'more/privacy': () => import('./screens/privacy/index'),
  guide: () => import('./screens/guide/index'),
  startUpImg: () => import('./screens/startUpImg/index'),
  entrance: () => import('./screens/entrance/index'),
  // A complete path of its own, not a prefix that covers the two 'index/…' entries below.
  index: () => import('./screens/index/index'),
  'index/indexHz': () => import('./screens/indexHz/index'),
  'index/indexZx': () => import('./screens/indexZx/index'),
  'mine/user/funconfig/funconfig': () => import('./screens/funconfig/index'),
  'mine/mine02': () => import('./screens/mine02/index'),
  'mine/authorityManagement/authorityManagement': () => import('./screens/authorityManagement/index'),
  'homePage/barcode_scan': () => import('./screens/barcode_scan/index'),
  'homePage/searchresult': () => import('./screens/searchresult/index'),
  'mine/user/shortmessage/myWallet': () => import('./screens/myWallet/index'),
  'mine/user/shortmessage/topUp': () => import('./screens/topUp/index'),
  'mine/user/shortmessage/paypassword': () => import('./screens/paypassword/index'),
};
