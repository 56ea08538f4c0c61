/** Texts of the listing screens. */
export const NETWORK_TEXT = '网络请求错误,请检查你的网络！';
export const REQUEST_FAILED = '请求失败！';
/** The delete button while its request is out, and the toast of a success whose reply has no message. */
export const DELETING = '删除中…';
export const DELETED = '删除成功';

/** The detail's six values, in the order they show. */
export const DETAIL_VALUES = ['partenname', 'name', 'phone', 'addrdetil', 'addr', 'line'] as const;
