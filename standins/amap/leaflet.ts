// One place that imports Leaflet, plus the two private map methods we rely on
// for zoom animation (stable across Leaflet 1.x).
import * as L from 'leaflet/dist/leaflet-src.esm.js';

export { L };

export interface ZoomAnimEvent {
  zoom: number;
  center: L.LatLng;
}

export function newLayerPoint(map: L.Map, latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point {
  return (map as any)._latLngToNewLayerPoint(latlng, zoom, center) as L.Point;
}

/** Leaflet ignores map clicks whose target sits inside an element with this flag. */
export function markNoMapClick(el: HTMLElement): void {
  (el as any)._leaflet_disable_click = true;
}
