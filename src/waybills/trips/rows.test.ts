/*
 * Checks how raw trip and waybill records become display texts, and which waybills may still be
 * checked for unloading. The records carry just the fields a case needs, so the tests also cover
 * what absent fields turn into.
 */
import { describe, expect, it } from 'vitest';
import { canUnload, tripDay, tripTexts, tripWaybillTexts } from './rows';

describe('trip rows', () => {
  // Without `feeAsSent`, a charge that is no amount falls back to "0"; the number 120.5 comes out
  // as text.
  it.each([
    ['300', '300'],
    [120.5, '120.5'],
    ['', '0'],
    [undefined, '0'],
    ['abc', '0'],
    [null, '0'],
  ])('charge %j shows %s', (charge, fee) => {
    expect(tripTexts({ charge }, '广州').fee).toBe(fee);
  });

  it('a temporary car hides driver and phone; the sign corner only when the trip carries issign', () => {
    const temp = tripTexts({ vehiclename: '临时车', driver: '王', phone: '1', typename: '1' }, '广州');
    expect([temp.car, temp.driver, temp.phone, temp.badge, temp.stamp]).toEqual([
      '临时车',
      undefined,
      undefined,
      { text: '已卸货', tone: 'green' },
      undefined,
    ]);
    const car = tripTexts(
      {
        vehiclename: '粤A1',
        driver: '王',
        phone: '1',
        issign: 1,
        createtime: '2026-12-27 09:00:00',
        startaddr2: '长沙',
      },
      '广州',
    );
    // The badge is null because this record has no `typename`; the destination is the outlet name
    // passed in, not a field of the trip.
    expect([car.driver, car.phone, car.stamp, car.date, car.from, car.to, car.badge]).toEqual([
      '王',
      '1',
      'signed',
      '26-12-27',
      '长沙',
      '广州',
      null,
    ]);
  });

  it('a waybill of a trip: its unloading state, check box until unloaded; the trip day', () => {
    expect(tripWaybillTexts({ checknumber: '261228000101', xiehuotypekey: 0 }).badge).toEqual({
      text: '未卸货',
      tone: 'red',
    });
    // The number 1 blocks unloading, while a record without the field counts as not yet unloaded.
    expect([canUnload({ xiehuotypekey: 1 }), canUnload({ xiehuotypekey: '0' }), canUnload({})]).toEqual([
      false,
      true,
      true,
    ]);
    // Only the last six of the twelve digits are shown.
    expect(tripWaybillTexts({ checknumber: '261228000101' }).number).toBe('000101');
    expect([tripDay({ createtime: '2026-12-25 16:30:00' }), tripDay({})]).toEqual(['2026-12-25', '']);
  });
});
