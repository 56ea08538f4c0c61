/*
 * Tests both points histories through their shared settings table: the request bodies, the text
 * drawn for a row, and the rows read from a reply.
 */
import { expect, it } from 'vitest';
import { expectGolden } from '../../testing/golden';
import { POINTS_SCREENS, pointsOperation } from './points';

it('sends the golden requests', () => {
  const who = { loginid: 'shipper10', password: 'e10adc3949ba59abbe56e057f20f883e' };
  // Page 2 becomes `start` 20 and page 0 becomes `start` 0, each with `length` 10. The id travels
  // as `id` for the shipper and `driverid` for the driver.
  const bodies = {
    goodsIntegralDetail: pointsOperation('shipper').body({ ...who, id: 'MU2012', page: 2 }),
    getdrivercallgoods: pointsOperation('driver').body({ ...who, id: '', page: 0 }),
  };
  expectGolden(new URL('./golden/requests.json', import.meta.url), JSON.stringify(bodies, null, 2) + '\n');
});

it('draws a shipper’s line without a loading time and a driver’s line', () => {
  // The empty `loadcartime` is filtered out, so the third line begins at 备注 with no leading blank,
  // and the markup in `remark` stays plain text.
  const s = POINTS_SCREENS.shipper.line({
    startcity: '成都市',
    endcity: '武汉市',
    infotype: '1',
    lengthtypename: '9.6米',
    cartype: '厢式',
    weight: '8',
    volume: '20',
    goodstype: '五金',
    loadcartime: '',
    remark: '<b>急</b>',
    createtime: '2026-12-27 10:00:00',
  });
  expect(s).toEqual({
    route: ['成都市', '武汉市'],
    mark: '-10积分',
    details: ['整车 9.6米 厢式 8吨 20方 五金', '备注:<b>急</b>'],
    time: '2026-12-27 10:00:00',
  });
  // The end fields are absent here and read as empty text, which leaves the second half of the
  // route empty.
  const d = POINTS_SCREENS.driver.line({
    startprovince: '四川省',
    startcity: '成都市',
    publishername: '赵',
    calltime: 't',
  });
  expect(d).toMatchObject({ route: ['四川省成都市', ''], mark: '-1积分', details: ['联系货主:赵 t'] });
});

it('reads no rows from a refusal or a missing list', () => {
  const op = pointsOperation('driver');
  expect(op.read({ errcode: 'fail', msg: 'x' })).toEqual({ ok: true, value: [] });
  // List entries that are not records, such as 'x', are dropped one by one without failing the
  // reply.
  expect(op.read({ errcode: 'success', outlist: [{ a: 1 }, 'x'] })).toEqual({ ok: true, value: [{ a: 1 }] });
  expect(op.read('text').ok).toBe(false);
});
