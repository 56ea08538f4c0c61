// The SMS package tiles and the tariff sheet.

export const SMS_TILES: { amount: string; text: string }[] = [
  { amount: '10', text: '125条短信' },
  { amount: '50', text: '625条短信' },
  { amount: '100', text: '1430条短信' },
  { amount: '200', text: '2860条短信' },
  { amount: '500', text: '8340条短信' },
];

export const TARIFF = [
  '小于100元，资费：8分/条',
  '100-500元，资费：7分/条',
  '500-1000，资费：6分/条',
  '1000-5000，资费：5分/条',
  '5000-10000，资费：4.5分/条',
  '10000以上，资费：4分/条',
];

export const SMS_PAID = '支付成功：感谢你的支持！';

/** The header: `bill` is the same screen under "充值". */
export const smsTitle = (path: string) => (path.endsWith('/bill') ? '充值' : '短信服务');
