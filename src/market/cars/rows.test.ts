/*
 * Checks the pure text rules of the car lists by example: which phones and plates the search
 * accepts, and how row and loading times are written.
 */
import { describe, expect, it } from 'vitest';
import { CAR_ROWS, loadingStamp, phoneAccepted, plateAccepted, whereLine } from './rows';

describe('the driver search rules', () => {
  // 17951 is stripped as a prefix, leaving 14512345678, which passes through the 145 branch.
  // Nothing is trimmed, so a leading blank fails.
  it.each([
    ['13800138000', true],
    ['8613800138000', true],
    ['013800138000', true],
    ['1795114512345678', true],
    ['15412345678', false],
    ['16612345678', true],
    ['16512345678', false],
    ['17412345678', false],
    ['14512345678', true],
    ['1380013800', false],
    [' 13800138000', false],
  ])('phone %j → %s', (text, ok) => expect(phoneAccepted(text)).toBe(ok));

  // Length picks the pattern first: 川AD1234X has eight characters, so it must fit the new-energy
  // form, and its final X fits neither branch.
  it.each([
    ['川A12345', true],
    ['川a12345', false],
    ['川AI2345', false],
    ['川A1234挂', true],
    ['使A12345', true],
    ['川A12345 ', false],
    ['川A1234', false],
    ['川A12345D', true],
    ['川AD12345', true],
    ['川AD1234X', false],
    ['川A123456', false],
    ['川A12345DF', false],
  ])('plate %j → %s', (text, ok) => expect(plateAccepted(text)).toBe(ok));
});

describe('row texts', () => {
  it('characters 6 to 19 of the time, the separator of the list, the city and distance', () => {
    const row = {
      updatetime: '2026-05-03 09:05:07',
      coordinatetime: '2026-06-01 10:00:00',
      city: '成都市',
      distance: '3.2',
    };
    expect(whereLine(row, CAR_ROWS.cars)).toBe('05-03 09:05:07-成都市 离我3.2公里');
    expect(whereLine(row, CAR_ROWS.browsers)).toBe('06-01 10:00:00 - 成都市 离我3.2公里');
    expect(whereLine({}, CAR_ROWS.cars)).toBe('- 离我公里');
  });

  // The milliseconds are built from local date parts, so the expected text matches the local-time
  // output in the machine's own zone.
  it.each([
    [String(new Date(2019, 4, 3, 9, 5, 0).getTime()), '2019-5-3 9:5:0'],
    ['2019-05-03 09:05:00', '2019-5-3 9:5:0'],
    ['2019-12-31', '2019-12-31 0:0:0'],
    ['', ''],
    ['随机装货', ''],
  ])('loading time %j → %j', (v, text) => expect(loadingStamp(v)).toBe(text));
});
