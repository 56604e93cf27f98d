import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { OutsideServices } from '../app/app-constants';
import { FORM_CONTENT_TYPE } from './backend-api';

/** Two requests to outside weather services; the home page holds it, nothing calls it. */
@Injectable({ providedIn: 'root' })
export class WeatherProvider {
  private readonly http = inject(HttpClient);
  /** The cloud-market service's three-day forecast. */
  readonly url = `${OutsideServices.weatherProviderAliHost}/whapi/json/alicityweather/briefforecast3days`;

  constructor() {
    console.log('Hello WeatherProvider Provider');
  }

  /** Prepares the forecast request and drops it: nothing is sent, whatever the city. */
  getWeather(_city?: string): void {
    void this.http.post(this.url, '{}', {
      params: { cityId: '2', token: OutsideServices.weatherProviderToken },
      headers: {
        'Content-type': FORM_CONTENT_TYPE,
        Authorization: `APPCODE ${OutsideServices.weatherProviderAppCode}`,
      },
    });
  }

  /** One reply of the public city-weather service; a failure delivers nothing. */
  getWeatherByCityId(cityId: string | number): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const url = `${OutsideServices.weatherProviderHost}/data/cityinfo/${encodeURIComponent(String(cityId))}.html`;
      const request = this.http.post<unknown>(url, '{}').subscribe({
        next: (reply) => subscriber.next(reply),
        error: () => undefined,
      });
      return () => request.unsubscribe();
    });
  }
}
