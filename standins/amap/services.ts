// Map services answered offline from the sample tables: reverse geocoding,
// keyword place search and driving routes. Every answer comes asynchronously,
// once, after hooks.latencyMs.
import { L } from './leaflet';
import { ADDRESSES, GEOCODER_REACH_M, MUNICIPALITY, POIS, ROUTE_ROADS, type AddressEntry, type PoiEntry } from './data';
import { answerLater, hooks, type ServiceName } from './hooks';
import { LngLat, haversine, tryLngLat } from './types';
import { Polyline } from './polyline';
import type { MapOverlay, StandinMap } from './map';

type Callback = (status: string, result: unknown) => void;

function forced(service: ServiceName): string | undefined {
  const s = hooks.forceStatus[service];
  return s && s !== 'complete' ? s : undefined;
}

function failure(status: string): { info: string } {
  return { info: status === 'no_data' ? 'NO_DATA' : status === 'error' ? 'SERVICE_ERROR' : status.toUpperCase() };
}

function once(cb: unknown): Callback {
  let done = false;
  return (status, result) => {
    if (done || typeof cb !== 'function') return;
    done = true;
    (cb as Callback)(status, result);
  };
}

// ---- reverse geocoding ---------------------------------------------------------

export interface GeocoderOptions {
  radius?: number;
  extensions?: string;
  city?: string;
  batch?: boolean;
}

export class Geocoder {
  private options: GeocoderOptions;

  constructor(options: GeocoderOptions = {}) {
    this.options = { radius: 1000, extensions: 'base', ...options };
  }

  setCity(city: string): void {
    this.options.city = city;
  }

  getAddress(location: unknown, callback: Callback): void {
    const cb = once(callback);
    const batch = Array.isArray(location) && location.length > 0 && typeof location[0] === 'object' && location[0] !== null;
    const points = batch ? (location as unknown[]).map(tryLngLat) : [tryLngLat(location)];
    const first = points[0];
    hooks.geocoderCalls.push({ lnglat: first ? [first.lng, first.lat] : null, options: { ...this.options } });

    answerLater(() => {
      const f = forced('geocoder');
      if (f) return cb(f, failure(f));
      if (points.some((p) => p === null)) return cb('error', { info: 'INVALID_PARAMS' });
      const answers = (points as LngLat[]).map((p) => this.regeocode(p));
      if (batch) {
        if (answers.every((a) => a === null)) return cb('no_data', failure('no_data'));
        return cb('complete', { info: 'OK', regeocodes: answers });
      }
      if (!answers[0]) return cb('no_data', failure('no_data'));
      cb('complete', { info: 'OK', regeocode: answers[0] });
    });
  }

  /** Forward geocoding of a place or address name from the same tables. */
  getLocation(address: string, callback: Callback): void {
    const cb = once(callback);
    const q = String(address ?? '').trim();
    answerLater(() => {
      const f = forced('geocoder');
      if (f) return cb(f, failure(f));
      if (!q) return cb('error', { info: 'INVALID_PARAMS' });
      const hits: { entry: AddressEntry; at: LngLat }[] = [];
      for (const a of ADDRESSES) if (formatted(a).includes(q)) hits.push({ entry: a, at: new LngLat(a.lng, a.lat) });
      for (const p of POIS) {
        if (p.name.includes(q)) hits.push({ entry: nearestAddress(p.lng, p.lat)?.entry ?? ADDRESSES[0], at: new LngLat(p.lng, p.lat) });
      }
      if (hits.length === 0) return cb('no_data', failure('no_data'));
      cb('complete', {
        info: 'OK',
        geocodes: hits.slice(0, 10).map(({ entry, at }) => ({
          formattedAddress: formatted(entry),
          addressComponent: component(entry),
          location: at,
          adcode: entry.adcode,
          level: '兴趣点',
        })),
      });
    });
  }

