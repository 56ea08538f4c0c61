/**
 * Driving routes of the stand-in's map web service: one plan of one route, a few points on the straight
 * line between the two ends with a bend, as the app's map facility reads them. A wrong key finds nothing.
 */
import type { Hono } from 'hono';
import { DEV_MAP_KEY, MAP_PATH } from './mapService';

export function drivingPlans(from: { lng: number; lat: number }, to: { lng: number; lat: number }) {
  const steps = 5;
  const path = Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const bend = Math.sin(Math.PI * t) * 0.002;
    return { lng: from.lng + (to.lng - from.lng) * t + bend, lat: from.lat + (to.lat - from.lat) * t };
  });
  return [{ routes: [{ path }] }];
}

const pair = (v: string | undefined) => {
  const [lat, lng] = (v ?? '').split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lng: lng!, lat: lat! } : null;
};

export function routeServiceHttp(app: Hono) {
  app.get(MAP_PATH + '/direction/driving', (c) => {
    if (c.req.query('key') !== DEV_MAP_KEY) return c.json({ status: 2, message: 'bad key' });
    const from = pair(c.req.query('origin'));
    const to = pair(c.req.query('destination'));
    if (!from || !to) return c.json({ status: 1, message: 'no result' });
    return c.json({ status: 0, result: { plans: drivingPlans(from, to) } });
  });
}
