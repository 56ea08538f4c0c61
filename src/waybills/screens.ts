/*
 * Maps the page paths of the waybill screens to functions that import their modules, so a module
 * loads when its function is called and not at start-up. The stock paths are collected first by
 * the two loops and share one loader; the other entries are written out in the registry itself.
 */
import type { ScreenRegistry } from '../platform/host/types';

/** The older stock groups: one module at every page path of both groups. */
const olderStock = () => import('./screens/olderStock/index');
/**
 * The two menu paths are written out because their last parts follow no pattern; the loop below
 * appends the rest, 2 groups × 3 lists × 3 pages, which makes 20 paths.
 */
const STOCK_PATHS = ['receiptStock/receiptStock', 'sendStock/consignmentStock'];
// `short` exists because the whole list's side pages drop "List": sendStock gives allList,
// allSearch and allTab. These names must match STOCK_GROUPS, or the module throws at start.
for (const g of ['receiptStock', 'sendStock'])
  for (const [list, short] of [
    ['transport', 'transport'],
    ['send', 'send'],
    ['allList', 'all'],
  ])
    STOCK_PATHS.push(`${g}/${list}`, `${g}/${short}Search`, `${g}/${short}Tab`);

/** The waybill lists' screens: page path -> lazy module. */
export const waybillScreens: ScreenRegistry = {
  ...Object.fromEntries(STOCK_PATHS.map((p) => ['homePage/' + p, olderStock])),
  'homePage/receiptStock/updateBill': () => import('./screens/olderEdit/index'),
  'homePage/sendStock/updateBill': () => import('./screens/olderEdit/index'),
  'homePage/yundan/Waybill': () => import('./screens/Waybill/index'),
  'homePage/yundan/allWaybill': () => import('./screens/allWaybill/index'),
  'homePage/yundan/piliang': () => import('./screens/piliang/index'),
  'homePage/yundan/yundanBox': () => import('./screens/yundanBox/index'),
  'homePage/yundanBo/yundanBo': () => import('./screens/yundanBo/index'),
  'homePage/yundan/yundanFH': () => import('./screens/yundanFH/index'),
  'homePage/yundan/search': () => import('./screens/search/index'),
  'homePage/yundan/yundanYS': () => import('./screens/yundanYS/index'),
  'homePage/yundan/yundanDH': () => import('./screens/yundanDH/index'),
  'homePage/yundan/yundanXH': () => import('./screens/yundanXH/index'),
  'homePage/yundan/unloading': () => import('./screens/unloading/index'),
  'homePage/yundan/zhuangxielist': () => import('./screens/zhuangxielist/index'),
  'homePage/yundan/yundan': () => import('./screens/yundan/index'),
  'homePage/yundan/yundanQB': () => import('./screens/yundanQB/index'),
  'homePage/yundan/search1': () => import('./screens/search1/index'),
};
