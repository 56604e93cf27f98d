// AMap JS API 1.4 reference, AMap.PlaceSearch: search(keyword, callback(status, result)), SearchResult, PoiList, CityInfo — https://lbs.amap.com/api/javascript-api/reference/search#m_AMap.PlaceSearch
// Sample answers written by us, each as the callback's [status, result]. A place's `location`
// is the API's LngLat (its `lng` and `lat` numbers); `extensions` "base" gives the basic fields.

const PLACE = {
  id: 'B0SAMPLE11',
  name: '广州塔',
  type: '风景名胜;风景名胜;国家级景点',
  location: { lng: 113.3245, lat: 23.1064 },
  address: '阅江西路222号',
  tel: '020-89338222',
  distance: -1,
  shopinfo: '0',
};

/** Places found in the city. */
export const SEARCH_FOUND = [
  'complete',
  {
    info: 'OK',
    poiList: {
      pois: [PLACE, { ...PLACE, id: 'B0SAMPLE12', name: '广州塔(地铁站)', type: '交通设施服务;地铁站;地铁站', address: '3号线;APM线', tel: '' }],
      count: 2,
      pageIndex: 1,
      pageSize: 10,
    },
  },
] as const;

/** The keyword is found only in other cities: no places, the cities to suggest instead. */
export const SEARCH_OTHER_CITIES = [
  'complete',
  { info: 'TIP_CITIES', keywordList: [], cityList: [{ name: '石嘴山市', citycode: '0952', adcode: '640200', count: 1 }] },
] as const;

/** Nothing found: the result is 0. */
export const SEARCH_NO_DATA = ['no_data', 0] as const;

/** A failure: the result is the error's info text. */
export const SEARCH_ERROR = ['error', 'INVALID_USER_SCODE'] as const;
