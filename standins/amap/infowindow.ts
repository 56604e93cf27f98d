// Info windows: at most one open per map. The content element is put into
// the page only while the window is open; text content is set as text.
import { L, newLayerPoint, type ZoomAnimEvent } from './leaflet';
import { Emitter } from './events';
import { LngLat, Pixel, toLngLat, toPixel, tryLngLat, type LngLatLike } from './types';
import type { StandinMap } from './map';

export interface InfoWindowOptions {
  isCustom?: boolean;
  content?: HTMLElement | string;
  offset?: Pixel;
  position?: LngLatLike;
  closeWhenClickMap?: boolean;
  autoMove?: boolean;
}

export class InfoWindow extends Emitter {
  private _custom: boolean;
  private _content: HTMLElement | string | undefined;
  private _offset: Pixel;
  private _position: LngLat | null;
  private _closeWhenClickMap: boolean;
  private _autoMove: boolean;
  private _map: StandinMap | null = null;
  private _wrap: HTMLElement | null = null;
  private _body: HTMLElement | null = null;
  private _ll: L.LatLng | null = null;
  private _unbind: (() => void) | null = null;

  constructor(options: InfoWindowOptions = {}) {
    super();
    this._custom = !!options.isCustom;
    this._content = options.content;
    this._offset = toPixel(options.offset, new Pixel(0, 0));
    // Most windows get their position only when opened: no failed parse for an absent one.
    this._position = options.position === undefined ? null : tryLngLat(options.position);
    this._closeWhenClickMap = !!options.closeWhenClickMap;
    this._autoMove = options.autoMove !== false;
  }

  open(map: StandinMap, position?: LngLatLike): void {
    if (!map || map._destroyed) return;
    const pos = position !== undefined ? toLngLat(position) : (this._position ?? map.getCenter());
    if (this._map && this._map !== map) this.close();
    if (map._infoWindow && map._infoWindow !== this) map._infoWindow.close();
    this._position = pos;
    this._ll = L.latLng(pos.lat, pos.lng);

    if (!this._map) {
      this._map = map;
      map._infoWindow = this;
      this._wrap = this._buildFrame();
      map._lmap.getPane('amapInfo')!.appendChild(this._wrap);
      this._bind(map);
      this._fill();
      this._place();
      this._moveIntoView();
      this._emit('open');
    } else {
      this._place();
      this._moveIntoView();
    }
  }

  close(): void {
    const map = this._map;
    if (!map) return;
    this._unbind?.();
    this._unbind = null;
    this._wrap?.remove();
    this._wrap = null;
    this._body = null;
    this._map = null;
    if (map._infoWindow === this) map._infoWindow = null;
    this._emit('close');
  }

  getIsOpen(): boolean {
    return this._map !== null;
  }

  getMap(): StandinMap | null {
    return this._map;
  }

  getContent(): HTMLElement | string | undefined {
    return this._content;
  }

  setContent(content: HTMLElement | string): void {
    this._content = content;
    if (this._body) this._fill();
  }

  getPosition(): LngLat | null {
    return this._position;
  }

  setPosition(position: LngLatLike): void {
    this._position = toLngLat(position);
    this._ll = L.latLng(this._position.lat, this._position.lng);
    this._place();
  }

  getOffset(): Pixel {
    return this._offset;
  }

  setOffset(offset: Pixel): void {
    this._offset = toPixel(offset, this._offset);
    this._place();
  }

  /** @internal */
  _lnglats(): LngLat[] {
    return this._position ? [this._position] : [];
  }

  private _buildFrame(): HTMLElement {
    const wrap = document.createElement('div');
    wrap.className = 'amap-info';
    wrap.setAttribute('data-amap-infowindow', '');
    // Taps and drags on the window belong to its content, not to the map.
    L.DomEvent.disableClickPropagation(wrap);
    L.DomEvent.disableScrollPropagation(wrap);
    const box = document.createElement('div');
    box.className = this._custom ? 'amap-info-box amap-info-custom' : 'amap-info-box amap-info-framed';
    wrap.appendChild(box);
    if (this._custom) {
      this._body = box;
    } else {
      const body = document.createElement('div');
      body.className = 'amap-info-content';
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'amap-info-close';
      close.setAttribute('aria-label', '关闭');
      close.textContent = '×';
      close.addEventListener('click', () => this.close());
      const arrow = document.createElement('div');
      arrow.className = 'amap-info-arrow';
      box.append(body, close, arrow);
      this._body = body;
    }
    return wrap;
  }

  private _fill(): void {
    if (!this._body) return;
    const c = this._content;
    if (c == null) this._body.replaceChildren();
    else if (typeof c === 'string') this._body.replaceChildren(document.createTextNode(c));
    else this._body.replaceChildren(c);
  }

  private _place(zoom?: number, center?: L.LatLng): void {
    if (!this._wrap || !this._map || !this._ll) return;
    const lmap = this._map._lmap;
    const p = zoom === undefined ? lmap.latLngToLayerPoint(this._ll) : newLayerPoint(lmap, this._ll, zoom, center!);
    this._wrap.style.transform = `translate(${Math.round(p.x + this._offset.x)}px,${Math.round(p.y + this._offset.y)}px)`;
  }

  /** Pans the map, without animation, so that the whole window shows (one layout read per opening). */
  private _moveIntoView(): void {
    if (!this._autoMove || !this._wrap || !this._map) return;
    const box = this._wrap.firstElementChild?.getBoundingClientRect();
    const view = this._map._container.getBoundingClientRect();
    if (!box || box.width === 0 || view.width === 0) return;
    const pad = 10;
    const shift = (lo: number, hi: number, min: number, max: number) =>
      hi - lo > max - min - 2 * pad ? lo - (min + pad) : lo < min + pad ? lo - (min + pad) : hi > max - pad ? hi - (max - pad) : 0;
    const dx = shift(box.left, box.right, view.left, view.right);
    const dy = shift(box.top, box.bottom, view.top, view.bottom);
    if (dx || dy) this._map._lmap.panBy([Math.round(dx), Math.round(dy)], { animate: false });
  }

  private _bind(map: StandinMap): void {
    const lmap = map._lmap;
    const anim = (e: L.LeafletEvent) => {
      const z = e as unknown as ZoomAnimEvent;
      this._wrap?.classList.add('amap-animating');
      this._place(z.zoom, z.center);
    };
    const reset = () => this._place();
    const end = () => this._wrap?.classList.remove('amap-animating');
    const mapClick = () => {
      if (this._closeWhenClickMap) this.close();
    };
    lmap.on('zoomanim', anim);
    lmap.on('zoom viewreset', reset);
    lmap.on('zoomend', end);
    lmap.on('click', mapClick);
    this._unbind = () => {
      lmap.off('zoomanim', anim);
      lmap.off('zoom viewreset', reset);
      lmap.off('zoomend', end);
      lmap.off('click', mapClick);
    };
  }
}
