// The map: a Leaflet map without any tile source, drawn on a plain light
// background with a faint grid and a few sample expressways.
import { L } from './leaflet';
import { Emitter } from './events';
import { hooks } from './hooks';
import { LABELS, ROADS } from './data';
import { LngLat, Pixel, Size, toLngLat, toNumber, tryLngLat, type LngLatLike } from './types';
import { MarkerLayer, type Marker } from './marker';
import type { InfoWindow } from './infowindow';

export const DEFAULT_CENTER: [number, number] = [106.24121, 38.4811];
const DEFAULT_ZOOM = 12;
const ZOOM_RANGE: [number, number] = [3, 18];

/** What a `View2D` holds: the view alone. The API reads nothing else from it. */
export interface ViewOptions {
  center?: LngLatLike;
  zoom?: number | string;
  rotation?: number | string;
  crs?: string;
  [key: string]: unknown;
}

export class View2D {
  readonly options: ViewOptions;
  constructor(options: ViewOptions = {}) {
    this.options = { ...options };
  }
}

/** The map's own options: how it may be moved, zoomed and turned, and its zoom range. */
export interface MapOptions {
  view?: View2D;
  center?: LngLatLike;
  zoom?: number | string;
  rotation?: number | string;
  zooms?: [number, number];
  rotateEnable?: boolean;
  showBuildingBlock?: boolean;
  baseRender?: string;
  scrollWheel?: boolean;
  dragEnable?: boolean;
  zoomEnable?: boolean;
  doubleClickZoom?: boolean;
  keyboardEnable?: boolean;
  touchZoom?: boolean;
  [key: string]: unknown;
}

/** Anything the map draws that clearMap must take away (markers are kept apart, see MarkerLayer). */
export interface MapOverlay {
  readonly kind: 'polyline' | 'route';
  _detach(): void;
  _lnglats(): LngLat[];
}

export interface MapControl {
  _attach(map: StandinMap): void;
  _detach(): void;
}

const byContainer = new WeakMap<HTMLElement, StandinMap>();

const toLatLng = (p: LngLat) => L.latLng(p.lat, p.lng);
const fromLatLng = (ll: L.LatLng) => {
  const w = ll.wrap();
  return new LngLat(w.lng, w.lat);
};

export class StandinMap extends Emitter {
  /** The map's own options as given. */
  readonly options: MapOptions;
  /** The options of the view it was given, if any. */
  readonly view: ViewOptions;
  private _rotation = 0;
  private _rotateEnable = false;
  /** @internal */ readonly _lmap: L.Map;
  /** @internal */ readonly _container: HTMLElement;
  /** @internal */ readonly _markers: MarkerLayer;
  /** @internal */ readonly _overlays = new Set<MapOverlay>();
  /** @internal */ readonly _controls = new Set<MapControl>();
  /** @internal */ _infoWindow: InfoWindow | null = null;
  /** @internal */ _destroyed = false;
  private _resize: ResizeObserver | null = null;
  private _complete = false;

