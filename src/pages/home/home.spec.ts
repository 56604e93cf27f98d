import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '../../core/ionic/ionic-shell';
import { Observable, Subject, of, throwError } from 'rxjs';
import { HomePage } from './home';
import { PLACEHOLDER_WEATHER, ShownWeather, timeKeys, weatherPicture } from './weather-keys';
import { NativeService } from '../../core/native/native.service';
import { KeyValueStorage } from '../../core/key-value-storage';
import { MapApi } from '../../core/platform/amap';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import type { Position, WeatherFailure, WeatherNow, WeatherReply } from '../../core/types';
import { REGEOCODE_MUNICIPALITY } from '../../../standins/contract-samples/geocoder';

// The keys are read in the device's local calendar: every case runs in one fixed
// zone, set before any test reads the clock and given back for whatever runs next.
let previousZone: string | undefined;
beforeAll(() => {
  previousZone = process.env['TZ'];
  process.env['TZ'] = 'Asia/Shanghai';
});
afterAll(() => {
  if (previousZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = previousZone;
});

// --- sample data -------------------------------------------------------------------

/** 10:20 in the device's zone; eight hours on, 18:20 of the same day. */
const NOW = '2025-03-10T10:20:00+08:00';
const D = 20250310;
/** 16:20 in the device's zone; eight hours on, 00:20 of the next day. */
const HOUR0 = '2025-03-10T16:20:00+08:00';

const POS: Position = { lng: 106.2782, lat: 38.4664 };
const YC_NOW: WeatherNow = { tmp: '9', wind_dir: '西北风', hum: '31', cond_code: '100', fl: '6' };
const GZ_NOW: WeatherNow = { tmp: '24', wind_dir: '东南风', hum: '78', cond_code: '101' };
const OLD_YC: WeatherNow = { tmp: '5', wind_dir: '北风', hum: '40', cond_code: '104' };
const ok = (now: WeatherNow): WeatherReply => ({ HeWeather6: [{ status: 'ok', basic: { location: 'x' }, now }] });
const REPLIES: Record<string, WeatherReply> = { 银川市: ok(YC_NOW), 广州市: ok(GZ_NOW) };

const YC = { city: '银川市', province: '宁夏回族自治区' };
const YC_STORE = { ...YC, date: D, hour: 18, weather: OLD_YC, myLat: 38.48, myLon: 106.24 };
const LOCATED = { myLat: POS.lat, myLon: POS.lng };

type GeocoderAnswer = [status: string, result: unknown];
const geocoded = (city: string, province: string): GeocoderAnswer => [
  'complete',
  { info: 'OK', regeocode: { formattedAddress: `${province}${city}`, addressComponent: { province, city, district: '金凤区' } } },
];

// --- fakes -------------------------------------------------------------------------

class FakeStorage {
  readonly data = new Map<string, unknown>();
  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, copy(v));
  }
  async get(key: string): Promise<unknown> {
    return this.data.has(key) ? copy(this.data.get(key)) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, copy(value));
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.data);
  }
}
const copy = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)));

class FakeNative {
  readonly fetches: string[] = [];
  locates = 0;
  position: Position | null = POS;
  online = true;
  replies: Record<string, WeatherReply> = REPLIES;
  /** When set, weather answers wait for release(). */
  late = false;
  private readonly held: Array<() => void> = [];

  getUserLocation(): Observable<Position> {
    this.locates++;
    return this.position ? of({ ...this.position }) : throwError(() => '获取位置失败');
  }

  getWeatherByCity(city: string): Observable<WeatherReply | WeatherFailure> {
    this.fetches.push(city);
    const value: WeatherReply | WeatherFailure = this.online
      ? copy(this.replies[city] ?? { HeWeather6: [{ status: 'unknown location' }] })
      : { status: 0, message: 'Http failure response: 0 Unknown Error' };
    if (!this.late) return of(value);
    const answer = new Subject<WeatherReply | WeatherFailure>();
    this.held.push(() => {
      answer.next(value);
      answer.complete();
    });
    return answer;
  }

