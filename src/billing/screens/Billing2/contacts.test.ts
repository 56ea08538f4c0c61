import { describe, expect, it } from 'vitest';
import { pageToFetch } from '../../contacts';

// The cursor `consignuserTime` as stored text decides what the billing screen's opening does.
describe('which page the opening syncs', () => {
  it.each([
    [null, 1],
    ['', 1],
    ['NaN', 1],
    ['not json', 1],
    [JSON.stringify({ page: 3, isGetFinish: false }), 3],
    [JSON.stringify({ page: 3, isGetFinish: 'false' }), 3],
    [JSON.stringify({ page: 'x', isGetFinish: false }), 1],
    [JSON.stringify({ page: 4, isGetFinish: true }), null],
    // A cursor that does not say it is finished asks its page again.
    [JSON.stringify({ page: 4 }), 4],
  ])('cursor %j -> %j', (cursor, page) => expect(pageToFetch(cursor)).toBe(page));
});
