/*
 * Checks the decisions of the main frame without a host: plain values go into the functions of
 * `./logic` and the returned values are compared. The role tests follow the frame's two paths to a
 * tab set, first from a stored record and then from a server reply, and both must end in the same
 * three sets. All of them share the fixed `now`, so what counts as today does not depend on the
 * day the tests run. The remaining groups cover the login log, the push payload and the back
 * counter, which keep no state between tests.
 */
import { describe, expect, it } from 'vitest';
import type { RoleRecord, UserInfo } from '../../../common/records';
import { stampRoleRecord } from '../../store/keys';
import {
  createBackCounter,
  loginLog,
  pushPayload,
  roleAfterCheck,
  roleAtStart,
  tabId,
  tabSetOf,
  UNDER_REVIEW_TOAST,
} from './logic';

// 2026-03-05 10:00 in the pinned zone.
const now = new Date(2026, 2, 5, 10, 0).getTime();
/**
 * The paths are written out here instead of taken from `tabSetOf`, so a changed or reordered set
 * in the logic fails the tests. Order matters: the frame shows the first path at start.
 */
const COMPANY = ['index/indexHz', 'homePage/yundanBo/yundanBo', 'homePage/statiBox/statiBox', 'mine/mine02'];
const MARKET = ['carSource/carSource', 'release/release', 'line/line', 'mine/mine02'];
const DRIVER = ['index/indexSj', 'line/line', 'mine/mine02'];

/**
 * Builds a stored record through the same stamping function the role check uses, so `at` alone
 * decides which day the record belongs to.
 */
const record = (result: unknown, at: number, extra: Partial<RoleRecord> = {}): RoleRecord =>
  stampRoleRecord(
    { errcode: 'success', msg: '', outmap: { result } as RoleRecord['outmap'], outlist: [], ...extra },
    at,
  );

describe('tab set at start', () => {
  // Code 5 and a missing role both become null in `roleOf` and give the company set, yet the
  // record still counts as today's and no check follows. The text "0" is converted to the number 0
  // and gives the market set.
  it.each([
    ['company record of today', record(4, now), COMPANY],
    ['driver record of today', record(1, now), DRIVER],
    ['shipper record of today', record(2, now), MARKET],
    ['visitor record of today, role as text', record('0', now), MARKET],
    ['record of today with an unknown role', record(5, now), COMPANY],
    ['record of today without a role', record(undefined, now), COMPANY],
  ])('%s: built from the record, no check', (_n, stored, paths) => {
    const r = roleAtStart(stored, now);
    expect(r.kind).toBe('cached');
    // The `kind` test narrows the union for TypeScript; with `check` the compared value would be
    // false and match no path list.
    expect(r.kind === 'cached' && r.set.paths).toEqual(paths);
  });

  // 5 February and 5 March share the day number 5, so comparing only that number would accept a
  // record one month old.
  it.each([
    ['no record', null],
    ['a record of yesterday', record(1, now - 86400000)],
    ['the same day number of the previous month', record(1, new Date(2026, 1, 5, 9, 0).getTime())],
    ['a record with only the day number (older app)', { outmap: { result: 1 }, time: 5 }],
  ])('%s: the role is checked', (_n, stored) => {
    expect(roleAtStart(stored, now)).toEqual({ kind: 'check' });
  });
});

