/**
 * A map view whose drawing code loads behind it: calls made before the chunk arrived are replayed on it in
 * order; a chunk that fails to load leaves the area empty and every call a no-op.
 */
import type { LeafletHandle } from './leafletView';
import type { MapMarker, MapView, MapViewOptions, TileSource } from './view';

export type LoadMount = () => Promise<
  (element: HTMLElement, o: MapViewOptions, tiles: TileSource) => LeafletHandle
>;

export function lazyMapView(
  load: LoadMount,
  element: HTMLElement,
  o: MapViewOptions,
  tiles: TileSource,
): MapView {
  let handle: LeafletHandle | null = null;
  let disposed = false;
  const queued: ((h: LeafletHandle) => void)[] = [];
  const run = (fn: (h: LeafletHandle) => void) => {
    if (disposed) return;
    if (handle) fn(handle);
    else queued.push(fn);
  };
  const ready = load().then(
    (mount) => {
      if (disposed) return false;
      handle = mount(element, o, tiles);
      queued.splice(0).forEach((fn) => fn(handle!));
      return true;
    },
    () => {
      queued.length = 0;
      return false;
    },
  );
  return {
    ready,
    setView: (p, zoom) => run((h) => h.setView(p, zoom)),
    clear: () => run((h) => h.clear()),
    marker: (p, o) => {
      // The marker's own calls queue behind its setting, so they reach it once it is drawn.
      let drawn: MapMarker | null = null;
      run((h) => (drawn = h.marker(p, o)));
      return {
        moveTo: (q) => run(() => drawn?.moveTo(q)),
        remove: () => run(() => drawn?.remove()),
      };
    },
    circle: (p, metres, fit) => run((h) => h.circle(p, metres, fit)),
    route: (points, fit) => run((h) => h.route(points, fit)),
    info: (w) => run((h) => h.info(w)),
    onMoveEnd: (handler) => run((h) => h.onMoveEnd(handler)),
    nudge: () => run((h) => h.nudge()),
    dispose: () => {
      if (disposed) return;
      disposed = true;
      handle?.dispose();
      handle = null;
    },
  };
}
