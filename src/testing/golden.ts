// Golden files of the tests: printer byte streams and request records, kept as readable text
// beside the tests. A missing golden fails its test; only an update run writes goldens:
//
//   UPDATE_GOLDENS=1 npx vitest run            (then read the diff before committing it)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';

/** True in an update run: goldens are written instead of compared. */
export const updatingGoldens = process.env.UPDATE_GOLDENS === '1';

export interface GoldenOptions {
  /** Compares the golden text with the actual text; default: the texts are equal. */
  compare?(golden: string, actual: string): void;
}

/**
 * Compares `actual` with the golden file. Outside an update run a missing golden fails the test
 * (it is never written on the way), so a deleted or forgotten golden cannot pass unnoticed.
 */
export function expectGolden(file: string | URL, actual: string, o: GoldenOptions = {}): void {
  const path = typeof file === 'string' ? file : fileURLToPath(file);
  if (updatingGoldens) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, actual);
    return;
  }
  if (!existsSync(path)) {
    throw new Error(`golden file missing: ${path} (write it with UPDATE_GOLDENS=1 npx vitest run)`);
  }
  const golden = readFileSync(path, 'utf8');
  if (o.compare) o.compare(golden, actual);
  else expect(actual).toBe(golden);
}