  release(): void {
    this.held.splice(0).forEach((f) => f());
  }
}

class FakeMap {
  readonly calls: Array<{ options: unknown; lnglat: [number, number] }> = [];
  answer: GeocoderAnswer = geocoded(YC.city, YC.province);
  readonly api = (() => {
    const calls = this.calls;
    const answer = () => this.answer;
    class LngLat {
      constructor(readonly lng: number, readonly lat: number) {}
      getLng() { return this.lng; }
      getLat() { return this.lat; }
    }
    class Geocoder {
      constructor(private readonly options: unknown) {}
      getAddress(at: LngLat, callback: (status: string, result: unknown) => void) {
        calls.push({ options: this.options, lnglat: [at.lng, at.lat] });
        callback(...answer());
      }
    }
    return { LngLat, Geocoder };
  })();
}

interface Harness {
  page: HomePage;
  el: HTMLElement;
  storage: FakeStorage;
  native: FakeNative;
  map: FakeMap;
  pushes: Array<{ name: string; params: Record<string, unknown> }>;
  enter(): Promise<void>;
  render(): void;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
}

function setUp(stored: Record<string, unknown> = {}): Harness {
  const storage = new FakeStorage(stored);
  const native = new FakeNative();
  const map = new FakeMap();
  const pushes: Harness['pushes'] = [];
  const nav = {
    push: vi.fn(async (_from: unknown, name: string, params: Record<string, unknown> = {}) => {
      pushes.push({ name, params });
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false, useSetInputAPI: false }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NativeService, useValue: native },
      { provide: KeyValueStorage, useValue: storage },
      { provide: MapApi, useValue: { api: map.api, require: () => map.api } },
      { provide: NavService, useValue: nav },
      { provide: PAGE_CONTEXT, useValue: createPageContext('HomePage') },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  const render = () => fixture.detectChanges();
  return {
    page: fixture.componentInstance,
    el: fixture.nativeElement,
    storage,
    native,
    map,
    pushes,
    render,
    async enter() {
      fixture.componentInstance.ionViewWillEnter();
      await settle();
      render();
    },
  };
}

function setClock(iso: string): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// --- keys and pictures -----------------------------------------------------------------

describe('time keys', () => {
  it('runs in the fixed zone', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });

  it.each([
    ['a morning', '2025-03-10T10:20:00+08:00', 20250310, 18],
    ['the shift crosses midnight', '2025-03-10T16:20:00+08:00', 20250311, 0],
    ['the last minute before the shift crosses midnight', '2025-03-10T15:59:59+08:00', 20250310, 23],
    ['the shift crosses the year', '2024-12-31T16:05:00+08:00', 20250101, 0],
    ['a leap day', '2024-02-28T20:00:00+08:00', 20240229, 4],
  ])('%s: %s gives date %d, hour %d', (_, iso, date, hour) => {
    expect(timeKeys(new Date(iso).getTime())).toEqual({ date, hour });
  });
});

describe('condition picture', () => {
  it.each([
    ['101', 'assets/weatherImg/101.png'],
    ['999', 'assets/weatherImg/999.png'],
    [305, 'assets/weatherImg/305.png'],
    ['', 'assets/weatherImg/999.png'],
    [undefined, 'assets/weatherImg/999.png'],
    ['10a', 'assets/weatherImg/999.png'],
    ['../../imgs/logo', 'assets/weatherImg/999.png'],
    ['101.png?x=1', 'assets/weatherImg/999.png'],
    ['" onerror="alert(1)', 'assets/weatherImg/999.png'],
    [-1, 'assets/weatherImg/999.png'],
  ])('code %j shows %s', (code, path) => {
    expect(weatherPicture(code)).toBe(path);
  });
});

// --- the entry rules ---------------------------------------------------------------------

