/*
 * Checks the path of a yuan text through amount.ts with tables of cases: the typed-text rule, the
 * conversion to fen with its two order texts, and the preset tiles. No server or screen is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { acceptsAmount, orderFen, presetAmounts, totalAmount, totalFee } from './amount';

describe('the typed amount rule', () => {
  it.each([
    ['0', true],
    ['12', true],
    ['12.5', true],
    ['12.05', true],
    ['0.5', true],
    ['5.25', true],
    ['012', false],
    ['12.', false],
    ['1.234', false],
    ['', false],
    ['00', false],
    ['.5', false],
    ['12.5.1', false],
    ['-1', false],
    ['1e3', false],
    [' 12', false],
  ])('%j accepted: %s', (text, ok) => {
    expect(acceptsAmount(text)).toBe(ok);
  });
});

describe('order amounts', () => {
  // 1.15 guards the conversion: in floating point 1.15 * 100 falls just short of 115, and cutting
  // it off would charge 114. "0.5e1" would be 5 yuan as a JavaScript number, yet exponent text
  // counts as no amount.
  it.each([
    ['1', '100', '1.0'],
    ['1.15', '115', '1.15'],
    ['100', '10000', '100.0'],
    ['1.5', '150', '1.5'],
    ['1.25', '125', '1.25'],
    ['3.29', '329', '3.29'],
    ['50', '5000', '50.0'],
    ['0.5e1', null, null],
    ['100000.01', '10000001', '100000.01'],
  ])('%s yuan is total_fee %s and total_amount %s', (yuan, fee, amount) => {
    const f = orderFen(yuan);
    expect(f === null ? null : totalFee(f)).toBe(fee);
    expect(f === null ? null : totalAmount(f)).toBe(amount);
  });

  // "0.99" is 99 fen, one short of `MIN_ORDER_FEN`.
  it.each([['0.99'], [''], ['0'], [null], ['abc'], ['-5']])('%j is below the least order', (v) => {
    expect(orderFen(v)).toBeNull();
  });
});

describe('preset amounts from recharge', () => {
  // A bad value empties its own tile without shifting the later ones, so 2.5 stays fifth. Texts
  // with three or more decimals are rewritten: 9.999 becomes "10", while "12.50" stays as it came.
  it.each<[unknown, (string | null)[]]>([
    ['10/50/100/200/500', ['10', '50', '100', '200', '500']],
    ['10/20', ['10', '20', null, null, null]],
    ['10/50/100/200/500/1000', ['10', '50', '100', '200', '500']],
    ['10/abc//-5/2.5', ['10', null, null, null, '2.5']],
    [undefined, [null, null, null, null, null]],
    [{ x: 1 }, [null, null, null, null, null]],
    ['', [null, null, null, null, null]],
    // A tile shows what it charges, to the fen.
    ['12.345/0.125/9.999/12.50/8.000', ['12.35', '0.13', '10', '12.50', '8']],
  ])('%j fills %j', (recharge, tiles) => {
    expect(presetAmounts(recharge)).toEqual(tiles);
  });
});
