/** Positions of the map service: longitude and latitude in decimal degrees, BD-09. */
export interface BdPoint {
  lng: number;
  lat: number;
}

/** An address as the map service's reverse geocoder gives it. */
export interface MapAddress {
  /** The whole address as one text. */
  text: string;
  province: string;
  city: string;
  district: string;
  /** The six-digit area code of the district (or the deepest level the service knows); "" when none. */
  areaCode: string;
}

export interface MapFix {
  point: BdPoint;
  /** Metres, when the phone said. */
  accuracy?: number;
  /** Absent when the map service is not configured or did not answer. */
  address?: MapAddress;
}

export interface LocateOptions {
  timeoutMs?: number;
  /** The oldest cached fix taken (0: a fresh one only). */
  maxAgeMs?: number;
}

/** A place the search suggests for typed keywords. */
export interface PlaceSuggestion {
  name: string;
  /** Where it is (province, city and district run together). */
  address: string;
  point: BdPoint;
}

import type { MapView, MapViewOptions } from './view';
/** A driving plan of the map service: its routes, each a line of points. */
export interface DrivingPlan {
  routes: BdPoint[][];
}

export interface MapFacility {
  /** The phone's position in BD-09 with its address; rejects with a GeoError when there is no fix. */
  locate(o?: LocateOptions): Promise<MapFix>;
  /** A place text within a region (a province or city name) to a point; null when nothing is found. Never rejects. */
  geocode(text: string, region: string): Promise<BdPoint | null>;
  /** A point to its address; null when nothing is found. Never rejects. */
  reverseGeocode(point: BdPoint): Promise<MapAddress | null>;
  /** Places for typed keywords, best first; an empty list when nothing is found. Never rejects. */
  searchPlaces(keywords: string): Promise<PlaceSuggestion[]>;
  /** A map view in an element; its code loads on the first view. */
  createMapView(element: HTMLElement, options: MapViewOptions): MapView;
  /** The driving plans from one point to another; null when nothing is found. Never rejects. */
  drivingRoute(from: BdPoint, to: BdPoint): Promise<DrivingPlan[] | null>;
}
