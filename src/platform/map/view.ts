/**
 * Map views: a map in a screen's element, centred on a BD-09 point, with markers. Positions stay BD-09 in
 * every caller; the one projection below turns them into the datum of the tile source (an `AppSettings`
 * field). Without a tile source the view is a plain background on which every marker is still placed.
 */
import { bd09ToGcj02, bd09ToWgs84, gcj02ToBd09, wgs84ToBd09 } from './bd09';
import type { BdPoint } from './types';

/** The datum a tile source draws in. */
export type TileDatum = 'bd09' | 'gcj02' | 'wgs84';

export interface TileSource {
  /** A tile address template ({z}, {x}, {y}); empty: no tiles, a plain background. */
  url: string;
  datum: TileDatum;
}

export interface MapViewOptions {
  center: BdPoint;
  zoom: number;
  /** Zooming by the scroll wheel (default on). */
  scrollZoom?: boolean;
  /** A navigation control (pan and zoom) and a scale. */
  controls?: boolean;
  /** An overview map in a corner: the same view zoomed out, with the shown area marked. */
  overview?: boolean;
}

/** What a marker looks like and does. */
export interface MarkerOptions {
  /** A text beside the marker, 25 px right of and 5 px below its point; drawn as text, never as markup. */
  label?: string;
  /** 'pin' (the default) points at its point; 'car' is a 32 x 32 car picture centred on it. */
  icon?: 'pin' | 'car';
  /** A tap on the marker (or its label); a tappable marker answers on 44 x 44 px. */
  onTap?: () => void;
}

/** A marker once set: it moves to a new point, or goes. */
export interface MapMarker {
  moveTo(point: BdPoint): void;
  remove(): void;
}

/** One line of an information window: a text, then a link when it has one (a phone to dial, say). */
export interface InfoLine {
  text: string;
  link?: { text: string; onTap: () => void };
}

/** An information window over a point: a title and lines of text in a box of a fixed size. */
export interface InfoWindow {
  at: BdPoint;
  title: string;
  lines: InfoLine[];
  width: number;
  height: number;
}

export interface MapView {
  /** Resolves true when the map is drawn, false when its code could not be loaded (the area stays empty). */
  ready: Promise<boolean>;
  /** Centres the map on a point, at a zoom when given (else the zoom stays). */
  setView(point: BdPoint, zoom?: number): void;
  /** Removes every marker, circle, route and the information window. */
  clear(): void;
  /** Sets a marker at a point. */
  marker(point: BdPoint, o?: MarkerOptions): MapMarker;
  /** A circle of a radius in metres around a point (a fix's accuracy); `fit` zooms so that it shows whole. */
  circle(point: BdPoint, metres: number, fit?: boolean): void;
  /** A route line through the points; `fit` centres and zooms so that it shows whole. Fewer than two: nothing. */
  route(points: BdPoint[], fit?: boolean): void;
  /** Opens an information window (one at a time: it replaces an open one); null closes it. */
  info(w: InfoWindow | null): void;
  /**
   * Picker mode: after each move of the map (a drag, a zoom, a new centre) the handler gets the centre, in
   * BD-09. One handler; a later call replaces it.
   */
  onMoveEnd(handler: (centre: BdPoint) => void): void;
  /** Moves the map by one pixel and back, so that a picker reports the centre it starts at. */
  nudge(): void;
  dispose(): void;
}

/** The one projection from BD-09 onto the tiles' datum, as [lat, lng]. */
export function projectFor(datum: TileDatum): (p: BdPoint) => [number, number] {
  switch (datum) {
    case 'bd09':
      return (p) => [p.lat, p.lng];
    case 'gcj02':
      return (p) => {
        const [lng, lat] = bd09ToGcj02(p.lng, p.lat);
        return [lat, lng];
      };
    case 'wgs84':
      return (p) => {
        const [lng, lat] = bd09ToWgs84(p.lng, p.lat);
        return [lat, lng];
      };
  }
}

/** The inverse of `projectFor`: a [lat, lng] of the tiles' datum back to BD-09. */
export function unprojectFor(datum: TileDatum): (latLng: [number, number]) => BdPoint {
  const of = ([lng, lat]: [number, number]) => ({ lng, lat });
  switch (datum) {
    case 'bd09':
      return ([lat, lng]) => ({ lng, lat });
    case 'gcj02':
      return ([lat, lng]) => of(gcj02ToBd09(lng, lat));
    case 'wgs84':
      return ([lat, lng]) => of(wgs84ToBd09(lng, lat));
  }
}

/** A point of a position's two texts or numbers; null unless both are finite degrees. */
export function pointOf(lng: unknown, lat: unknown): BdPoint | null {
  const num = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  const x = num(lng);
  const y = num(lat);
  return Number.isFinite(x) && Number.isFinite(y) && Math.abs(x) <= 180 && Math.abs(y) <= 90
    ? { lng: x, lat: y }
    : null;
}
