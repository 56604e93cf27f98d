// AMap Web服务 API, 搜索POI: 周边搜索 /v3/place/around and its 返回结果参数说明 — https://lbs.amap.com/api/webservice/guide/api/search
// Sample replies written by us. The service sends an empty field as [] and numbers as texts;
// some fields come only with extensions "all" (photos, biz_ext, the entrances and the like).

/** One place as `extensions=all` sends it, its empty fields as []: the first place is the shape each place must have. */
const EMPTY_FIELDS_PLACE = {
  id: 'B0SAMPLE01',
  parent: [],
  childtype: [],
  name: '科韵停车区',
  tag: [],
  type: '道路附属设施;服务区;高速停车区',
  typecode: '180302',
  biz_type: [],
  address: [],
  location: '113.374802,23.098481',
  tel: [],
  postcode: [],
  website: [],
  email: [],
  pcode: '440000',
  pname: '广东省',
  citycode: '020',
  cityname: '广州市',
  adcode: '440106',
  adname: '天河区',
  importance: [],
  shopid: [],
  shopinfo: '0',
  poiweight: [],
  gridcode: '3313617812',
  distance: '2712',
  navi_poiid: [],
  entr_location: [],
  business_area: [],
  exit_location: [],
  match: '0',
  recommend: '0',
  timestamp: [],
  alias: [],
  indoor_map: '0',
  indoor_data: { cpid: [], floor: [], truefloor: [], cmsid: [] },
  groupbuy_num: '0',
  discount_num: '0',
  biz_ext: { rating: [], cost: [] },
  event: [],
  children: [],
  photos: [{ title: [], url: 'http://photos.sample.invalid/poi/b0sample01-1.jpg' }],
};

/** A place with every text filled: two numbers, four photos. */
const FULL_PLACE = {
  ...EMPTY_FIELDS_PLACE,
  id: 'B0SAMPLE02',
  name: '黄村服务区(往深圳方向)',
  type: '道路附属设施;服务区;高速服务区',
  typecode: '180300',
  address: '广深高速公路黄村段',
  location: '113.398751,23.131202',
  tel: '020-82312345;020-82312346',
  distance: '1253',
  entr_location: '113.398012,23.131544',
  business_area: '黄村',
  biz_ext: { rating: '4.3', cost: [] },
  photos: [
    { title: [], url: 'http://photos.sample.invalid/poi/b0sample02-1.jpg' },
    { title: '加油站', url: 'http://photos.sample.invalid/poi/b0sample02-2.jpg' },
    { title: [], url: 'https://photos.sample.invalid/poi/b0sample02-3.jpg' },
    { title: [], url: 'http://photos.sample.invalid/poi/b0sample02-4.jpg' },
  ],
};

/** A reply to `extensions=all`. */
export const NEARBY_ALL = {
  status: '1',
  count: '2',
  info: 'OK',
  infocode: '10000',
  suggestion: { keywords: [], cities: [] },
  pois: [EMPTY_FIELDS_PLACE, FULL_PLACE],
};

/** The fields only `extensions=all` adds to a place. */
export const ALL_ONLY_FIELDS = [
  'tag',
  'postcode',
  'website',
  'email',
  'gridcode',
  'navi_poiid',
  'entr_location',
  'exit_location',
  'alias',
  'indoor_data',
  'biz_ext',
  'photos',
] as const;

const base = (place: Record<string, unknown>) => Object.fromEntries(Object.entries(place).filter(([key]) => !(ALL_ONLY_FIELDS as readonly string[]).includes(key)));

/** A reply to `extensions=base` (the default): no photos. */
export const NEARBY_BASE = { ...NEARBY_ALL, pois: NEARBY_ALL.pois.map(base) };

/** A search that finds nothing. */
export const NEARBY_NONE = { status: '1', count: '0', info: 'OK', infocode: '10000', suggestion: { keywords: [], cities: [] }, pois: [] };

/** The documented errors: a bad key, a missing parameter, a malformed one. */
export const NEARBY_INVALID_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
export const NEARBY_MISSING_PARAMS = { status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' };
export const NEARBY_INVALID_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
