import type { Tile } from '../indexHz/logic';
import { menuTiles } from '../indexHz/logic';

/** The older menu's tiles by menu right name (its own choice numbers, ids and destinations). */
export const OLDER_TILES: Record<string, Tile> = {
  开单: { action: 1, title: '托运开单', path: 'homePage/Billing/Billing2', id: 'Billing', icon: '开' },
  签收管理: { action: 3, title: '签收管理', path: 'homePage/yundan/Sign', id: 'Sign', icon: '签' },
  运单管理: { action: 2, title: '运单管理', path: 'homePage/yundan/yundan', id: 'yundan', icon: '运' },
  统计分析: {
    action: 5,
    title: '财务统计',
    path: 'homePage/Statistics/Statistics',
    id: 'Statistics',
    icon: '统',
  },
  费用管理: {
    action: 7,
    title: '费用管理',
    path: 'homePage/costManagement/costList',
    id: 'costList',
    icon: '费',
  },
  作废管理: { action: 8, title: '作废管理', path: 'homePage/waste/waste', id: 'waste', icon: '废' },
  每日财务: {
    action: 9,
    title: '每日财务',
    path: 'homePage/dailyFinance/dailyFinance',
    id: 'dailyFinance',
    icon: '财',
  },
  月结管理: {
    action: 10,
    title: '月结管理',
    path: 'homePage/monthManagement/monthManagement',
    id: 'monthManagement',
    icon: '月',
  },
  作废审核: {
    action: 11,
    title: '作废审核',
    path: 'homePage/invalidationReview/invalidationReview',
    id: 'invalidationReview',
    icon: '审',
  },
  运营管理: { action: 12, title: '运营管理', path: 'homePage/operate/operate', id: 'operate', icon: '营' },
  在线寄货: {
    action: 13,
    title: '自助开单',
    path: 'homePage/onlineMail/onlineMail',
    id: 'onlineMail',
    icon: '寄',
  },
};

/** Without chosen tiles only these rights give tiles. */
const WITHOUT_CHOICE = new Set(['开单', '签收管理', '运单管理', '统计分析', '作废管理', '作废审核']);

/** The header billing button (choice 0): billing under the id "Billing2". */
export const HEADER_BILLING = { path: 'homePage/Billing/Billing2', id: 'Billing2' };
export const NO_BILLING_TOAST = '你没有开单权限';

/**
 * The older menu: with chosen tiles stored (a list), its eleven names in the chosen order; without, six names
 * in the order of the rights. The header billing button is enabled by a "开单" tile.
 */
export function olderMenu(o: { menudata: unknown; funconfig: unknown }): { tiles: Tile[]; billing: boolean } {
  const chosen = Array.isArray(o.funconfig);
  const table: Record<string, Tile> = {};
  for (const [name, tile] of Object.entries(OLDER_TILES))
    if (chosen || WITHOUT_CHOICE.has(name)) table[name] = tile;
  const tiles = menuTiles({ menudata: o.menudata, funconfig: o.funconfig, table });
  return { tiles, billing: tiles.some((t) => t.action === 1) };
}
