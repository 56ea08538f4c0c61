/** Screens of signing, and the ids they are opened with. */
export const SIGN_LIST = { path: 'homePage/yundan/Sign', id: 'Sign' } as const;
export const SIGN_FORM = { path: 'homePage/yundan/signtable-copy', id: 'signtable-copy' } as const;
export const OLDER_SIGN_FORM = { path: 'homePage/yundan/signtable', id: 'signtable' } as const;
/** The batch screen; the sign list opens it under an id of its own, the history as "SignTwo". */
export const BATCH = { path: 'homePage/yundan/SignTwo', id: 'SignTwo', fromList: 'signTwoBatch' } as const;
export const SIGN_HISTORY = { path: 'homePage/yundan/signHistory', id: 'signHistory' } as const;
export const WAYBILL_SEARCH = { path: 'homePage/yundan/search', id: 'search' } as const;
export const DETAIL = { path: 'homePage/yundan/tabBox', id: 'tabBox' } as const;
/** The tabbed waybill hub, told when a signing form is left. */
export const HUB_ID = 'yundan';