  constructor(container: HTMLElement | string, options: MapOptions = {}) {
    super();
    const el = typeof container === 'string' ? document.getElementById(container) : container;
    if (!el || typeof (el as HTMLElement).appendChild !== 'function') {
      throw new Error('Invalid Object: container');
    }
    // A new map in a container that holds one replaces it.
    byContainer.get(el)?.destroy();

    // As in the map API 1.4: a view gives the centre, zoom and rotation (over the map's
    // own ones); everything else, the zoom range and rotation included, is read from the
    // map's options only, so a setting given to the view alone has no effect.
    const view: ViewOptions = options.view instanceof View2D ? options.view.options : {};
    const opts: MapOptions = { ...options };
    this.options = opts;
    this.view = { ...view };
    this._container = el;

    const center = tryLngLat(view.center) ?? tryLngLat(opts.center) ?? new LngLat(DEFAULT_CENTER[0], DEFAULT_CENTER[1]);
    const range = zoomRange(opts.zooms);
    const [minZoom, maxZoom] = range;
    const zoom = clamp(numberOr(view.zoom ?? opts.zoom, DEFAULT_ZOOM), minZoom, maxZoom);
    this._rotation = numberOr(view.rotation ?? opts.rotation, 0);
    this._rotateEnable = opts.rotateEnable === true;
    const zoomEnable = opts.zoomEnable !== false;

    el.setAttribute('data-amap-map', '');
    el.classList.add('amap-standin-map');

    this._lmap = L.map(el, {
      center: toLatLng(center),
      zoom,
      minZoom,
      maxZoom,
      zoomControl: false,
      attributionControl: false,
      boxZoom: false,
      dragging: opts.dragEnable !== false,
      scrollWheelZoom: zoomEnable && opts.scrollWheel !== false,
      doubleClickZoom: zoomEnable && opts.doubleClickZoom !== false,
      touchZoom: zoomEnable && opts.touchZoom !== false,
      keyboard: opts.keyboardEnable !== false,
    });

    drawBackground(this._lmap);
    this._markers = new MarkerLayer(this);
    makePane(this._lmap, 'amapInfo', 700);

    const badge = document.createElement('div');
    badge.className = 'amap-standin-badge';
    badge.textContent = '离线示意地图';
    el.appendChild(badge);

    this._bindEvents();

    if (typeof ResizeObserver === 'function') {
      this._resize = new ResizeObserver(() => {
        if (this._destroyed) return;
        this._lmap.invalidateSize({ animate: false });
        this._emit('resize');
      });
      this._resize.observe(el);
    }

    byContainer.set(el, this);
    hooks.maps.push(this);

    setTimeout(() => {
      if (this._destroyed || this._complete) return;
      this._complete = true;
      this._emit('complete');
    }, 0);
  }

  private _bindEvents(): void {
    const m = this._lmap;
    const mouse = (name: string) => (e: L.LeafletMouseEvent) => {
      if (!this._listens(name)) return;
      this._emit(name, {
        lnglat: fromLatLng(e.latlng),
        pixel: new Pixel(Math.round(e.containerPoint.x), Math.round(e.containerPoint.y)),
        originEvent: e.originalEvent,
      });
    };
    const plain = (name: string) => () => this._emit(name);
    m.on('click', mouse('click'));
    m.on('dblclick', mouse('dblclick'));
    m.on('mousemove', mouse('mousemove'));
    m.on('contextmenu', mouse('rightclick'));
    m.on('dragstart', plain('dragstart'));
    m.on('drag', plain('dragging'));
    m.on('dragend', plain('dragend'));
    m.on('movestart', plain('movestart'));
    m.on('move', plain('mapmove'));
    m.on('moveend', plain('moveend'));
    m.on('zoomstart', plain('zoomstart'));
    m.on('zoomend', () => {
      this._emit('zoomend');
      this._emit('zoomchange');
    });
  }

  // ---- view -------------------------------------------------------------

  getCenter(): LngLat {
    return fromLatLng(this._lmap.getCenter());
  }

  setCenter(center: LngLatLike): void {
    this._lmap.setView(toLatLng(toLngLat(center)), this._lmap.getZoom(), { animate: false });
  }

  getZoom(): number {
    return this._lmap.getZoom();
  }

  setZoom(zoom: number | string): void {
    this._lmap.setZoom(toNumber(zoom), { animate: false });
  }

  setZoomAndCenter(zoom: number | string, center: LngLatLike): void {
    this._lmap.setView(toLatLng(toLngLat(center)), toNumber(zoom), { animate: false });
  }

  panTo(center: LngLatLike): void {
    this._lmap.panTo(toLatLng(toLngLat(center)));
  }

  panBy(x: number, y: number): void {
    // Positive x moves the content right, as the map API counts it.
    this._lmap.panBy([-x, -y]);
  }

  zoomIn(): void {
    this._lmap.zoomIn();
  }

  zoomOut(): void {
    this._lmap.zoomOut();
  }

  getBounds(): { southwest: LngLat; northeast: LngLat; getSouthWest(): LngLat; getNorthEast(): LngLat } {
    const b = this._lmap.getBounds();
    const sw = fromLatLng(b.getSouthWest());
    const ne = fromLatLng(b.getNorthEast());
    return { southwest: sw, northeast: ne, getSouthWest: () => sw, getNorthEast: () => ne };
  }

