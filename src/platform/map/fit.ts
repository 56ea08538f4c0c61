/**
 * Web Mercator pixels of BD-09 points around a centre, and the view that fits a set of points in a box. The
 * Leaflet view fits by its own measure; the fake fits by this one, so tests see where a fit lands.
 */
import type { BdPoint } from './types';

const pixel = (p: BdPoint, zoom: number) => {
  const world = 256 * 2 ** zoom;
  const s = Math.sin((Math.max(-85, Math.min(85, p.lat)) * Math.PI) / 180);
  return {
    x: ((p.lng + 180) / 360) * world,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world,
  };
};

/** The offset of a point from the centre, in pixels. */
export function offsetOf(p: BdPoint, center: BdPoint, zoom: number) {
  const a = pixel(p, zoom);
  const c = pixel(center, zoom);
  return { dx: a.x - c.x, dy: a.y - c.y };
}

/** The centre and the largest whole zoom (3 to 18) at which the points fit in a box of the size. */
export function fitOf(
  points: BdPoint[],
  box: { w: number; h: number },
): { center: BdPoint; zoom: number } | null {
  if (!points.length) return null;
  const lngs = points.map((p) => p.lng);
  const lats = points.map((p) => p.lat);
  const center = {
    lng: (Math.min(...lngs) + Math.max(...lngs)) / 2,
    lat: (Math.min(...lats) + Math.max(...lats)) / 2,
  };
  for (let zoom = 18; zoom > 3; zoom--) {
    const fits = points.every((p) => {
      const o = offsetOf(p, center, zoom);
      return Math.abs(o.dx) <= box.w / 2 && Math.abs(o.dy) <= box.h / 2;
    });
    if (fits) return { center, zoom };
  }
  return { center, zoom: 3 };
}
