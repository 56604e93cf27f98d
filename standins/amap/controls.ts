// Map controls: the tool bar (pan and zoom buttons) and the scale bar.
import { L } from './leaflet';
import { Pixel, toPixel } from './types';
import type { MapControl, StandinMap } from './map';

type Corner = 'topleft' | 'topright' | 'bottomleft' | 'bottomright';
/**
 * Keys are upper case because the position option is upper-cased before the lookup, so 'rb' also
 * gives the bottom right.
 */
const CORNERS: Record<string, Corner> = { LT: 'topleft', RT: 'topright', LB: 'bottomleft', RB: 'bottomright' };

export interface ControlOptions {
  position?: string;
  offset?: Pixel;
  visible?: boolean;
  [key: string]: unknown;
}

abstract class BaseControl implements MapControl {
  protected map: StandinMap | null = null;
  protected control: L.Control | null = null;
  protected readonly corner: Corner;
  protected readonly offset: Pixel | null;
  private visible: boolean;

  constructor(protected readonly options: ControlOptions = {}, fallback: Corner) {
    // A missing or unknown position ends in the corner the subclass names.
    this.corner = CORNERS[String(options.position ?? '').toUpperCase()] ?? fallback;
    this.offset = options.offset ? toPixel(options.offset, new Pixel(0, 0)) : null;
    // Only an explicit false hides the control; leaving the option out shows it.
    this.visible = options.visible !== false;
  }

  protected abstract build(map: StandinMap): L.Control;

  /** @internal */
  _attach(map: StandinMap): void {
    // Attaching to the same map again does nothing, while another map first releases the control,
    // so it sits on one map at a time.
    if (this.map === map) return;
    this._detach();
    this.map = map;
    this.control = this.build(map);
    this.control.addTo(map._lmap);
    // Leaflet creates the element while adding the control, so offset and visibility can be
    // applied only from here on.
    const el = this.control.getContainer();
    if (el) {
      if (this.offset) {
        // Both opposite margins get the same value, so the offset works in whichever corner the
        // control sits.
        el.style.marginLeft = el.style.marginRight = `${this.offset.x}px`;
        el.style.marginTop = el.style.marginBottom = `${this.offset.y}px`;
      }
      if (!this.visible) el.style.display = 'none';
    }
    map._controls.add(this);
  }

  /** @internal */
  _detach(): void {
    if (!this.map) return;
    this.control?.remove();
    // The map's set must be updated before the reference to the map is cleared.
    this.map._controls.delete(this);
    this.map = null;
    this.control = null;
  }

  show(): void {
    // The flag is kept even without a map, so a later attach honours the last show or hide.
    this.visible = true;
    const el = this.control?.getContainer();
    if (el) el.style.display = '';
  }

  hide(): void {
    this.visible = false;
    const el = this.control?.getContainer();
    if (el) el.style.display = 'none';
  }
}

export class ToolBar extends BaseControl {
  constructor(options: ControlOptions = {}) {
    super(options, 'topleft');
  }

  protected build(map: StandinMap): L.Control {
    const lmap = map._lmap;
    const Ctl = L.Control.extend({
      onAdd(): HTMLElement {
        const root = document.createElement('div');
        root.className = 'amap-toolbar';
        root.setAttribute('data-amap-control', 'toolbar');
        // Keeps presses on the buttons from reaching the map, where they would count as taps or
        // start a drag.
        L.DomEvent.disableClickPropagation(root);
        L.DomEvent.disableScrollPropagation(root);
        const pad = document.createElement('div');
        pad.className = 'amap-toolbar-pan';
        const step = 120;
        // Offsets are in screen pixels with y growing downwards, so panning up is -120.
        const pans: [string, string, string, [number, number]][] = [
          ['up', '▲', '向上平移', [0, -step]],
          ['left', '◀', '向左平移', [-step, 0]],
          ['right', '▶', '向右平移', [step, 0]],
          ['down', '▼', '向下平移', [0, step]],
        ];
        for (const [cls, glyph, label, by] of pans) {
          pad.appendChild(button(`amap-toolbar-pan-${cls}`, glyph, label, () => lmap.panBy(by)));
        }
        root.appendChild(pad);
        root.appendChild(button('amap-toolbar-zoomin', '+', '放大', () => lmap.zoomIn()));
        root.appendChild(button('amap-toolbar-zoomout', '−', '缩小', () => lmap.zoomOut()));
        return root;
      },
    });
    return new Ctl({ position: this.corner });
  }
}

export class Scale extends BaseControl {
  constructor(options: ControlOptions = {}) {
    super(options, 'bottomleft');
  }

  protected build(): L.Control {
    const ctl = L.control.scale({ position: this.corner, metric: true, imperial: false, maxWidth: 80 });
    // The original method is bound before it is replaced; calling ctl.onAdd inside the wrapper
    // would recurse forever. The wrapper exists to tag the element, which is created only there.
    const onAdd = ctl.onAdd!.bind(ctl);
    ctl.onAdd = (m: L.Map) => {
      const el = onAdd(m);
      el.setAttribute('data-amap-control', 'scale');
      return el;
    };
    return ctl;
  }
}

function button(cls: string, glyph: string, label: string, act: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  // Without this type, a button inside a form would submit it.
  b.type = 'button';
  b.className = `amap-toolbar-btn ${cls}`;
  b.textContent = glyph;
  b.title = label;
  // Gives the glyph a readable name; the browser check also finds the zoom button by this label.
  b.setAttribute('aria-label', label);
  b.addEventListener('click', (e) => {
    e.preventDefault();
    act();
  });
  return b;
}
