// Offline stand-in for the browser map API: loaded by the start page before
// the app when no map key is configured; defines `window.AMap` and the test
// record `window.__amapStandin`.
import { event } from './events';
import { hooks } from './hooks';
import { LngLat, Pixel, Size } from './types';
import { StandinMap, View2D, loadModules } from './map';
import { Icon, Marker } from './marker';
import { InfoWindow } from './infowindow';
import { Polyline } from './polyline';
import { TileLayer } from './traffic';
import { Scale, ToolBar } from './controls';
import { Driving, DrivingPolicy, Geocoder, PlaceSearch } from './services';
import { injectStyles } from './styles';

export const AMap = {
  version: '1.4.4',
  standin: true,
  Map: StandinMap,
  View2D,
  LngLat,
  Pixel,
  Size,
  Icon,
  Marker,
  InfoWindow,
  Polyline,
  TileLayer,
  ToolBar,
  Scale,
  Geocoder,
  PlaceSearch,
  Driving,
  DrivingPolicy,
  event,
  plugin: loadModules,
  service: loadModules,
};

export { hooks };

declare global {
  interface Window {
    AMap: typeof AMap;
    __amapStandin: typeof hooks;
  }
}

injectStyles();
window.AMap = AMap;
window.__amapStandin = hooks;
