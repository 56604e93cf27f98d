import type { HttpClient } from '@angular/common/http';
import type { WeatherFailure, WeatherNow, WeatherReply } from '../types';

/**
 * What the adapter needs of the app: the service's base address and key, the query writer
 * and the failure value. They come from the caller, so this file shares no code with the
 * first screen and its chunk stays on its own.
 */
export interface WeatherAccess {
  url: string;
  key: string;
  query: (params: Record<string, string>) => string;
  failure: (error: unknown) => WeatherFailure;
}

/** The weather service's current protocol: the city lookup gives the city's id, then its current weather. */
export const CITY_LOOKUP_PATH = '/geo/v2/city/lookup';
export const WEATHER_V7_NOW_PATH = '/v7/weather/now';
/** The key goes in this header, not in the address, so that it stays out of logs and reports. */
export const KEY_HEADER = 'X-QW-Api-Key';
/** Each of the two requests gives up after this long. */
export const V7_TIMEOUT_MS = 10_000;

/** Night codes of the current icon set, as the day codes whose pictures the app has. */
const NIGHT_TO_DAY: Readonly<Record<string, string>> = { 150: '100', 151: '101', 152: '102', 153: '103', 350: '300', 351: '301', 456: '406', 457: '407' };
/** The condition codes the app has a picture of (assets/weatherImg/). */
const PICTURE = /^(10[0-4]|15[34]|30\d|31[0-8]|399|40\d|410|499|50[0-47-9]|51[0-5]|90[01]|999)$/;

/** A current icon code as a code the app has a picture of; anything unknown is 999. */
export function pictureCode(icon: unknown): string {
  const code = String(icon);
  const day = NIGHT_TO_DAY[code] ?? code;
  return PICTURE.test(day) ? day : '999';
}

const shown = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null);

/** The current conditions as the home page reads them, or null when one of the shown values is missing. */
export function s6Now(now: unknown): WeatherNow | null {
  const n = (now ?? {}) as Record<string, unknown>;
  const [tmp, wind_dir, hum] = [shown(n['temp']), shown(n['windDir']), shown(n['humidity'])];
  return tmp === null || wind_dir === null || hum === null ? null : { tmp, wind_dir, hum, cond_code: pictureCode(n['icon']) };
}

type Reply = { code?: unknown; location?: Array<{ id?: unknown }>; now?: unknown } | null;

/** A reply whose `code` is not "200", or that lacks what was asked for: never its text. */
const unread = (reply: Reply): WeatherFailure => ({ status: 200, message: `The weather service answered code ${/^\d{3}$/.test(String(reply?.code)) ? reply!.code : '?'}` });

/**
 * The current weather of a city in the shape of the first protocol's reply, or a failure value;
 * it never rejects. `ids` remembers each city's id for the run.
 */
export async function currentWeatherV7(http: HttpClient, access: WeatherAccess, city: string, ids: Map<string, string>): Promise<WeatherReply | WeatherFailure> {
  const ask = (path: string, location: string) =>
    new Promise<Reply>((resolve, reject) => {
      const url = `${access.url}${path}?${access.query({ location })}`;
      const sub = http.get<Reply>(url, { headers: { [KEY_HEADER]: access.key } }).subscribe({ next: resolve, error: reject });
      const timer = setTimeout(() => {
        sub.unsubscribe();
        reject(new Error('timeout'));
      }, V7_TIMEOUT_MS);
      sub.add(() => clearTimeout(timer));
    });
  try {
    if (!city.trim()) return { status: 0, message: 'No city to ask the weather of' };
    let id = ids.get(city);
    if (!id) {
      const lookup = await ask(CITY_LOOKUP_PATH, city);
      const first = lookup?.code === '200' && Array.isArray(lookup.location) ? lookup.location[0]?.id : undefined;
      if (typeof first !== 'string' || !/^\w{1,20}$/.test(first)) return unread(lookup);
      ids.set(city, (id = first));
    }
    const reply = await ask(WEATHER_V7_NOW_PATH, id);
    const now = reply?.code === '200' ? s6Now(reply.now) : null;
    return now ? { HeWeather6: [{ status: 'ok', now }] } : unread(reply);
  } catch (error) {
    return access.failure(error);
  }
}
