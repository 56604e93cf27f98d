import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { OutsideServices } from '../../app/app-constants';
import { NativeService } from './native.service';
import { fakeAndroidPhone } from '../platform/testing/fake-phone-shell';
import { NativeTestBed, setUpNativeTestBed } from '../platform/testing/native-test-bed';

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
    ['a good reply', { HeWeather6: [{ status: 'ok', now: { tmp: '21', wind_dir: '北风', hum: '40', cond_code: '101' } }] }],
    ['a reply whose status is not "ok"', { HeWeather6: [{ status: 'unknown location' }] }],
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
