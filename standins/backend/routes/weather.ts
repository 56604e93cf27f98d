// Current weather by city in both of the weather service's protocols: version 6
// (one request by city name) and version 7 (the city lookup gives the city's id,
// then the current weather of that id, with the key in a request header).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinContext } from '../context.ts';
import type { WeatherCity } from '../store.ts';
import { q } from '../util/query.ts';
import { chinaTime } from '../util/time.ts';

export const WEATHER_PATH = '/s6/weather/now';
export const CITY_LOOKUP_PATH = '/geo/v2/city/lookup';
export const WEATHER_V7_PATH = '/v7/weather/now';
/** Version 7 takes the key only in this header here (the service also takes a `key` parameter). */
export const KEY_HEADER = 'x-qw-api-key';

/** A city's version-7 id: its version-6 id without the country letters. */
export function cityId(city: WeatherCity): string {
  return (city.basic.cid ?? '').replace(/^CN/, '');
}

/** Cities named exactly so first, then those with a name starting so, as the service's fuzzy search ranks them. */
export function lookupCities(cities: readonly WeatherCity[], location: string): WeatherCity[] {
  const exact = cities.filter((c) => c.names.includes(location));
  const starting = cities.filter((c) => !exact.includes(c) && c.names.some((n) => n.startsWith(location)));
  return [...exact, ...starting];
}

function lookupEntry(city: WeatherCity) {
  const id = cityId(city);
  const b = city.basic;
  return {
    name: b.location,
    id,
    lat: b.lat,
    lon: b.lon,
    adm2: b.parent_city,
    adm1: b.admin_area,
    country: b.cnty,
    tz: 'Asia/Shanghai',
    utcOffset: '+08:00',
    isDst: '0',
    type: 'city',
    rank: '11',
    fxLink: `https://www.qweather.com/weather/${id}.html`,
  };
}

/** The version-7 record of a city's current conditions, from the same sample values as version 6. */
function nowV7(city: WeatherCity, obsTime: string) {
  const n = city.now;
  return {
    obsTime,
    temp: n.tmp,
    feelsLike: n.fl,
    icon: n.cond_code,
    text: n.cond_txt,
    wind360: n.wind_deg,
    windDir: n.wind_dir,
    windScale: n.wind_sc,
    windSpeed: n.wind_spd,
    humidity: n.hum,
    precip: n.pcpn,
    pressure: n.pres,
    vis: n.vis,
    cloud: n.cloud,
    dew: n.dew ?? String(Math.round(Number(n.tmp) - 5)),
  };
}

const REFER = { sources: ['QWeather'], license: ['QWeather Developers License'] };

/** "2025-06-16T10:30+08:00": minutes in China Standard Time. */
function isoMinute(date: Date): string {
  return `${chinaTime(date).slice(0, 16).replace(' ', 'T')}+08:00`;
}

const hasKeyHeader = (req: FastifyRequest): boolean => {
  const v = req.headers[KEY_HEADER];
  return typeof v === 'string' && v.trim() !== '';
};

export function weatherRoutes(app: FastifyInstance, ctx: StandinContext): void {
  app.get(WEATHER_PATH, async (req) => {
    if (!q(req, 'key')) return { HeWeather6: [{ status: 'invalid key' }] };
    const location = (q(req, 'location') ?? '').trim();
    if (location === '') return { HeWeather6: [{ status: 'invalid param' }] };
    const city = ctx.store.data.weather.find((c) => c.names.includes(location));
    if (!city) return { HeWeather6: [{ status: 'unknown location' }] };
    const now = new Date();
    return {
      HeWeather6: [
        {
          basic: city.basic,
          update: { loc: chinaTime(now).slice(0, 16), utc: now.toISOString().slice(0, 16).replace('T', ' ') },
          status: 'ok',
          now: city.now,
        },
      ],
    };
  });

  // Version 7 tells a failure by the reply's `code`: 401 without the key, 400 without a location,
  // 404 for a name or id it does not know.
  app.get(CITY_LOOKUP_PATH, async (req) => {
    if (!hasKeyHeader(req)) return { code: '401' };
    const location = (q(req, 'location') ?? '').trim();
    if (location === '') return { code: '400' };
    const number = Math.min(20, Math.max(1, Number(q(req, 'number')) || 10));
    const found = lookupCities(ctx.store.data.weather, location).slice(0, number);
    if (found.length === 0) return { code: '404' };
    return { code: '200', location: found.map(lookupEntry), refer: REFER };
  });

  app.get(WEATHER_V7_PATH, async (req) => {
    if (!hasKeyHeader(req)) return { code: '401' };
    const location = (q(req, 'location') ?? '').trim();
    if (location === '') return { code: '400' };
    const city = ctx.store.data.weather.find((c) => cityId(c) === location);
    if (!city) return { code: '404' };
    const now = new Date();
    return {
      code: '200',
      updateTime: isoMinute(now),
      fxLink: `https://www.qweather.com/weather/${location}.html`,
      now: nowV7(city, isoMinute(new Date(now.getTime() - 10 * 60_000))),
      refer: REFER,
    };
  });
}
