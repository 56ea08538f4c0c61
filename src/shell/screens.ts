import type { ScreenRegistry } from '../platform/host/types';

/** The shell's screens: page path -> lazy module. */
export const shellScreens: ScreenRegistry = {
  'mine/user/login': () => import('./login/index'),
  'mine/user/revisePass': () => import('./revisePass/index'),
  'mine/user/register': () => import('./register/index'),
  'more/userPolicy': () => import('./more/userPolicy'),
  'more/privacy': () => import('./more/privacy'),
};
