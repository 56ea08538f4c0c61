/*
 * Checks the launch screen's pure functions with plain values, without a host or platform. The
 * random source is passed in as a function, so each choice of picture can be repeated exactly.
 */
import { describe, expect, it } from 'vitest';
import { nextScreen, pickPicture, slideAt, sourceOf } from './logic';

const root = '_downloads/';

describe('pickPicture', () => {
  it.each([
    ['absent', null],
    ['empty', []],
    ['not a list', '"_downloads/startUpImg/a.png"'],
  ])('%s list: the default picture', (_n, list) => {
    expect(pickPicture(list, root)).toEqual({ kind: 'default' });
  });

  it('each entry of several can be shown, with equal chance', () => {
    const list = ['_downloads/startUpImg/a.png', 'http://h/b.png', '_downloads/startUpImg/c.png'];
    const at = (r: number) => pickPicture(list, root, () => r);
    expect(at(0)).toEqual({ kind: 'local', path: list[0] });
    // With three entries, 0.34 * 3 = 1.02 floors to index 1, and 0.999999 * 3 stays just under 3
    // and floors to index 2.
    expect(at(0.34)).toEqual({ kind: 'remote', url: 'http://h/b.png' });
    expect(at(0.999999)).toEqual({ kind: 'local', path: list[2] });
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a path outside the download storage', '/etc/a.png'],
    ['a path stepping out of it', '_downloads/../kv.png'],
    ['a number', 7],
  ])('%s shows the default picture', (_n, ref) => {
    expect(sourceOf(ref, root)).toEqual({ kind: 'default' });
  });
});

describe('nextScreen', () => {
  it('goes to the main frame with a login record, else to the login screen', () => {
    expect(nextScreen(true)).toEqual({ path: 'index', id: 'index' });
    expect(nextScreen(false)).toEqual({ path: 'mine/user/login', id: 'login' });
  });
});

describe('slideAt', () => {
  // 200 / 390 is about 0.51 and rounds to slide 1; 9999 / 390 is about 25.6 and is held at 4, the
  // last slide. Width 0 gives slide 0 before any division.
  it.each([
    [0, 390, 0],
    [200, 390, 1],
    [1560, 390, 4],
    [9999, 390, 4],
    [100, 0, 0],
  ])('scroll %i at width %i is slide %i', (x, w, i) => {
    expect(slideAt(x, w)).toBe(i);
  });
});
