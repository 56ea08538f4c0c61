/*
 * Checks in two layers that one sideways swipe closes one screen. The first plays touches to the
 * tracker under a hand-moved clock and looks at when a swipe number is current. The second swaps
 * the tracker for a number the test sets and sends a test host several backs under it.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fake';
import { GESTURE_GRACE_MS, trackGestures, type GestureClock } from './backkey';
import { createTestHost } from './testing';
import type { ScreenContext, ScreenDefinition, ScreenRegistry } from './types';

type Handler = (e: unknown) => void;

/** A window that takes the tracker's listeners and plays touches to them. */
function touchWindow() {
  const on: Record<string, Handler[]> = {};
  const win = {
    addEventListener: (type: string, fn: Handler) => void (on[type] ??= []).push(fn),
  } as unknown as Window;
  // An end or cancel leaves `touches` empty, which brings the tracker's finger count to 0 and
  // starts the grace time; the last position travels in `changedTouches`.
  const fire = (type: string, x: number | null) =>
    on[type]?.forEach((fn) =>
      fn({
        touches: type === 'touchend' || type === 'touchcancel' ? [] : [{ clientX: x }],
        changedTouches: x === null ? [] : [{ clientX: x }],
      }),
    );
  return { win, fire };
}

describe('the gesture tracker', () => {
  it('names a sideways swipe while it lasts and a while after; taps and upright scrolls are none', () => {
    let now = 0;
    const { win, fire } = touchWindow();
    const g = trackGestures(win, () => now);
    expect(g.current()).toBeNull();
    fire('touchstart', 10);
    // Only 2 px from the start, below SWIPE_MOVE_PX, so this is a tap.
    fire('touchend', 12);
    expect(g.current()).toBeNull();
    fire('touchstart', 10);
    fire('touchmove', 120);
    const swipe = g.current();
    expect(swipe).not.toBeNull();
    fire('touchend', 200);
    // The limit is exclusive: 999 ms after the end the swipe still counts, at 1000 ms it is over.
    now += GESTURE_GRACE_MS - 1;
    expect(g.current()).toBe(swipe);
    now += 1;
    expect(g.current()).toBeNull();
    // A swipe the browser takes over ends in a cancel.
    fire('touchstart', 5);
    // No move came before, so the 95 px show only in the cancel's own `changedTouches`.
    fire('touchcancel', 100);
    expect(g.current()).not.toBe(swipe);
    expect(g.current()).not.toBeNull();
  });
});

describe('one swipe closes one screen', () => {
  function setup() {
    let swipe: number | null = null;
    // Reads the variable on each call, so `swipe(n)` also affects a host already built.
    const gestures: GestureClock = { current: () => swipe };
    const contexts: Record<string, ScreenContext> = {};
    const probe: ScreenDefinition = {
      start: (ctx) => ((contexts[ctx.id] = ctx), { View: () => <p>{ctx.id}</p> }),
    };
    const registry: ScreenRegistry = {
      'a/one': async () => ({ default: probe }),
      'a/two': async () => ({ default: probe }),
      'a/three': async () => ({ default: probe }),
    };
    const host = createTestHost({ registry, platform: createFakePlatform(), gestures });
    const openAll = async () => {
      for (const id of ['one', 'two', 'three']) host.open(`a/${id}`, { id });
      await host.settle();
    };
    return { host, contexts, openAll, swipe: (n: number | null) => void (swipe = n) };
  }
  const ids = (host: { list(): { id: string }[] }) => host.list().map((v) => v.id);

  it.each([
    ['the screen first, then the back key', ['screen', 'key']],
    ['the back key first, then the screen', ['key', 'screen']],
    ['the screen closing itself, then the back key', ['close', 'key']],
  ] as const)('%s', async (_name, order) => {
    const t = setup();
    await t.openAll();
    t.swipe(1);
    // Each way acts on the screen last in the list at that moment; if the second back were not
    // ignored, 'two' would close as well.
    for (const way of order) {
      if (way === 'key') t.host.back();
      else if (way === 'screen') t.contexts[ids(t.host).at(-1)!]!.host.back();
      else t.contexts[ids(t.host).at(-1)!]!.host.close();
    }
    expect(ids(t.host)).toEqual(['one', 'two']);
    // The next swipe goes back again; backs outside any swipe always do.
    t.swipe(2);
    t.host.back();
    expect(ids(t.host)).toEqual(['one']);
    t.host.open('a/two', { id: 'two' });
    t.host.open('a/three', { id: 'three' });
    await t.host.settle();
    t.swipe(null);
    t.host.back();
    // The reopened 'two' has overwritten its context, so this reaches the new screen. With no
    // swipe on, both backs count.
    t.contexts.two!.host.back();
    expect(ids(t.host)).toEqual(['one']);
  });
});
