/*
 * Tests the two certification steps from typed entries to request bodies: single-field formats,
 * the order of the form checks, the reading of upload replies, and the records finally sent. The
 * order cases break several entries at once, so the message returned reveals which check ran
 * first.
 */
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../../testing/golden';
import { DRIVER_CERTIFY, SHIPPER_CERTIFY, type ShipperCertification } from '../api';
import {
  driverProblem,
  isContactPhone,
  isIdNumber,
  shipperProblem,
  type DriverEntries,
  type ShipperEntries,
} from './rules';
import { uploadedPath } from './slots';

// Both 18 and 15 character numbers pass, and the last of 18 may be x in either case. The text is
// tested as typed, so a leading blank fails.
it.each([
  ['510107199001011234', true],
  ['51010719900101123x', true],
  ['51010719900101123X', true],
  ['510107900101123', true],
  ['5101071990010112', false],
  ['51010719900101123a', false],
  [' 510107199001011234', false],
])('identity number %j: %s', (t, ok) => expect(isIdNumber(t)).toBe(ok));

// Besides mobile numbers, a number starting with 0 passes: ten digits are enough here, nine are
// not.
it.each([
  ['13912345678', true],
  ['14712345678', true],
  ['19912345678', true],
  ['0912345678', true],
  ['12912345678', false],
  ['16912345678', false],
  ['091234567', false],
  ['1391234567a', false],
])('contact phone %j: %s', (t, ok) => expect(isContactPhone(t)).toBe(ok));

describe('the shipper step’s checks in order', () => {
  // A complete entry set that passes; each case below overrides a few fields. Licence "0" means
  // the shipper has one, "1" that there is none.
  const full: ShipperEntries = {
    licence: '0',
    company: '赵氏物流',
    corporation: '赵一',
    corporationId: '510107199001011234',
    areaChosen: true,
    address: '武侯大道1号',
    phone: '13912345678',
    agreed: true,
    slots: ['a', 'b', 'c', 'd'],
  };
  // A patch replaces whole fields, so a case with one missing photo must list all four slots. An
  // empty phone counts as incomplete and gives a toast, while a filled but malformed one gives an
  // alert, even when the legal-person number is wrong too.
  it.each<[string, Partial<ShipperEntries>, object | null]>([
    ['complete with a licence', {}, null],
    [
      'without a licence its block and slot 2 are not asked',
      { licence: '1', corporation: '', corporationId: '', slots: ['a', '', 'c', 'd'] },
      null,
    ],
    ['with a licence slot 2 is', { slots: ['a', '', 'c', 'd'] }, { toast: '信息填写不全' }],
    ['no area', { areaChosen: false }, { toast: '信息填写不全' }],
    ['an empty phone is incomplete first', { phone: '', agreed: false }, { toast: '信息填写不全' }],
    [
      'a bad phone, before the legal person',
      { phone: '12912345678', corporationId: 'x' },
      { alert: '请输入有效的手机号码！' },
    ],
    ['a bad legal-person number', { corporationId: '5101071990010112' }, { toast: '身份证输入不合法' }],
    ['without a licence the number is not tested', { licence: '1', corporationId: 'x' }, null],
    ['the agreement last', { agreed: false }, { toast: '您还未同意禾岚物流用户协议' }],
  ])('%s', (_n, patch, problem) => expect(shipperProblem({ ...full, ...patch })).toEqual(problem));
});

