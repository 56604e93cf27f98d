// Current weather by city in the weather service's protocols: version 6 (one request
// by city name), version 7 (the city lookup gives the city's id, then the current
// weather of that id, with the key in a request header) and the current-weather API
// v1 (the weather at the lookup's coordinates, errors as problem+json bodies).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from '../context.ts';
import type { WeatherCity } from '../store.ts';
import { q } from '../util/query.ts';
import { chinaTime } from '../util/time.ts';

export const WEATHER_PATH = '/s6/weather/now';
export const CITY_LOOKUP_PATH = '/geo/v2/city/lookup';
export const WEATHER_V7_PATH = '/v7/weather/now';
export const WEATHER_V1_PATH = '/weather/v1/current';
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

/** The service's compass codes by the Chinese names version 6 and 7 write. */
const COMPASS: Record<string, string> = {
  北风: 'n', 东北偏北风: 'nne', 东北风: 'ne', 东北偏东风: 'ene', 东风: 'e', 东南偏东风: 'ese', 东南风: 'se', 东南偏南风: 'sse',
  南风: 's', 西南偏南风: 'ssw', 西南风: 'sw', 西南偏西风: 'wsw', 西风: 'w', 西北偏西风: 'wnw', 西北风: 'nw', 西北偏北风: 'nnw',
  无持续风向: 'none', 静风: 'none',
};

const num = (text: string | undefined): number => Number(text ?? 0);

/** Version 6 gives wind speeds in km/h; v1 names metres per second. */
const metresPerSecond = (kmh: number): number => Math.round((kmh / 3.6) * 100) / 100;

/**
 * The v1 record of a city's current conditions, from the same sample values as version 6, in the
 * documented shape: the condition code as a text, each measure with its metric unit beside it,
 * humidity and cloud cover as fractions of 1, and no observation time.
 */
function currentV1(city: WeatherCity) {
  const n = city.now;
  const rain = num(n.pcpn) > 0;
  const cloud = num(n.cloud) / 100;
  return {
    metadata: { tag: cityId(city), attributions: ['https://developer.qweather.com/attribution.html'] },
    condition: { text: n.cond_txt, code: n.cond_code },
    temperature: { value: num(n.tmp), unit: '°C' },
    feelsLike: { value: num(n.fl), unit: '°C' },
    humidity: num(n.hum) / 100,
    wind: {
      direction: { degree: num(n.wind_deg), compass: COMPASS[n.wind_dir] ?? 'vrb' },
      speed: { value: metresPerSecond(num(n.wind_spd)), unit: 'm/s' },
      scale: num(n.wind_sc),
    },
    windGust: { value: metresPerSecond(num(n.wind_spd) * 1.6), unit: 'm/s' },
    precipitation: {
      amount: { value: num(n.pcpn), unit: 'mm' },
      intensity: { value: num(n.pcpn), unit: 'mm/h' },
      type: rain ? 'rain' : 'none',
    },
    pressure: { value: num(n.pres), unit: 'hPa' },
    visibility: { value: num(n.vis) * 1000, unit: 'm' },
    dewPoint: { value: n.dew === undefined ? Math.round(num(n.tmp) - 5) : num(n.dew), unit: '°C' },
    cloudCover: cloud,
    // The sample data has no UV reading: a clearer sky, a higher index.
    uvIndex: Math.round((1 - cloud) * 8),
  };
}

/** A refused v1 request: its status, and a problem body saying why. */
function problem(reply: FastifyReply, status: number, slug: string, title: string, invalidParams?: string[]) {
  const error = { status, type: `https://dev.qweather.com/docs/resource/error-code/#${slug}`, title, detail: `${title}.`, ...(invalidParams ? { invalidParams } : {}) };
  return reply.code(status).type('application/problem+json').send(JSON.stringify({ error }));
}

/** A v1 coordinate: decimal, at most two decimals, within its range. */
const COORDINATE = /^-?\d{1,3}(\.\d{1,2})?$/;
const coordinate = (text: string, limit: number): number | null => (COORDINATE.test(text) && Math.abs(Number(text)) <= limit ? Number(text) : null);

/** The sample city nearest to a point, within half a degree. */
function cityAt(cities: readonly WeatherCity[], lat: number, lon: number): WeatherCity | undefined {
  const far = (c: WeatherCity) => Math.hypot(num(c.basic.lat) - lat, num(c.basic.lon) - lon);
  const nearest = [...cities].sort((a, b) => far(a) - far(b))[0];
  return nearest && far(nearest) <= 0.5 ? nearest : undefined;
}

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
    // Every sample city is in China: a search limited to another country finds none.
    const range = (q(req, 'range') ?? 'world').toLowerCase();
    if (range !== 'world' && range !== 'cn') return { code: '404' };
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

  app.get<{ Params: { lat: string; lon: string } }>(`${WEATHER_V1_PATH}/:lat/:lon`, async (req, reply) => {
    if (!hasKeyHeader(req)) return problem(reply, 401, 'unauthorized', 'Unauthorized');
    const lat = coordinate(req.params.lat, 90);
    const lon = coordinate(req.params.lon, 180);
    if (lat === null || lon === null) return problem(reply, 400, 'invalid-parameter', 'Invalid Parameter', [lat === null ? 'latitude' : 'longitude']);
    const city = cityAt(ctx.store.data.weather, lat, lon);
    if (!city) return problem(reply, 400, 'no-such-location', 'No Such Location');
    return currentV1(city);
  });
  // As documented, a method other than GET is a 405 and a path the API does not have a 404, both without a body.
  app.route({ method: ['POST', 'PUT', 'PATCH', 'DELETE'], url: `${WEATHER_V1_PATH}/:lat/:lon`, handler: async (_req, reply) => reply.code(405).send() });
  app.all('/weather/v1/*', async (_req, reply) => reply.code(404).send());
}