  getSize(): Size {
    const s = this._lmap.getSize();
    return new Size(s.x, s.y);
  }

  getContainer(): HTMLElement {
    return this._container;
  }

  lngLatToContainer(p: LngLatLike): Pixel {
    const pt = this._lmap.latLngToContainerPoint(toLatLng(toLngLat(p)));
    return new Pixel(pt.x, pt.y);
  }

  containerToLngLat(p: Pixel): LngLat {
    return fromLatLng(this._lmap.containerPointToLatLng([p.x, p.y]));
  }

  /** Fits the view to the given overlays, or to every marker and drawn line. */
  setFitView(overlays?: unknown): void {
    const points: LngLat[] = [];
    const list = Array.isArray(overlays) ? overlays : overlays ? [overlays] : null;
    if (list) {
      for (const o of list) points.push(...overlayPoints(o));
    } else {
      for (const m of this._markers.markers) points.push(m.getPosition());
      for (const o of this._overlays) points.push(...o._lnglats());
    }
    if (points.length === 0) return;
    const bounds = L.latLngBounds(points.map(toLatLng));
    const size = this._lmap.getSize();
    if (points.length === 1 || size.x === 0 || size.y === 0 || bounds.getNorthEast().equals(bounds.getSouthWest())) {
      this._lmap.setView(bounds.getCenter(), this._lmap.getZoom(), { animate: false });
      return;
    }
    this._lmap.fitBounds(bounds, { padding: [40, 40], maxZoom: 17, animate: false });
  }

  /** The clockwise rotation in degrees; this map draws north up whatever it holds. */
  getRotation(): number {
    return this._rotation;
  }

  /** Turns the map, when its options allow rotation. */
  setRotation(rotation: number | string): void {
    if (!this._rotateEnable) return;
    const r = toNumber(rotation);
    if (Number.isFinite(r)) this._rotation = ((r % 360) + 360) % 360;
  }

  setStatus(status: Record<string, boolean>): void {
    const m = this._lmap;
    if (typeof status['rotateEnable'] === 'boolean') this._rotateEnable = status['rotateEnable'];
    const toggle = (h: L.Handler | undefined, on: boolean | undefined) => {
      if (!h || on === undefined) return;
      if (on) h.enable();
      else h.disable();
    };
    toggle(m.dragging, status['dragEnable']);
    toggle(m.scrollWheelZoom, status['zoomEnable'] === false ? false : status['scrollWheel']);
    toggle(m.doubleClickZoom, status['zoomEnable'] === false ? false : status['doubleClickZoom']);
    toggle(m.touchZoom, status['zoomEnable']);
    toggle(m.keyboard, status['keyboardEnable']);
  }

  getStatus(): Record<string, boolean> {
    const m = this._lmap;
    return {
      dragEnable: m.dragging.enabled(),
      zoomEnable: m.touchZoom.enabled(),
      scrollWheel: m.scrollWheelZoom.enabled(),
      doubleClickZoom: m.doubleClickZoom.enabled(),
      keyboardEnable: m.keyboard.enabled(),
      rotateEnable: this._rotateEnable,
    };
  }

  // ---- overlays and controls ----------------------------------------------

  addControl(control: MapControl): void {
    if (control && typeof control._attach === 'function') control._attach(this);
  }

  removeControl(control: MapControl): void {
    if (control && this._controls.has(control)) control._detach();
  }

  add(overlays: unknown): void {
    for (const o of Array.isArray(overlays) ? overlays : [overlays]) {
      (o as { setMap?: (m: StandinMap) => void })?.setMap?.(this);
    }
  }

  remove(overlays: unknown): void {
    for (const o of Array.isArray(overlays) ? overlays : [overlays]) {
      (o as { setMap?: (m: null) => void })?.setMap?.(null);
    }
  }

  getAllOverlays(type?: string): unknown[] {
    const t = type?.toLowerCase();
    const out: unknown[] = [];
    if (!t || t === 'marker') out.push(...this._markers.markers);
    if (!t || t === 'polyline') for (const o of this._overlays) if (o.kind === 'polyline') out.push(o);
    if ((!t || t === 'infowindow') && this._infoWindow) out.push(this._infoWindow);
    return out;
  }

