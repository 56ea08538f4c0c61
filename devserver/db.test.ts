/*
 * Drives the lazily filled tables through whole dev servers built from minimal areas. A seed fills
 * its tables at the first read of one of them, areas or seeds that claim the same name stop the
 * server from being created, and named sequences count independently. Each test builds its own
 * server, so neither rows nor counters carry over.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import type { Area } from './areas';
import { declare } from './areas/area';
import { anyone } from './lib/access';

const area = (name: string, o: Partial<Area> = {}): Area => ({ name, ...o });

describe('stand-in tables and areas', () => {
  it('a seed runs once, when one of its tables is first read; a replaced table stays replaced', () => {
    let runs = 0;
    const seed = {
      tables: ['trips', 'signings'] as const,
      fill: () => (runs++, { trips: [], signings: [] }),
    };
    const { state } = createDevServer({ areas: [area('a', { seeds: [seed] })] });
    expect(runs).toBe(0);
    expect(state.db.signings).toEqual([]);
    // Reading `signings` made the seed store both of its tables, so this read finds `trips`
    // present and `runs` stays at 1.
    expect(state.db.trips).toEqual([]);
    expect(runs).toBe(1);
    state.db.contacts = [];
    expect(state.db.contacts).toEqual([]);
    expect(state.db.waybills).toEqual([]);
  });

  it('refuses two areas that take one operation name, and two seeds of one table', () => {
    const op = declare(anyone('a test operation'), () => ({}));
    expect(() =>
      createDevServer({ areas: [area('a', { gateway: { x: op } }), area('b', { gateway: { x: op } })] }),
    ).toThrow('b: the gateway operation x is already taken');
    const seed = { tables: ['trips'] as const, fill: () => ({}) };
    expect(() =>
      createDevServer({ areas: [area('a', { seeds: [seed] }), area('b', { seeds: [seed] })] }),
    ).toThrow('two seeds fill the table trips');
  });

  it('sequences count from 1 each', () => {
    const { state } = createDevServer();
    expect([state.db.next('a'), state.db.next('a'), state.db.next('b')]).toEqual([1, 2, 1]);
  });
});
