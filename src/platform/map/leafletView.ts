/** The map view on Leaflet: its own chunk, loaded by the map screens only. Nothing is fetched but the tiles. */
import L from 'leaflet';
import MiniMap from 'leaflet-minimap';
import 'leaflet/dist/leaflet.css';
import 'leaflet-minimap/dist/Control.MiniMap.min.css';
import './leafletView.css';
import { infoElement, markerElement } from './drawn';
import { projectFor, unprojectFor, type MapView, type MapViewOptions, type TileSource } from './view';
import type { BdPoint } from './types';

/** A drawn view: the map view without its `ready`, which the lazy view around it answers. */
export type LeafletHandle = Omit<MapView, 'ready'>;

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
  if (o.overview) {
    // The same tiles (a layer of its own) or the plain background, zoomed out.
    const overview = tiles.url ? L.tileLayer(tiles.url, { maxZoom: 19 }) : L.layerGroup();
    new MiniMap(overview, { position: 'bottomright', width: 96, height: 96, zoomLevelOffset: -5 }).addTo(map);
  }
  const markers = L.layerGroup().addTo(map);
  map.on('moveend', () => {
    const c = map.getCenter();
    moved?.(unproject([c.lat, c.lng]));
  });
  const doc = element.ownerDocument;
  // The one information window open (a later one replaces it).
  let popup: L.Popup | null = null;
  // The box may be laid out after the map was made (a screen opening): follow its size.
  const resize =
    typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
  resize?.observe(element);
  return {
    setView: (p, zoom) => {
      map.invalidateSize();
      map.setView(project(p), zoom ?? map.getZoom());
    },
    clear: () => {
      markers.clearLayers();
      popup?.close();
      popup = null;
    },
    marker: (p, o = {}) => {
      // A marker drawn by DOM and CSS (no picture to fetch): a box of no size at the point, parts around it.
      const icon = L.divIcon({
        className: 'mapview-marker',
        html: markerElement(doc, o),
        iconSize: [0, 0],
        iconAnchor: [0, 0],
      });
      const m = L.marker(project(p), { icon, keyboard: false, interactive: !!o.onTap });
      if (o.onTap) m.on('click', () => o.onTap?.());
      markers.addLayer(m);
      return {
        moveTo: (q) => void m.setLatLng(project(q)),
        remove: () => void markers.removeLayer(m),
      };
    },
    circle: (p, metres, fit) => {
      const c = L.circle(project(p), { radius: metres, weight: 1, color: '#1c7ed6', fillOpacity: 0.15 });
      markers.addLayer(c);
      if (fit) map.fitBounds(c.getBounds());
    },
    route: (points, fit) => {
      if (points.length < 2) return;
      const line = L.polyline(points.map(project), {
        color: '#1e88e5',
        weight: 5,
        opacity: 0.85,
        lineJoin: 'round',
        className: 'mapview-route',
      });
      markers.addLayer(line);
      if (fit) {
        map.invalidateSize();
        map.fitBounds(line.getBounds(), { padding: [24, 24] });
      }
    },
    info: (w) => {
      popup?.close();
      popup = null;
      if (!w) return;
      const shown = L.popup({
        closeButton: false,
        autoPanPadding: [8, 8],
        minWidth: w.width,
        maxWidth: w.width,
        // Above the pin of a marker at the point.
        offset: [0, -24],
        className: 'mapview-popup',
      });
      shown.setLatLng(project(w.at)).setContent(infoElement(doc, w, () => map.closePopup(shown)));
      shown.openOn(map);
      popup = shown;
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
