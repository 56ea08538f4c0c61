/*
 * Feeds hand-made gateway replies to the readers in `api.ts` and checks the outcome each yields,
 * with no server call made. The first group covers the reader of the first post; the second covers
 * `answerOfDetail`, which rebuilds the same answer shape for an order billed earlier.
 */
import { describe, expect, it } from 'vitest';
import { answerOfDetail, orderFirstPost } from './api';

describe('the first post’s answer', () => {
  const map = (m: Record<string, unknown>) => ({ returnMap: m });
  it.each<[string, unknown, unknown]>([
    [
      'billed',
      map({
        appcode: 'NOERROR',
        outchecknumber: '240506000007',
        destination: '深圳',
        departureplace: '广州',
      }),
      {
        kind: 'billed',
        answer: {
          outchecknumber: '240506000007',
          destination: '深圳',
          departureplace: '广州',
          ticket: '',
          takename: '',
        },
      },
    ],
    ['no number', map({ appcode: 'NOERROR' }), { kind: 'noNumber' }],
    [
      'billed before, the number in the reply',
      map({ appcode: 'ERROR', msg: '该订单已开单', outchecknumber: '240506000007' }),
      { kind: 'billedBefore', msg: '该订单已开单', number: '240506000007' },
    ],
    [
      'billed before, the number in the message',
      map({ appcode: 'ERROR', msg: '该订单已开单，运单号240506000008' }),
      { kind: 'billedBefore', msg: '该订单已开单，运单号240506000008', number: '240506000008' },
    ],
    [
      'billed before, no number',
      map({ appcode: 'ERROR', msg: '该订单已开单' }),
      { kind: 'billedBefore', msg: '该订单已开单', number: '' },
    ],
  ])('%s', (_, raw, value) => {
    // The rows all read as ok, even those with an ERROR code, because a message containing 已开单
    // becomes an answer, not a refusal. The number is taken from the reply's own fields first, and
    // from a run of at least eight digits in the message only when those are blank.
    expect(orderFirstPost.read(raw)).toEqual({ ok: true, value });
  });

  it('another refusal stays a refusal; no record is a parse failure', () => {
    expect(orderFirstPost.read(map({ appcode: 'ERROR', msg: '到站网点不存在' }))).toMatchObject({
      ok: false,
      failure: 'refused',
      msg: '到站网点不存在',
    });
    // An array fails the record check before its code is looked at, hence `parse` rather than
    // `refused`.
    expect(orderFirstPost.read([])).toEqual({ ok: false, failure: 'parse' });
  });
});

describe('a billed waybill read from its detail', () => {
  const detail = {
    appcode: 'NOERROR',
    checknumber: 'N1',
    destination: '深圳',
    departureplace: '广州',
    ticket: 'T',
    takename: '深',
  };
  it('takes what the first answer would have given', () => {
    expect(answerOfDetail({ returnMap: detail }, 'N1')).toEqual({
      outchecknumber: 'N1',
      destination: '深圳',
      departureplace: '广州',
      ticket: 'T',
      takename: '深',
    });
  });
  // N2 gives null although the reply is NOERROR, since the detail's `checknumber` must equal the
  // number asked for.
  it.each([
    ['another waybill', { returnMap: detail }, 'N2'],
    ['a refusal', { returnMap: { appcode: 'ERROR', msg: '运单不存在' } }, 'N1'],
    ['no returnMap', {}, 'N1'],
  ])('%s: none', (_, raw, n) => {
    expect(answerOfDetail(raw, n)).toBeNull();
  });
});
