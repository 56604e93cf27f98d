// Follows the JS API 1.4 Geocoder's `getAddress` (AMap, https://lbs.amap.com/api/javascript-api/reference/lnglat-to-address; result fields as the web service documents them, https://lbs.amap.com/api/webservice/guide/api/georegeo).

/** Status "complete": a point in a city under a province. */
export const REGEOCODE_OK = {
  info: 'OK',
  regeocode: {
    formattedAddress: '广东省广州市天河区林和街道体育西路191号',
    addressComponent: {
      province: '广东省',
      city: '广州市',
      citycode: '020',
      district: '天河区',
      adcode: '440106',
      township: '林和街道',
      towncode: '440106011000',
      street: '体育西路',
      streetNumber: '191号',
      neighborhood: '',
      neighborhoodType: '',
      building: '',
      buildingType: '',
      businessAreas: [{ id: '440106', name: '天河', location: { lng: 113.3321, lat: 23.1372 } }],
    },
    pois: [],
    roads: [],
    crosses: [],
    aois: [],
  },
};

/**
 * Status "complete": a point of a directly governed municipality. The city is empty (the web
 * service sends `[]`, the JS API an empty text) and the province holds the name.
 */
export const REGEOCODE_MUNICIPALITY = {
  info: 'OK',
  regeocode: {
    formattedAddress: '北京市东城区东华门街道东长安街1号',
    addressComponent: {
      province: '北京市',
      city: '',
      citycode: '010',
      district: '东城区',
      adcode: '110101',
      township: '东华门街道',
      towncode: '110101001000',
      street: '东长安街',
      streetNumber: '1号',
      neighborhood: '',
      neighborhoodType: '',
      building: '',
      buildingType: '',
      businessAreas: [],
    },
    pois: [],
    roads: [],
    crosses: [],
    aois: [],
  },
};

/** The web service's own form of the same municipality's city: an empty list. */
export const WEB_SERVICE_MUNICIPALITY_CITY: unknown[] = [];

/** Status "no_data": no address for the point. */
export const NO_DATA = { info: 'NO_DATA' };
/** Status "error": the service refused, e.g. a key issued since 2021-12-02 without its security code. */
export const ERROR_USER_SCODE = { info: 'INVALID_USER_SCODE' };
