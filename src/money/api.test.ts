/*
 * Pins down the request bodies of the collection money screens and the reading of submit answers,
 * without a server. Requests are built by the same functions the screens' logic exports and
 * compared with stored golden files; the answers are checked directly on the parsed result.
 */
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../testing/golden';
import { dailyPage, exchangeTicket, handIn, readSubmit } from './api';
import { COD_LISTS, codRequest } from './cod/lists';
import { dailyRequest } from './screens/dailyFinance/logic';
import { exchangeOf, NO_EXCHANGE, withFee } from './screens/changeInvoice/logic';

const login = { userid: 'U1001', orgid: 'O1', yab003: 'C01', wdvalue: 'W01' };
const range = { start: '2026-11-28', end: '2026-12-28' };
/**
 * JSON.stringify drops keys whose value is undefined, so the stored text cannot tell a missing key
 * from an undefined one. Where that matters a test checks the key itself.
 */
const golden = (name: string, v: unknown) =>
  expectGolden(new URL(`./golden/${name}.json`, import.meta.url), JSON.stringify(v, null, 2) + '\n');

describe('collection money requests, as sent', () => {
  it('the three collection lists ask their states, outlet and dates', () => {
    golden('daishoukuanList', {
      all: codRequest(COD_LISTS.all, 1, login, null),
      handIn: codRequest(COD_LISTS.handIn, 2, login, range),
      exchange: codRequest(COD_LISTS.exchange, 3, login, range),
    });
    // Left out, not sent empty.
    expect('wdvalue' in codRequest(COD_LISTS.exchange, 1, login, range)).toBe(false);
  });

  // The numbers are deliberately not ascending: a body that sorted them would put 261130900001
  // first and change the text.
  it('the hand-in joins the ticked numbers in list order', () => {
    golden(
      'dskhuizhang',
      handIn.body({ checknumbers: ['261201900003', '261130900001', '261202900007'], userid: 'U1001' }),
    );
  });

  it('the exchange sends the amounts as typed, the fee and the payout as two charge lines', () => {
    // Fee 12 typed on a due of 1000, then 900 typed as the paid amount: both go as typed.
    const v = { ...withFee({ ...NO_EXCHANGE, due: '1000', paid: '995', fee: '5' }, '12'), paid: '900' };
    // The paid amount of 900 is spread in after withFee has run, so it replaces whatever amount
    // withFee worked out for the fee of 12.
    const e = exchangeOf(
      { ...v, name: '李四', bank: '工商银行', account: '6222000011112222', way: '微信' },
      { checknumber: '261215900004', receivable: '1000', mynumber: '6222020202020202' },
    );
    golden('exchangeTicket', exchangeTicket.body({ exchange: e, login }));
  });

  it('daily finance sends the number 0 until the view is picked, then the text', () => {
    const s = { tab: 1 as const, view: 0 as const, picked: false, day: '2026-12-28' };
    golden('daymoneycost', {
      first: dailyPage.body(dailyRequest(s, 0, login)),
      picked: dailyPage.body(dailyRequest({ ...s, view: 1, picked: true }, 1, login)),
    });
    // Page 2 without a picked view still sends 0, and toBe compares strictly, so the text '0'
    // would fail.
    expect(dailyRequest(s, 2, login).showtype).toBe(0);
  });
});

describe('hand-in and exchange answers', () => {
  // Acceptance needs NOERROR and a message other than the refusal; a missing message counts as
  // accepted and is read as an empty text.
  it.each([
    ['NOERROR', '上缴成功', true],
    ['NOERROR', '提交失败', false],
    ['ERROR', '上缴成功', false],
    ['ERROR', '提交失败', false],
    ['NOERROR', undefined, true],
  ])('appcode %s with msg %s: taken %s', (appcode, msg, accepted) => {
    const r = readSubmit({ returnMap: { appcode, ...(msg === undefined ? {} : { msg }) } });
    expect(r).toEqual({ ok: true, value: { accepted, msg: msg ?? '' } });
  });

  // Without a returnMap the answer is a parse failure, which differs from a readable refusal: that
  // one is ok with accepted set to false.
  it.each([null, 'text', [], { returnList: {} }])('%j is no answer', (raw) => {
    expect(readSubmit(raw)).toEqual({ ok: false, failure: 'parse' });
  });
});
