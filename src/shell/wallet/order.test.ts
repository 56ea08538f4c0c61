/*
 * Pins the exact texts that order.ts hands to the payment channels, since the server signs them
 * and one changed character would break the signature. One sample reply feeds the cases, which
 * override single fields of it. The tests go from the encoding of one value to the whole Alipay
 * string, then to a golden file, the WeChat Pay record and the check for missing fields.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../../testing/golden';
import { orderFen, totalFee } from './amount';
import type { Fen } from '../../common/money';
import { alipayEncode, alipayOrder, missingOrderFields, wxPayRecord, type OrderReply } from './order';

/**
 * A reply complete for both channels; `over` replaces single fields. `sign` and `notify_url` mix
 * characters the encoding escapes (+ / = &) with ones it keeps (; ? $ # @), so a wrong set shows
 * up in the order string.
 */
export const sampleReply = (over: Partial<OrderReply> = {}): OrderReply => ({
  reason: '',
  msg: '',
  out_trade_no: 'W20261228000001',
  notify_url: 'http://127.0.0.1:8787/qentuAPI/notify?from=alipay&x=1',
  time_stamp: '2026-12-28 10:00:00',
  sign: 'aB3+/x=;?$#@ ,&"',
  nonce_str: 'n0nce',
  prepay_id: 'wx2026122810000001',
  ...over,
});

describe('percent-encoding of the Alipay order', () => {
  // The last row is half of a surrogate pair: TextEncoder turns it into U+FFFD, hence %EF%BF%BD,
  // where encodeURIComponent would throw.
  it.each([
    ['AZaz09', 'AZaz09'],
    ["@-_.!~*'();?$#", "@-_.!~*'();?$#"],
    [' ', '%20'],
    [':/=+,&"{}', '%3A%2F%3D%2B%2C%26%22%7B%7D'],
    ['钱包充值', '%E9%92%B1%E5%8C%85%E5%85%85%E5%80%BC'],
    ['%', '%25'],
    ['\u00e9', '%C3%A9'],
    ['\ud83d', '%EF%BF%BD'],
  ])('%j is %s', (text, encoded) => {
    expect(alipayEncode(text)).toBe(encoded);
  });

  it('differs from encodeURIComponent only in @ ; ? $ #', () => {
    // The 95 printable ASCII characters, 0x20 to 0x7e.
    const all = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
    // Undoes the standard escapes of the five characters (%40 is @, %3B is ;) to get the expected
    // text.
    const standard = encodeURIComponent(all).replace(/%(40|3B|3F|24|23)/g, (m) => decodeURIComponent(m));
    expect(alipayEncode(all)).toBe(standard);
  });
});

describe('the Alipay order string', () => {
  it('writes the parameters in order, biz_content as compact JSON, every value encoded, sign last', () => {
    const text = alipayOrder({
      reply: sampleReply(),
      fen: 115 as Fen,
      subject: '钱包充值',
      appId: '2021000000000001',
    });
    // Splitting at & and = is sound because both are escaped inside values: the & in `notify_url`
    // is %26 there.
    expect(text.split('&').map((p) => p.split('=')[0])).toEqual([
      'app_id',
      'biz_content',
      'charset',
      'format',
      'method',
      'sign_type',
      'notify_url',
      'timestamp',
      'version',
      'sign',
    ]);
    // Written out as a literal, not built with `alipayEncode`, so an error in the encoder cannot
    // cancel itself out.
    expect(text).toBe(
      'app_id=2021000000000001' +
        '&biz_content=%7B%22timeout_express%22%3A%2230m%22%2C%22product_code%22%3A%22QUICK_MSECURITY_PAY%22' +
        '%2C%22total_amount%22%3A%221.15%22%2C%22subject%22%3A%22%E9%92%B1%E5%8C%85%E5%85%85%E5%80%BC%22' +
        '%2C%22body%22%3A%22%22%2C%22out_trade_no%22%3A%22W20261228000001%22%7D' +
        '&charset=utf-8&format=json&method=alipay.trade.app.pay&sign_type=RSA2' +
        '&notify_url=http%3A%2F%2F127.0.0.1%3A8787%2FqentuAPI%2Fnotify?from%3Dalipay%26x%3D1' +
        '&timestamp=2026-12-28%2010%3A00%3A00&version=1.0' +
        '&sign=aB3%2B%2Fx%3D;?$#@%20%2C%26%22',
    );
  });
});

describe('golden Alipay orders', () => {
  it('for 1, 1.15, 100 and 1.5 yuan, each with its total_fee and its parameters decoded', () => {
    const text = ['1', '1.15', '100', '1.5']
      .map((yuan) => {
        // None of the four amounts is below 1 yuan, so `orderFen` does not return null here.
        const f = orderFen(yuan)!;
        const order = alipayOrder({
          reply: sampleReply({ out_trade_no: `W2026122800000${totalFee(f)}` }),
          fen: f,
          subject: '钱包充值',
          appId: '2021000000000001',
        });
        const decoded = order.split('&').map((p) => {
          const [k, v] = p.split('=', 2) as [string, string];
          return `#   ${k} = ${decodeURIComponent(v)}`;
        });
        return [`# ${yuan} yuan, total_fee ${totalFee(f)}`, order, ...decoded].join('\n');
      })
      .join('\n\n');
    expectGolden(join(dirname(fileURLToPath(import.meta.url)), 'golden', 'alipay-orders.txt'), text + '\n');
  });
});

describe('the WeChat Pay record', () => {
  it('has the seven fields, the ids from the settings', () => {
    // Here `sign` goes in unencoded, unlike in the Alipay string.
    expect(wxPayRecord({ reply: sampleReply(), appId: 'wxAPP', mchId: '1900000109' })).toEqual({
      appid: 'wxAPP',
      noncestr: 'n0nce',
      package: 'Sign=WXPay',
      partnerid: '1900000109',
      prepayid: 'wx2026122810000001',
      timestamp: '2026-12-28 10:00:00',
      sign: 'aB3+/x=;?$#@ ,&"',
    });
  });
});

describe('an order reply that cannot go to a channel', () => {
  // An empty `prepay_id` does not hold up an Alipay order; the names come back in the order they
  // are checked, not the order of the overrides.
  it.each<['alipay' | 'wxpay', Partial<OrderReply>, string[]]>([
    ['alipay', {}, []],
    ['alipay', { out_trade_no: '' }, ['out_trade_no']],
    ['alipay', { sign: '', prepay_id: '' }, ['sign']],
    ['wxpay', { prepay_id: '' }, ['prepay_id']],
    ['wxpay', { out_trade_no: '', sign: '' }, ['out_trade_no', 'sign']],
  ])('%s %j lacks %j', (way, over, missing) => {
    expect(missingOrderFields(way, sampleReply(over))).toEqual(missing);
  });
});