interface EntryRow {
  clock?: string;
  stored: Record<string, unknown>;
  /** What this page instance already holds when it is entered. */
  instance?: { weather?: ShownWeather; myDate?: number };
  geocoder?: GeocoderAnswer;
  online?: boolean;
  noPosition?: boolean;
  weatherLate?: boolean;
  replies?: Record<string, WeatherReply>;
  fetches: string[];
  locates: number;
  storedAfter: Record<string, unknown>;
  shown: { city: string | undefined; weather: ShownWeather | null; img?: string };
}

const FAILS: GeocoderAnswer = ['error', { info: 'NETWORK_ERROR' }];

const ENTRY_ROWS: Array<[string, EntryRow]> = [
  ['nothing stored: locates, geocodes, fetches for the geocoded city and stores all seven keys', {
    stored: {},
    fetches: ['银川市'], locates: 1,
    storedAfter: { ...YC, date: D, hour: 18, weather: YC_NOW, ...LOCATED },
    shown: { city: '银川市', weather: YC_NOW, img: 'assets/weatherImg/100.png' },
  }],
  ['a fresh instance in the same hour as the stored keys: one fetch for the stored city, no locate', {
    stored: YC_STORE,
    fetches: ['银川市'], locates: 0,
    storedAfter: { ...YC_STORE, weather: YC_NOW },
    shown: { city: '银川市', weather: YC_NOW },
  }],
  ['an instance holding real weather, same hour: no fetch, no locate', {
    stored: YC_STORE, instance: { weather: OLD_YC, myDate: D },
    fetches: [], locates: 0,
    storedAfter: YC_STORE,
    shown: { city: '银川市', weather: OLD_YC },
  }],
  ['an instance holding real weather and its own date key, nothing stored under "date": no fetch, no locate', {
    stored: { ...YC, hour: 18 }, instance: { weather: OLD_YC, myDate: D },
    fetches: [], locates: 0,
    storedAfter: { ...YC, hour: 18 },
    shown: { city: '银川市', weather: OLD_YC },
  }],
  ['an instance holding the placeholder, same hour: fetches again, no locate', {
    stored: YC_STORE, instance: { weather: PLACEHOLDER_WEATHER },
    fetches: ['银川市'], locates: 0,
    storedAfter: { ...YC_STORE, weather: YC_NOW },
    shown: { city: '银川市', weather: YC_NOW },
  }],
  ['a new hour key, same city, real weather held: a fetch and a locate, no second fetch', {
    stored: { ...YC_STORE, hour: 17 }, instance: { weather: OLD_YC, myDate: D },
    fetches: ['银川市'], locates: 1,
    storedAfter: { ...YC_STORE, weather: YC_NOW, ...LOCATED },
    shown: { city: '银川市', weather: YC_NOW },
  }],
  ['a new hour key, same city, fresh instance, the weather answering first: one fetch', {
    stored: { ...YC_STORE, hour: 17 },
    fetches: ['银川市'], locates: 1,
    storedAfter: { ...YC_STORE, weather: YC_NOW, ...LOCATED },
    shown: { city: '银川市', weather: YC_NOW },
  }],
  ['a new hour key, same city, fresh instance, the geocoding answering first: a second fetch', {
    stored: { ...YC_STORE, hour: 17 }, weatherLate: true,
    fetches: ['银川市', '银川市'], locates: 1,
    storedAfter: { ...YC_STORE, weather: YC_NOW, ...LOCATED },
    shown: { city: '银川市', weather: YC_NOW },
  }],
  ['a new date key and a new city: fetches for both, stores the new city and province', {
    stored: { city: '广州市', province: '广东省', date: D - 1, hour: 18, weather: GZ_NOW },
    fetches: ['广州市', '银川市'], locates: 1,
    storedAfter: { ...YC, date: D, hour: 18, weather: YC_NOW, ...LOCATED },
    shown: { city: '银川市', weather: YC_NOW },
  }],
  ['a stored city without a stored date: refreshes', {
    stored: YC,
    fetches: ['银川市'], locates: 1,
    storedAfter: { ...YC, date: D, hour: 18, weather: YC_NOW, ...LOCATED },
    shown: { city: '银川市', weather: YC_NOW },
  }],
  ['stored hour 0 equal to the current hour 0, fresh instance: one fetch, no locate', {
    clock: HOUR0, stored: { ...YC_STORE, date: D + 1, hour: 0 },
    fetches: ['银川市'], locates: 0,
    storedAfter: { ...YC_STORE, date: D + 1, hour: 0, weather: YC_NOW },
    shown: { city: '银川市', weather: YC_NOW },
  }],
  ['stored hour 0 equal to the current hour 0, real weather held: nothing', {
    clock: HOUR0, stored: { ...YC_STORE, date: D + 1, hour: 0 }, instance: { weather: OLD_YC },
    fetches: [], locates: 0,
    storedAfter: { ...YC_STORE, date: D + 1, hour: 0 },
    shown: { city: '银川市', weather: OLD_YC },
  }],
  ['offline with a stored city and no stored weather: the placeholder and 999.png, nothing stored but the position', {
    stored: YC, online: false, geocoder: FAILS,
    fetches: ['银川市'], locates: 1,
    storedAfter: { ...YC, ...LOCATED },
    shown: { city: '银川市', weather: PLACEHOLDER_WEATHER, img: 'assets/weatherImg/999.png' },
  }],
  ['offline with stored weather: it shows, the date and hour stay', {
    stored: { ...YC_STORE, hour: 17 }, online: false, geocoder: FAILS,
    fetches: ['银川市'], locates: 1,
    storedAfter: { ...YC_STORE, hour: 17, ...LOCATED },
    shown: { city: '银川市', weather: OLD_YC, img: 'assets/weatherImg/104.png' },
  }],
  ['a first run without a position: no geocoding, no fetch', {
    stored: {}, noPosition: true,
    fetches: [], locates: 1,
    storedAfter: {},
    shown: { city: undefined, weather: null },
  }],
  ['a first run whose geocoding is not complete and OK: no city check, no fetch', {
    stored: {}, geocoder: ['complete', { info: 'INVALID_USER_KEY' }],
    fetches: [], locates: 1,
    storedAfter: LOCATED,
    shown: { city: undefined, weather: null },
  }],
];

