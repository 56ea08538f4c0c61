/** The report menus' tiles: caption, the screen each opens and its id. No tile passes extras. */
export interface ReportTile {
  title: string;
  path: string;
  id: string;
  icon: string;
}

/** The finance statistics tab and menu: the same six tiles. */
export const FINANCE_TILES: readonly ReportTile[] = [
  { title: '揽货与签收', path: 'homePage/Statistics/Canvassing', id: 'Canvassing', icon: '揽' },
  { title: '应收款统计', path: 'homePage/Statistics/ysmoney', id: 'ysmoney', icon: '收' },
  { title: '应付款统计', path: 'homePage/Statistics/Receivables', id: 'Receivables', icon: '付' },
  { title: '门店财报', path: 'homePage/Statistics/Financetable', id: 'Financetable', icon: '店' },
  { title: '个人财报', path: 'homePage/Statistics/Pfinancialr', id: 'Pfinancialr', icon: '个' },
  { title: '欠收管理', path: 'homePage/costManagement/poorManagement', id: 'poorManagement', icon: '欠' },
];

/** The operations menu. */
export const OPERATE_TILES: readonly ReportTile[] = [
  { title: '揽货与签收', path: 'homePage/operate/operate', id: 'operate', icon: '揽' },
  { title: '运营助手', path: 'homePage/operate/singleVolume', id: 'singleVolume', icon: '助' },
];

export const FINANCE_TITLE = '财务统计';
export const OPERATE_TITLE = '运营管理';
