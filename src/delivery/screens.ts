import type { ScreenRegistry } from '../platform/host/types';

/** Delivery signing and receipt copies: page path -> lazy module. */
export const deliveryScreens: ScreenRegistry = {
  'homePage/yundan/Sign': () => import('./screens/Sign/index'),
  'homePage/yundan/signtable-copy': () => import('./screens/signtable-copy/index'),
  'homePage/yundan/signtable': () => import('./screens/signtable/index'),
  'homePage/yundan/SignTwo': () => import('./screens/SignTwo/index'),
  'homePage/yundan/SignTwoEnd': () => import('./screens/SignTwoEnd/index'),
  'homePage/yundan/signHistory': () => import('./screens/signHistory/index'),
  'homePage/receipt/receiptBox': () => import('./screens/receiptBox/index'),
  'homePage/receipt/receipt': () => import('./screens/receipt/index'),
  'homePage/receipt/receipt-box': () => import('./screens/receipt-box/index'),
  'homePage/receipt/collectTheSingle': () => import('./screens/collectTheSingle/index'),
  'homePage/receipt/receiptPay': () => import('./screens/receiptPay/index'),
  'homePage/receipt/receiptHistory': () => import('./screens/receiptHistory/index'),
  'homePage/receipt/search': () => import('./screens/receiptSearch/index'),
};
