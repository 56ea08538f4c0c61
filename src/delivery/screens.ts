import type { ScreenRegistry } from '../platform/host/types';

/** Delivery signing and receipt copies: page path -> lazy module. */
export const deliveryScreens: ScreenRegistry = {
  'homePage/yundan/Sign': () => import('./screens/Sign/index'),
  'homePage/yundan/signtable-copy': () => import('./screens/signtable-copy/index'),
  'homePage/yundan/signtable': () => import('./screens/signtable/index'),
  'homePage/yundan/SignTwo': () => import('./screens/SignTwo/index'),
  'homePage/yundan/SignTwoEnd': () => import('./screens/SignTwoEnd/index'),
  'homePage/yundan/signHistory': () => import('./screens/signHistory/index'),
};
