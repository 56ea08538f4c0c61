/*
 * Pins the cargo list and detail texts: the route with and without provinces, the car line with
 * and without units, and the two shortened forms of a time.
 */
import { expect, it } from 'vitest';
import { carLine, hourMinute, routeTexts, withoutYear } from './rows';

const row = {
  startprovince: '四川省',
  startcity: '成都市',
  startcounty: '武侯区',
  endprovince: '广东省',
  endcity: '广州市',
  endcounty: '天河区',
  infotype: '1',
  carlength: '9.6米',
  cartype: '厢式',
  weight: '5-8',
  volume: '',
  goodstype: '五金',
};

it('routes with and without provinces', () => {
  expect(routeTexts(row, false)).toEqual(['成都市武侯区', '广州市天河区']);
  expect(routeTexts(row, true)).toEqual(['四川省成都市武侯区', '广东省广州市天河区']);
});
it('the car line with units in the lists, without in the detail; an empty value adds nothing', () => {
  expect(carLine(row)).toBe('整车 9.6米 厢式 5-8吨 五金');
  expect(carLine(row, false)).toBe('整车 9.6米 厢式 5-8 五金');
});
// A date without a clock part has nothing after the blank, so hourMinute gives an empty text,
// while withoutYear still cuts the year.
it.each([
  ['2026-12-28 09:05:33', '09:05', '12-28 09:05:33'],
  ['2026-12-28', '', '12-28'],
  ['garbage', '', 'garbage'],
])('%s', (t, hm, noYear) => {
  expect(hourMinute(t)).toBe(hm);
  expect(withoutYear(t)).toBe(noYear);
});
