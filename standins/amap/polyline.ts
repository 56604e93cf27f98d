// Lines drawn on a map: the public Polyline overlay, also used for routes.
import { L } from './leaflet';
import { Emitter } from './events';
import { LngLat, toLngLat, type LngLatLike } from './types';
import type { MapOverlay, StandinMap } from './map';

export interface PolylineOptions {
  map?: StandinMap | null;
  path?: LngLatLike[];
  strokeColor?: string;
  strokeOpacity?: number;
  strokeWeight?: number;
  strokeStyle?: 'solid' | 'dashed';
  zIndex?: number;
  extData?: unknown;
  /** @internal which data attribute the drawn path carries */
  marker?: string;
}

export class Polyline extends Emitter implements MapOverlay {
  readonly kind: 'polyline' | 'route';
  private _map: StandinMap | null = null;
  private _path: LngLat[];
  private _layer: L.Polyline | null = null;
  private _options: PolylineOptions;

  constructor(options: PolylineOptions = {}) {
    super();
    this._options = { ...options };
    this._path = (options.path ?? []).map(toLngLat);
    this.kind = options.marker === 'data-amap-route' ? 'route' : 'polyline';
    if (options.map) this.setMap(options.map);
  }

  getPath(): LngLat[] {
    return [...this._path];
  }

  setPath(path: LngLatLike[]): void {
    this._path = path.map(toLngLat);
    this._layer?.setLatLngs(this._latlngs());
  }

  getMap(): StandinMap | null {
    return this._map;
  }

  getExtData(): unknown {
    return this._options.extData;
  }

  setMap(map: StandinMap | null | undefined): void {
    if (map === this._map) return;
    if (this._map) {
      this._map._overlays.delete(this);
      this._detach();
    }
    if (!map || map._destroyed) return;
    const o = this._options;
    this._layer = L.polyline(this._latlngs(), {
      color: o.strokeColor ?? '#3366ff',
      opacity: o.strokeOpacity ?? 0.9,
      weight: o.strokeWeight ?? 5,
      dashArray: o.strokeStyle === 'dashed' ? '10 8' : undefined,
      lineCap: 'round',
      lineJoin: 'round',
      interactive: false,
    }).addTo(map._lmap);
    this._layer.getElement()?.setAttribute(o.marker ?? 'data-amap-polyline', '');
    this._map = map;
    map._overlays.add(this);
  }

  show(): void {
    (this._layer?.getElement() as SVGElement | undefined)?.style.removeProperty('display');
  }

  hide(): void {
    const el = this._layer?.getElement() as SVGElement | undefined;
    if (el) el.style.display = 'none';
  }

  /** @internal */
  _detach(): void {
    this._layer?.remove();
    this._layer = null;
    this._map = null;
  }

  /** @internal */
  _lnglats(): LngLat[] {
    return this._path;
  }

  private _latlngs(): L.LatLng[] {
    return this._path.map((p) => L.latLng(p.lat, p.lng));
  }
}
