// Page paths and ids of the wallet screens, in one place.
export const WALLET = { path: 'mine/user/shortmessage/myWallet', id: 'myWallet' } as const;
/**
 * The host keeps one screen per id, so ids in this table must stay distinct or two pages would
 * share a screen; `as const` keeps path and id as readonly literal types.
 */
export const TOP_UP = { path: 'mine/user/shortmessage/topUp', id: 'topUp' } as const;
export const PAY_PASSWORD = { path: 'mine/user/shortmessage/paypassword', id: 'paypassword' } as const;
export const INITIAL_PASSWORD = {
  path: 'mine/user/shortmessage/initialpassword',
  id: 'initialpassword',
} as const;
export const CONFIRM_PASSWORD = {
  path: 'mine/user/shortmessage/confirmpassword',
  id: 'confirmpassword',
} as const;
export const PAY_HISTORY = { path: 'mine/user/shortmessage/payhistory', id: 'payhistory' } as const;
