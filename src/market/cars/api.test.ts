/*
 * Pins what the car operations put on the wire and how two of their readers treat odd replies. The
 * operations' `body` and `read` functions are called directly, so no server or screen is involved.
 */
import { expect, it } from 'vitest';
import { expectGolden } from '../../testing/golden';
import {
  ADD_FAMILIAR,
  BROWSERS,
  CAR_DETAIL,
  CAR_LIST,
  CONTACTED,
  DELETE_FAMILIAR,
  FAMILIAR_LIST,
  POSITIONS,
} from './api';

const who = { loginid: 'shipper', password: 'e10adc3949ba59abbe56e057f20f883e' };

it('sends the golden request bodies of the car lists (field order as the server reads them)', () => {
  // A `start` is a row offset, not a page number: with pages of 10, 20 asks for the third page.
  // `CONTACTED` turns its 10 into the text "10", while `POSITIONS` keeps the number.
  const bodies = {
    getcarlist: CAR_LIST.body({
      ...who,
      startprovince: '四川省',
      startcity: '成都市',
      startcounty: '武侯区',
      phone: '8613800138000',
      carnumber: '川A12345',
      startareacode: '510107',
      endareacode: '440000',
      start: 20,
    }),
    gefamiliarcarList: FAMILIAR_LIST.body({
      ...who,
      publisherid: 'MU2002',
      start: 0,
      startareacode: '',
      endareacode: '',
    }),
    insertfamiliarcarList: ADD_FAMILIAR.body({ ...who, ownerid: 'MU2002', driverid: 'D3001' }),
    deletefamiliarcarList: DELETE_FAMILIAR.body({ ...who, recodeid: 'F1' }),
    getdetailcar: CAR_DETAIL.body({ ...who, driverid: 'D3001' }),
    getrecodeList: CONTACTED.body({ ...who, driverinfoid: 'MU2001', start: 10 }),
    getdriverhistorylocation: POSITIONS.body({ ...who, driverid: 'MU2001', start: 10 }),
    getgoodsbrowersed: BROWSERS.body({
      ...who,
      goodsid: 'G900001',
      start: 0,
      newlatitude: 30.65,
      newlongitude: 104.05,
    }),
  };
  // JSON.stringify writes these keys in insertion order, so merely moving a field inside a `body`
  // function changes this text.
  expectGolden(new URL('./golden/requests.json', import.meta.url), JSON.stringify(bodies, null, 2) + '\n');
});

it('reads a detail without outmap as empty texts, and a reply that is no record as a bad reply', () => {
  expect(CAR_DETAIL.read({ errcode: 'fail' })).toEqual({
    ok: true,
    value: { image: '', drivername: '', carnumber: '', captain: '', cartype: '', phone: '' },
  });
  expect(CAR_DETAIL.read('<html>').ok).toBe(false);
  // A refusal by the server is still a successful read: `done` turns false and `msg` survives for
  // display.
  expect(ADD_FAMILIAR.read({ errcode: 'fail', msg: '该司机已是您的熟车' })).toEqual({
    ok: true,
    value: { done: false, msg: '该司机已是您的熟车' },
  });
});
