/*
 * Exercises `createVirtualPayments` with a post function given in the test, so what was sent and
 * what came back are both under its control. The channel list, the posted body and the failure
 * paths go through the facility; the reading of answers is tested directly on `readPaymentAnswer`.
 * The last block holds the browser's version to the same contract.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPayments, NO_PAYMENTS } from './browser';
import { createVirtualPayments, readPaymentAnswer } from './virtual';

describe('the virtual channels', () => {
  it('list both channels as ready and post the order with its channel', async () => {
    const posted: string[] = [];
    // The comma expression records the body first and then yields the answer, so `posted[0]` is
    // the exact JSON text of the first payment.
    const p = createVirtualPayments(async (body) => (posted.push(body), { status: 200, text: '{"code":0}' }));
    expect((await p.channels()).map((c) => [c.id, c.serviceReady])).toEqual([
      ['alipay', true],
      ['wxpay', true],
    ]);
    expect(await p.pay('wxpay', { prepayid: 'x' })).toEqual({ ok: true });
    expect(JSON.parse(posted[0]!)).toEqual({ channel: 'wxpay', order: { prepayid: 'x' } });
  });

  it('answer a failure for an unknown channel and for a transport failure, never reject', async () => {
    const p = createVirtualPayments(() => Promise.reject(new Error('down')));
    // The id is checked before anything is posted, so this failure names the missing channel and
    // not 'down'; the second payment does reach the rejecting post.
    expect(await p.pay('unionpay', 'x')).toMatchObject({ ok: false, code: -1 });
    expect(await p.pay('alipay', 'x')).toEqual({ ok: false, code: -1, message: 'down' });
  });

  // The status is judged before the body: a 500 fails although its text says code 0.
  it.each([
    [200, '{"code":0}', { ok: true }],
    [200, '{"code":"0"}', { ok: true }],
    [200, '{"code":-2,"message":"用户取消"}', { ok: false, code: -2, message: '用户取消' }],
    [200, '{"code":6001}', { ok: false, code: 6001, message: '支付失败' }],
    [200, 'not json', { ok: false, code: -1, message: '支付服务应答无法识别' }],
    [200, '{}', { ok: false, code: -1, message: '支付服务应答无法识别' }],
    [200, '{"code":""}', { ok: false, code: -1, message: '支付服务应答无法识别' }],
    [200, '{"code":null}', { ok: false, code: -1, message: '支付服务应答无法识别' }],
    [500, '{"code":0}', { ok: false, code: -1, message: '支付服务应答 500' }],
  ])('reads %i %s', (status, text, result) => {
    expect(readPaymentAnswer(status, text)).toEqual(result);
  });
});

describe('a plain browser', () => {
  it('has no channels: the list rejects with a message, a payment fails', async () => {
    const p = createBrowserPayments();
    // Only the list rejects; `pay` resolves with `ok: false`, so callers need no catch for a
    // payment.
    await expect(p.channels()).rejects.toThrow(NO_PAYMENTS);
    expect(await p.pay('alipay', 'x')).toMatchObject({ ok: false });
  });
});
