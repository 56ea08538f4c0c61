import type { MenuEntry } from '../../../common/records';

/** One tile of the function menu: what it shows and the screen it opens (always without extras). */
export interface Tile {
  /** Internal key of the tap dispatch; stored nowhere. */
  action: number;
  title: string;
  path: string;
  id: string;
  /** Glyph or picture name; carries no meaning. */
  icon: string;
}

export type { HomeVariant } from '../../helpers/homeCodes';
export { badgeAfter, scannedCode } from '../../helpers/homeCodes';
import type { HomeVariant } from '../../helpers/homeCodes';

type TileTable = Record<string, Tile>;

/** Right name -> tile, for the company home. */
const COMPANY_TILES: TileTable = {
  开单: { action: 1, title: '托运开单', path: 'homePage/Billing/Billing2', id: 'Billing2', icon: '开' },
  运单管理: { action: 2, title: '运单管理', path: 'homePage/yundan/yundanBox', id: 'yundanBox', icon: '运' },
  签收管理: { action: 3, title: '签收管理', path: 'homePage/yundan/Sign', id: 'Sign', icon: '签' },
  统计分析: {
    action: 4,
    title: '财务统计',
    path: 'homePage/Statistics/Statistics',
    id: 'Statisti',
    icon: '统',
  },
  库存统计: {
    action: 21,
    title: '库存统计',
    path: 'homePage/Statistics/fahuoList',
    id: 'fahuoList',
    icon: '库',
  },
  代收管理: {
    action: 19,
    title: '代收管理',
    path: 'homePage/costManagement/costListB',
    id: 'costListB',
    icon: '代',
  },
  综合管理: { action: 6, title: '综合管理', path: 'homePage/waste/waste', id: 'waste', icon: '综' },
  每日财务: {
    action: 7,
    title: '每日财务',
    path: 'homePage/dailyFinance/dailyFinance',
    id: 'dailyFinance',
    icon: '财',
  },
  月结管理: {
    action: 8,
    title: '月结管理',
    path: 'homePage/monthManagement/monthManagement',
    id: 'monthManagement',
    icon: '月',
  },
  作废审核: {
    action: 9,
    title: '异常审核',
    path: 'homePage/invalidationReview/invalidationReview',
    id: 'invalidationReview',
    icon: '审',
  },
  运营管理: {
    action: 10,
    title: '运营管理',
    path: 'homePage/operate/operateBox',
    id: 'operateBox',
    icon: '营',
  },
  扫码开单: {
    action: 11,
    title: '扫码开单',
    path: 'homePage/onlineMail/onlineMail',
    id: 'onlineMail',
    icon: '扫',
  },
  回单管理: {
    action: 17,
    title: '回单管理',
    path: 'homePage/receipt/receiptBox',
    id: 'receiptBox',
    icon: '回',
  },
  车辆调度: {
    action: 20,
    title: '库存配车',
    path: 'homePage/carDispatch/carDispatch',
    id: 'carDispatch',
    icon: '车',
  },
};

/** The dedicated-line home: pictures, a fee tile, no stock, collection or car tiles, other ids. */
const LINE_TILES: TileTable = (() => {
  const t: TileTable = {};
  for (const [name, tile] of Object.entries(COMPANY_TILES)) {
    if (name === '库存统计' || name === '代收管理' || name === '车辆调度') continue;
    t[name] = { ...tile, icon: 'pic-' + tile.action };
  }
  t['统计分析'] = { ...t['统计分析']!, id: 'Statistics' };
  t['作废审核'] = { ...t['作废审核']!, title: '作废审核' };
  t['运营管理'] = { ...t['运营管理']!, path: 'homePage/operate/operate', id: 'operate' };
  t['回单管理'] = { ...t['回单管理']!, id: 'frendShare' };
  t['费用管理'] = {
    action: 5,
    title: '费用管理',
    path: 'homePage/costManagement/costList',
    id: 'costList',
    icon: 'pic-5',
  };
  return t;
})();

export const SHARE_TILE: Record<HomeVariant, Tile> = {
  hz: { action: 18, title: '分享好友', path: 'more/frendShare', id: 'frendShare', icon: '享' },
  zx: { action: 18, title: '分享', path: 'more/frendShare', id: 'frendShare', icon: 'pic-18' },
};

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Plain entries of a list that may come from storage or a server: anything else is dropped. */
function entries(list: unknown): Partial<MenuEntry>[] {
  return Array.isArray(list)
    ? list.filter((e): e is Partial<MenuEntry> => !!e && typeof e === 'object' && !Array.isArray(e))
    : [];
}

/**
 * The tiles of a table for the rights: the chosen tiles `funconfig` when stored as a list (honoured only for
 * rights the login record still holds, matched by `menuid` as text), else the rights `menudata`; one tile
 * per known name in list order (a name twice gives two tiles).
 */
export function menuTiles(o: { menudata: unknown; funconfig: unknown; table: Record<string, Tile> }): Tile[] {
  const rights = entries(o.menudata);
  const chosen = Array.isArray(o.funconfig) ? entries(o.funconfig) : null;
  let list = rights;
  if (chosen) {
    const held = new Set(rights.map((r) => text(r.menuid)));
    list = chosen.filter((c) => held.has(text(c.menuid)));
  }
  const tiles: Tile[] = [];
  for (const entry of list) {
    const name = text(entry.menuname);
    const tile = Object.prototype.hasOwnProperty.call(o.table, name) ? o.table[name] : undefined;
    if (tile) tiles.push(tile);
  }
  return tiles;
}

/** The function menu of a home: its table's tiles for the rights, then the share tile. */
export function buildMenu(o: { menudata: unknown; funconfig: unknown; variant?: HomeVariant }): Tile[] {
  const variant = o.variant ?? 'hz';
  const table = variant === 'zx' ? LINE_TILES : COMPANY_TILES;
  return [...menuTiles({ menudata: o.menudata, funconfig: o.funconfig, table }), SHARE_TILE[variant]];
}

/** Page path -> tile title of every tile of both homes (the titles of screens not built yet). */
export function tileTitles(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const t of [...Object.values(LINE_TILES), ...Object.values(COMPANY_TILES), SHARE_TILE.hz])
    out[t.path] = t.title;
  return out;
}
