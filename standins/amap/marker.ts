// Markers. A page may put ten thousand of them on a map in one go, so a
// marker is one absolutely positioned element written once (no layout reads),
// all markers of a map share one layer with delegated listeners, and clearing
// the map empties that layer in one step.
import { L, markNoMapClick, newLayerPoint, type ZoomAnimEvent } from './leaflet';
import { Emitter } from './events';
import { LngLat, Pixel, Size, cssUrl, toLngLat, toPixel, toSize, type LngLatLike } from './types';
import type { StandinMap } from './map';

export interface IconOptions {
  size?: Size | [number, number];
  image?: string;
  imageSize?: Size | [number, number];
  imageOffset?: Pixel | [number, number];
}

export class Icon {
  size: Size;
  image: string;
  imageSize: Size;
  imageOffset: Pixel;

  constructor(options: IconOptions = {}) {
    this.imageSize = toSize(options.imageSize) ?? toSize(options.size) ?? new Size(36, 36);
    this.size = toSize(options.size) ?? this.imageSize;
    this.image = typeof options.image === 'string' ? options.image : '';
    this.imageOffset = toPixel(options.imageOffset, new Pixel(0, 0));
  }

  getImageSize(): Size {
    return this.imageSize;
  }

  setImageSize(size: Size): void {
    this.imageSize = toSize(size) ?? this.imageSize;
  }
}

// Our own default pin, drawn as an SVG.
const DEFAULT_PIN =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="32" viewBox="0 0 22 32">' +
      '<path d="M11 31C11 31 1 18.5 1 11a10 10 0 0 1 20 0c0 7.5-10 20-10 20z" fill="#2f7cf6" stroke="#1b58b8" stroke-width="1.5"/>' +
      '<circle cx="11" cy="11" r="4" fill="#fff"/></svg>',
  );
const DEFAULT_ICON = new Icon({ size: new Size(22, 32), image: DEFAULT_PIN, imageSize: new Size(22, 32) });
const DEFAULT_OFFSET = new Pixel(-10, -34);

export interface MarkerOptions {
  map?: StandinMap | null;
  position?: LngLatLike;
  icon?: Icon | string;
  content?: HTMLElement | string;
  offset?: Pixel;
  draggable?: boolean;
  title?: string;
  extData?: unknown;
  zIndex?: number;
  visible?: boolean;
  clickable?: boolean;
  cursor?: string;
  label?: { content?: string; offset?: Pixel };
}

const markerOf = new WeakMap<Element, Marker>();

export class Marker extends Emitter {
  /** @internal */ _map: StandinMap | null = null;
  /** @internal */ _el: HTMLElement | null = null;
  /** @internal */ _ll: L.LatLng | null = null;
  /** @internal */ _suppressClick = false;
  /** @internal left/top last written */ _x = 0;
  /** @internal */ _y = 0;
  private _position: LngLat | null;
  private _icon: Icon | string | undefined;
  private _content: HTMLElement | string | undefined;
  private _offset: Pixel;
  private _draggable: boolean;
  private _title: string;
  private _extData: unknown;
  private _zIndex: number | undefined;
  private _visible: boolean;
  private _label: string;

  constructor(options: MarkerOptions = {}) {
    super();
    this._position = options.position === undefined ? null : toLngLat(options.position);
    this._icon = options.icon;
    this._content = options.content;
    this._offset = toPixel(options.offset, DEFAULT_OFFSET);
    this._draggable = !!options.draggable;
    this._title = options.title == null ? '' : String(options.title);
    this._extData = options.extData;
    this._zIndex = typeof options.zIndex === 'number' ? options.zIndex : undefined;
    this._visible = options.visible !== false;
    this._label = options.label?.content == null ? '' : String(options.label.content);
    if (options.map) this.setMap(options.map);
  }

  // ---- position -----------------------------------------------------------

  getPosition(): LngLat {
    return this._position ?? (this._map ? this._map.getCenter() : new LngLat(0, 0));
  }

