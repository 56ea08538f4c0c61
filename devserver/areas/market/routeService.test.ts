/*
 * Requests a driving route through the whole dev server and checks the status and both ends of the
 * path.
 */
import { expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { DEV_MAP_KEY } from './mapService';

it('answers a driving route of a few points from the first end to the last', async () => {
  const dev = createDevServer();
  const res = await dev.fetch(
    new Request(
      `http://x/mapapi/direction/driving?origin=30.65,104.05&destination=30.57,104.07&output=json&key=${DEV_MAP_KEY}`,
    ),
  );
  const body = (await res.json()) as {
    status: number;
    result: { plans: { routes: { path: { lng: number; lat: number }[] }[] }[] };
  };
  expect(body.status).toBe(0);
  const path = body.result.plans[0]!.routes[0]!.path;
  expect(path.length).toBeGreaterThan(2);
  // The query gives latitude first. The bend is zero at the start, so this point matches exactly;
  // the last latitude may carry rounding.
  expect(path[0]).toEqual({ lng: 104.05, lat: 30.65 });
  expect(path.at(-1)!.lat).toBeCloseTo(30.57);
});
