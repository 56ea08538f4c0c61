/**
 * A map drawn from the map service's positions (BD-09) in Web Mercator pixels around a centre: markers with
 * labels, one information window, a route line. No tiles: the ground is plain unless a tile source comes.
 */
import type { ComponentChildren } from 'preact';
import type { BdPoint } from '../../platform/map/types';
import './map.css';

/**
 * Keys must differ between markers: the key identifies the element between renders and also names
 * the button when there is no label.
 */
export interface MapMarker {
  key: string;
  point: BdPoint;
  label?: string;
  /** A picture of its own (the car), width × height. */
  icon?: { kind: 'car'; size: [number, number] };
  onTap?(): void;
}

/**
 * The view keeps no state. A wheel turn only reports the wanted zoom through onZoom, and the map
 * changes once the caller passes it back as `zoom`; without onZoom the wheel is left to the page.
 */
export interface MapViewProps {
  center: BdPoint;
  zoom: number;
  markers: MapMarker[];
  route?: BdPoint[];
  info?: { at: BdPoint; title: string; body: ComponentChildren; onClose(): void };
  onZoom?(zoom: number): void;
}

/**
 * World pixels count from the top left, so y shrinks to the north. At zoom 1 the world is 512
 * wide, and longitude 0, latitude 0 falls on 256, 256.
 */
const pixel = (p: BdPoint, zoom: number) => {
  const world = 256 * 2 ** zoom;
  // Latitude is held within ±85 because the logarithm below has no finite value at the poles.
  const s = Math.sin((Math.max(-85, Math.min(85, p.lat)) * Math.PI) / 180);
  return {
    x: ((p.lng + 180) / 360) * world,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world,
  };
};

/** The offset of a point from the centre, in pixels. */
export function offsetOf(p: BdPoint, center: BdPoint, zoom: number) {
  // Both points must use the same zoom. At zoom 1, longitude 90 seen from longitude 0 gives 384 −
  // 256 = 128 pixels to the right.
  const a = pixel(p, zoom);
  const c = pixel(center, zoom);
  return { dx: a.x - c.x, dy: a.y - c.y };
}

/** The centre and the largest whole zoom (3 to 18) at which the points fit in a box of the size. */
export function fitOf(
  points: BdPoint[],
  box: { w: number; h: number },
): { center: BdPoint; zoom: number } | null {
  // Without points, the minimum and maximum below would be infinite and the centre NaN.
  if (!points.length) return null;
  const lngs = points.map((p) => p.lng);
  const lats = points.map((p) => p.lat);
  const center = {
    lng: (Math.min(...lngs) + Math.max(...lngs)) / 2,
    lat: (Math.min(...lats) + Math.max(...lats)) / 2,
  };
  // Going down from 18 makes the first fit the largest zoom; a single point has offset 0 and fits
  // at once.
  for (let zoom = 18; zoom > 3; zoom--) {
    const fits = points.every((p) => {
      const o = offsetOf(p, center, zoom);
      // Each point is measured from the centre against half the box, because a centre halfway in
      // degrees is not halfway in Mercator pixels from north to south.
      return Math.abs(o.dx) <= box.w / 2 && Math.abs(o.dy) <= box.h / 2;
    });
    if (fits) return { center, zoom };
  }
  // Zoom 3 is the floor and is returned untested, so widely spread points may reach beyond the
  // box.
  return { center, zoom: 3 };
}

/**
 * Counting from 50% puts the centre in the middle of the element without measuring its size.
 */
const at = (o: { dx: number; dy: number }) => ({
  left: `calc(50% + ${o.dx}px)`,
  top: `calc(50% + ${o.dy}px)`,
});

export function MapView(p: MapViewProps) {
  // These offsets serve directly as polyline coordinates, since the svg's origin is placed on the
  // centre.
  const route = p.route?.map((q) => offsetOf(q, p.center, p.zoom));
  return (
    <div
      class="map-view"
      data-zoom={p.zoom}
      onWheel={
        p.onZoom
          ? (e) => {
              e.preventDefault();
              // One step per wheel event, inwards when deltaY is negative, and held between 3 and
              // 19, one closer than fitOf goes.
              p.onZoom!(Math.max(3, Math.min(19, p.zoom + (e.deltaY < 0 ? 1 : -1))));
            }
          : undefined
      }
    >
      {route && route.length > 1 && (
        <svg class="map-route" style={at({ dx: 0, dy: 0 })} width="1" height="1" aria-label="驾车路线">
          <polyline points={route.map((o) => `${o.dx},${o.dy}`).join(' ')} />
        </svg>
      )}
      {p.markers.map((m) => {
        const o = offsetOf(m.point, p.center, p.zoom);
        return (
          <div class="map-marker" key={m.key} style={at(o)} data-key={m.key}>
            <button
              type="button"
              class={m.icon ? 'map-pin icon' : 'map-pin'}
              style={m.icon ? { width: `${m.icon.size[0]}px`, height: `${m.icon.size[1]}px` } : undefined}
              aria-label={m.label ?? m.key}
              onClick={m.onTap}
            >
              {m.icon && (
                <svg viewBox="0 0 32 32" width="100%" height="100%" aria-hidden="true">
                  <rect x="3" y="9" width="18" height="13" rx="2" fill="#1e88e5" />
                  <path d="M21 13h5l3 5v4h-8z" fill="#1565c0" />
                  <circle cx="9" cy="24" r="3" fill="#333" />
                  <circle cx="24" cy="24" r="3" fill="#333" />
                </svg>
              )}
            </button>
            {m.label && <span class="map-label">{m.label}</span>}
          </div>
        );
      })}
      {p.info && (
        <div
          class="map-info"
          style={at(offsetOf(p.info.at, p.center, p.zoom))}
          role="dialog"
          aria-label={p.info.title}
        >
          <div class="map-info-head">
            <b>{p.info.title}</b>
            <button type="button" aria-label="关闭" onClick={p.info.onClose}>
              ×
            </button>
          </div>
          {p.info.body}
        </div>
      )}
    </div>
  );
}
