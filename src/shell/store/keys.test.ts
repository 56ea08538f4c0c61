/*
 * Exercises the typed accessors over the key-value store and the pure helpers that prepare login
 * and role records for it. Accessor cases seed an in-memory store with raw text, as a phone might
 * already hold it, and then read through the accessor, so they check validation on reading rather
 * than on writing. Each case builds its own store, so no state passes between them. Helper cases
 * feed literal replies and fixed times, so their results don't depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKv } from '../../platform/kv/memory';
import {
  isAcceptedRoleReply,
  isRoleRecordOfToday,
  readStoredText,
  storableLogin,
  writeStoredText,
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

  // Apart from the last two flag-like texts' plain values, the rows are JSON that parses but has
  // the wrong shape, so the shape check must refuse them and not the parser.
  it.each([
    ['userInfo', '{"returnList":{}}'],
    ['userInfo', '[1]'],
    ['userInfo', '"text"'],
    ['remberuser', '{"time":1}'],
    ['bluetooth', '"00:11"'],
    ['bluetooth2', 'null'],
    ['labelWh', '[true]'],
    ['funconfig', '{"menuid":"1"}'],
    ['startUpimgList', '{"a":1}'],
    ['isCutter', 'yes'],
    ['switchType', '3'],
    ['consignuserTime', '5'],
  ] as const)('%s stored as %s reads as absent', (name, text) => {
    const keys = storedKeys(createMemoryKv({ [name]: text }));
    expect(keys[name].get()).toBeNull();
    // `getText` runs the same check as `get`, so a caller taking raw text can't receive a value
    // that `get` would refuse.
    expect(keys[name].getText()).toBeNull();
  });

  it('reads records into their one shape: printers with text fields, lists without foreign entries', () => {
    const keys = storedKeys(
      createMemoryKv({
        bluetooth: '{"deviceaddr":1234,"devicename":null,"x":1}',
        startUpimgList: '["a.png",3,null,"b.png"]',
        funconfig: '[{"menuid":"1"},"x",null]',
        remberuser: '{"username":13800138000,"time":1700000000}',
      }),
    );
    // A numeric address becomes text, a null name becomes the empty text, and the unknown field
    // `x` is dropped.
    expect(keys.bluetooth.get()).toEqual({ deviceaddr: '1234', devicename: '' });
    expect(keys.startUpimgList.get()).toEqual(['a.png', 'b.png']);
    expect(keys.funconfig.get()).toEqual([{ menuid: '1' }]);
    expect(keys.remberuser.get()).toMatchObject({ username: '13800138000', time: 1700000000 });
  });

  it('settings reducers read and write by name only valid texts of known keys', () => {
    const kv = createMemoryKv({ isCutter: 'true', labelWh: '{broken' });
    expect(readStoredText(kv, 'isCutter')).toBe('true');
    expect(readStoredText(kv, 'labelWh')).toBeNull();
    expect(readStoredText(kv, 'notAKey')).toBeNull();
    expect(writeStoredText(kv, 'labelWh', '{"labelW":"70"}')).toBe(true);
    expect(writeStoredText(kv, 'labelWh', '{oops')).toBe(false);
    expect(writeStoredText(kv, 'isCutter', 'maybe')).toBe(false);
    expect(writeStoredText(kv, 'notAKey', 'x')).toBe(false);
    // The refused writes leave the store as it was: `labelWh` keeps the earlier valid text, and
    // `notAKey` is never created.
    expect(kv.dump()).toEqual({ isCutter: 'true', labelWh: '{"labelW":"70"}' });
  });

  // A code of 0 is accepted as text, so the check must not rest on truthiness; the empty text and
  // 1.5 are refused because neither is a whole number.
  it.each([
    [{ errcode: 'success', outmap: { result: 4 } }, true],
    [{ errcode: 'success', outmap: { result: '0' } }, true],
    [{ errcode: 'fail', outmap: { result: 4 } }, false],
    [{ errcode: 'success', outmap: {} }, false],
    [{ errcode: 'success', outmap: { result: '' } }, false],
    [{ errcode: 'success', outmap: { result: 1.5 } }, false],
    [null, false],
  ])('role reply %j may be stored: %s', (reply, ok) => {
    expect(isAcceptedRoleReply(reply)).toBe(ok);
  });

  it('a login record is stored only with the user, company and outlet ids', () => {
    const m = { appcode: 'NOERROR', userid: 'U1', yab003: 'C1', wdvalue: 'W1', dssxfcost: '0.5' };
    const reply = (over: Record<string, unknown>) =>
      ({ returnMap: { ...m, ...over }, returnList: {} }) as never;
    expect(storableLogin(reply({}))?.returnMap.dssxfcost).toBe('0.005');
    expect(storableLogin(reply({ userid: 1001 }))).not.toBeNull();
    // Blank text counts as missing because the check trims it, and an object fails for being
    // neither text nor number.
    for (const over of [
      { userid: '' },
      { yab003: undefined },
      { wdvalue: null },
      { userid: '  ' },
      { wdvalue: {} },
    ])
      expect(storableLogin(reply(over))).toBeNull();
  });

  // Text gives text and a number gives a number. Signs other than "-", exponents and a second
  // point fail the pattern, so those inputs come back unchanged.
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
    // The division happens on a clone; dividing the reply in place would make a second call give
    // 0.00005.
    expect(reply.returnMap.dssxfcost).toBe('0.5');
  });

  it('a role record counts as today only on the same local date', () => {
    const now = new Date(2026, 11, 28, 9, 0, 0).getTime();
    // Months count from 0, so this is 28 November against 28 December: the day number matches and
    // only the full date tells them apart.
    const sameDayLastMonth = new Date(2026, 10, 28, 9, 0, 0).getTime();
    expect(isRoleRecordOfToday(stampRoleRecord({}, now), now + 3600_000)).toBe(true);
    expect(isRoleRecordOfToday(stampRoleRecord({}, sameDayLastMonth), now)).toBe(false);
    // The day number matches here too, but a record without a `date` text is refused.
    expect(isRoleRecordOfToday({ time: 28 }, now)).toBe(false);
    expect(isRoleRecordOfToday(null, now)).toBe(false);
  });
});