  setPosition(position: LngLatLike): void {
    this._position = toLngLat(position);
    this._ll = L.latLng(this._position.lat, this._position.lng);
    if (this._el) {
      writeCoords(this._el, this._position);
      this._map?._markers.place(this);
    }
  }

  // ---- map ----------------------------------------------------------------

  getMap(): StandinMap | null {
    return this._map;
  }

  setMap(map: StandinMap | null | undefined): void {
    if (map === this._map) return;
    if (this._map) this._map._markers.remove(this);
    if (map && !map._destroyed) {
      if (!this._position) this._position = map.getCenter();
      map._addMarker(this);
    }
  }

  show(): void {
    this._visible = true;
    if (this._el) this._el.style.display = '';
  }

  hide(): void {
    this._visible = false;
    if (this._el) this._el.style.display = 'none';
  }

  // ---- look ---------------------------------------------------------------

  getIcon(): Icon | string | undefined {
    return this._icon;
  }

  setIcon(icon: Icon | string): void {
    this._icon = icon;
    this._rebuild();
  }

  getContent(): HTMLElement | string | undefined {
    return this._content;
  }

  setContent(content: HTMLElement | string): void {
    this._content = content;
    this._rebuild();
  }

  getOffset(): Pixel {
    return this._offset;
  }

  setOffset(offset: Pixel): void {
    this._offset = toPixel(offset, this._offset);
    if (this._el) this._map?._markers.place(this);
  }

  getDraggable(): boolean {
    return this._draggable;
  }

  setDraggable(draggable: boolean): void {
    this._draggable = !!draggable;
    if (this._el) this._el.classList.toggle('amap-marker-draggable', this._draggable);
  }

  getTitle(): string {
    return this._title;
  }

  setTitle(title: string): void {
    this._title = title == null ? '' : String(title);
    if (this._el) this._el.title = this._title;
  }

  getExtData(): unknown {
    return this._extData;
  }

  setExtData(data: unknown): void {
    this._extData = data;
  }

  getzIndex(): number | undefined {
    return this._zIndex;
  }

  setzIndex(z: number): void {
    this._zIndex = z;
    if (this._el) this._el.style.zIndex = String(z);
  }

  setLabel(label: { content?: string } | null): void {
    this._label = label?.content == null ? '' : String(label.content);
    this._rebuild();
  }

  setAnimation(): void {
    // Markers do not bounce on this map.
  }

  /** @internal Builds the marker's element: one write of its style, no reads. */
  _build(): HTMLElement {
    const pos = this.getPosition();
    this._ll ??= L.latLng(pos.lat, pos.lng);
    let el: HTMLElement;
    let style = '';
    let iconCls: string | null = null;
    if (this._content != null && this._content !== '') {
      el = document.createElement('div');
      if (typeof this._content === 'string') el.textContent = this._content;
      else el.appendChild(this._content);
    } else if (typeof this._icon === 'string' && this._icon !== '') {
      const img = document.createElement('img');
      img.src = this._icon;
      img.alt = '';
      img.draggable = false;
      el = img;
    } else {
      const icon = this._icon instanceof Icon ? this._icon : DEFAULT_ICON;
      el = document.createElement('div');
      iconCls = iconClass(icon);
      if (!iconCls) style = iconStyle(icon);
    }
    el.className = (this._draggable ? 'amap-marker amap-marker-draggable' : 'amap-marker') + (iconCls ? ` ${iconCls}` : '');
    if (this._zIndex !== undefined) style += `z-index:${this._zIndex};`;
    if (!this._visible) style += 'display:none;';
    if (style) el.style.cssText = style;
    el.setAttribute('data-amap-marker', '');
    writeCoords(el, pos);
    if (this._title) el.title = this._title;
    if (this._label) {
      const label = document.createElement('div');
      label.className = 'amap-marker-label';
      label.textContent = this._label;
      el.appendChild(label);
    }
    markerOf.set(el, this);
    return el;
  }

  private _rebuild(): void {
    const old = this._el;
    if (!old) return;
    if (!this._map) {
      // Built again when it next goes on a map.
      markerOf.delete(old);
      this._el = null;
      return;
    }
    this._el = this._build();
    old.replaceWith(this._el);
    markerOf.delete(old);
    this._map._markers.place(this);
  }
}

