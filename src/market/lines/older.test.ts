/*
 * Checks the older directory's start picker, distance text, request bodies and the extras that
 * open a detail. A pick of three names is first turned into province, city and county by
 * `olderStart`, and that result feeds the company request.
 */
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../../testing/golden';
import { businessDetailExtras, kmText, NEARBY_COMPANIES, OLDER_COMPANIES, olderStart } from './older';

describe('the older directory', () => {
  // "空" marks a level left open, so the label comes from the level above. With an empty third name
  // the pick has two levels: 北京市 moves to city and 北京 to county.
  it.each([
    [['四川省', '空', ''], { label: '四川省', province: '四川省', city: '', county: '' }],
    [['四川省', '成都市', '空'], { label: '成都市', province: '四川省', city: '成都市', county: '' }],
    [
      ['四川省', '成都市', '武侯区'],
      { label: '武侯区', province: '四川省', city: '成都市', county: '武侯区' },
    ],
    [['全国', '全国', ''], { label: '全国', province: '', city: '', county: '' }],
    [['北京市', '北京', ''], { label: '北京', province: '', city: '北京市', county: '北京' }],
  ])('takes the pick %j', (names, start) => expect(olderStart(names)).toEqual(start));

  it.each([
    [undefined, ''],
    ['', ''],
    [0, ''],
    ['0', ''],
    ['0.0', ''],
    ['3.2', '3.2km'],
    [12, '12km'],
  ])('distance %j shows %j', (d, text) => expect(kmText(d)).toBe(text));

  // Page 2 at ten rows a page must send `start` 20.
  it('sends the golden requests and opens the detail read-only', () => {
    const who = { loginid: 'shipper', password: 'e10adc3949ba59abbe56e057f20f883e' };
    const start = olderStart(['四川省', '成都市', '武侯区']);
    const bodies = {
      getLogisticsCompany: OLDER_COMPANIES.body({ ...who, page: 2, start, lng: 104.05, lat: 30.65 }),
      getallcompany: NEARBY_COMPANIES.body({ ...who, lng: '104.05', lat: '30.65' }),
    };
    expectGolden(new URL('./golden/older.json', import.meta.url), JSON.stringify(bodies, null, 2) + '\n');
    expect(businessDetailExtras({ companyname: 'A', tel: '1' })).toMatchObject({
      partenname: 'A',
      phone: '1',
      type: '1',
    });
  });
});
