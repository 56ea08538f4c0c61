/*
 * Drives the amount tiles as a paying screen would, feeding each returned state into the next
 * call, since the functions return new states instead of changing the old one. Two rule sets
 * separate the cases: one clears a rejected entry, the other puts the last accepted text back.
 */
import { describe, expect, it } from 'vitest';
import { startTiles, tapTile, typeAmount, withPresets, type Tiles, type TypedRules } from './tiles';

const topUp: TypedRules = { onReject: 'clear' };
const sms: TypedRules = { onReject: 'restore', emptyAccepted: true };
const five = ['10', '50', '100', '200', '500'];

/** Types the text key by key (each key released), then leaves the field. */
function type(t: Tiles, text: string, rules: TypedRules, blur = true): Tiles {
  for (let i = 1; i <= text.length; i++) t = typeAmount(t, text.slice(0, i), false, rules);
  // Leaving the field judges what the state kept, not the typed text: after "1.234" was cleared,
  // the blur sees an empty field.
  return blur ? typeAmount(t, t.typed, true, rules) : t;
}

describe('amount tiles', () => {
  it('the first tile is marked; the price list sets the current amount; a tap moves both', () => {
    let t = startTiles([null, null, null, null, null]);
    expect(t.current).toBeNull();
    t = withPresets(t, five);
    expect([t.chosen, t.current]).toEqual([0, '10']);
    t = tapTile(t, 3);
    expect([t.chosen, t.current]).toEqual([3, '200']);
    // Index 5 equals the preset count, so it is the typed tile, still at its starting amount "0";
    // 6 is out of range and returns the same object.
    t = tapTile(t, 5);
    expect([t.chosen, t.current]).toEqual([5, '0']);
    expect(tapTile(t, 6)).toBe(t);
  });

  it('a tile without an amount has nothing to pay', () => {
    const t = tapTile(startTiles(['10', '20', null, null, null]), 2);
    expect(t.current).toBeNull();
  });

  it.each([
    ['12.5', '12.5', '12.5'],
    ['0.5', '0.5', '0.5'],
    ['12.05', '12.05', '12.05'],
    ['1.234', '', '0'],
    ['012', '', '0'],
  ])('top-up: typing %j leaves the field %j and pays %j', (text, field, current) => {
    const t = type(startTiles(five), text, topUp);
    expect([t.typed, t.current, t.chosen]).toEqual([field, current, 5]);
  });

  it('top-up: a rejected entry clears the field and pays 0, the tile keeps its last accepted amount', () => {
    let t = type(startTiles(five), '25', topUp);
    // "2.55" is accepted on the way, so the third decimal clears the field but leaves "2.55" as
    // the tile's amount.
    t = type({ ...t, typed: '' }, '2.555', topUp, false);
    expect([t.typed, t.current, t.typedAmount]).toEqual(['', '0', '2.55']);
    t = typeAmount(t, '', true, topUp);
    expect([t.typed, t.current, t.typedAmount]).toEqual(['', '0', '2.55']);
    expect(tapTile(t, 1).current).toBe('50');
    expect(tapTile(t, 5).current).toBe('2.55');
  });

  it('a number with its point waits for the decimals, but not when the field is left', () => {
    let t = type(startTiles(five), '12.', topUp, false);
    // The half-typed "12." leaves the current amount from the previous key, "12".
    expect([t.typed, t.current]).toEqual(['12.', '12']);
    t = typeAmount(t, '12.', true, topUp);
    expect([t.typed, t.current]).toEqual(['', '0']);
  });

  it('SMS: empty is accepted, a rejected entry puts the last accepted text back', () => {
    let t = type(startTiles(five, { typedAmount: '' }), '30', sms);
    expect([t.typed, t.current]).toEqual(['30', '30']);
    t = typeAmount(t, '30.123', false, sms);
    expect([t.typed, t.current]).toEqual(['30', '30']);
    t = typeAmount(t, '', false, sms);
    expect([t.typed, t.current]).toEqual(['', '']);
    // The accepted empty entry replaced "30" as the last accepted text, so the rejection restores
    // an empty field.
    t = typeAmount(t, '0a', true, sms);
    expect([t.typed, t.current]).toEqual(['', '']);
  });
});
