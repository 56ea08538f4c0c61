import { describe, expect, it } from 'vitest';
import { telAddress } from './tel';

describe('telAddress', () => {
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['400-800-1234', 'tel:400-800-1234'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['1380013800;ext=9', 'tel:13800138009'],
    ['javascript:alert(1)', 'tel:1'],
    ['10086?body=x#y', 'tel:10086'],
    ['', null],
    ['+-', null],
    ['客服', null],
    [13800138000, 'tel:13800138000'],
    [null, null],
    [undefined, null],
  ])('%j -> %j', (input, expected) => {
    expect(telAddress(input)).toBe(expected);
  });
});
