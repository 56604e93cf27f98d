// Follows QWeather's "城市搜索" (https://dev.qweather.com/docs/api/geoapi/city-lookup), "实时天气" (https://dev.qweather.com/docs/api/weather/weather-now) and "错误状态码" (https://dev.qweather.com/docs/resource/status-code/).

/** The city lookup `/geo/v2/city/lookup?location=北京`: matches by relevance, every value a text. */
export const LOOKUP_OK = {
  code: '200',
  location: [
    {
      name: '北京',
      id: '101010100',
      lat: '39.90499',
      lon: '116.40529',
      adm2: '北京',
      adm1: '北京市',
      country: '中国',
      tz: 'Asia/Shanghai',
      utcOffset: '+08:00',
      isDst: '0',
      type: 'city',
      rank: '10',
      fxLink: 'https://www.qweather.com/weather/beijing-101010100.html',
    },
    {
      name: '海淀',
      id: '101010200',
      lat: '39.95607',
      lon: '116.31032',
      adm2: '北京',
      adm1: '北京市',
      country: '中国',
      tz: 'Asia/Shanghai',
      utcOffset: '+08:00',
      isDst: '0',
      type: 'city',
      rank: '15',
      fxLink: 'https://www.qweather.com/weather/haidian-101010200.html',
    },
  ],
  refer: { sources: ['QWeather'], license: ['QWeather Developers License'] },
};

/** A name the lookup does not know. */
export const LOOKUP_NOT_FOUND = { code: '404' };

/** The current weather `/v7/weather/now?location=101010100`: every value a text. */
export const NOW_OK = {
  code: '200',
  updateTime: '2025-06-16T10:30+08:00',
  fxLink: 'https://www.qweather.com/weather/beijing-101010100.html',
  now: {
    obsTime: '2025-06-16T10:20+08:00',
    temp: '24',
    feelsLike: '26',
    icon: '101',
    text: '多云',
    wind360: '123',
    windDir: '东南风',
    windScale: '1',
    windSpeed: '3',
    humidity: '72',
    precip: '0.0',
    pressure: '1003',
    vis: '16',
    cloud: '10',
    dew: '21',
  },
  refer: { sources: ['QWeather'], license: ['QWeather Developers License'] },
};

/** The status codes of a request that fails, in the reply's `code`. */
export const NO_DATA = { code: '204' };
export const BAD_REQUEST = { code: '400' };
export const UNAUTHORIZED = { code: '401' };
export const OVER_LIMIT = { code: '402' };
export const FORBIDDEN = { code: '403' };
export const NOT_FOUND = { code: '404' };
export const TOO_MANY = { code: '429' };
export const SERVICE_DOWN = { code: '500' };