describe('home page entry', () => {
  it.each(ENTRY_ROWS)('%s', async (_, row) => {
    setClock(row.clock ?? NOW);
    const h = setUp(row.stored);
    if (row.geocoder) h.map.answer = row.geocoder;
    if (row.replies) h.native.replies = row.replies;
    h.native.online = row.online ?? true;
    h.native.late = row.weatherLate ?? false;
    if (row.noPosition) h.native.position = null;
    if (row.instance?.weather) h.page.weather.set(row.instance.weather);
    if (row.instance?.myDate) h.page.myDate = row.instance.myDate;

    await h.enter();
    h.native.release();
    await settle();

    expect(h.native.fetches).toEqual(row.fetches);
    expect(h.native.locates).toBe(row.locates);
    const geocodes = row.locates && !row.noPosition ? 1 : 0;
    expect(h.map.calls).toEqual(Array(geocodes).fill({ options: { radius: 1000, extensions: 'all' }, lnglat: [POS.lng, POS.lat] }));
    expect(h.storage.snapshot()).toEqual(row.storedAfter);
    expect(h.page.city()).toBe(row.shown.city);
    expect(h.page.weather()).toEqual(row.shown.weather);
    if (row.shown.img) expect(h.page.weatherImg()).toBe(row.shown.img);
    // A successful fetch (a new stored record) gives the instance the stored date key.
    const fetched = JSON.stringify(row.storedAfter['weather']) !== JSON.stringify(row.stored['weather']);
    expect(h.page.myDate).toBe(fetched ? row.storedAfter['date'] : row.instance?.myDate);
  });

  // Replies the weather service gives when it has no weather for the city, or none for us.
  const NO_WEATHER: Array<[string, WeatherReply]> = [
    ['an empty list', { HeWeather6: [] }],
    ['"unknown location"', { HeWeather6: [{ status: 'unknown location' }] }],
    ['"no more requests"', { HeWeather6: [{ status: 'no more requests' }] }],
    ['"invalid key"', { HeWeather6: [{ status: 'invalid key' }] }],
    ['"ok" without a now record', { HeWeather6: [{ status: 'ok', basic: { location: 'x' } }] }],
    ['a list that is no list', { HeWeather6: { 0: { status: 'ok', now: YC_NOW } } as unknown as WeatherReply['HeWeather6'] }],
    ['"ok" with a now record missing its humidity', ok({ tmp: '9', wind_dir: '西北风', cond_code: '100' })],
    ['"ok" with a temperature that is a record', ok({ tmp: { v: 9 } as unknown as string, wind_dir: '西北风', hum: '31', cond_code: '100' })],
  ];

  it.each(NO_WEATHER)('a reply with %s shows the placeholder and 999.png when nothing is stored, stores nothing, and the next entry asks again', async (_, reply) => {
    setClock(NOW);
    const h = setUp(YC);
    h.map.answer = FAILS;
    h.native.replies = { 银川市: reply };
    await h.enter();
    expect(h.page.weather()).toEqual(PLACEHOLDER_WEATHER);
    expect(h.page.weatherImg()).toBe('assets/weatherImg/999.png');
    expect(h.el.querySelector('.home-locating')).toBeNull();
    expect(h.storage.snapshot()).toEqual({ ...YC, ...LOCATED });
    expect(h.page.myDate).toBeUndefined();
    await h.enter();
    expect(h.native.fetches).toEqual(['银川市', '银川市']);
  });

  it.each(NO_WEATHER)('a reply with %s shows the stored weather and leaves date, hour and weather as they were', async (_, reply) => {
    setClock(NOW);
    const stored = { ...YC_STORE, hour: 17 };
    const h = setUp(stored);
    h.map.answer = FAILS;
    h.native.replies = { 银川市: reply };
    await h.enter();
    expect(h.page.weather()).toEqual(OLD_YC);
    expect(h.page.weatherImg()).toBe('assets/weatherImg/104.png');
    expect(h.storage.snapshot()).toEqual({ ...stored, ...LOCATED });
  });

  it.each([
    ['an empty text', ''],
    ['an empty list', []],
  ])('a municipality whose city is %s is shown, fetched and stored by its province', async (_, empty) => {
    setClock(NOW);
    const h = setUp();
    const answer = structuredClone(REGEOCODE_MUNICIPALITY);
    (answer.regeocode.addressComponent as Record<string, unknown>)['city'] = empty;
    h.map.answer = ['complete', answer];
    h.native.replies = { 北京市: ok(GZ_NOW) };
    await h.enter();
    expect(h.page.city()).toBe('北京市');
    expect(h.native.fetches).toEqual(['北京市']);
    expect(h.storage.snapshot()).toMatchObject({ city: '北京市', province: '北京市', weather: GZ_NOW });
    h.render();
    expect(h.el.querySelector('.home-city')?.textContent?.trim()).toBe('北京市');
    // The stored city holds: the next entry within the hour neither fetches nor locates.
    await h.enter();
    expect([h.native.fetches.length, h.native.locates]).toEqual([1, 1]);
  });

  it('re-entering within the hour fetches nothing and does not locate; after a failed fetch it fetches again', async () => {
    setClock(NOW);
    const h = setUp();
    await h.enter();
    expect([h.native.fetches.length, h.native.locates]).toEqual([1, 1]);
    await h.enter();
    expect([h.native.fetches.length, h.native.locates]).toEqual([1, 1]);

    // A new hour: a fetch and a locate once, then quiet again.
    vi.setSystemTime(new Date('2025-03-10T11:05:00+08:00'));
    await h.enter();
    await h.enter();
    expect([h.native.fetches.length, h.native.locates]).toEqual([2, 2]);
    expect(h.storage.data.get('hour')).toBe(19);

    // Offline within the next hour: the stored weather shows, and every entry tries again.
    vi.setSystemTime(new Date('2025-03-10T12:05:00+08:00'));
    h.native.online = false;
    h.map.answer = FAILS;
    await h.enter();
    await h.enter();
    expect(h.native.fetches).toEqual(['银川市', '银川市', '银川市', '银川市']);
    expect(h.storage.data.get('hour')).toBe(19);
  });
});

