import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { restArguments, UNAPPLY_LOOP } from './restArguments.mjs';

describe("the build's rewrite of DOMPurify's argument wrapper", () => {
  // What the rewritten wrapper does is tested by every browser test of the sanitiser: they run the build.
  it('finds its one wrapper in the installed library', () => {
    const file = createRequire(import.meta.url)
      .resolve('dompurify')
      .replace(/purify\.[^/\\]+$/, 'purify.es.mjs');
    const code = readFileSync(file, 'utf8');
    const out = restArguments(code);
    expect(out).not.toBeNull();
    expect(code.split(UNAPPLY_LOOP)).toHaveLength(2);
    expect(out).not.toContain('args[_key - 1] = arguments[_key]');
    expect(out!.length).toBeLessThan(code.length);
  });
});
