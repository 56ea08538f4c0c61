/**
 * The stamp pictures of the app (public/img/stamps): the sign states drawn in a row's corner and the review's
 * decisions. A choice table names its picture; this gives the picture's address.
 */
export type SignStampPicture = 'weiqianshou' | 'yiqianshou' | 'huosun' | 'juqian';
export type DecisionStampPicture =
  'yichangtongtuo-zf' | 'yichangbohui-zf' | 'yichangtongtuo-xg' | 'yichangbohui-xg';

export const stampPicture = (name: SignStampPicture | DecisionStampPicture) =>
  `${import.meta.env.BASE_URL}img/stamps/${name}.svg`;