function iconStyle(icon: Icon): string {
  return (
    `width:${icon.size.width}px;height:${icon.size.height}px;` +
    (icon.image ? `background-image:${cssUrl(icon.image)};` : '') +
    `background-size:${icon.imageSize.width}px ${icon.imageSize.height}px;` +
    `background-position:${icon.imageOffset.x}px ${icon.imageOffset.y}px;`
  );
}

// Markers of one look share one style rule: resolving the picture once per
// rule instead of once per element keeps ten thousand markers cheap to style.
const iconClasses = new globalThis.Map<string, string>();
let iconSheet: CSSStyleSheet | null = null;
const MAX_ICON_CLASSES = 1000;

function iconClass(icon: Icon): string | null {
  if (iconSheet && !(iconSheet.ownerNode as Element | null)?.isConnected) {
    iconSheet = null;
    iconClasses.clear();
  }
  const key = `${icon.image}|${icon.size}|${icon.imageSize}|${icon.imageOffset}`;
  const known = iconClasses.get(key);
  if (known) return known;
  if (iconClasses.size >= MAX_ICON_CLASSES) return null;
  if (!iconSheet) {
    const el = document.createElement('style');
    el.id = 'amap-standin-icons';
    (document.head ?? document.documentElement).appendChild(el);
    iconSheet = el.sheet;
    if (!iconSheet) return null;
  }
  const cls = `amap-icon-${iconClasses.size + 1}`;
  try {
    iconSheet.insertRule(`.amap-marker.${cls}{${iconStyle(icon)}}`, iconSheet.cssRules.length);
  } catch {
    return null;
  }
  iconClasses.set(key, cls);
  return cls;
}

function writeCoords(el: HTMLElement, p: LngLat): void {
  el.setAttribute('data-lng', String(p.lng));
  el.setAttribute('data-lat', String(p.lat));
}

/** Markers per group element of the marker layer. */
const GROUP_SIZE = 256;

/** Above this many markers a zoom animation hides them instead of moving each one. */
const ANIMATE_LIMIT = 2000;

/** All markers of one map: one element in one pane, repositioned only when the zoom changes. */
export class MarkerLayer {
  readonly markers = new Set<Marker>();
  readonly el: HTMLDivElement;
  private readonly lmap: L.Map;
  private animating = false;
  /** Markers are kept in groups in the order they came, so that adding some leaves the earlier groups as the page drew them. */
  private group: HTMLElement | null = null;
  private groupSize = 0;

  constructor(private readonly map: StandinMap) {
    this.lmap = map._lmap;
    const pane = this.lmap.getPane('amapMarkers') ?? this.lmap.createPane('amapMarkers');
    pane.style.zIndex = '600';
    this.el = document.createElement('div');
    this.el.className = 'amap-marker-layer';
    markNoMapClick(this.el);
    pane.appendChild(this.el);

    this.el.addEventListener('click', (e) => this.onClick(e));
    this.el.addEventListener('pointerdown', (e) => this.onPointerDown(e));
    // The map starts its own drag on these; a draggable marker keeps them.
    for (const type of ['mousedown', 'touchstart'] as const) {
      this.el.addEventListener(type, (e) => {
        if (this.markerAt(e.target)?.getDraggable()) e.stopPropagation();
      });
    }

    this.lmap.on('zoomanim', (e) => this.onZoomAnim(e as unknown as ZoomAnimEvent));
    this.lmap.on('zoom viewreset', () => this.placeAll());
    this.lmap.on('zoomend', () => this.el.classList.remove('amap-animating', 'amap-zoom-hidden'));
  }

  add(m: Marker): void {
    this.markers.add(m);
    m._map = this.map;
    m._el ??= m._build();
    this.place(m);
    if (!this.group || this.groupSize >= GROUP_SIZE) {
      this.group = document.createElement('div');
      this.group.className = 'amap-marker-group';
      this.el.appendChild(this.group);
      this.groupSize = 0;
    }
    this.group.appendChild(m._el);
    this.groupSize++;
  }

