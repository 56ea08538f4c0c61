/*
 * Lists inputs with the `tel:` address each must give, or null. Numbers work as well as texts and
 * a leading `+` survives; `12` fails because at least three digits are required.
 */
import { describe, expect, it } from 'vitest';
import { telAddress } from './tel';

describe('telAddress', () => {
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['400-800-1234', 'tel:4008001234'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    [' 020 - 8888 6666 ', 'tel:02088886666'],
    [13800138000, 'tel:13800138000'],
    // Not a phone number once spaces and "-" are gone: nothing is dialled.
    ['1380013800;ext=9', null],
    ['javascript:alert(1)', null],
    ['10086?body=x#y', null],
    ['138 0013 8000 转 8', null],
    ['12', null],
    ['', null],
    ['+-', null],
    ['客服', null],
    [null, null],
    [undefined, null],
  ])('%j -> %j', (input, expected) => {
    expect(telAddress(input)).toBe(expected);
  });
});
