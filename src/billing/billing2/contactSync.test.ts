/*
 * Checks pageToFetch alone: missing or malformed cursors start at page 1, unfinished ones resume
 * their page, and finished or flagless ones give null.
 */
import { describe, expect, it } from 'vitest';
import { pageToFetch } from './contactSync';

describe('which page the opening syncs', () => {
  it.each([
    [null, 1],
    [undefined, 1],
    ['NaN', 1],
    [{ page: 3, isGetFinish: false }, 3],
    [{ page: 3, isGetFinish: 'false' }, 3],
    [{ page: 'x', isGetFinish: false }, 1],
    [{ page: 4, isGetFinish: true }, null],
    [{ page: 4 }, null],
  ])('cursor %j -> %j', (cursor, page) => expect(pageToFetch(cursor)).toBe(page));
});