// --- the screen ----------------------------------------------------------------------------

describe('home page screen', () => {
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

  it('creates the app-wide weather provider with the page, which greets once on the console and asks nothing', async () => {
    setClock(NOW);
    const h = setUp(YC_STORE);
    expect(vi.mocked(console.log).mock.calls.filter((c) => c[0] === 'Hello WeatherProvider Provider')).toHaveLength(1);
    await h.enter();
    TestBed.inject(HttpTestingController).verify();
  });

  it('shows the header, "定位中......" until weather is held, then the weather block', async () => {
    setClock(NOW);
    const h = setUp(YC);
    h.native.late = true;
    await h.enter();
    expect(text(h.el.querySelector('.top-title-name'))).toBe('Velmar高速');
    const [left, right] = Array.from(h.el.querySelectorAll<HTMLImageElement>('top-title img'));
    expect([left.style.visibility, right.style.visibility]).toEqual(['hidden', 'hidden']);
    expect(text(h.el.querySelector('.home-locating'))).toBe('定位中......');
    expect(h.el.querySelector('.home-locating img')?.getAttribute('src')).toBe('assets/imgs/maplocation.gif');
    expect(h.el.querySelector('.home-weather')).toBeNull();

    h.native.release();
    await settle();
    h.render();
    expect(h.el.querySelector('.home-locating')).toBeNull();
    expect(text(h.el.querySelector('.home-city'))).toBe('银川市');
    expect(h.el.querySelector('.home-weather-pin')?.getAttribute('src')).toBe('assets/imgs/home_loaction.png');
    expect(text(h.el.querySelector('.home-tmp'))).toBe('9℃');
    expect(text(h.el.querySelector('.home-wind'))).toBe('风向 西北风');
    expect(text(h.el.querySelector('.home-hum'))).toBe('湿度 31');
    const img = h.el.querySelector<HTMLImageElement>('.home-weather-img')!;
    expect(img.getAttribute('src')).toBe('assets/weatherImg/100.png');

    // A picture that cannot be loaded gives way to the cloudy one, once.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/imgs/weather_duoyun.png');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/imgs/weather_duoyun.png');
  });

  it('shows the placeholder as the city, "℃" with no number, empty wind and humidity and 999.png', async () => {
    setClock(NOW);
    const h = setUp(YC);
    h.native.online = false;
    h.map.answer = FAILS;
    await h.enter();
    expect(text(h.el.querySelector('.home-city'))).toBe('银川市');
    expect(h.el.querySelector('.home-tmp')?.textContent?.trim()).toBe('℃');
    expect(h.el.querySelector('.home-wind')?.textContent?.trim()).toBe('风向');
    expect(h.el.querySelector('.home-hum')?.textContent?.trim()).toBe('湿度');
    expect(h.el.querySelector('.home-weather-img')?.getAttribute('src')).toBe('assets/weatherImg/999.png');
  });

  it('keeps outside weather text as text', async () => {
    setClock(NOW);
    const h = setUp(YC);
    h.native.replies = { 银川市: ok({ tmp: '<b>9</b>', wind_dir: '<img src=x onerror=alert(1)>', hum: '31', cond_code: 'x"y' }) };
    await h.enter();
    expect(h.el.querySelector('.home-weather img[src="x"]')).toBeNull();
    expect(text(h.el.querySelector('.home-wind'))).toBe('风向 <img src=x onerror=alert(1)>');
    expect(h.el.querySelector('.home-weather-img')?.getAttribute('src')).toBe('assets/weatherImg/999.png');
  });
});

