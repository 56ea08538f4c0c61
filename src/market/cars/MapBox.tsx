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
 * A map view of the map facility in a box: made once the box is laid out, handed to `onView` (null when the box
 * goes, after the view was disposed). A view that could not load leaves the box empty (`data-map` "none").
 */
export function MapArea(p: {
  map: MapFacility;
  options: MapViewOptions;
  onView(v: MapView | null, box: HTMLElement | null): void;
  class?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!box.current) return;
    const v = p.map.createMapView(box.current, p.options);
    void v.ready.then((on) => box.current?.setAttribute('data-map', on ? 'ready' : 'none'));
    p.onView(v, box.current);
    return () => {
      v.dispose();
      p.onView(null, null);
    };
  }, []);
  return <div ref={box} class={'mapbox' + (p.class ? ' ' + p.class : '')} data-markers="0" />;
}

/** A map area whose each new scene clears the markers, sets its own and moves the map to it. */
export function MapBox(p: {
  map: MapFacility;
  options: MapViewOptions;
  scene: MapScene | null;
  class?: string;
}) {
  const view = useRef<{ v: MapView; box: HTMLElement } | null>(null);
  useEffect(() => {
    if (!view.current || !p.scene) return;
    const { v, box } = view.current;
    v.clear();
    p.scene.markers.forEach((m) => v.marker(m));
    v.setView(p.scene.center, p.scene.zoom);
    box.setAttribute('data-markers', String(p.scene.markers.length));
  }, [p.scene]);
  return (
    <MapArea
      map={p.map}
      options={p.options}
      class={p.class}
      onView={(v, box) => (view.current = v && box ? { v, box } : null)}
    />
  );
}
