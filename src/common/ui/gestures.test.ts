/*
 * Checks the pure decisions behind two touch gestures: which tab a sideways swipe leads to, and
 * whether a swipe opens a drawer on the given side.
 */
import { describe, expect, it } from 'vitest';
import { swipedTab } from './TabStrip';
import { opensFromEdge } from './Drawer';

describe('tab strip swipe', () => {
  // A move of 80 px sideways allows at most 40 up or down, so dy 50 gives null.
  it.each([
    [{ dx: -80, dy: 10, active: 0, count: 3 }, 1],
    [{ dx: -80, dy: 10, active: 2, count: 3 }, null],
    [{ dx: 80, dy: 0, active: 2, count: 3 }, 1],
    [{ dx: 80, dy: 0, active: 0, count: 3 }, null],
    [{ dx: -50, dy: 0, active: 0, count: 3 }, null],
    [{ dx: -80, dy: 50, active: 0, count: 3 }, null],
  ])('%o goes to %s', (s, want) => expect(swipedTab(s)).toBe(want));
});

describe('drawer edge swipe', () => {
  it.each([
    ['right', -60, 5, true],
    ['right', 60, 5, false],
    ['left', 60, 5, true],
    ['left', -60, 5, false],
    ['right', -30, 0, false],
    ['right', -60, 80, false],
  ] as const)('%s by (%i, %i) opens: %s', (side, dx, dy, want) =>
    expect(opensFromEdge(side, dx, dy)).toBe(want),
  );
});
