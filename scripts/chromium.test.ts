/*
 * Tests how Chromium is located and what is advised when it is missing, without touching the real
 * system. The environment, the PATH lookup and the executable check are passed in as plain values
 * or small fakes.
 */
import { describe, expect, it } from 'vitest';
import { findChromium, nextStep } from './chromium.mjs';

describe('findChromium', () => {
  // Fakes the PATH lookup with a table; a name it lacks gives null, as a failed lookup does.
  const which = (table: Record<string, string>) => (name: string) => table[name] ?? null;
  it.each([
    ['CHROMIUM_PATH that runs wins', { CHROMIUM_PATH: '/opt/c/chrome' }, {}, true, '/opt/c/chrome'],
    [
      'CHROMIUM_PATH that does not run is not replaced by the PATH',
      { CHROMIUM_PATH: '/nope' },
      { chromium: '/usr/bin/chromium' },
      false,
      null,
    ],
    ['chromium on the PATH', {}, { chromium: '/usr/bin/chromium' }, true, '/usr/bin/chromium'],
    [
      'chromium-browser on the PATH',
      {},
      { 'chromium-browser': '/usr/bin/chromium-browser' },
      true,
      '/usr/bin/chromium-browser',
    ],
    ['nothing', {}, {}, true, null],
  ])('%s', (_n, env, table, runs, expected) => {
    // `runs` answers for any file, but it matters only in rows with CHROMIUM_PATH, since PATH
    // results are not checked again.
    expect(findChromium(env, which(table), () => runs)).toBe(expected);
  });
});

describe('nextStep without Chromium', () => {
  it('installs only as root with apt-get', () => {
    expect(nextStep({ env: {}, isRoot: true, hasApt: true })).toEqual({ kind: 'install' });
  });
  it.each([
    [{ env: {}, isRoot: false, hasApt: true }, /sudo apt-get install -y chromium/],
    [{ env: {}, isRoot: true, hasApt: false }, /CHROMIUM_PATH/],
    [
      { env: { CHROMIUM_PATH: '/nope' }, isRoot: true, hasApt: true },
      /CHROMIUM_PATH=\/nope is not a program/,
    ],
  ])('stops with one line saying what to run: %j', (input, line) => {
    const step = nextStep(input);
    expect(step.kind).toBe('stop');
    // Narrows the union so that `line` can be read; the expectation above already fails for any
    // other kind.
    if (step.kind === 'stop') {
      expect(step.line).toMatch(line);
      expect(step.line).not.toContain('\n');
    }
  });
});
