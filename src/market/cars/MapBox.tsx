import { useEffect, useRef } from 'preact/hooks';
import type { BdPoint, MapFacility } from '../../platform/map/types';
import type { MapView, MapViewOptions } from '../../platform/map/view';

/** What the map shows: where it looks and its markers. */
export interface MapScene {
  center: BdPoint;
  zoom?: number;
  markers: BdPoint[];
}

/** The default point of the marketplace's maps. */
export const DEFAULT_POINT: BdPoint = { lng: 116.331398, lat: 39.897445 };

/**
 * A map view of the map facility in a box; each new scene clears the markers, sets its own and moves the map
 * to it. A view that could not load leaves the box empty.
 */
export function MapBox(p: {
  map: MapFacility;
  options: MapViewOptions;
  scene: MapScene | null;
  class?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);
  useEffect(() => {
    if (!box.current) return;
    const v = p.map.createMapView(box.current, p.options);
    view.current = v;
    void v.ready.then((on) => box.current?.setAttribute('data-map', on ? 'ready' : 'none'));
    return () => {
      v.dispose();
      view.current = null;
    };
  }, []);
  useEffect(() => {
    const v = view.current;
    if (!v || !p.scene) return;
    v.clear();
    p.scene.markers.forEach((m) => v.marker(m));
    v.setView(p.scene.center, p.scene.zoom);
    box.current?.setAttribute('data-markers', String(p.scene.markers.length));
  }, [p.scene]);
  return <div ref={box} class={'mapbox' + (p.class ? ' ' + p.class : '')} data-markers="0" />;
}
