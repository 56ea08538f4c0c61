/*
 * Checks the title lookup by path: some titles come from the fixed table, others from the tile
 * titles, and an unknown path gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { pendingTitle } from './pendingTitles';

describe('titles of screens not built yet', () => {
  it.each([
    ['homePage/yundan/yundanBox', '运单管理'],
    ['homePage/invalidationReview/invalidationReview', '异常审核'],
    ['homePage/costManagement/costList', '费用管理'],
    ['more/frendShare', '分享好友'],
    ['homePage/yundanBo/yundanBo', '运单'],
    ['mine/sendRecord/sendRecord', '发货记录'],
    ['nowhere/at/all', undefined],
  ])('%s -> %s', (path, title) => {
    expect(pendingTitle(path)).toBe(title);
  });
});
