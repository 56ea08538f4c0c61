import type { ScreenRegistry } from '../platform/host/types';

/** The shell's screens: page path -> lazy module. */
export const shellScreens: ScreenRegistry = {
  'mine/user/login': () => import('./login/index'),
  'mine/user/revisePass': () => import('./revisePass/index'),
  'mine/user/register': () => import('./register/index'),
  'more/userPolicy': () => import('./more/userPolicy'),
  'more/privacy': () => import('./more/privacy'),
  guide: () => import('./guide/index'),
  startUpImg: () => import('./startUpImg/index'),
  entrance: () => import('./entrance/index'),
  index: () => import('./index/index'),
  'index/indexHz': () => import('./home/indexHz'),
  'index/indexZx': () => import('./home/indexZx'),
  'mine/user/funconfig/funconfig': () => import('./funconfig/index'),
  'mine/mine02': () => import('./mine/index'),
  'mine/authorityManagement/authorityManagement': () => import('./authority/index'),
};