  remove(m: Marker): void {
    if (!this.markers.delete(m)) return;
    m._map = null;
    m._el?.remove();
  }

  /** Takes every marker off in one pass; their elements stay built for a later setMap. */
  clear(): void {
    for (const m of this.markers) m._map = null;
    this.markers.clear();
    this.el.replaceChildren();
    this.group = null;
  }

  /**
   * Puts a marker at its point by left/top: cheaper to lay out and paint in
   * large numbers than one transform per element.
   */
  place(m: Marker, clearTransform = false): void {
    if (!m._el || !m._ll) return;
    const p = this.lmap.latLngToLayerPoint(m._ll);
    const o = m.getOffset();
    const st = m._el.style;
    m._x = Math.round(p.x + o.x);
    m._y = Math.round(p.y + o.y);
    st.left = `${m._x}px`;
    st.top = `${m._y}px`;
    if (clearTransform) st.transform = '';
  }

  placeAll(): void {
    const animated = this.animating;
    if (animated) {
      this.el.classList.remove('amap-animating');
      this.animating = false;
    }
    for (const m of this.markers) this.place(m, animated);
  }

  /** During a zoom animation each marker glides to its new point by a transform, removed at the end. */
  private onZoomAnim(e: ZoomAnimEvent): void {
    if (this.markers.size > ANIMATE_LIMIT) {
      this.el.classList.add('amap-zoom-hidden');
      return;
    }
    this.el.classList.add('amap-animating');
    this.animating = true;
    for (const m of this.markers) {
      if (!m._el || !m._ll) continue;
      const p = newLayerPoint(this.lmap, m._ll, e.zoom, e.center);
      const o = m.getOffset();
      m._el.style.transform = `translate(${Math.round(p.x + o.x) - m._x}px,${Math.round(p.y + o.y) - m._y}px)`;
    }
  }

  private markerAt(target: EventTarget | null): Marker | undefined {
    let node = target as Element | null;
    while (node && node !== this.el) {
      const m = markerOf.get(node);
      if (m) return m;
      node = node.parentElement;
    }
    return undefined;
  }

  private onClick(e: MouseEvent): void {
    const m = this.markerAt(e.target);
    if (!m || m._suppressClick) return;
    if ((this.lmap.dragging as L.Handler & { moved?: () => boolean })?.moved?.()) return;
    m._emit('click', { lnglat: m.getPosition(), pixel: this.pixelOf(e), originEvent: e });
  }

  private pixelOf(e: MouseEvent): Pixel {
    const p = this.lmap.mouseEventToContainerPoint(e);
    return new Pixel(Math.round(p.x), Math.round(p.y));
  }

  private onPointerDown(e: PointerEvent): void {
    const m = this.markerAt(e.target);
    if (!m || !m.getDraggable() || (e.button !== undefined && e.button !== 0)) return;
    e.stopPropagation();
    e.preventDefault();
    const lmap = this.lmap;
    const start = lmap.mouseEventToContainerPoint(e);
    const anchor = lmap.latLngToContainerPoint(m._ll!);
    const delta = anchor.subtract(start);
    let dragging = false;
    let last = m._ll!;

    const move = (ev: PointerEvent) => {
      const p = lmap.mouseEventToContainerPoint(ev);
      if (!dragging) {
        if (p.distanceTo(start) < 3) return;
        dragging = true;
        m._el?.classList.add('amap-marker-dragging');
        m._emit('dragstart', { lnglat: m.getPosition() });
      }
      last = lmap.containerPointToLatLng(p.add(delta)).wrap();
      m.setPosition(new LngLat(round6(last.lng), round6(last.lat)));
      m._emit('dragging', { lnglat: m.getPosition() });
    };
    const up = () => {
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', up);
      document.removeEventListener('pointercancel', up);
      if (!dragging) return;
      m._el?.classList.remove('amap-marker-dragging');
      m._suppressClick = true;
      setTimeout(() => (m._suppressClick = false), 0);
      m._emit('dragend', { lnglat: m.getPosition() });
    };
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', up);
    document.addEventListener('pointercancel', up);
  }
}

function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}
