// Tile layers. There are no tiles offline; the live traffic layer draws a few
// translucent coloured stretches along the sample expressways instead.
import { L } from './leaflet';
import { Emitter } from './events';
import { ROADS } from './data';
import type { StandinMap } from './map';

export interface TileLayerOptions {
  map?: StandinMap | null;
  zIndex?: number;
  opacity?: number;
  visible?: boolean;
  [key: string]: unknown;
}

/**
 * Shared by every layer, so each attach gets a pane name of its own, even when a layer is taken
 * off and put back.
 */
let paneSeq = 0;

export class TileLayer extends Emitter {
  protected _map: StandinMap | null = null;
  protected _pane: HTMLElement | null = null;
  protected _visible: boolean;
  protected _zIndex: number;
  protected _opacity: number;

  constructor(protected readonly options: TileLayerOptions = {}) {
    super();
    this._visible = options.visible !== false;
    this._zIndex = typeof options.zIndex === 'number' ? options.zIndex : 1;
    this._opacity = typeof options.opacity === 'number' ? options.opacity : 1;
    // Attaching waits for a microtask because a subclass's fields are initialised only after this
    // constructor returns; drawing here would find Traffic's _layers still undefined. The null
    // test skips the step when setMap has already attached the layer.
    if (options.map) queueMicrotask(() => this._map === null && this.setMap(options.map!));
  }

  getMap(): StandinMap | null {
    return this._map;
  }

  /**
   * Moving to another map removes the old pane first. A null, undefined or destroyed map leaves
   * the layer detached.
   */
  setMap(map: StandinMap | null | undefined): void {
    if (map === this._map) return;
    if (this._map) this._remove();
    if (!map || map._destroyed) return;
    this._map = map;
    const name = `amapLayer${++paneSeq}`;
    this._pane = map._lmap.createPane(name);
    // Above the background (250), below drawn lines (400) and markers.
    this._pane.style.zIndex = String(260 + Math.max(0, Math.min(130, this._zIndex)));
    this._pane.style.opacity = String(this._opacity);
    this._decorate(this._pane);
    // show() and hide() may be called while detached; the stored flag takes effect here.
    if (!this._visible) this._pane.style.display = 'none';
    this._draw(map, name);
  }

  show(): void {
    this._visible = true;
    if (this._pane) this._pane.style.display = '';
  }

  hide(): void {
    this._visible = false;
    if (this._pane) this._pane.style.display = 'none';
  }

  getzIndex(): number {
    return this._zIndex;
  }

  setzIndex(z: number): void {
    this._zIndex = z;
    // Same clamp as in setMap: 200 gives 390 and -5 gives 260, while getzIndex still returns the
    // number as passed.
    if (this._pane) this._pane.style.zIndex = String(260 + Math.max(0, Math.min(130, z)));
  }

  setOpacity(opacity: number): void {
    this._opacity = opacity;
    if (this._pane) this._pane.style.opacity = String(opacity);
  }

  reload(): void {
    // Nothing to fetch offline.
  }

  protected _decorate(_pane: HTMLElement): void {}

  protected _draw(_map: StandinMap, _pane: string): void {}

  protected _remove(): void {
    this._pane?.remove();
    this._pane = null;
    this._map = null;
  }

  static Traffic: typeof Traffic;
}

const TRAFFIC_COLOURS = ['#16b34a', '#16b34a', '#f5a300', '#e5322d', '#16b34a', '#f5a300', '#16b34a'];

export class Traffic extends TileLayer {
  private _layers: L.Layer[] = [];

  constructor(options: TileLayerOptions = {}) {
    // The caller's options are spread last, so their zIndex replaces 130. An explicit undefined
    // does too, and the base constructor then falls back to 1.
    super({ zIndex: 130, ...options });
  }

  protected override _decorate(pane: HTMLElement): void {
    pane.setAttribute('data-amap-traffic', '');
    pane.classList.add('amap-traffic-pane');
  }

  protected override _draw(map: StandinMap, pane: string): void {
    // The renderer is bound to this pane, so the lines follow the pane's opacity and display.
    const renderer = L.svg({ pane, padding: 0.5 });
    let n = 0;
    for (const road of ROADS) {
      for (let i = 0; i + 1 < road.path.length; i++) {
        const [a, b] = [road.path[i], road.path[i + 1]];
        // The counter runs on across roads, so the eighth stretch overall takes the first colour
        // again.
        const colour = TRAFFIC_COLOURS[n++ % TRAFFIC_COLOURS.length];
        // Road points are [lng, lat] while Leaflet takes latitude first, hence the swapped
        // indexes.
        const line = L.polyline(
          [L.latLng(a[1], a[0]), L.latLng(b[1], b[0])],
          { renderer, interactive: false, color: colour, weight: 5, opacity: 0.6, lineCap: 'butt', className: 'amap-traffic-road' },
        ).addTo(map._lmap);
        this._layers.push(line);
      }
    }
  }

  protected override _remove(): void {
    // The lines leave the map before the base class drops the pane they are drawn in.
    for (const l of this._layers) l.remove();
    this._layers = [];
    super._remove();
  }
}

// Assigned down here because Traffic extends TileLayer and so cannot exist while TileLayer is
// being defined.
TileLayer.Traffic = Traffic;
