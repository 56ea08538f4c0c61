/*
 * Takes the picture names from the sign and decision tables, turns each into its address and
 * checks that an SVG file stands there under `public`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SIGN_STAMPS } from '../waybills/codes';
import { decisionStamp } from '../../changes/review/rows';
import { stampPicture } from './stamps';

const file = (src: string) =>
  fileURLToPath(new URL(`../../../public${src.replace(/^\/+/, '/')}`, import.meta.url));

describe('stamp pictures', () => {
  it('every picture the choice tables name is an SVG of the app', () => {
    // The decision tables are sampled at kinds 4 and 0 with types 2 and 3, giving 2 x 2 = 4 names
    // beside the four sign states.
    const names = [
      ...Object.values(SIGN_STAMPS).map((s) => s.picture),
      ...[4, 0].flatMap((kind) => [2, 3].map((type) => decisionStamp(kind, type)!)),
    ];
    expect(new Set(names).size).toBe(8);
    for (const n of names) {
      const src = stampPicture(n);
      expect(src).toMatch(new RegExp(`img/stamps/${n}\\.svg$`));
      expect(existsSync(file(src)), src).toBe(true);
      expect(readFileSync(file(src), 'utf8')).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });
});
