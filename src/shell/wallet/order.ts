// The orders handed to the payment channels, built from the server's signed order reply. The server signs
// the exact texts, so every character here matters: the parameter order, the JSON without spaces, the
// percent-encoding.
import type { JsonRecord } from '../../platform/json';
import type { Fen } from '../../common/money';
import { totalAmount } from './amount';

/** Fields of an order reply (`ALI_PAY`, `WX_PAY`) as text; absent fields are "". */
export interface OrderReply {
  reason: string;
  msg: string;
  out_trade_no: string;
  notify_url: string;
  time_stamp: string;
  sign: string;
  nonce_str: string;
  prepay_id: string;
}

export interface PaymentIds {
  alipayAppId: string;
  wxAppId: string;
  wxMchId: string;
}

const KEPT = new Set("@-_.!~*'();?$#".split('').map((c) => c.charCodeAt(0)));
const utf8 = new TextEncoder();

/**
 * Percent-encoding of one value of the Alipay order: UTF-8 bytes, upper-case hex digits; ASCII letters,
 * digits and @ - _ . ! ~ * ' ( ) ; ? $ # stay as they are (encodeURIComponent would escape @ ; ? $ #).
 */
export function alipayEncode(value: string): string {
  let out = '';
  for (const b of utf8.encode(value)) {
    const letterOrDigit = (b >= 0x30 && b <= 0x39) || (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a);
    out +=
      letterOrDigit || KEPT.has(b)
        ? String.fromCharCode(b)
        : '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** The `biz_content` JSON text: keys in the order the server signs, no spaces. */
export function bizContent(f: Fen, subject: string, outTradeNo: string): string {
  return JSON.stringify({
    timeout_express: '30m',
    product_code: 'QUICK_MSECURITY_PAY',
    total_amount: totalAmount(f),
    subject,
    body: '',
    out_trade_no: outTradeNo,
  });
}

/** The Alipay order string: the parameters in their order, each value encoded, `sign` last. */
export function alipayOrder(o: { reply: OrderReply; fen: Fen; subject: string; appId: string }): string {
  const params: [string, string][] = [
    ['app_id', o.appId],
    ['biz_content', bizContent(o.fen, o.subject, o.reply.out_trade_no)],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['notify_url', o.reply.notify_url],
    ['timestamp', o.reply.time_stamp],
    ['version', '1.0'],
    ['sign', o.reply.sign],
  ];
  return params.map(([k, v]) => `${k}=${alipayEncode(v)}`).join('&');
}

/** The seven-field WeChat Pay record. */
export function wxPayRecord(o: { reply: OrderReply; appId: string; mchId: string }): JsonRecord {
  return {
    appid: o.appId,
    noncestr: o.reply.nonce_str,
    package: 'Sign=WXPay',
    partnerid: o.mchId,
    prepayid: o.reply.prepay_id,
    timestamp: o.reply.time_stamp,
    sign: o.reply.sign,
  };
}

/** What an order reply lacks for its channel; empty when it can go to the channel. */
export function missingOrderFields(way: 'alipay' | 'wxpay', r: OrderReply): string[] {
  const needed: (keyof OrderReply)[] =
    way === 'alipay' ? ['out_trade_no', 'sign'] : ['out_trade_no', 'sign', 'prepay_id'];
  return needed.filter((k) => r[k] === '');
}
