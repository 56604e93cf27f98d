import type { WeatherNow } from '../../core/types';

/** The weather block's record while nothing real can be shown: every text empty, `city` included. */
export interface PlaceholderWeather {
  readonly city: '';
  readonly tmp: '';
  readonly wind_dir: '';
  readonly hum: '';
}

/** What the weather block shows: the weather service's `now` record or the placeholder. */
export type ShownWeather = WeatherNow | PlaceholderWeather;

export const PLACEHOLDER_WEATHER: PlaceholderWeather = Object.freeze({ city: '', tmp: '', wind_dir: '', hum: '' });

/** A `now` record has no `city`; the placeholder's is the empty text. */
export function isPlaceholder(weather: ShownWeather | null | undefined): boolean {
  return !!weather && (weather as { city?: unknown }).city === '';
}

const shownValue = (v: unknown): boolean => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** A `now` record the weather block can show: temperature, wind and humidity each a text or a number. */
export function isWeatherRecord(value: unknown): value is WeatherNow {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const now = value as Record<string, unknown>;
  return shownValue(now['tmp']) && shownValue(now['wind_dir']) && shownValue(now['hum']);
}

const WEATHER_IMG_DIR = 'assets/weatherImg/';
export const UNKNOWN_WEATHER_IMG = `${WEATHER_IMG_DIR}999.png`;
/** Shown in place of a condition picture that cannot be loaded. */
export const WEATHER_IMG_FALLBACK = 'assets/imgs/weather_duoyun.png';

/**
 * The condition picture for a condition code. The code comes from an outside
 * service, so only a plain code of digits may become part of a path; anything
 * else shows the "unknown" picture.
 */
export function weatherPicture(code: unknown): string {
  const text = typeof code === 'number' && Number.isInteger(code) && code >= 0 ? String(code) : code;
  return typeof text === 'string' && /^[0-9]{1,6}$/.test(text) ? `${WEATHER_IMG_DIR}${text}.png` : UNKNOWN_WEATHER_IMG;
}

/** Eight hours, added to the clock before the calendar is read. */
export const KEY_SHIFT_MS = 28_800_000;

export interface TimeKeys {
  /** 10000 × year + 100 × month + day. */
  readonly date: number;
  /** 0 to 23. */
  readonly hour: number;
}

/**
 * The date key and hour key of an instant: the instant eight hours later, read
 * in the device's local calendar. Stored and current keys are both formed this
 * way, so only their equality matters.
 */
export function timeKeys(now: number = Date.now()): TimeKeys {
  const t = new Date(now + KEY_SHIFT_MS);
  return { date: t.getFullYear() * 10000 + (t.getMonth() + 1) * 100 + t.getDate(), hour: t.getHours() };
}
