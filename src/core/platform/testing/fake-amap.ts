import type { AMapTypes } from '../amap';

type Handler = (e: AMapTypes.MapEvent) => void;

/** One search the code under test started; the test answers it, once. */
export class PendingSearch<A extends unknown[] = unknown[]> {
  answered = false;
  constructor(
    /** The options the service was built with. */
    readonly options: unknown,
    /** The search's arguments, without its callback. */
    readonly args: A,
    private readonly callback: (status: string, result: unknown) => void,
  ) {}

  answer(status: string, result: unknown): void {
    if (this.answered) throw new Error('This search was answered already');
    this.answered = true;
    this.callback(status, result);
  }
}

/** A plugin or service load the test holds back, to complete it itself. */
export class HeldLoad {
  completed = false;
  constructor(
    readonly kind: 'plugin' | 'service',
    readonly names: string[],
    private readonly callback: () => void,
  ) {}

  complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.callback();
  }
}

/**
 * A recording map API for unit tests: what the code asked of the map, nothing drawn.
 * Plugins and services load at once unless `holdLoads` is set; geocoder, place search and
 * route searches wait for the test's answer (or get `answers.*` at once when it is set).
 */
export function fakeAMap() {
  const maps: FakeMap[] = [];
  const markers: FakeMarker[] = [];
  const windows: FakeInfoWindow[] = [];
  const plugins: string[][] = [];
  const services: string[][] = [];
  const held: HeldLoad[] = [];
  const traffic: Array<{ options: unknown; map: unknown; shown: boolean }> = [];
  const geocodes: PendingSearch<[AMapTypes.LngLatInput]>[] = [];
  const placeSearches: PendingSearch<[string]>[] = [];
  const drivings: PendingSearch<[AMapTypes.LngLatInput, AMapTypes.LngLatInput]>[] = [];
  const listeners: Array<{ target: unknown; event: string; handler: Handler; removed: boolean }> = [];
  const control = {
    /** Set to make every new map throw it, as a map API that fails to start does. */
    mapError: null as unknown,
    /** Set to keep plugin and service loads in `held` until the test completes them. */
    holdLoads: false,
    /** Answers given at once to each new search; null leaves the search to the test. */
    answers: {
      geocoder: null as [string, unknown] | null,
      placeSearch: null as [string, unknown] | null,
      driving: null as [string, unknown] | null,
    },
  };

  class LngLat {
    readonly lng: number;
    readonly lat: number;
    constructor(lng: number | string, lat: number | string) {
      this.lng = Number(lng);
      this.lat = Number(lat);
    }
    getLng() {
      return this.lng;
    }
    getLat() {
      return this.lat;
    }
  }

  const toLngLat = (at: AMapTypes.LngLatInput): LngLat =>
    at instanceof LngLat ? at : Array.isArray(at) ? new LngLat(at[0], at[1]) : new LngLat(at.lng, at.lat);

  /** Handlers bound with `on` and with `event.addListener`, for one target. */
  function dispatch(target: object, own: Record<string, Handler[]>, event: string, e: AMapTypes.MapEvent) {
    for (const fn of own[event] ?? []) fn(e);
    for (const l of listeners) if (l.target === target && l.event === event && !l.removed) l.handler(e);
  }

  class FakeMap {
    readonly handlers: Record<string, Handler[]> = {};
    readonly controls: unknown[] = [];
    readonly centers: unknown[] = [];
    clearMapCalls = 0;
    clearInfoWindowCalls = 0;
    setFitViewCalls = 0;
    destroyed = false;
    openWindow: FakeInfoWindow | null = null;
    private center: LngLat;
    constructor(
      readonly container: unknown,
      /** The map's own options, with the view's options readable under `view.options`. */
      readonly options: Omit<AMapTypes.MapOptions, 'view'> & { view?: { options: AMapTypes.View2DOptions } },
    ) {
      if (control.mapError) throw control.mapError;
      const start = options.view?.options.center ?? options.center;
      this.center = start ? toLngLat(start) : new LngLat(0, 0);
      maps.push(this);
    }
    on(event: string, fn: Handler) {
      (this.handlers[event] ??= []).push(fn);
    }
    off(event: string, fn: Handler) {
      this.handlers[event] = (this.handlers[event] ?? []).filter((h) => h !== fn);
    }
    /** A map event as the API sends it; a tap lands on the centre unless told where. */
    fire(event: string, e: Partial<AMapTypes.MapEvent> | Record<string, unknown> = {}) {
      dispatch(this, this.handlers, event, { lnglat: this.center, target: this, ...e } as AMapTypes.MapEvent);
    }
    addControl(c: unknown) {
      this.controls.push(c);
    }
    clearMap() {
      this.clearMapCalls++;
      for (const m of markers) if (m.map === this) m.map = null;
    }
    setFitView() {
      this.setFitViewCalls++;
    }
    setCenter(c: AMapTypes.LngLatInput) {
      this.centers.push(c);
      this.center = toLngLat(c);
    }
    /** The last centre set, or the start centre. */
    getCenter() {
      return this.center;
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
    /** A marker event carries the marker's position. */
    fire(event: string, e: Partial<AMapTypes.MapEvent> | Record<string, unknown> = {}) {
      dispatch(this, this.handlers, event, { lnglat: this.getPosition(), target: this, ...e } as AMapTypes.MapEvent);
    }
    getPosition(): LngLat {
      return toLngLat(this.options.position);
    }
    setPosition(position: AMapTypes.LngLatInput) {
      (this.options as { position: AMapTypes.LngLatInput }).position = position;
    }
    setMap(map: FakeMap | null) {
      this.map = map;
    }
    getExtData() {
      return this.options.extData;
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

  /** A search kept for the test, answered at once when an answer is set. */
  function search<A extends unknown[]>(list: PendingSearch<A>[], answer: [string, unknown] | null, options: unknown, args: A, callback: (status: string, result: never) => void) {
    const pending = new PendingSearch<A>(options, args, callback as (status: string, result: unknown) => void);
    list.push(pending);
    if (answer) pending.answer(answer[0], answer[1]);
  }

  function load(kind: 'plugin' | 'service', names: string | string[], callback: () => void) {
    const list = typeof names === 'string' ? [names] : names;
    (kind === 'plugin' ? plugins : services).push(list);
    const loadCall = new HeldLoad(kind, list, callback);
    if (control.holdLoads) held.push(loadCall);
    else loadCall.complete();
  }

  const api = {
    Map: FakeMap,
    View2D: class {
      constructor(readonly options: unknown) {}
    },
    LngLat,
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    Pixel: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    Icon: class {
      constructor(readonly options: unknown) {}
    },
    Marker: FakeMarker,
    InfoWindow: FakeInfoWindow,
    ToolBar: class {
      readonly kind = 'ToolBar';
      constructor(readonly options?: unknown) {}
    },
    Scale: class {
      readonly kind = 'Scale';
      constructor(readonly options?: unknown) {}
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
    Geocoder: class {
      constructor(readonly options?: unknown) {}
      getAddress(position: AMapTypes.LngLatInput, callback: (status: string, result: AMapTypes.GeocoderResult) => void) {
        search(geocodes, control.answers.geocoder, this.options, [position], callback);
      }
    },
    PlaceSearch: class {
      constructor(readonly options?: unknown) {}
      search(keyword: string, callback: (status: string, result: AMapTypes.PlaceSearchResult | string) => void) {
        search(placeSearches, control.answers.placeSearch, this.options, [keyword], callback);
      }
    },
    Driving: class {
      cleared = 0;
      constructor(readonly options?: unknown) {}
      search(from: AMapTypes.LngLatInput, to: AMapTypes.LngLatInput, callback: (status: string, result: unknown) => void) {
        search(drivings, control.answers.driving, this.options, [from, to], callback);
      }
      clear() {
        this.cleared++;
      }
    },
    plugin(names: string | string[], callback: () => void) {
      load('plugin', names, callback);
    },
    service(names: string | string[], callback: () => void) {
      load('service', names, callback);
    },
    event: {
      addListener(target: unknown, event: string, handler: Handler) {
        const entry = { target, event, handler, removed: false };
        listeners.push(entry);
        return entry;
      },
      removeListener(listener: unknown) {
        const entry = listeners.find((l) => l === listener);
        if (entry) entry.removed = true;
      },
    },
  };
  return {
    api: api as unknown as AMapTypes.Api,
    control,
    maps,
    markers,
    windows,
    plugins,
    services,
    /** Plugin and service loads held back while `control.holdLoads` is set. */
    held,
    traffic,
    geocodes,
    placeSearches,
    drivings,
    /** Every `event.addListener` call, with whether it was removed since. */
    listeners,
    /** Markers still on a living map. */
    live: () => markers.filter((m) => m.map !== null && !m.map.destroyed),
  };
}

export type FakeAMap = ReturnType<typeof fakeAMap>;
