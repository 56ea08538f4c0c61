import { describe, expect, it } from 'vitest';
import { placeValues } from './layout';

const H = 12;
/** Two placed texts of the given widths cover each other. */
const cover = (a: { x: number; y: number }, b: { x: number; y: number }, w = 30) =>
  Math.abs(a.x - b.x) < w && Math.abs(a.y - b.y) < H;

describe('point values', () => {
  it('sit above their points where there is room', () => {
    const at = placeValues(
      [
        { x: 20, y: 100, width: 20 },
        { x: 80, y: 100, width: 20 },
      ],
      H,
      0,
      200,
    );
    expect(at).toEqual([
      { x: 20, y: 96 },
      { x: 80, y: 96 },
    ]);
  });

  it('of neighbours at about one height on a narrow chart cover none of each other', () => {
    // Fifteen days over 330 px: 22 px between points, values of five digits (30 px).
    const points = Array.from({ length: 15 }, (_, i) => ({ x: 20 + i * 22, y: 100 + (i % 2), width: 30 }));
    const at = placeValues(points, H, 0, 200);
    for (let i = 1; i < at.length; i++)
      expect(cover(at[i]!, at[i - 1]!), `values ${i - 1} and ${i}`).toBe(false);
    for (const p of at) expect(p.y - H).toBeGreaterThanOrEqual(0);
  });

  it('go below a point at the top of the chart', () => {
    const [a] = placeValues([{ x: 50, y: 5, width: 20 }], H, 0, 200);
    expect(a!.y).toBe(5 + 4 + H);
  });

  it('stay whole within the plot beside its first and last points, off the value axis numbers', () => {
    // The plot from 60 to 340: a five-digit value at the first point and one at the last.
    const at = placeValues(
      [
        { x: 62, y: 100, width: 34 },
        { x: 200, y: 150, width: 34 },
        { x: 338, y: 100, width: 34 },
      ],
      H,
      0,
      200,
      60,
      340,
    );
    expect(at.map((p) => p.x)).toEqual([77, 200, 323]);
  });
});
