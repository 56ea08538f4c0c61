/*
 * Checks the pixel offsets and the fit calculation, using the first to verify the second.
 */
import { describe, expect, it } from 'vitest';
import { fitOf, offsetOf } from './fit';

describe('pixels and fits of BD-09 points', () => {
  it('puts the centre at no offset and a point east of it to the right', () => {
    const c = { lng: 104, lat: 30 };
    expect(offsetOf(c, c, 15)).toEqual({ dx: 0, dy: 0 });
    expect(offsetOf({ lng: 104.01, lat: 30 }, c, 15).dx).toBeGreaterThan(0);
    // Pixel y grows downwards, so a point to the north has a negative offset.
    expect(offsetOf({ lng: 104, lat: 30.01 }, c, 15).dy).toBeLessThan(0);
  });

  it('fits a route in its box at the largest zoom', () => {
    const f = fitOf(
      [
        { lng: 104, lat: 30 },
        { lng: 104.1, lat: 30.1 },
      ],
      { w: 340, h: 560 },
    )!;
    expect(f.center.lng).toBeCloseTo(104.05);
    const edge = offsetOf({ lng: 104.1, lat: 30.1 }, f.center, f.zoom);
    // Half of the 340 px width. The fit lands on zoom 12, where the corner is about 146 px from
    // the centre.
    expect(Math.abs(edge.dx)).toBeLessThanOrEqual(170);
    // One zoom closer must overflow half the width or half the height; at 13 the corner is about
    // 291 px out.
    expect(
      Math.abs(offsetOf({ lng: 104.1, lat: 30.1 }, f.center, f.zoom + 1).dx) > 170 ||
        Math.abs(offsetOf({ lng: 104.1, lat: 30.1 }, f.center, f.zoom + 1).dy) > 280,
    ).toBe(true);
    expect(fitOf([], { w: 1, h: 1 })).toBeNull();
  });
});