  private regeocode(p: LngLat) {
    const hit = municipalityStandIn(p) ?? nearestAddress(p.lng, p.lat);
    if (!hit || hit.distance > GEOCODER_REACH_M) return null;
    const radius = Math.max(1, Number(this.options.radius) || 1000);
    const all = this.options.extensions === 'all';
    const pois = all
      ? POIS.map((poi) => ({ poi, d: haversine(p.lng, p.lat, poi.lng, poi.lat) }))
          .filter((x) => x.d <= radius)
          .sort((a, b) => a.d - b.d)
          .map(({ poi, d }) => ({ id: poi.id, name: poi.name, type: poi.type, address: poi.address, distance: Math.round(d), location: new LngLat(poi.lng, poi.lat) }))
      : [];
    return {
      formattedAddress: formatted(hit.entry),
      addressComponent: component(hit.entry),
      pois,
      roads: [],
      crosses: [],
      aois: [],
    };
  }
}

/** Within this distance of the test position, `hooks.municipality` answers the municipality. */
const MUNICIPALITY_STAND_IN_M = 2000;

function municipalityStandIn(p: LngLat): { entry: AddressEntry; distance: number } | null {
  if (!hooks.municipality) return null;
  const home = ADDRESSES[0];
  return haversine(p.lng, p.lat, home.lng, home.lat) <= MUNICIPALITY_STAND_IN_M ? { entry: MUNICIPALITY, distance: 0 } : null;
}

function nearestAddress(lng: number, lat: number): { entry: AddressEntry; distance: number } | null {
  let best: { entry: AddressEntry; distance: number } | null = null;
  for (const entry of ADDRESSES) {
    const distance = haversine(lng, lat, entry.lng, entry.lat);
    if (!best || distance < best.distance) best = { entry, distance };
  }
  return best;
}

function formatted(a: AddressEntry): string {
  return a.province + a.city + a.district + a.township + a.street + a.streetNumber;
}

function component(a: AddressEntry) {
  return {
    province: a.province,
    city: a.city,
    citycode: a.citycode,
    district: a.district,
    adcode: a.adcode,
    township: a.township,
    towncode: `${a.adcode}000000`,
    street: a.street,
    streetNumber: a.streetNumber,
    neighborhood: '',
    neighborhoodType: '',
    building: '',
    buildingType: '',
    businessAreas: [],
  };
}

// ---- keyword place search ------------------------------------------------------

export interface PlaceSearchOptions {
  pageSize?: number;
  pageIndex?: number;
  city?: string;
  citylimit?: boolean;
  type?: string;
  [key: string]: unknown;
}

export class PlaceSearch {
  private options: Required<Pick<PlaceSearchOptions, 'pageSize' | 'pageIndex' | 'city' | 'citylimit' | 'type'>>;

  constructor(options: PlaceSearchOptions = {}) {
    this.options = {
      pageSize: clampInt(options.pageSize, 1, 50, 10),
      pageIndex: clampInt(options.pageIndex, 1, 100, 1),
      city: options.city == null ? '' : String(options.city),
      citylimit: !!options.citylimit,
      type: options.type == null ? '' : String(options.type),
    };
  }

  setCity(city: string): void {
    this.options.city = city == null ? '' : String(city);
  }

  setCityLimit(limit: boolean): void {
    this.options.citylimit = !!limit;
  }

  setPageIndex(i: number): void {
    this.options.pageIndex = clampInt(i, 1, 100, 1);
  }

  setPageSize(n: number): void {
    this.options.pageSize = clampInt(n, 1, 50, 10);
  }

  setType(type: string): void {
    this.options.type = type == null ? '' : String(type);
  }

  clear(): void {}

