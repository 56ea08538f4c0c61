/*
 * Pins the exact texts built for a shipper's own offer: route, car line, loading line, loading day
 * and publication time.
 */
import { expect, it } from 'vitest';
import { loadingDay, ownCarLine, ownLoadingLine, ownRoute, ownTime } from './ownRows';

it('the row lines', () => {
  const r = {
    startcity: '成都市',
    startcounty: '武侯区',
    endcity: '广州市',
    endcounty: '天河区',
    infotype: '0',
    carlength: '9.6米,13米',
    weight: '8',
    volume: '',
    goodstype: '2',
    loadcartime: '2019-05-03',
    loadcarrange: '上午',
    remark: '急',
  };
  expect(ownRoute(r)).toBe('成都市武侯区---广州市天河区');
  expect(ownCarLine(r)).toBe('零担 9.6米,13米 平台 8吨 泡货');
  // Infotype "1" adds no word here, and "普货" is no key of the goods table, which is looked up by
  // code, so both drop out.
  expect(ownCarLine({ ...r, infotype: '1', goodstype: '普货' })).toBe('9.6米,13米 平台 8吨');
  expect(ownLoadingLine(r)).toBe('装车时间 5月3日 上午 急');
});
it.each([
  ['9.6米', '9.6米'],
  ['9.6', '9.6米'],
  ['9.6米,13', '9.6米,13米'],
  ['', ''],
])('the managing screen\'s length %j reads %j (one "米", never "米米")', (carlength, shown) =>
  expect(ownCarLine({ infotype: '1', carlength }, true)).toBe([shown, '平台'].filter(Boolean).join(' ')),
);
it.each([
  ['', '任意时间'],
  ['随机装货', '任意时间'],
  ['2019-05-03', '5月3日'],
  ['2026-12-31', '12月31日'],
])('loading day %j', (t, day) => expect(loadingDay(t)).toBe(day));
// The milliseconds come from a local date, so the expected text holds in every time zone; month 4
// is May.
it('the publication time from milliseconds', () => {
  expect(ownTime(String(new Date(2026, 4, 5, 9, 7).getTime()))).toBe('05-05 9:07');
  expect(ownTime('')).toBe('');
  expect(ownTime('x')).toBe('');
});
