/** The tiles of the two waybill menus: name, the page each opens and its id. No tile passes extras. */
export interface MenuTile {
  name: string;
  path: string;
  id: string;
  /** The glyph drawn on the tile. */
  icon: string;
}

/** The waybill menu (运单管理 of the company home). */
export const BOX_TILES: readonly MenuTile[] = [
  { name: '全部', path: 'homePage/yundan/yundanQB', id: 'yundanQB', icon: '全' },
  { name: '发货库存', path: 'homePage/yundan/yundanFH', id: 'yundanFH', icon: '发' },
  { name: '运输中', path: 'homePage/yundan/yundanYS', id: 'yundanYS', icon: '运' },
  { name: '待卸货', path: 'homePage/yundan/yundanXH', id: 'yundanXH', icon: '卸' },
  { name: '到货库存', path: 'homePage/yundan/yundanDH', id: 'yundanDH', icon: '到' },
];

/**
 * The waybill tab: the same five, then the sign list and the stock statistics with the ids the company
 * home opens them with, so the signing forms reach the sign list by "Sign" from either place.
 */
export const TAB_TILES: readonly MenuTile[] = [
  ...BOX_TILES,
  { name: '签收管理', path: 'homePage/yundan/Sign', id: 'Sign', icon: '签' },
  { name: '库存统计', path: 'homePage/Statistics/fahuoList', id: 'fahuoList', icon: '库' },
];

export const MENU_TITLE = '运单管理';
