import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { OutsideServices } from '../app/app-constants';
import { WeatherProvider } from './weather-provider';

describe('WeatherProvider', () => {
  let http: HttpTestingController;
  let provider: WeatherProvider;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    provider = TestBed.inject(WeatherProvider);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('greets on the console when created and knows the forecast address', () => {
    expect(log).toHaveBeenCalledWith('Hello WeatherProvider Provider');
    expect(provider.url).toBe(`${OutsideServices.weatherProviderAliHost}/whapi/json/alicityweather/briefforecast3days`);
  });

  it('getWeather sends nothing', () => {
    provider.getWeather('银川');
    http.expectNone(() => true);
  });

  it('getWeatherByCityId posts "{}" to the city page and delivers the reply', () => {
    const seen: unknown[] = [];
    provider.getWeatherByCityId('101170101').subscribe({ next: (r) => seen.push(r), complete: () => seen.push('complete') });
    const req = http.expectOne(`${OutsideServices.weatherProviderHost}/data/cityinfo/101170101.html`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('{}');
    req.flush({ weatherinfo: { city: '银川' } });
    expect(seen).toEqual([{ weatherinfo: { city: '银川' } }]);
  });

  it('getWeatherByCityId passes no failure on', () => {
    const seen: unknown[] = [];
    provider.getWeatherByCityId('../x').subscribe({ next: (r) => seen.push(r), error: (e) => seen.push(e), complete: () => seen.push('complete') });
    http.expectOne(`${OutsideServices.weatherProviderHost}/data/cityinfo/..%2Fx.html`).error(new ProgressEvent('error'));
    expect(seen).toEqual([]);
  });
});