  /**
   * Searches within the city only. A keyword found only in other cities answers "complete"
   * without places, suggesting those cities (`cityList`), as the service does.
   */
  search(keyword: string, callback: Callback): void {
    const cb = once(callback);
    const { pageSize, pageIndex, city } = this.options;
    const raw = keyword == null ? '' : String(keyword);
    hooks.placeSearchCalls.push({ keyword: raw, city, pageSize, pageIndex });
    answerLater(() => {
      const f = forced('placeSearch');
      if (f) return cb(f, searchFailure(f));
      const q = raw.trim().toLowerCase();
      if (!q) return cb('error', 'INVALID_PARAMS');
      const matches = POIS.filter((p) => matchesKeyword(p, q) && matchesType(p, this.options.type));
      const hits = matches.filter((p) => inCity(p, city));
      if (hits.length === 0 && matches.length > 0) return cb('complete', citySuggestion(matches));
      hits.sort((a, b) => rank(a, q) - rank(b, q));
      this.answer(cb, hits.map((p) => ({ p, d: undefined })));
    });
  }

  searchNearBy(keyword: string, center: unknown, radius: number, callback: Callback): void {
    const cb = once(callback);
    const { pageSize, pageIndex, city } = this.options;
    const raw = keyword == null ? '' : String(keyword);
    const at = tryLngLat(center);
    hooks.placeSearchCalls.push({ keyword: raw, city, pageSize, pageIndex });
    answerLater(() => {
      const f = forced('placeSearch');
      if (f) return cb(f, searchFailure(f));
      if (!at) return cb('error', 'INVALID_PARAMS');
      const q = raw.trim().toLowerCase();
      const reach = Number(radius) > 0 ? Number(radius) : 3000;
      const hits = POIS.map((p) => ({ p, d: haversine(at.lng, at.lat, p.lng, p.lat) }))
        .filter(({ p, d }) => d <= reach && (!q || matchesKeyword(p, q)) && matchesType(p, this.options.type))
        .sort((a, b) => a.d - b.d);
      this.answer(cb, hits);
    });
  }

  private answer(cb: Callback, hits: { p: PoiEntry; d: number | undefined }[]): void {
    const { pageSize, pageIndex } = this.options;
    if (hits.length === 0) return cb('no_data', 0);
    const page = hits.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
    cb('complete', {
      info: 'OK',
      poiList: { pois: page.map(({ p, d }) => toPoi(p, d)), count: hits.length, pageIndex, pageSize },
    });
  }
}

function toPoi(p: PoiEntry, distance: number | undefined) {
  return {
    id: p.id,
    name: p.name,
    type: p.type,
    location: new LngLat(p.lng, p.lat),
    address: p.address,
    tel: p.tel,
    distance: distance === undefined ? -1 : Math.round(distance),
    shopinfo: '0',
    website: '',
    pname: p.pname,
    cityname: p.cityname,
    adname: p.adname,
    photos: [],
  };
}

/** What a failed place or route search hands its callback: the info text, or 0 for no result. */
function searchFailure(status: string): string | number {
  return status === 'no_data' ? 0 : status === 'error' ? 'SERVICE_ERROR' : status.toUpperCase();
}

/** City and administrative codes of the sample cities, for the search's city suggestions. */
const CITY_CODES: Record<string, { citycode: string; adcode: string }> = {
  广州市: { citycode: '020', adcode: '440100' },
  银川市: { citycode: '0951', adcode: '640100' },
  石嘴山市: { citycode: '0952', adcode: '640200' },
};

/** The reply for a keyword found only outside the search's city: the cities that hold it, with counts. */
function citySuggestion(matches: readonly PoiEntry[]) {
  const counts = new Map<string, number>();
  for (const p of matches) counts.set(p.cityname, (counts.get(p.cityname) ?? 0) + 1);
  return {
    info: 'TIP_CITIES',
    keywordList: [],
    cityList: [...counts].map(([name, count]) => ({ name, citycode: CITY_CODES[name]?.citycode ?? '', adcode: CITY_CODES[name]?.adcode ?? '', count })),
  };
}

