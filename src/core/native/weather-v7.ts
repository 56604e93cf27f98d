import { HttpClient } from '@angular/common/http';
import { Observable, catchError, map, of, switchMap, take, timeout } from 'rxjs';
import { OutsideServices } from '../../app/app-constants';
import { queryString } from '../backend-api';
import type { WeatherFailure, WeatherNow, WeatherReply } from '../types';
import { weatherFailure } from './weather';

/** The weather service's current protocol: the city lookup gives the city's id, then its current weather. */
export const CITY_LOOKUP_PATH = '/geo/v2/city/lookup';
export const WEATHER_V7_NOW_PATH = '/v7/weather/now';
/** The key goes in this header, not in the address, so that it stays out of logs and reports. */
export const KEY_HEADER = 'X-QW-Api-Key';
/** Each of the two requests gives up after this long. */
export const V7_TIMEOUT_MS = 10_000;

/** Night codes of the current icon set, as the day codes whose pictures the app has. */
const NIGHT_TO_DAY: Readonly<Record<string, string>> = {
  150: '100',
  151: '101',
  152: '102',
  153: '103',
  350: '300',
  351: '301',
  456: '406',
  457: '407',
};
/** The condition codes the app has a picture of (assets/weatherImg/). */
const PICTURES = new Set(
  '100 101 102 103 104 154 300 301 302 303 304 305 306 307 308 309 310 311 312 313 314 315 316 317 318 399 400 401 402 403 404 405 406 407 408 409 410 499 500 501 502 503 504 507 508 509 510 511 512 513 514 515 900 901 999'.split(' '),
);

/** A current icon code as a code the app has a picture of; anything unknown is 999. */
export function pictureCode(icon: unknown): string {
  const code = typeof icon === 'number' ? String(icon) : typeof icon === 'string' ? icon : '';
  const day = NIGHT_TO_DAY[code] ?? code;
  return PICTURES.has(day) ? day : '999';
}

const shown = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null);

/** The current conditions as the home page reads them, or null when one of the shown values is missing. */
export function s6Now(now: unknown): WeatherNow | null {
  if (typeof now !== 'object' || now === null) return null;
  const n = now as Record<string, unknown>;
  const [tmp, wind_dir, hum] = [shown(n['temp']), shown(n['windDir']), shown(n['humidity'])];
  if (tmp === null || wind_dir === null || hum === null) return null;
  return { tmp, wind_dir, hum, cond_code: pictureCode(n['icon']) };
}

const codeOf = (reply: unknown): unknown => (reply as { code?: unknown } | null)?.code;

/** A reply whose `code` is not "200": its code, never its other text. */
function codeFailure(code: unknown): WeatherFailure {
  return { status: 200, message: typeof code === 'string' && /^[0-9]{3}$/.test(code) ? `The weather service answered code ${code}` : 'The weather reply could not be read' };
}

/** The first match's id, or the failure of the lookup. */
function firstCityId(reply: unknown): string | WeatherFailure {
  if (codeOf(reply) !== '200') return codeFailure(codeOf(reply));
  const list = (reply as { location?: unknown }).location;
  const id: unknown = Array.isArray(list) ? (list[0] as { id?: unknown } | undefined)?.id : undefined;
  return typeof id === 'string' && /^[0-9A-Za-z]{1,20}$/.test(id) ? id : { status: 200, message: 'The weather service knows no such city' };
}

function s6Reply(reply: unknown): WeatherReply | WeatherFailure {
  if (codeOf(reply) !== '200') return codeFailure(codeOf(reply));
  const now = s6Now((reply as { now?: unknown }).now);
  return now ? { HeWeather6: [{ status: 'ok', now }] } : { status: 200, message: 'The weather reply could not be read' };
}

/**
 * The current weather of a city in the shape of the first protocol's reply, or a failure value:
 * one value, never a failure. `ids` remembers each city's id for the run.
 */
export function currentWeatherV7(http: HttpClient, city: string, ids: Map<string, string>): Observable<WeatherReply | WeatherFailure> {
  if (city.trim() === '') return of<WeatherFailure>({ status: 0, message: 'No city to ask the weather of' });
  const ask = (path: string, location: string) =>
    http
      .get<unknown>(`${OutsideServices.weatherUrl}${path}?${queryString({ location })}`, { headers: { [KEY_HEADER]: OutsideServices.weatherKey } })
      .pipe(timeout(V7_TIMEOUT_MS));
  const known = ids.get(city);
  const id$ = known ? of(known) : ask(CITY_LOOKUP_PATH, city).pipe(map(firstCityId));
  return id$.pipe(
    switchMap((id) => {
      if (typeof id !== 'string') return of(id);
      ids.set(city, id);
      return ask(WEATHER_V7_NOW_PATH, id).pipe(map(s6Reply));
    }),
    catchError((error: unknown) => of(weatherFailure(error))),
    take(1),
  );
}
