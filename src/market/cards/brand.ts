/**
 * The brand on the QR cards and the store sign. The service phone is a setting (`servicePhone`); the logo
 * is drawn here until the build's brand pictures come.
 */
export const CARD_BRAND = {
  name: '栎舟坊',
  slogan: '栎舟坊免费物流软件',
  scan: '打开微信[扫一扫]',
  promo: '收专线 专线推广 就找栎舟坊',
  support: '由栎舟坊提供技术支持',
  follow: '请关注“栎舟坊”小程序，中国免费得物流软件',
} as const;
