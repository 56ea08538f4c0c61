/**
 * The personal page's rows per role, the phone dialog's check and the two operations. Drivers and shippers
 * read their certified data; a dedicated-line company shows the login record's name and number.
 */
import { isMobile } from '../../../../common/phone';
import { isRecord, recordOf } from '../../../../common/records';
import { scalarText } from '../../../../common/text';
import { ok, type LoginFields, type Operation } from '../../../../shell/server/call';
import { pathsOf } from '../../../mylines/listing';

export const NETWORK_TEXT = '网络请求错误,请检查你的网络！';
/** Pictures of this size in bytes or less go up unchanged; larger ones are compressed first. */
export const AVATAR_THRESHOLD = 267_776;

const PLATES: Record<string, string> = { '0': '黄色车牌', '1': '蓝色车牌', '2': '绿色车牌' };
/** The plate type's text; empty for any other value. */
export const plateText = (v: string) => PLATES[v.trim()] ?? '';

/** A labelled row: a text or pictures (stored paths). */
export type Row = { label: string; text: string } | { label: string; photos: string[] };

export interface Profile {
  avatar: string;
  name: string;
  phone: string;
  idcardno: string;
  /** The id the update sends as `personid`. */
  personid: string;
  /** The rows below the identity rows, in screen order. */
  rows: Row[];
}

const t = (m: Record<string, unknown>, k: string) => scalarText(m[k]);
const photo = (label: string, path: string): Row => ({ label, photos: pathsOf(path) });

/** The driver's rows from the reply of `type` 1. */
export function driverProfile(m: Record<string, unknown>): Profile {
  return {
    avatar: t(m, 'image'),
    name: t(m, 'drivername'),
    phone: t(m, 'phone'),
    idcardno: t(m, 'idcardno'),
    personid: t(m, 'driverinfoid'),
    rows: [
      photo('驾驶证', t(m, 'drivinglicenseimage')),
      { label: '车牌类型', text: plateText(t(m, 'licenseplatetype')) },
      { label: '车辆号码', text: t(m, 'carnumber') },
      { label: '车型', text: t(m, 'typename') },
      { label: '车长', text: t(m, 'captain') },
      { label: '载重', text: t(m, 'weight') + '吨' },
      photo('行驶证', t(m, 'drivingphotos')),
    ],
  };
}

/** The shipper's rows from the reply of `type` 2; the licence rows only with `isbusinesslicense` 0. */
export function shipperProfile(m: Record<string, unknown>): Profile {
  const licence = t(m, 'isbusinesslicense').trim() === '0';
  return {
    avatar: t(m, 'image'),
    name: t(m, 'name'),
    phone: t(m, 'phone'),
    idcardno: t(m, 'idcardno'),
    personid: t(m, 'ownerid'),
    rows: [
      photo('', t(m, 'idcardnoimage')),
      { label: '公司名称', text: t(m, 'companyname') },
      ...(licence
        ? [
            photo('营业执照', t(m, 'businesslicenseimage')),
            { label: '信用代码', text: t(m, 'registrationcode') },
            { label: '法人姓名', text: t(m, 'corporation') },
            { label: '法人身份证号', text: t(m, 'idcardno') },
          ]
        : []),
      photo('门店照片', t(m, 'storeimage')),
      photo('名片照', t(m, 'businesscardimage')),
      { label: '所在地区', text: t(m, 'region') },
      { label: '详细地址', text: t(m, 'detailAddress') },
    ],
  };
}

/** The dialog's check of a typed number: the toast, or null when it may go. */
export function phoneProblem(v: string): string | null {
  if (v.length === 0) return '请输入手机号';
  if (v.length !== 11 || !isMobile(v, 'classic')) return '请输入正确的手机号';
  return null;
}

/** The personal data of a driver (1) or shipper (2): its `outmap`. */
export const PERSONAL: Operation<LoginFields & { type: 1 | 2 }, Record<string, unknown>> = {
  name: 'getinfomationbyuserid',
  via: 'routeAes',
  body: (r) => ({ userid: r.userid, type: r.type, loginid: r.loginid, password: r.password }),
  read: (raw) => (isRecord(raw) ? ok(recordOf(raw.outmap) ?? {}) : { ok: false, failure: 'parse' }),
};

export interface PersonUpdate {
  /** 3 a phone change; 1 or 2 an avatar change. */
  type: 1 | 2 | 3;
  image: string | string[];
  phone: string;
  personid?: string;
}

/** A change of the personal data: the reply's `errcode` and `msg`. */
export const UPDATE_PERSON: Operation<PersonUpdate & LoginFields, { errcode: string; msg: string }> = {
  name: 'updatepersoninformation',
  via: 'routeAes',
  body: (r) => ({
    loginid: r.loginid,
    password: r.password,
    type: r.type,
    image: r.image,
    phone: r.phone,
    ...(r.personid ? { personid: r.personid } : {}),
  }),
  read: (raw) =>
    isRecord(raw)
      ? ok({ errcode: scalarText(raw.errcode), msg: scalarText(raw.msg) })
      : { ok: false, failure: 'parse' },
};