// --- the grid ---------------------------------------------------------------------------------

const TILE_ROWS: Array<[label: string, icon: string, name: string, keys: string[]]> = [
  ['高速路况', 'home_icon_gslk.png', 'MapNearbyPage', ['myLon', 'myLat']],
  ['出行导航', 'home_icon_cxdh.png', 'NavigationStartPage', ['mylon', 'mylat']],
  ['线路规划', 'home_icon_xlgh.png', 'RoutePlanPage', ['mylon', 'mylat']],
  ['高速服务', 'home_icon_gsfw.png', 'MapServicePage', ['myLon', 'myLat']],
  ['周边环境', 'home_icon_zbhj.png', 'LocationSuround1Page', ['myLon', 'myLat']],
  ['当前油价', 'home_icon_yjqs.png', 'CurrentoilpricePage', []],
  ['路况上报', 'home_icon_lksb.png', 'TrafficStatusReportPage', []],
  ['事故报警', 'home_icon_sgyj.png', 'AccidentPage', ['province', 'city']],
  ['高速热线', 'home_icon_gsrx.png', 'RoadHotLinePage', []],
];

describe('home page grid', () => {
  async function tapAll(h: Harness): Promise<void> {
    const tiles = Array.from(h.el.querySelectorAll<HTMLButtonElement>('.home-tile'));
    expect(tiles.map((t) => t.textContent!.trim())).toEqual(TILE_ROWS.map((r) => r[0]));
    expect(tiles.map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual(TILE_ROWS.map((r) => `assets/imgs/${r[1]}`));
    for (const t of tiles) {
      t.click();
      await settle();
    }
    expect(h.pushes.map((p) => p.name)).toEqual(TILE_ROWS.map((r) => r[2]));
    h.pushes.forEach((p, i) => expect(Object.keys(p.params)).toEqual(TILE_ROWS[i][3]));
  }

  const values = (h: Harness) => Object.fromEntries(h.pushes.map((p) => [p.name, p.params]));

  it('hands over the position held at the tap, lower-case keys included, and the stored province and city', async () => {
    setClock(NOW);
    const h = setUp(YC_STORE);
    await h.enter();
    // The stored position was loaded at first display; no locate ran.
    expect(h.native.locates).toBe(0);
    await tapAll(h);
    const v = values(h);
    expect(v['MapNearbyPage']).toEqual({ myLon: 106.24, myLat: 38.48 });
    expect(v['MapServicePage']).toEqual({ myLon: 106.24, myLat: 38.48 });
    expect(v['LocationSuround1Page']).toEqual({ myLon: 106.24, myLat: 38.48 });
    expect(v['NavigationStartPage']).toEqual({ mylon: 106.24, mylat: 38.48 });
    expect(v['RoutePlanPage']).toEqual({ mylon: 106.24, mylat: 38.48 });
    expect(v['AccidentPage']).toEqual({ province: '宁夏回族自治区', city: '银川市' });
    expect(v['CurrentoilpricePage']).toEqual({});
  });

  it('before any position, gives the position keys without a value; an empty store blanks the city', async () => {
    setClock(NOW);
    const h = setUp();
    h.native.position = null;
    await h.enter();
    h.page.city.set('银川市');
    await tapAll(h);
    const v = values(h);
    for (const name of ['MapNearbyPage', 'NavigationStartPage', 'RoutePlanPage', 'MapServicePage', 'LocationSuround1Page', 'AccidentPage']) {
      expect(Object.values(v[name])).toEqual([undefined, undefined]);
    }
    expect(h.page.city()).toBeUndefined();
  });

  it('the accident tile reads the stored province and city at the tap', async () => {
    setClock(NOW);
    const h = setUp(YC_STORE);
    await h.enter();
    h.page.province.set('广东省');
    h.storage.data.set('city', '吴忠市');
    await h.page.gotoAccient();
    expect(h.pushes).toEqual([{ name: 'AccidentPage', params: { province: '宁夏回族自治区', city: '吴忠市' } }]);
    expect([h.page.province(), h.page.city()]).toEqual(['宁夏回族自治区', '吴忠市']);
  });
});
