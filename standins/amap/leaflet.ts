// One place that imports Leaflet, plus the two private map methods we rely on
// for zoom animation (stable across Leaflet 1.x).
import * as L from 'leaflet/dist/leaflet-src.esm.js';

export { L };

export interface ZoomAnimEvent {
  zoom: number;
  center: L.LatLng;
}

export function newLayerPoint(map: L.Map, latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point {
  const internal = map as unknown as { _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point };
  return internal._latLngToNewLayerPoint(latlng, zoom, center);
}

/** Leaflet ignores map clicks whose target sits inside an element with this flag. */
export function markNoMapClick(el: HTMLElement): void {
  (el as HTMLElement & { _leaflet_disable_click?: boolean })._leaflet_disable_click = true;
}
