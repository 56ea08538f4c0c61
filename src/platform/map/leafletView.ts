/** The map view on Leaflet: its own chunk, loaded by the map screens only. Nothing is fetched but the tiles. */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletView.css';
import { projectFor, unprojectFor, type MapViewOptions, type TileSource } from './view';
import type { BdPoint } from './types';

export interface LeafletHandle {
  setView(point: BdPoint, zoom?: number): void;
  clear(): void;
  marker(point: BdPoint, label?: string): void;
  circle(point: BdPoint, metres: number, fit?: boolean): void;
  onMoveEnd(handler: (centre: BdPoint) => void): void;
  nudge(): void;
  dispose(): void;
}

export function mountLeaflet(element: HTMLElement, o: MapViewOptions, tiles: TileSource): LeafletHandle {
  const project = projectFor(tiles.datum);
  const unproject = unprojectFor(tiles.datum);
  let moved: ((centre: BdPoint) => void) | null = null;
  const map = L.map(element, {
    center: project(o.center),
    zoom: o.zoom,
    scrollWheelZoom: o.scrollZoom ?? true,
    zoomControl: o.controls ?? true,
    attributionControl: false,
  });
  if (tiles.url) L.tileLayer(tiles.url, { maxZoom: 19 }).addTo(map);
  else element.classList.add('mapview-plain');
  if (o.controls) L.control.scale({ imperial: false }).addTo(map);
  const markers = L.layerGroup().addTo(map);
  map.on('moveend', () => {
    const c = map.getCenter();
    moved?.(unproject([c.lat, c.lng]));
  });
  // A marker drawn by CSS: no picture to fetch.
  const icon = L.divIcon({
    className: 'mapview-marker',
    html: '<span class="mapview-pin"></span>',
    iconSize: [22, 22],
    iconAnchor: [11, 22],
  });
  // The box may be laid out after the map was made (a screen opening): follow its size.
  const resize =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
  resize?.observe(element);
  return {
    setView: (p, zoom) => {
      map.invalidateSize();
      map.setView(project(p), zoom ?? map.getZoom());
    },
    clear: () => void markers.clearLayers(),
    marker: (p, label) => {
      const m = L.marker(project(p), { icon, keyboard: false, ...(label ? { title: label } : {}) });
      markers.addLayer(m);
    },
    circle: (p, metres, fit) => {
      const c = L.circle(project(p), { radius: metres, weight: 1, color: '#1c7ed6', fillOpacity: 0.15 });
      markers.addLayer(c);
      if (fit) map.fitBounds(c.getBounds());
    },
    onMoveEnd: (handler) => {
      moved = handler;
    },
    nudge: () => {
      map.panBy([1, 0], { animate: false });
      map.panBy([-1, 0], { animate: false });
    },
    dispose: () => {
      resize?.disconnect();
      map.remove();
    },
  };
}