  /** Removes every marker, drawn line, route and info window; the traffic layer and controls stay. */
  clearMap(): void {
    this._markers.clear();
    const overlays = [...this._overlays];
    this._overlays.clear();
    for (const o of overlays) o._detach();
    this.clearInfoWindow();
  }

  clearInfoWindow(): void {
    this._infoWindow?.close();
  }

  plugin(names: string | string[], cb?: () => void): void {
    loadModules(names, cb);
  }

  destroy(): void {
    if (this._destroyed) return;
    this.clearMap();
    for (const c of [...this._controls]) c._detach();
    this._destroyed = true;
    this._resize?.disconnect();
    this._lmap.remove();
    this._container.querySelector(':scope > .amap-standin-badge')?.remove();
    this._container.removeAttribute('data-amap-map');
    this._container.classList.remove('amap-standin-map');
    if (byContainer.get(this._container) === this) byContainer.delete(this._container);
    const i = hooks.maps.indexOf(this);
    if (i >= 0) hooks.maps.splice(i, 1);
    this._emit('destroy');
  }

  /** @internal Marker set changes go through here so the map can count them. */
  _addMarker(m: Marker): void {
    this._markers.add(m);
  }
}

function overlayPoints(o: unknown): LngLat[] {
  if (!o || typeof o !== 'object') return [];
  const x = o as { getPosition?: () => LngLat; _lnglats?: () => LngLat[] };
  if (typeof x._lnglats === 'function') return x._lnglats();
  if (typeof x.getPosition === 'function') {
    const p = x.getPosition();
    return p ? [p] : [];
  }
  return [];
}

/** Plugins and services are built in; the callback still comes later, as after a download. */
export function loadModules(_names: string | string[], cb?: () => void): void {
  if (typeof cb !== 'function') return;
  setTimeout(() => cb(), 0);
}

export function makePane(map: L.Map, name: string, zIndex: number): HTMLElement {
  const pane = map.getPane(name) ?? map.createPane(name);
  pane.style.zIndex = String(zIndex);
  return pane;
}

const GridLayer = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'amap-grid-tile';
    return tile;
  },
}) as new (options?: L.GridLayerOptions) => L.GridLayer;

function drawBackground(map: L.Map): void {
  makePane(map, 'amapBase', 250);
  new GridLayer({ pane: 'amapBase', updateWhenZooming: false, keepBuffer: 1 }).addTo(map);
  const renderer = L.svg({ pane: 'amapBase', padding: 0.5 });
  for (const road of ROADS) {
    const latlngs = road.path.map(([lng, lat]) => L.latLng(lat, lng));
    L.polyline(latlngs, { renderer, interactive: false, color: '#e3a857', weight: 7, opacity: 0.9, className: 'amap-base-road-casing' }).addTo(map);
    L.polyline(latlngs, { renderer, interactive: false, color: '#fbd38a', weight: 4, opacity: 1, className: 'amap-base-road' }).addTo(map);
  }
  for (const label of LABELS) {
    const span = document.createElement('span');
    span.textContent = label.text;
    L.marker([label.lat, label.lng], {
      pane: 'amapBase',
      interactive: false,
      keyboard: false,
      icon: L.divIcon({ html: span, className: 'amap-base-label', iconSize: null as unknown as L.PointExpression }),
    }).addTo(map);
  }
}

/** A `zooms` option as the map takes it: two zooms within the API's own range, else that range. */
function zoomRange(zooms: unknown): [number, number] {
  if (!Array.isArray(zooms) || zooms.length !== 2) return ZOOM_RANGE;
  const lo = clamp(numberOr(zooms[0], ZOOM_RANGE[0]), ZOOM_RANGE[0], ZOOM_RANGE[1]);
  const hi = clamp(numberOr(zooms[1], ZOOM_RANGE[1]), ZOOM_RANGE[0], ZOOM_RANGE[1]);
  return lo <= hi ? [lo, hi] : ZOOM_RANGE;
}

function numberOr(v: unknown, fallback: number): number {
  const n = toNumber(v);
  return Number.isFinite(n) ? n : fallback;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
