// leaflet-minimap ships no types: the one constructor the map view uses.
declare module 'leaflet-minimap' {
  import type { Control, ControlPosition, Layer, MapOptions } from 'leaflet';

  interface MiniMapOptions {
    position?: ControlPosition;
    width?: number;
    height?: number;
    zoomLevelOffset?: number;
    toggleDisplay?: boolean;
    mapOptions?: MapOptions;
  }

  export default class MiniMap extends Control {
    constructor(layer: Layer, options?: MiniMapOptions);
  }
}