describe('the driver step’s checks in order', () => {
  const full: DriverEntries = {
    plateType: '蓝色车牌',
    plate: '川A12345',
    carType: { name: '厢式', code: '3' },
    carLength: '9.6米',
    load: '2.5',
    phone: '13912345678',
    agreed: true,
    slots: ['a', 'b', 'c'],
  };
  // Unlike in the shipper step, an empty phone gets the alert rather than the incomplete toast.
  // The plate length depends on the colour: 川A12345 has seven characters, enough for blue but too
  // short for green.
  it.each<[string, Partial<DriverEntries>, object | null]>([
    ['complete', {}, null],
    ['a missing photo', { slots: ['a', '', 'c'] }, { toast: '信息填写不全' }],
    ['no car type', { carType: null }, { toast: '信息填写不全' }],
    [
      'the phone before the agreement and the plate',
      { phone: '', agreed: false, plate: '' },
      { alert: '请输入有效的手机号码！' },
    ],
    ['the agreement before the plate', { agreed: false, plate: '' }, { toast: '您还未同意禾岚物流用户协议' }],
    ['six characters of a blue plate', { plate: '川A1234' }, { toast: '车牌号输入错误' }],
    ['a green plate needs eight', { plateType: '绿色车牌' }, { toast: '车牌号输入错误' }],
    ['a green plate of eight', { plateType: '绿色车牌', plate: '川AD12345' }, null],
    ['a load that is not a positive number', { load: '-1' }, { toast: '载重请输入大于0的数字' }],
  ])('%s', (_n, patch, problem) => expect(driverProblem({ ...full, ...patch })).toEqual(problem));
});

// The stored path may arrive as a list or as bare text. Success with an empty list is still a
// failure, and without a server message the text ends at the colon.
it.each([
  ['{"errcode":"success","outlist":["up/1.jpg"]}', { path: 'up/1.jpg' }],
  ['{"errcode":"success","outlist":"up/1.jpg"}', { path: 'up/1.jpg' }],
  ['{"errcode":"success","outlist":[]}', { failed: '上传失败：' }],
  ['{"errcode":"fail","msg":"文件过大","outlist":["x"]}', { failed: '上传失败：文件过大' }],
  ['<html>', { failed: '上传失败：' }],
])('upload reply %s', (reply, out) => expect(uploadedPath(reply)).toEqual(out));

describe('certification requests', () => {
  const who = { userid: 'U2003', loginid: 'visitor', password: 'e10adc3949ba59abbe56e057f20f883e' };
  // The two shipper records differ only in the licence flag, so a difference between their golden
  // bodies comes from that flag alone.
  const shipper = (licence: '0' | '1'): ShipperCertification => ({
    ...who,
    name: '赵一',
    detailAddress: '武侯大道1号',
    idcardno: '510107199001011234',
    phone: '13912345678',
    corporation: '赵一',
    image: 'up/1.jpg',
    companyname: '赵氏物流',
    isbusinesslicense: licence,
    businesslicenseimage: 'up/2.jpg',
    registrationcode: '',
    province: '四川省',
    city: '成都市',
    county: '武侯区',
    storeimage: 'up/3.jpg',
    businesscardimage: 'up/4.jpg',
    idcardnoimage: 'id/1.jpg,id/2.jpg,id/3.jpg',
    areacode: '510107',
  });
  it('are sent as the golden records, in the server’s field order', () => {
    // The identity photos travel differently: the driver's as a JSON list in text form, the
    // shipper's joined by commas.
    const bodies = {
      insertownerinfoWithLicence: SHIPPER_CERTIFY.body(shipper('0')),
      insertownerinfoWithoutLicence: SHIPPER_CERTIFY.body(shipper('1')),
      insertDrivercertificationGreen: DRIVER_CERTIFY.body({
        ...who,
        name: '王五',
        image: 'up/1.jpg',
        idcardno: '51010719900101123x',
        idcaimage: '["id/1.jpg","id/2.jpg","id/3.jpg"]',
        drivinglicenseimage: 'up/2.jpg',
        drivingphotos: 'up/3.jpg',
        carnumber: '川AD12345',
        licenseplatetype: 2,
        cartype: '3',
        captain: '9.6米',
        weight: 2.5,
        phone: '13912345678',
      }),
    };
    // One golden text holds all three bodies, so reordering fields in either operation changes it.
    expectGolden(new URL('./golden/requests.json', import.meta.url), JSON.stringify(bodies, null, 2) + '\n');
  });
});
