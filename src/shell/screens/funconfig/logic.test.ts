/*
 * Tests the row, check and selection functions on plain data, without a screen. Most cases build
 * their rows from the same mixed `menudata`, so the expected checks follow the order of the rows
 * that remain.
 */
import { describe, expect, it } from 'vitest';
import { checkedRows, configRows, initialChecks } from './logic';

/**
 * Ids and sequence numbers come as numbers and as texts on purpose. Of the seven entries three
 * become rows: two have names that are never offered, one is null and one has no name.
 */
const menudata = [
  { menuid: 101, menuname: '开单', abbreviation: '开单', sequenceid: 1 },
  { menuid: '115', menuname: '费用管理', abbreviation: '费用', sequenceid: 15 },
  { menuid: '103', menuname: '签收管理', abbreviation: '签收', sequenceid: '3' },
  { menuid: '120', menuname: '发货库存', abbreviation: '', sequenceid: 20 },
  { menuid: '107', menuname: '月结管理', abbreviation: '月结', sequenceid: 7 },
  null,
  { menuid: '999' },
];

describe('function configuration rows', () => {
  it('one row per right in record order, without the rights that are never offered, fields as texts', () => {
    const rows = configRows(menudata);
    expect(rows).toEqual([
      { menuname: '开单', menuid: '101', abbreviation: '开单', sequenceid: '1' },
      { menuname: '签收管理', menuid: '103', abbreviation: '签收', sequenceid: '3' },
      { menuname: '月结管理', menuid: '107', abbreviation: '月结', sequenceid: '7' },
    ]);
    // Compared as text because `toEqual` ignores the order of the fields, which is part of the
    // stored form.
    expect(JSON.stringify(rows[0])).toBe(
      '{"menuname":"开单","menuid":"101","abbreviation":"开单","sequenceid":"1"}',
    );
  });

  // Ids are matched as texts, so the stored number 103 checks the row '103', and the order of the
  // stored list plays no part.
  it.each([
    ['nothing stored: every box checked', null, [true, true, true]],
    ['a stored choice checks exactly its rows', [{ menuid: '107' }, { menuid: 103 }], [false, true, true]],
    ['a stored choice whose rights are gone checks nothing', [{ menuid: '555' }], [false, false, false]],
    ['a stored value that is not a list counts as nothing stored', { menuid: '101' }, [true, true, true]],
  ])('%s', (_n, stored, checks) => {
    expect(initialChecks(configRows(menudata), stored)).toEqual(checks);
  });

  it('the selection is in screen order', () => {
    const rows = configRows(menudata);
    expect(checkedRows(rows, [true, false, true]).map((r) => r.menuid)).toEqual(['101', '107']);
  });

  it('no rights list: no rows', () => {
    expect(configRows(undefined)).toEqual([]);
    expect(configRows('x')).toEqual([]);
  });
});
