/*
 * Raw role replies go through `roleFactsOf` and its facts straight into `certificationPending`, so
 * the reading and the verdict are checked together.
 */
import { describe, expect, it } from 'vitest';
import { certificationPending, roleFactsOf } from './role';

describe('certificationPending', () => {
  // The refused case holds `toexamine` 1 as well; only its `errcode` makes it false.
  it.each([
    [
      'a first row under review',
      { errcode: 'success', outmap: { result: 2 }, outlist: [{ id: 'MU1', toexamine: 1 }] },
      true,
    ],
    [
      'a rejected row (the submission did not arrive)',
      { errcode: 'success', outlist: [{ id: 'MU1', toexamine: 2 }] },
      false,
    ],
    ['never certified', { errcode: 'success', outmap: { result: 0 } }, false],
    ['a refused query', { errcode: 'fail', outlist: [{ id: 'MU1', toexamine: 1 }] }, false],
  ])('%s: %s', (_n, record, pending) => {
    expect(certificationPending(roleFactsOf(record))).toBe(pending);
  });
});
