/*
 * Runs olderMenu on rights built from twelve menu names and compares the resulting tiles by action
 * number, since action numbers differ from list positions.
 */
import { describe, expect, it } from 'vitest';
import { olderMenu } from './logic';

const NAMES = [
  '开单',
  '签收管理',
  '运单管理',
  '统计分析',
  '费用管理',
  '作废管理',
  '每日财务',
  '月结管理',
  '作废审核',
  '运营管理',
  '在线寄货',
  '代收管理',
];
/**
 * The menu ids run from "100" to "111" in the order of NAMES.
 */
const rights = NAMES.map((menuname, i) => ({ menuid: String(100 + i), menuname }));

describe('the older menu', () => {
  it('with chosen tiles: eleven names in the chosen order, with their own numbers, ids and paths', () => {
    // reverse() works in place, so a copy is reversed and the rights keep their order. 代收管理 comes
    // first here but has no entry in OLDER_TILES, so twelve names give eleven tiles, starting with
    // action 13.
    const chosen = [...rights].reverse();
    const m = olderMenu({ menudata: rights, funconfig: chosen });
    expect(m.tiles.map((t) => [t.action, t.title, t.id])).toEqual([
      [13, '自助开单', 'onlineMail'],
      [12, '运营管理', 'operate'],
      [11, '作废审核', 'invalidationReview'],
      [10, '月结管理', 'monthManagement'],
      [9, '每日财务', 'dailyFinance'],
      [8, '作废管理', 'waste'],
      [7, '费用管理', 'costList'],
      [5, '财务统计', 'Statistics'],
      [2, '运单管理', 'yundan'],
      [3, '签收管理', 'Sign'],
      [1, '托运开单', 'Billing'],
    ]);
    expect(m.tiles.find((t) => t.action === 2)!.path).toBe('homePage/yundan/yundan');
    expect(m.tiles.find((t) => t.action === 12)!.path).toBe('homePage/operate/operate');
    expect(m.billing).toBe(true);
  });

  it('without chosen tiles: six names in the rights order', () => {
    const m = olderMenu({ menudata: rights, funconfig: null });
    expect(m.tiles.map((t) => t.action)).toEqual([1, 3, 2, 5, 8, 11]);
  });

  it('no billing right: the header button is off; bad rights give nothing', () => {
    // slice(1) drops 开单, the right behind action 1, which is what turns billing on.
    expect(olderMenu({ menudata: rights.slice(1), funconfig: null }).billing).toBe(false);
    expect(olderMenu({ menudata: 'x', funconfig: { a: 1 } })).toEqual({ tiles: [], billing: false });
  });
});
