// Current weather by city, in the shape of the weather service's version 6.
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';
import { q } from '../util/query.ts';
import { chinaTime } from '../util/time.ts';

export const WEATHER_PATH = '/s6/weather/now';

export function weatherRoutes(app: FastifyInstance, ctx: StandinContext): void {
  app.get(WEATHER_PATH, async (req) => {
    // Failures are told through the status field inside HeWeather6, not through an HTTP error
    // code.
    if (!q(req, 'key')) return { HeWeather6: [{ status: 'invalid key' }] };
    const location = (q(req, 'location') ?? '').trim();
    if (location === '') return { HeWeather6: [{ status: 'invalid param' }] };
    // The location must equal one of the city's listed names exactly; part of a name does not
    // match.
    const city = ctx.store.data.weather.find((c) => c.names.includes(location));
    if (!city) return { HeWeather6: [{ status: 'unknown location' }] };
    // Both update times come from this one instant, so they cannot fall into different minutes.
    // The first 16 characters stop at the minutes: "2026-01-02T03:04:05.000Z" becomes "2026-01-02
    // 03:04".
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
}
