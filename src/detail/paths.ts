/** Screens the detail opens, and the ids they are opened with. */
export const DETAIL = { path: 'homePage/yundan/tabBox', id: 'tabBox' } as const;
export const EDIT = { path: 'homePage/yundan/updateBill', id: 'updateBill' } as const;
export const SIGNING = { path: 'homePage/yundan/signtable-copy', id: 'signtable-copy' } as const;
/** The two logs are opened with their page paths as ids. */
export const EDIT_LOG = { path: 'homePage/yundan/editLog', id: 'homePage/yundan/editLog' } as const;
export const OPERATION_LOG = { path: 'homePage/yundan/operation', id: 'homePage/yundan/operation' } as const;
export const LABEL_CARD = { path: 'homePage/yundan/biaoqian', id: 'biaoqian' } as const;
/** The tabbed hub, told when the detail is left by going back. */
export const HUB_ID = 'yundan';

export const NETWORK_TEXT = '网络请求错误,请检查你的网络！';
