/** The collection-money menus: their tiles, each opening its screen by page path and id without extras. */
import type { MenuTile } from '../waybills/menu/tiles';

export const COLLECTION_MENU = {
  title: '代收管理',
  tiles: [
    { name: '代收管理', path: 'homePage/costManagement/collManagement', id: 'collManagement', icon: '代' },
    { name: '代收款上缴', path: 'homePage/costManagement/costup', id: 'costup', icon: '缴' },
    { name: '运单换票', path: 'homePage/costManagement/changeInvoice', id: 'changeInvoice', icon: '换' },
  ] satisfies MenuTile[],
} as const;
