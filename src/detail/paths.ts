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
/** A reply to a change that cannot be read: the change may have been taken, so the user is sent to look. */
export const UNREADABLE_TEXT = '服务器答复无法识别，请刷新后查看结果';
/** Shown for a failed request: the network text, or the unreadable reply's. */
export const failureText = (o: { failure: string }) =>
  o.failure === 'parse' ? UNREADABLE_TEXT : NETWORK_TEXT;
/** An application answered without a text of its own. */
export const APPLIED_TEXT = { accepted: '申请已提交', refused: '申请失败' } as const;