const stripCity = (s: string) => s.replace(/市$/, '');

function inCity(p: PoiEntry, city: string): boolean {
  const c = stripCity(city.trim());
  if (!c || c === '全国') return true;
  return stripCity(p.cityname) === c || p.pname.startsWith(c);
}

function matchesKeyword(p: PoiEntry, q: string): boolean {
  return p.name.toLowerCase().includes(q) || p.type.includes(q) || p.address.includes(q) || p.adname.includes(q);
}

function matchesType(p: PoiEntry, type: string): boolean {
  if (!type) return true;
  return type.split('|').some((t) => t && p.type.includes(t));
}

function rank(p: PoiEntry, q: string): number {
  const n = p.name.toLowerCase();
  if (n === q) return 0;
  if (n.startsWith(q)) return 1;
  if (n.includes(q)) return 2;
  return 3;
}

function clampInt(v: unknown, lo: number, hi: number, fallback: number): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) ? Math.min(hi, Math.max(lo, n)) : fallback;
}

// ---- driving routes ------------------------------------------------------------

export const DrivingPolicy = Object.freeze({
  LEAST_TIME: 0,
  LEAST_FEE: 1,
  LEAST_DISTANCE: 2,
  REAL_TRAFFIC: 4,
});

/** The documented policies, named as the route panel names them. */
const POLICY_NAMES: Record<number, string> = { 0: '速度最快', 1: '费用最少', 2: '距离最短', 4: '躲避拥堵' };
const TRAFFIC_COLOURS = ['#16b34a', '#16b34a', '#f5a300', '#16b34a', '#e5322d', '#16b34a'];

export interface DrivingOptions {
  city?: string;
  panel?: HTMLElement | string | null;
  map?: StandinMap | null;
  showTraffic?: boolean;
  policy?: number;
  hideMarkers?: boolean;
  autoFitView?: boolean;
}

interface RouteStep {
  start_location: LngLat;
  end_location: LngLat;
  instruction: string;
  orientation: string;
  road: string;
  distance: number;
  time: number;
  action: string;
  assistant_action: string;
  tolls: number;
  toll_distance: number;
  toll_road: string;
  path: LngLat[];
}

export class Driving {
  private options: DrivingOptions;
  private drawn: MapOverlay[] = [];
  private drawnOn: StandinMap | null = null;

  constructor(options: DrivingOptions = {}) {
    this.options = { showTraffic: true, autoFitView: true, policy: DrivingPolicy.LEAST_TIME, ...options };
  }

  setPolicy(policy: number): void {
    this.options.policy = policy;
  }

  setAvoidRoads(): void {}

  setAvoidPolygons(): void {}

  /** search(origin, destination, [opts], callback): origin and destination as LngLat or [lng, lat]. */
  search(origin: unknown, destination: unknown, ...rest: unknown[]): void {
    const cb = once(rest.find((r) => typeof r === 'function'));
    const opts = (rest.find((r) => r && typeof r === 'object') ?? {}) as { waypoints?: unknown[] };
    const from = tryLngLat(origin);
    const to = tryLngLat(destination);
    const policy = this.options.policy === undefined ? DrivingPolicy.LEAST_TIME : Number(this.options.policy);
    hooks.drivingCalls.push({ origin: from ? [from.lng, from.lat] : null, destination: to ? [to.lng, to.lat] : null, policy });

    answerLater(() => {
      const f = forced('driving');
      if (f) return cb(f, searchFailure(f));
      // A policy the API does not define fails the search, as the service refuses it.
      if (!from || !to || !(policy in POLICY_NAMES)) return cb('error', 'INVALID_PARAMS');
      const via = (opts.waypoints ?? []).map(tryLngLat).filter((p): p is LngLat => p !== null);
      const route = planRoute([from, ...via, to], policy);
      this.clear();
      this.draw(route.steps, from, to);
      this.describe(route.distance, route.time, route.steps, policy);
      cb('complete', {
        info: 'OK',
        origin: from,
        destination: to,
        start: { location: from, name: '起点', type: 'start' },
        end: { location: to, name: '终点', type: 'end' },
        waypoints: via.map((location) => ({ location, name: '途经点', type: 'waypoint', isWaypoint: true })),
        taxi_cost: Math.round(10 + route.distance / 1000 * 2.6),
        routes: [{ policy: POLICY_NAMES[policy], distance: route.distance, time: route.time, tolls: route.tolls, tolls_distance: route.tolls ? route.distance : 0, restriction: 0, steps: route.steps }],
      });
    });
  }

