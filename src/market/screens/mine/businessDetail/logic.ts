/** Texts of the listing screens. */
export const NETWORK_TEXT = '网络请求错误,请检查你的网络！';
export const REQUEST_FAILED = '请求失败！';

/** The detail's six values, in the order they show. */
export const DETAIL_VALUES = ['partenname', 'name', 'phone', 'addrdetil', 'addr', 'line'] as const;
