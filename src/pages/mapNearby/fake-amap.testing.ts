import type { AMapTypes } from '../../core/platform/amap';

type Handler = (e?: unknown) => void;

/** A recording map API for unit tests: what the page asked of the map, nothing drawn. */
export function fakeAMap() {
  const maps: FakeMap[] = [];
  const markers: FakeMarker[] = [];
  const windows: FakeInfoWindow[] = [];
  const plugins: string[][] = [];
  const traffic: Array<{ options: unknown; map: unknown; shown: boolean }> = [];

  class FakeMap {
    readonly handlers: Record<string, Handler[]> = {};
    readonly controls: unknown[] = [];
    readonly centers: unknown[] = [];
    clearMapCalls = 0;
    clearInfoWindowCalls = 0;
    destroyed = false;
    openWindow: FakeInfoWindow | null = null;
    constructor(readonly container: unknown, readonly options: { view?: { options: unknown } }) {
      maps.push(this);
    }
    on(event: string, fn: Handler) {
      (this.handlers[event] ??= []).push(fn);
    }
    fire(event: string, e?: unknown) {
      for (const fn of this.handlers[event] ?? []) fn(e);
    }
    addControl(c: unknown) {
      this.controls.push(c);
    }
    clearMap() {
      this.clearMapCalls++;
      for (const m of markers) if (m.map === this) m.map = null;
    }
    setFitView() {}
    setCenter(c: unknown) {
      this.centers.push(c);
    }
    getCenter() {
      return null as never;
    }
    clearInfoWindow() {
      this.clearInfoWindowCalls++;
      this.openWindow = null;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  class FakeMarker {
    readonly handlers: Record<string, Handler[]> = {};
    /** The map the marker is on, if any. */
    map: FakeMap | null;
    constructor(readonly options: AMapTypes.MarkerOptions) {
      this.map = (options.map as unknown as FakeMap | undefined) ?? null;
      markers.push(this);
    }
    on(event: string, fn: Handler) {
      (this.handlers[event] ??= []).push(fn);
    }
    fire(event: string) {
      for (const fn of this.handlers[event] ?? []) fn();
    }
    getPosition() {
      return this.options.position;
    }
    setMap(map: FakeMap | null) {
      this.map = map;
    }
  }
  class FakeInfoWindow {
    constructor(readonly options: AMapTypes.InfoWindowOptions) {
      windows.push(this);
    }
    open(map: FakeMap) {
      map.openWindow = this;
    }
    close() {}
  }
  class LngLat {
    constructor(readonly lng: number, readonly lat: number) {}
    getLng() {
      return this.lng;
    }
    getLat() {
      return this.lat;
    }
  }
  const api = {
    Map: FakeMap,
    View2D: class {
      constructor(readonly options: unknown) {}
    },
    LngLat,
    Size: class {
      constructor(readonly width: number, readonly height: number) {}
    },
    Pixel: class {
      constructor(readonly x: number, readonly y: number) {}
    },
    Icon: class {
      constructor(readonly options: unknown) {}
    },
    Marker: FakeMarker,
    InfoWindow: FakeInfoWindow,
    ToolBar: class {
      readonly kind = 'ToolBar';
    },
    Scale: class {
      readonly kind = 'Scale';
    },
    TileLayer: {
      Traffic: class {
        readonly entry: { options: unknown; map: unknown; shown: boolean };
        constructor(options: unknown) {
          this.entry = { options, map: null, shown: false };
          traffic.push(this.entry);
        }
        setMap(map: unknown) {
          this.entry.map = map;
        }
        show() {
          this.entry.shown = true;
        }
      },
    },
    plugin(names: string[], callback: () => void) {
      plugins.push(names);
      callback();
    },
    service() {},
    event: { addListener() {} },
  };
  return {
    api: api as unknown as AMapTypes.Api,
    maps,
    markers,
    windows,
    plugins,
    traffic,
    /** Markers still on a living map. */
    live: () => markers.filter((m) => m.map !== null && !m.map.destroyed),
  };
}

export type FakeAMap = ReturnType<typeof fakeAMap>;

/** The non-empty texts of an element's innermost elements, joined by single spaces. */
export function shownText(node: Element | null | undefined): string {
  if (!node) return '';
  const leaves = [node, ...Array.from(node.querySelectorAll('*'))].filter((e) => e.children.length === 0);
  return leaves.map((e) => e.textContent?.trim() ?? '').filter(Boolean).join(' ');
}
