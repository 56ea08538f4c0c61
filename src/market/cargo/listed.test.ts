/*
 * Runs offerListed over lists of rows and checks which lists count as showing the sent offer. Rows
 * and offer derive from the same constant, so a false result comes from an overridden value or an
 * empty list.
 */
import { describe, expect, it } from 'vitest';
import { offerListed } from './listed';
import type { CargoOffer } from './offer';

const SENT_AT = new Date(2027, 0, 5, 10, 0, 0).getTime();
/** The offer as the form sent it, and the same fields as the list shows them back. */
const SENT = {
  startprovince: '浙江省',
  startcity: '杭州市',
  startcounty: '西湖区',
  endprovince: '江苏省',
  endcity: '南京市',
  endcounty: '玄武区',
  weight: '5-8',
  goodstype: '五金',
  remark: '高价急走',
  money: '1500',
  phone: '13900000000',
};
const offer = { ...SENT, cityvisible: 0 } as unknown as CargoOffer;
/**
 * Carries no infotype, paytype or car fields; offerListed skips a compared field that the row
 * lacks.
 */
const row = (o: Record<string, string> = {}) => ({
  ...SENT,
  goodsId: 'G000101',
  createtime: String(SENT_AT + 800),
  ...o,
});

describe('offerListed', () => {
  // With 120,000 ms of slack, a row 60,000 ms early still counts, while one 3,600,000 ms early
  // does not.
  it.each([
    ['the offer made just after it was sent', [row()], true],
    ['made shortly before by a clock a little behind', [row({ createtime: String(SENT_AT - 60_000) })], true],
    ['the time as local text', [row({ createtime: '2027-01-05 10:00:03' })], true],
    ['among other rows', [row({ endcity: '苏州市', endcounty: '姑苏区' }), row()], true],
    ['a same offer published an hour earlier', [row({ createtime: String(SENT_AT - 3_600_000) })], false],
    ['another destination', [row({ endcounty: '鼓楼区' })], false],
    ['another weight', [row({ weight: '8-10' })], false],
    ['a row without a time', [row({ createtime: '' })], false],
    ['no rows', [], false],
  ])('%s: %s', (_n, rows, listed) => {
    expect(offerListed(offer, rows, SENT_AT)).toBe(listed);
  });
});
