/**
 * The older received-stock and shipping-stock groups as settings: each group's menu, its three lists
 * (title, list type, search page, detail screen) and how a search result without rows shows. The
 * screens of both groups read their settings here by their page path; list ids repeat across the groups.
 */
import type { QueryType } from '../../common/waybills/listQuery';
import { LIST_TEXTS, OLDER_LIST, OLDER_TEXTS, type WaybillListSettings } from '../lists/engine';

export type GroupName = 'receiptStock' | 'sendStock';
export type ListName = 'transport' | 'send' | 'allList';

export interface StockList {
  title: string;
  querytype: QueryType;
  search: string;
  detail: string;
}

export interface StockGroup {
  menu: { path: string; title: string; first: ListName[]; second: ListName[] };
  lists: Readonly<Record<ListName, StockList>>;
  /** A search result without rows: the list emptied (received stock) or hidden (shipping stock). */
  emptyResult: 'empty' | 'hide';
  /** The search pages' title bar ("查询" on the shipping side); none beside the close mark otherwise. */
  searchTitle: string | null;
  /** The whole list's footer button 打印运单, which has no action (the received side). */
  allListPrint: boolean;
  /** The detail of the whole list: its footer and the edit screen it opens. */
  allTab: { footer: 'print-edit' | 'print-labels-edit-void'; edit: { path: string; printdata: boolean } };
}

export const STOCK_GROUPS: Readonly<Record<GroupName, StockGroup>> = {
  receiptStock: {
    menu: {
      path: 'homePage/receiptStock/receiptStock',
      title: '收货库存',
      first: ['transport', 'send'],
      second: ['allList'],
    },
    lists: {
      transport: { title: '运输中', querytype: 'signing', search: 'transportSearch', detail: 'transportTab' },
      send: { title: '到货未签收', querytype: 'signed', search: 'sendSearch', detail: 'sendTab' },
      allList: { title: '全部运单', querytype: 'sign', search: 'allSearch', detail: 'allTab' },
    },
    emptyResult: 'empty',
    searchTitle: null,
    allListPrint: true,
    allTab: { footer: 'print-edit', edit: { path: 'homePage/receiptStock/updateBill', printdata: false } },
  },
  sendStock: {
    menu: {
      path: 'homePage/sendStock/consignmentStock',
      title: '发货库存',
      first: ['send', 'transport'],
      second: ['allList'],
    },
    lists: {
      send: { title: '待发货', querytype: 'sendwait', search: 'sendSearch', detail: 'sendTab' },
      transport: { title: '运输中', querytype: 'sending', search: 'transportSearch', detail: 'transportTab' },
      allList: { title: '发货库存', querytype: 'allsend', search: 'allSearch', detail: 'allTab' },
    },
    emptyResult: 'hide',
    searchTitle: '查询',
    allListPrint: false,
    allTab: {
      footer: 'print-labels-edit-void',
      edit: { path: 'homePage/sendStock/updateBill', printdata: true },
    },
  },
};

/** The menu entries' titles: the menus name their lists in their own words. */
export const MENU_TITLES: Readonly<Record<GroupName, Readonly<Record<ListName, string>>>> = {
  receiptStock: { transport: '运输中', send: '到货未签收', allList: '全部运单' },
  sendStock: { send: '待发货', transport: '运输中', allList: '全部运单' },
};

const LIST_NAMES: readonly ListName[] = ['transport', 'send', 'allList'];

export type StockScreen =
  | { kind: 'menu'; group: GroupName }
  | { kind: 'list' | 'search' | 'detail'; group: GroupName; list: ListName };

/** The screen a page path names, or null for a path of neither group. */
export function stockScreenOf(path: string): StockScreen | null {
  const [home, folder, name] = path.split('/');
  if (home !== 'homePage' || (folder !== 'receiptStock' && folder !== 'sendStock') || !name) return null;
  const group = STOCK_GROUPS[folder];
  if (path === group.menu.path) return { kind: 'menu', group: folder };
  for (const list of LIST_NAMES) {
    const l = group.lists[list];
    if (name === list) return { kind: 'list', group: folder, list };
    if (name === l.search) return { kind: 'search', group: folder, list };
    if (name === l.detail) return { kind: 'detail', group: folder, list };
  }
  return null;
}

export const pathOf = (group: GroupName, name: string) => `homePage/${group}/${name}`;

/** The engine settings of a stock list: the older paging, empty dates with every plain page. */
export function stockListSettings(group: GroupName, list: ListName): WaybillListSettings {
  return {
    ...OLDER_LIST,
    querytype: STOCK_GROUPS[group].lists[list].querytype,
    plainFields: () => ({ starttime: '', endtime: '' }),
    refusal: { kind: 'silent' },
    texts: { ...OLDER_TEXTS, resultEmpty: LIST_TEXTS.olderNone },
  };
}
