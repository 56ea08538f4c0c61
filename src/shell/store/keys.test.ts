import { describe, expect, it } from 'vitest';
import { createMemoryKv } from '../../platform/kv/memory';
import {
  isRoleRecordOfToday,
  loginRecordToStore,
  percentToFraction,
  stampRoleRecord,
  storedKeys,
} from './keys';
import type { UserInfo } from '../../common/records';

describe('stored keys', () => {
  it('reads a record that does not parse as absent and keeps flags as text', () => {
    const kv = createMemoryKv({ userInfo: '{broken', isCutter: 'true' });
    const keys = storedKeys(kv);
    expect(keys.userInfo.get()).toBeNull();
    expect(keys.isCutter.get()).toBe('true');
    keys.funconfig.set([{ menuid: '1', menuname: '开单', abbreviation: '开单', sequenceid: 1 }]);
    expect(kv.get('funconfig')).toBe(
      '[{"menuid":"1","menuname":"开单","abbreviation":"开单","sequenceid":1}]',
    );
  });

  it.each([
    ['0.5', '0.005'],
    [0.5, 0.005],
    ['1.1', '0.011'],
    ['100', '1'],
    ['0', '0'],
    ['', ''],
    ['abc', 'abc'],
    ['3', '0.03'],
    ['-0', '0'],
    ['-2.5', '-0.025'],
    ['.5', '0.005'],
    [' 7 ', '0.07'],
    ['+5', '+5'],
    ['1e3', '1e3'],
    ['0.1.2', '0.1.2'],
  ])('percentToFraction(%j) = %j', (input, out) => {
    expect(percentToFraction(input)).toBe(out);
  });

  it('stores dssxfcost divided by 100 without touching the reply', () => {
    const reply = {
      returnMap: { appcode: 'NOERROR', dssxfcost: '0.5' },
      returnList: {},
    } as unknown as UserInfo;
    expect(loginRecordToStore(reply).returnMap.dssxfcost).toBe('0.005');
    expect(reply.returnMap.dssxfcost).toBe('0.5');
  });

  it('a role record counts as today only on the same local date', () => {
    const now = new Date(2026, 11, 28, 9, 0, 0).getTime();
    const sameDayLastMonth = new Date(2026, 10, 28, 9, 0, 0).getTime();
    expect(isRoleRecordOfToday(stampRoleRecord({}, now), now + 3600_000)).toBe(true);
    expect(isRoleRecordOfToday(stampRoleRecord({}, sameDayLastMonth), now)).toBe(false);
    expect(isRoleRecordOfToday({ time: 28 }, now)).toBe(false);
    expect(isRoleRecordOfToday(null, now)).toBe(false);
  });
});