  /** Takes the drawn route off its map and empties the panel. */
  clear(): void {
    for (const o of this.drawn) {
      this.drawnOn?._overlays.delete(o);
      o._detach();
    }
    this.drawn = [];
    this.drawnOn = null;
    const panel = this.panel();
    if (panel) panel.querySelector(':scope > .amap-route-panel')?.remove();
  }

  private panel(): HTMLElement | null {
    const p = this.options.panel;
    if (!p) return null;
    return typeof p === 'string' ? document.getElementById(p) : p;
  }

  private draw(steps: RouteStep[], from: LngLat, to: LngLat): void {
    const map = this.options.map;
    if (!map || map._destroyed) return;
    const all = [from, ...steps.flatMap((s) => s.path.slice(1))];
    const lines: Polyline[] = [new Polyline({ map, path: all, strokeColor: '#0d47a1', strokeWeight: 9, strokeOpacity: 0.35, marker: 'data-amap-route' })];
    steps.forEach((s, i) => {
      const colour = this.options.showTraffic ? TRAFFIC_COLOURS[i % TRAFFIC_COLOURS.length] : '#2f7cf6';
      lines.push(new Polyline({ map, path: s.path, strokeColor: colour, strokeWeight: 6, strokeOpacity: 0.95, marker: 'data-amap-route' }));
    });
    this.drawn.push(...lines);
    if (!this.options.hideMarkers) {
      this.drawn.push(endpoint(map, from, '起', 'amap-route-start'), endpoint(map, to, '终', 'amap-route-end'));
    }
    this.drawnOn = map;
    if (this.options.autoFitView !== false) map.setFitView(lines);
  }

  private describe(distance: number, time: number, steps: RouteStep[], policy: number): void {
    const panel = this.panel();
    if (!panel) return;
    const box = document.createElement('div');
    box.className = 'amap-route-panel';
    box.setAttribute('data-amap-route-panel', '');
    const head = document.createElement('div');
    head.className = 'amap-route-summary';
    head.textContent = `${POLICY_NAMES[policy]}：全程约${km(distance)}公里，约${Math.max(1, Math.round(time / 60))}分钟`;
    const list = document.createElement('ol');
    list.className = 'amap-route-steps';
    const rows = ['从起点出发', ...steps.map((s) => s.instruction), '到达终点'];
    for (const text of rows) {
      const li = document.createElement('li');
      li.textContent = text;
      list.appendChild(li);
    }
    box.append(head, list);
    panel.appendChild(box);
  }
}

/** A start or end mark of a route: part of the route drawing, not a marker of the page. */
function endpoint(map: StandinMap, at: LngLat, text: string, cls: string): MapOverlay {
  const span = document.createElement('span');
  span.textContent = text;
  const layer = L.marker([at.lat, at.lng], {
    interactive: false,
    keyboard: false,
    icon: L.divIcon({ html: span, className: `amap-route-endpoint ${cls}`, iconSize: [22, 22], iconAnchor: [11, 11] }),
  }).addTo(map._lmap);
  layer.getElement()?.setAttribute('data-amap-route', '');
  const overlay: MapOverlay = {
    kind: 'route',
    _detach: () => layer.remove(),
    _lnglats: () => [at],
  };
  map._overlays.add(overlay);
  return overlay;
}

