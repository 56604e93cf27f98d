import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { OutsideServices } from '../../app/app-constants';
import { NativeService } from './native.service';
import { fakeAndroidPhone } from '../platform/testing/fake-phone-shell';
import { NativeTestBed, setUpNativeTestBed } from '../platform/testing/native-test-bed';
import { WEATHER_PROTOCOL } from './weather';
import { V7_TIMEOUT_MS, pictureCode } from './weather-v7';
import { LOOKUP_NOT_FOUND, LOOKUP_OK, NOW_OK, NO_DATA, TOO_MANY, UNAUTHORIZED } from '../../../standins/contract-samples/weather-v7';
import { S6_NOW_OK, S6_UNKNOWN_LOCATION } from '../../../standins/contract-samples/weather-s6';

describe('NativeService weather', () => {
  let bed: NativeTestBed;
  let native: NativeService;

  beforeEach(() => {
    bed = setUpNativeTestBed(fakeAndroidPhone());
    native = TestBed.inject(NativeService);
  });

  afterEach(() => bed.http.verify());

  function ask(city: string) {
    const seen = { values: [] as unknown[], errors: [] as unknown[], completed: false };
    native.getWeatherByCity(city).subscribe({ next: (v) => seen.values.push(v), error: (e) => seen.errors.push(e), complete: () => (seen.completed = true) });
    return { seen, req: bed.http.expectOne(() => true) };
  }

  it('asks for location and key, in this order, each value encoded', () => {
    const { req } = ask('银川市&x=1');
    const [address, raw] = req.request.url.split('?');
    expect(req.request.method).toBe('GET');
    // The setting is the service's base address; the path is the app's own.
    expect(OutsideServices.weatherUrl.endsWith('/s6/weather/now')).toBe(false);
    expect(address).toBe(`${OutsideServices.weatherUrl}/s6/weather/now`);
    expect([...new URLSearchParams(raw)]).toEqual([
      ['location', '银川市&x=1'],
      ['key', OutsideServices.weatherKey],
    ]);
    expect(raw.startsWith('location=%E9%93%B6')).toBe(true);
    req.flush({});
  });

  it.each([
    ['a good reply', S6_NOW_OK],
    ['a reply whose status is not "ok"', S6_UNKNOWN_LOCATION],
  ])('delivers %s whole, once, without completing', (_, reply) => {
    const { seen, req } = ask('银川');
    req.flush(reply);
    expect(seen).toEqual({ values: [reply], errors: [], completed: false });
  });

  it.each([
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error')), 0],
    ['an error status', (r: TestRequest) => r.flush('down', { status: 502, statusText: 'Bad Gateway' }), 502],
  ])('hands %s back as one ordinary value without the request address', (_, fail, status) => {
    const { seen, req } = ask('银川');
    fail(req);
    expect(seen.errors).toEqual([]);
    expect(seen.values).toHaveLength(1);
    const value = seen.values[0] as Record<string, unknown>;
    expect(value['HeWeather6']).toBeUndefined();
    expect(value['status']).toBe(status);
    expect(typeof value['message']).toBe('string');
    expect(JSON.stringify(value)).not.toContain(OutsideServices.weatherKey);
    expect(JSON.stringify(value)).not.toContain('http');
  });
});

