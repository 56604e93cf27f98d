// Follows "S6版本API开发文档" (QWeather, https://dev.qweather.com/docs/legacy/api/s6): current weather `/s6/weather/now` and its status codes.

/** A current-weather reply for one city: every value a text. */
export const S6_NOW_OK = {
  HeWeather6: [
    {
      basic: {
        cid: 'CN101280101',
        location: '广州',
        parent_city: '广州',
        admin_area: '广东',
        cnty: '中国',
        lat: '23.125177',
        lon: '113.28064',
        tz: '+8.00',
      },
      update: { loc: '2025-06-16 10:25', utc: '2025-06-16 02:25' },
      status: 'ok',
      now: {
        cloud: '75',
        cond_code: '300',
        cond_txt: '阵雨',
        fl: '26',
        hum: '86',
        pcpn: '1.2',
        pres: '1012',
        tmp: '27',
        vis: '9',
        wind_deg: '135',
        wind_dir: '东南风',
        wind_sc: '2',
        wind_spd: '9',
      },
    },
  ],
};

/** The replies of a request that fails: the status alone, in place of the data. */
export const S6_UNKNOWN_LOCATION = { HeWeather6: [{ status: 'unknown location' }] };
export const S6_INVALID_KEY = { HeWeather6: [{ status: 'invalid key' }] };
export const S6_INVALID_PARAM = { HeWeather6: [{ status: 'invalid param' }] };
export const S6_NO_MORE_REQUESTS = { HeWeather6: [{ status: 'no more requests' }] };
