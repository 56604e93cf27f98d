// Follows QWeather's current-weather API v1 "实时天气" (https://dev.qweather.com/docs/api/weather/weather-current/: its example, rebuilt with our own values), "城市搜索" (https://dev.qweather.com/docs/api/geoapi/city-lookup) and "错误码" v2 (https://dev.qweather.com/docs/resource/error-code/, https://blog.qweather.com/post/error-code-v2/).

/**
 * The current weather at `/weather/v1/current/39.90/116.41`, field for field as the published
 * example: the condition code is a text; each measure is a number with its unit named beside it,
 * metric only (°C, m/s, mm, mm/h, hPa, m); humidity and cloud cover are fractions of 1; the wind's
 * direction is degrees and a compass code. The reply carries no observation time.
 */
export const CURRENT_OK = {
  metadata: {
    tag: 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90',
    attributions: ['https://developer.qweather.com/attribution.html'],
  },
  condition: { text: '多云', code: '101' },
  temperature: { value: 24.2, unit: '°C' },
  feelsLike: { value: 25.6, unit: '°C' },
  humidity: 0.72,
  wind: {
    direction: { degree: 123, compass: 'se' },
    speed: { value: 3.19, unit: 'm/s' },
    scale: 2,
  },
  windGust: { value: 5.11, unit: 'm/s' },
  precipitation: {
    amount: { value: 0, unit: 'mm' },
    intensity: { value: 0, unit: 'mm/h' },
    type: 'none',
  },
  pressure: { value: 1003, unit: 'hPa' },
  visibility: { value: 16000, unit: 'm' },
  dewPoint: { value: 18.6, unit: '°C' },
  cloudCover: 0.1,
  uvIndex: 4,
};

/** The body of a refused request (`Content-Type: application/problem+json`), with the request's HTTP status. */
const problem = (status: number, slug: string, title: string, detail: string, invalidParams?: string[]) => ({
  error: {
    status,
    type: `https://dev.qweather.com/docs/resource/error-code/#${slug}`,
    title,
    detail,
    ...(invalidParams ? { invalidParams } : {}),
  },
});

export const PROBLEM_TYPE = 'application/problem+json';
export const INVALID_PARAMETER = problem(400, 'invalid-parameter', 'Invalid Parameter', 'Invalid parameter, please check your request.', ['latitude']);
export const NO_SUCH_LOCATION = problem(400, 'no-such-location', 'No Such Location', 'The location could not be found, please check and try another one.');
export const UNAUTHORIZED = problem(401, 'unauthorized', 'Unauthorized', 'Authentication failed, please check your credentials.');
export const DEPRECATED = problem(403, 'deprecated', 'Deprecated', 'This API has been deprecated, please migrate to its replacement.');
/** A 404 (no such path) and a 405 (a method other than GET) come without a body. */
export const NO_BODY_STATUSES = [404, 405] as const;