describe('NativeService weather with the current protocol', () => {
  let bed: NativeTestBed;
  let native: NativeService;
  const KEY = OutsideServices.weatherKey;
  const GOOD = { HeWeather6: [{ status: 'ok', now: { tmp: '24', wind_dir: '东南风', hum: '72', cond_code: '101' } }] };

  beforeEach(() => {
    bed = setUpNativeTestBed(fakeAndroidPhone(), [{ provide: WEATHER_PROTOCOL, useValue: 'v7' }]);
    native = TestBed.inject(NativeService);
  });

  afterEach(() => {
    bed.http.verify();
    vi.useRealTimers();
  });

  /** Lets the adapter's module load and its next request go out. */
  async function turn(): Promise<void> {
    await vi.dynamicImportSettled();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  async function ask(city: string) {
    const seen = { values: [] as unknown[], errors: [] as unknown[], completed: false };
    native.getWeatherByCity(city).subscribe({ next: (v) => seen.values.push(v), error: (e) => seen.errors.push(e), complete: () => (seen.completed = true) });
    await turn();
    return seen;
  }

  async function answer(path: string, reply: unknown): Promise<TestRequest> {
    const req = bed.http.expectOne((r) => r.url.startsWith(`${OutsideServices.weatherUrl}${path}?`));
    req.flush(reply as object);
    await turn();
    return req;
  }

  it('looks the city up, asks the weather of the first match with the key as a header, and hands back the first protocol shape', async () => {
    const seen = await ask('北京市');
    const lookup = await answer('/geo/v2/city/lookup', LOOKUP_OK);
    const now = await answer('/v7/weather/now', NOW_OK);
    for (const req of [lookup, now]) {
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('X-QW-Api-Key')).toBe(KEY);
      expect(req.request.url).not.toContain(KEY);
    }
    expect([...new URLSearchParams(lookup.request.url.split('?')[1])]).toEqual([['location', '北京市']]);
    // Of the several cities found, the first.
    expect([...new URLSearchParams(now.request.url.split('?')[1])]).toEqual([['location', LOOKUP_OK.location[0].id]]);
    expect(seen).toEqual({ values: [GOOD], errors: [], completed: false });
  });

  it('remembers the city id for the run, but not a failed lookup', async () => {
    await ask('北京市');
    await answer('/geo/v2/city/lookup', LOOKUP_OK);
    await answer('/v7/weather/now', NOW_OK);
    const again = await ask('北京市');
    await answer('/v7/weather/now', NOW_OK);
    expect(again.values).toEqual([GOOD]);

    await ask('不存在市');
    await answer('/geo/v2/city/lookup', LOOKUP_NOT_FOUND);
    await ask('不存在市');
    await answer('/geo/v2/city/lookup', LOOKUP_NOT_FOUND);
  });

  const failures: Array<[string, (() => Promise<unknown>)[], number]> = [
    ['an empty lookup', [() => answer('/geo/v2/city/lookup', LOOKUP_NOT_FOUND)], 200],
    ['a lookup with no match listed', [() => answer('/geo/v2/city/lookup', { code: '200', location: [] })], 200],
    ['a refused key (no key header reached the service)', [() => answer('/geo/v2/city/lookup', UNAUTHORIZED)], 200],
    ['weather code 204', [() => answer('/geo/v2/city/lookup', LOOKUP_OK), () => answer('/v7/weather/now', NO_DATA)], 200],
    ['weather code 429', [() => answer('/geo/v2/city/lookup', LOOKUP_OK), () => answer('/v7/weather/now', TOO_MANY)], 200],
    ['weather without its humidity', [() => answer('/geo/v2/city/lookup', LOOKUP_OK), () => answer('/v7/weather/now', { ...NOW_OK, now: { ...NOW_OK.now, humidity: undefined } })], 200],
    ['weather whose temperature is a record', [() => answer('/geo/v2/city/lookup', LOOKUP_OK), () => answer('/v7/weather/now', { ...NOW_OK, now: { ...NOW_OK.now, temp: { v: 1 } } })], 200],
    ['no connection', [async () => bed.http.expectOne(() => true).error(new ProgressEvent('error'))], 0],
    ['an error status', [async () => bed.http.expectOne(() => true).flush('down', { status: 502, statusText: 'Bad Gateway' })], 502],
  ];

  it.each(failures)('hands %s back as one failure value', async (_, steps, status) => {
    const seen = await ask('北京市');
    for (const step of steps) await step();
    await turn();
    expect(seen.errors).toEqual([]);
    expect(seen.values).toHaveLength(1);
    const value = seen.values[0] as Record<string, unknown>;
    expect(value['HeWeather6']).toBeUndefined();
    expect(value['status']).toBe(status);
    expect(JSON.stringify(value)).not.toContain(KEY);
  });

  it('gives up on a request that does not answer in time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const seen = await ask('北京市');
    const lookup = bed.http.expectOne(() => true);
    vi.advanceTimersByTime(V7_TIMEOUT_MS - 1);
    await turn();
    expect(seen.values).toEqual([]);
    vi.advanceTimersByTime(1);
    await turn();
    expect(lookup.cancelled).toBe(true);
    expect(seen.values).toEqual([{ status: 0, message: expect.any(String) }]);
  });

  it('asks nothing for an empty city', async () => {
    const seen = await ask(' ');
    expect((seen.values[0] as Record<string, unknown>)['HeWeather6']).toBeUndefined();
  });

  it.each([
    ['a day code with a picture', '101', '101'],
    ['clear night', '150', '100'],
    ['cloudy night', '151', '101'],
    ['few clouds at night', '152', '102'],
    ['partly cloudy night', '153', '103'],
    ['a shower at night', '350', '300'],
    ['a heavy shower at night', '351', '301'],
    ['sleet showers at night', '456', '406'],
    ['snow flurries at night', '457', '407'],
    ['a code as a number', 305, '305'],
    ['a code the pictures lack', '2150', '999'],
    ['a path', '../x', '999'],
    ['nothing', undefined, '999'],
  ])('shows %s (%j) with picture %s', (_, icon, code) => {
    expect(pictureCode(icon)).toBe(code);
  });
});
