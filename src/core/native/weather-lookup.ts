import type { HttpClient } from '@angular/common/http';
import type { WeatherFailure } from '../types';

/**
 * What the current protocols' adapters need of the app: the service's base address and key,
 * the query writer and the failure value. They come from the caller, so these files share no
 * code with the first screen and their chunks stay on their own.
 */
export interface WeatherAccess {
  url: string;
  key: string;
  query: (params: Record<string, string>) => string;
  failure: (error: unknown) => WeatherFailure;
}

/** The city lookup both current protocols start with. */
export const CITY_LOOKUP_PATH = '/geo/v2/city/lookup';
/** The key goes in this header, not in the address, so that it stays out of logs and reports. */
export const KEY_HEADER = 'X-QW-Api-Key';
/** Each request gives up after this long. */
export const REQUEST_TIMEOUT_MS = 10_000;

/**
 * One GET below the service's base address, read as JSON; it rejects on an error status, a body
 * that is not JSON, or no answer in time. An empty key sends no key header: such a build asks
 * the operator's own proxy, which adds the credentials itself.
 */
export function askService<T>(http: HttpClient, access: WeatherAccess, pathAndQuery: string): Promise<T> {
  const headers: Record<string, string> = access.key ? { [KEY_HEADER]: access.key } : {};
  return new Promise<T>((resolve, reject) => {
    // The same limit goes to the request, so that a phone's HTTP layer gives it up too.
    const sub = http.get<T>(`${access.url}${pathAndQuery}`, { headers, timeout: REQUEST_TIMEOUT_MS }).subscribe({ next: resolve, error: reject });
    const timer = setTimeout(() => {
      sub.unsubscribe();
      reject(new Error('timeout'));
    }, REQUEST_TIMEOUT_MS);
    sub.add(() => clearTimeout(timer));
  });
}

/** A reply whose `code` is not "200", or that lacks what was asked for: never its text. */
export function unreadReply(reply: unknown): WeatherFailure {
  const code = (reply as { code?: unknown } | null)?.code;
  return { status: 200, message: `The weather service answered code ${/^\d{3}$/.test(String(code)) ? String(code) : '?'}` };
}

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