function planRoute(points: LngLat[], policy: number) {
  const steps: RouteStep[] = [];
  for (let leg = 0; leg + 1 < points.length; leg++) {
    steps.push(...legSteps(points[leg], points[leg + 1], policy, steps.length));
  }
  const distance = steps.reduce((s, x) => s + x.distance, 0);
  const time = steps.reduce((s, x) => s + x.time, 0);
  const tolls = policy === DrivingPolicy.LEAST_FEE ? 0 : Math.round((distance / 1000) * 0.45);
  return { steps, distance, time, tolls };
}

const SPEED: Record<number, number> = { 0: 16.7, 1: 13.9, 2: 12.5, 4: 15.3 };

/** A few bends between two points, the same for the same input. */
function legSteps(a: LngLat, b: LngLat, policy: number, base: number): RouteStep[] {
  const seed = Math.abs(Math.round((a.lng * 7 + a.lat * 13 + b.lng * 17 + b.lat * 19) * 1000)) % 97;
  const n = 5;
  const k = Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180) || 1;
  const dx = (b.lng - a.lng) * k;
  const dy = b.lat - a.lat;
  const len = Math.hypot(dx, dy);
  const bend = (policy === DrivingPolicy.LEAST_DISTANCE ? 0.04 : 0.09) * len;
  const shape = [0, 0.7, 1, -0.5, 0.4, 0];
  const sign = seed % 2 === 0 ? 1 : -1;
  const pts: LngLat[] = [a];
  for (let i = 1; i < n; i++) {
    const t = i / n;
    const off = bend * shape[i] * sign;
    const px = len ? (-dy / len) * off : 0;
    const py = len ? (dx / len) * off : 0;
    pts.push(new LngLat(round6(a.lng + (b.lng - a.lng) * t + px / k), round6(a.lat + (b.lat - a.lat) * t + py)));
  }
  pts.push(b);

  const roads = a.lat < 30 ? ROUTE_ROADS.south : ROUTE_ROADS.north;
  const speed = SPEED[policy] ?? 15;
  const steps: RouteStep[] = [];
  for (let i = 0; i + 1 < pts.length; i++) {
    const s = pts[i];
    const e = pts[i + 1];
    const distance = Math.round(haversine(s.lng, s.lat, e.lng, e.lat) * 1.08);
    const road = roads[(seed + base + i) % roads.length];
    const orientation = bearingName(s, e);
    const action = i + 2 < pts.length ? turnName(s, e, pts[i + 2]) : '到达目的地';
    steps.push({
      start_location: s,
      end_location: e,
      instruction: `沿${road}向${orientation}行驶${distanceText(distance)}${i + 2 < pts.length ? `，${action}` : ''}`,
      orientation,
      road,
      distance,
      time: Math.round(distance / speed),
      action,
      assistant_action: '',
      tolls: 0,
      toll_distance: 0,
      toll_road: '',
      path: [s, e],
    });
  }
  return steps;
}

function bearingName(s: LngLat, e: LngLat): string {
  const deg = (Math.atan2(e.lat - s.lat, (e.lng - s.lng) * Math.cos((s.lat * Math.PI) / 180)) * 180) / Math.PI;
  const names = ['东', '东北', '北', '西北', '西', '西南', '南', '东南'];
  return names[((Math.round(deg / 45) % 8) + 8) % 8];
}

function turnName(a: LngLat, b: LngLat, c: LngLat): string {
  const cross = (b.lng - a.lng) * (c.lat - b.lat) - (b.lat - a.lat) * (c.lng - b.lng);
  if (Math.abs(cross) < 1e-10) return '直行';
  return cross > 0 ? '左转' : '右转';
}

function distanceText(m: number): string {
  return m >= 1000 ? `${km(m)}公里` : `${m}米`;
}

function km(m: number): string {
  return (m / 1000).toFixed(1);
}

function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}
