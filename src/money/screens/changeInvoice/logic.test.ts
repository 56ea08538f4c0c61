/*
 * Checks the popup's pure amount functions without opening a screen: working out the opening
 * amounts, recalculating after a fee edit, and judging the typed fields. Yuan go in and come out
 * as text, so each case pins rounding and formatting together.
 */
import { describe, expect, it } from 'vitest';
import { BAD_AMOUNT, NO_EXCHANGE, openingAmounts, validateExchange, withFee } from './logic';

describe('the exchange popup amounts, to the fen', () => {
  it.each([
    ['1000', '0.005', { due: '1000', fee: '5', paid: '995' }],
    ['1000', '', { due: '1000', fee: '0', paid: '1000' }],
    ['1000', undefined, { due: '1000', fee: '0', paid: '1000' }],
    ['33.3', '0.003', { due: '33.3', fee: '0.1', paid: '33.2' }],
    ['33.3', 0.003, { due: '33.3', fee: '0.1', paid: '33.2' }],
    ['0.1', '0.005', { due: '0.1', fee: '0', paid: '0.1' }],
  ])('due %s at rate %s', (yshk, rate, want) => {
    // At 0.003 on 33.3 the raw fee is 0.0999, rounded to 0.1; at 0.005 on 0.1 it is 0.0005, which
    // rounds to 0.
    expect(openingAmounts(yshk, rate)).toEqual(want);
  });

  it.each(['', 'abc', '-5', null])('a due of %j opens nothing', (yshk) => {
    expect(openingAmounts(yshk, '0.005')).toBeNull();
  });

  it('a fee edit sets paid = due − fee; a paid edit changes nothing else', () => {
    const v = withFee({ ...NO_EXCHANGE, due: '1000', paid: '995', fee: '5' }, '12');
    expect(v).toMatchObject({ fee: '12', paid: '988' });
    // A fee that is no amount yet (typing "1." on the way) leaves the paid amount.
    expect(withFee(v, '1.')).toMatchObject({ fee: '1.', paid: '988' });
    // The due stays the base of each edit, so 1000 − 0.35 gives 999.65 whatever paid amount stood
    // before.
    expect(withFee(v, '0.35')).toMatchObject({ paid: '999.65' });
  });

  it.each([
    ['', '5'],
    ['abc', '5'],
    ['-1', '5'],
    ['1.234', '5'],
    ['995', ''],
    ['995', '1.005'],
  ])('paid %j with fee %j: "请输入正确的金额！"', (paid, fee) => {
    expect(Object.values(validateExchange({ ...NO_EXCHANGE, due: '1000', paid, fee }))).toContain(BAD_AMOUNT);
  });

  it.each([
    ['995', '5'],
    ['900', '12'],
    ['0', '0'],
    ['１２.５', '0'],
  ])('paid %j with fee %j passes', (paid, fee) => {
    // 900 with 12 passes because each field is judged alone; their sum need not reach the due.
    expect(validateExchange({ ...NO_EXCHANGE, due: '1000', paid, fee })).toEqual({});
  });
});