describe('tab set after the check', () => {
  // Code 5 is accepted and stored although it names no known role.
  it.each([
    ['company', { errcode: 'success', outmap: { result: 4 }, outlist: [] }, COMPANY],
    ['driver', { errcode: 'success', outmap: { result: 1 }, outlist: [{ id: 'D1', toexamine: 3 }] }, DRIVER],
    ['shipper', { errcode: 'success', outmap: { result: 2 } }, MARKET],
    ['visitor', { errcode: 'success', outmap: { result: 0 } }, MARKET],
    ['an unknown role code', { errcode: 'success', outmap: { result: 5 } }, COMPANY],
    ['a role code as text', { errcode: 'success', outmap: { result: '1' } }, DRIVER],
  ])('%s: its set, the reply stored with the day and the date', (_n, reply, paths) => {
    const o = roleAfterCheck(reply, now);
    expect(o.set.paths).toEqual(paths);
    // The reply is stored as received, so the role "1" stays text; only `time`, the day of the
    // month, and `date` are added.
    expect(o.store).toEqual({ ...reply, time: 5, date: '2026-03-05' });
  });

  it.each([
    ['a failed request', undefined],
    ['a reply without outmap', { errcode: 'success', msg: 'x' }],
    ['an outmap that is not a record', { errcode: 'success', outmap: [4] }],
    ['null', null],
    ['a text', 'NOERROR'],
    // A refused check is not the user's role: storing it would decide the whole day.
    ['a refused check', { errcode: 'fail', msg: '用户不合法', outmap: { result: 1 } }],
    ['a check without errcode', { outmap: { result: 1 } }],
    ['no role in the outmap', { errcode: 'success', outmap: {} }],
    ['a role null', { errcode: 'success', outmap: { result: null } }],
    ['a role that is not a code', { errcode: 'success', outmap: { result: 'x' } }],
  ])('%s: the company set, nothing stored', (_n, reply) => {
    const o = roleAfterCheck(reply, now);
    expect(o.set.paths).toEqual(COMPANY);
    expect(o.store).toBeUndefined();
    expect(o.toast).toBeUndefined();
  });

  // The toast needs both role 0 and review state 1, the latter as number or text. Role 2 with
  // state 1 stays silent.
  it.each([
    [0, 1, UNDER_REVIEW_TOAST],
    [0, '1', UNDER_REVIEW_TOAST],
    [0, 2, undefined],
    [0, 3, undefined],
    [2, 1, undefined],
  ])('role %s with toexamine %s: toast %s', (result, toexamine, toast) => {
    const reply = { errcode: 'success', outmap: { result }, outlist: [{ toexamine }] };
    expect(roleAfterCheck(reply, now).toast).toBe(toast);
  });

  it('every tab screen of a set has its bar item, and the items name paths of the set', () => {
    for (const role of [0, 1, 2, 4, null] as const) {
      const s = tabSetOf(role);
      // The paths are copied before sorting because `sort` works in place and would reorder the
      // set object that `tabSetOf` hands to every caller.
      expect(s.bar.map((b) => b.path).sort()).toEqual([...s.paths].sort());
    }
    expect(tabSetOf(0).bar.map((b) => b.label)).toEqual(['车源', '发布', '专线', '我的']);
    expect(tabSetOf(1).bar.map((b) => b.label)).toEqual(['首页', '专线', '我的']);
    expect(tabSetOf(4).bar.map((b) => b.label)).toEqual(['首页', '运单', '财务', '我的']);
    expect(COMPANY.map(tabId)).toEqual(['indexHz', 'yundanBo', 'statiBox', 'mine02']);
  });
});

describe('start-up log', () => {
  const info = {
    returnMap: { wdname: '广州白云站', orgname: '禾岚物流有限公司', loginid: 'admin', tel: '13800138000' },
    returnList: {},
  } as unknown as UserInfo;

  it('carries the outlet, company, device, account, phone, city and version', () => {
    expect(
      loginLog({
        info,
        device: { model: 'MI 9', vendor: 'MI', wifiMac: '02:00:00:00:00:00' },
        wifiMacDeviceId: true,
        city: '广州市',
        version: '3.3.1',
      }),
    ).toEqual({
      outletsName: '广州白云站',
      companyName: '禾岚物流有限公司',
      phoneModel: 'MI 9',
      phoneBrands: 'MI',
      deviceId: '02:00:00:00:00:00',
      account: 'admin',
      contactNumber: '13800138000',
      cityName: '广州市',
      appVersion: '3.3.1',
    });
  });

  it('without a position city, a MAC address or a version', () => {
    // A `wifiMac` is given on purpose: with the capability off it must be ignored in favour of the
    // placeholder id.
    const r = loginLog({
      info,
      device: { model: 'iPhone', vendor: 'Apple', wifiMac: 'x' },
      wifiMacDeviceId: false,
      city: '',
    });
    expect(r.cityName).toBe('暂无城市数据');
    expect(r.deviceId).toBe('xxx-xxx-xxx-xxx');
    // `toEqual` would treat an undefined `appVersion` like an absent one, so the missing key is
    // asserted by itself.
    expect(r).not.toHaveProperty('appVersion');
  });
});

describe('push payload', () => {
  // "LocalMSG" and the empty text fail to parse, while the array and the quoted text parse but are
  // not objects. A missing `content` becomes an empty text instead of rejecting the payload.
  it.each([
    ['{"pushcode":"P9","content":"新消息"}', { pushcode: 'P9', content: '新消息' }],
    ['{"pushcode":12}', { pushcode: '12', content: '' }],
    ['LocalMSG', null],
    ['[1,2]', null],
    ['"text"', null],
    ['', null],
  ])('%s', (text, want) => {
    expect(pushPayload(text)).toEqual(want);
  });
});

describe('back counter', () => {
  it('quits on the second press before a clear; a clear in between starts over', () => {
    // The counter has no timer of its own. Here the count runs 1, 0, 1, 2, and only 2 quits;
    // without the clear the second press would already quit.
    const b = createBackCounter();
    expect(b.press()).toBe('toast');
    b.clear();
    expect(b.press()).toBe('toast');
    expect(b.press()).toBe('quit');
  });
});
