/** Where a line chart writes its texts: the value at each point kept apart from its neighbours' values. */

export interface ValueText {
  /** The point. */
  x: number;
  y: number;
  /** The text's width. */
  width: number;
}

/** A text's place: the centre of its bottom edge. */
export interface Placed {
  x: number;
  y: number;
}

/** Gap between a point and its value, and between stacked values. */
const GAP = 4;

const overlaps = (a: Placed & { w: number }, b: Placed & { w: number }, h: number) =>
  Math.abs(a.x - b.x) * 2 < a.w + b.w && Math.abs(a.y - b.y) < h;

/**
 * Each value above its point, unless it would cover a value placed before it (a narrow chart, neighbouring
 * points at about the same height): then below the point, then higher above or lower below, the first place
 * that covers nothing and stays within `top`..`bottom`. A value with no free place keeps the first one.
 * A value is moved sideways to stay whole within `left`..`right` (the plot area: off the value axis' numbers
 * beside the first point and off the canvas edge beside the last).
 */
export function placeValues(
  points: readonly ValueText[],
  h: number,
  top: number,
  bottom: number,
  left = -Infinity,
  right = Infinity,
): Placed[] {
  const placed: (Placed & { w: number })[] = [];
  return points.map((p) => {
    const x = Math.max(left + p.width / 2, Math.min(right - p.width / 2, p.x));
    const tries: number[] = [];
    for (let k = 0; k < 4; k++) tries.push(p.y - GAP - k * (h + 1), p.y + GAP + h + k * (h + 1));
    const fits = (y: number) => y - h >= top && y <= bottom;
    const free = (y: number) => !placed.some((q) => overlaps({ x, y, w: p.width }, q, h));
    const y = tries.find((t) => fits(t) && free(t)) ?? tries[0]!;
    const at = { x, y, w: p.width };
    placed.push(at);
    return { x: at.x, y: at.y };
  });
}
