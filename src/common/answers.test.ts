/*
 * Checks the hand-over of an answer between two screens with one small sample answer. What
 * `answerOpener` writes is caught by a stub host and fed to the entry points that `takes` builds,
 * then the same reader is given malformed arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../platform/json';
import { answerOpener, recordArg, takes, type Answer } from './answers';

interface Pick {
  name: string;
  count: number;
}
const pick: Answer<Pick> = {
  entry: 'picked',
  write: (v) => [{ name: v.name, count: v.count }],
  // Looks at the first argument alone and converts nothing: a count of "2" makes the whole answer
  // null.
  read: ([a]) => {
    const r = recordArg(a);
    return r && typeof r.name === 'string' && typeof r.count === 'number'
      ? { name: r.name, count: r.count }
      : null;
  },
};

describe('Answer', () => {
  it("a written answer reads back through the opener's entry point", () => {
    const sent: [string, Json[]][] = [];
    const host = { callOpener: (name: string, ...args: Json[]) => sent.push([name, args]) };
    answerOpener({ host } as never, pick, { name: 'a', count: 2 });
    const got = vi.fn();
    const entries = takes(pick, got);
    // The entry is looked up by the name that was sent, so a sender and a taker that disagreed on
    // it would fail here.
    for (const [name, args] of sent) entries[name]!(...args);
    expect(got).toHaveBeenCalledWith({ name: 'a', count: 2 });
  });

  it.each<[string, Json[]]>([
    ['no arguments', []],
    ['null', [null]],
    ['a list', [[1, 2]]],
    ['a text', ['a']],
    ['a record missing a field', [{ name: 'a' }]],
    ['a field of the wrong kind', [{ name: 'a', count: '2' }]],
  ])('%s reads as null and never reaches the screen', (_n, args) => {
    // Checks both layers: the reader returns null, and `takes` then keeps that null from the
    // callback.
    expect(pick.read(args)).toBeNull();
    const got = vi.fn();
    takes(pick, got)['picked']!(...args);
    expect(got).not.toHaveBeenCalled();
  });

  // `takes` catches the reader's error and treats it as null, so a faulty reader cannot break the
  // caller.
  it('a reader that throws is dropped like bad data', () => {
    const got = vi.fn();
    const bad: Answer<number> = {
      entry: 'x',
      write: (n) => [n],
      read: () => {
        throw new Error('x');
      },
    };
    expect(() => takes(bad, got)['x']!(1)).not.toThrow();
    expect(got).not.toHaveBeenCalled();
  });
});
