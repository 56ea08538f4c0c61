/*
 * Checks that a line counts as listed only when one row agrees with it in the compared place
 * fields; other fields, such as lineId, do not matter.
 */
import { describe, expect, it } from 'vitest';
import { lineListed } from './lineListed';

const places = {
  startprovince: '四川省',
  startcity: '成都市',
  startcounty: '武侯区',
  endprovince: '广东省',
  endcity: '广州市',
  endcounty: '天河区',
};

describe('lineListed', () => {
  // The way back holds the same names with start and end swapped, and fails because each field is
  // compared with its namesake.
  it.each([
    [
      'the line among others',
      [
        { ...places, endcounty: '越秀区', lineId: 'L1' },
        { ...places, lineId: 'L2' },
      ],
      true,
    ],
    [
      'the way back only',
      [
        {
          ...places,
          startcounty: '天河区',
          endcounty: '武侯区',
          startcity: '广州市',
          endcity: '成都市',
          startprovince: '广东省',
          endprovince: '四川省',
        },
      ],
      false,
    ],
    ['another county', [{ ...places, startcounty: '锦江区' }], false],
    ['no lines', [], false],
  ])('%s: %s', (_n, rows, listed) => {
    expect(lineListed(rows, places)).toBe(listed);
  });
});
