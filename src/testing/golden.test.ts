/*
 * Checks both modes of the golden-file helper against real files in one temporary folder. Each
 * test gets its own copy of the helper from `load`, which fixes the mode before importing, and
 * works on a file name of its own, so no test relies on what another wrote.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'golden-'));
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

const load = async (update: boolean) => {
  vi.stubEnv('UPDATE_GOLDENS', update ? '1' : '');
  // `updatingGoldens` is computed once, when the module loads. The cached copy must therefore go
  // before the import, or it would keep the mode of an earlier load.
  vi.resetModules();
  return import('./golden');
};

describe('golden files', () => {
  it('a missing golden fails the test and is not written', async () => {
    const { expectGolden } = await load(false);
    const file = join(dir, 'missing.txt');
    expect(() => expectGolden(file, 'abc')).toThrow(/golden file missing.*UPDATE_GOLDENS=1/);
    expect(existsSync(file)).toBe(false);
  });

  it('a golden that differs fails; one that matches passes', async () => {
    const { expectGolden } = await load(false);
    const file = join(dir, 'kept.txt');
    writeFileSync(file, 'abc\n');
    expect(() => expectGolden(file, 'abd\n')).toThrow();
    expect(() => expectGolden(file, 'abc\n')).not.toThrow();
  });

  it('only an update run writes a golden, in a new folder too', async () => {
    const { expectGolden, updatingGoldens } = await load(true);
    expect(updatingGoldens).toBe(true);
    const file = join(dir, 'new', 'written.txt');
    expectGolden(file, 'xyz\n');
    expect(readFileSync(file, 'utf8')).toBe('xyz\n');
    rmSync(join(dir, 'new'), { recursive: true });
  });
});
