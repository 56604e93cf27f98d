// AMap Web服务 API, 坐标转换 /v3/assistant/coordinate/convert and its 返回结果参数说明 — https://lbs.amap.com/api/webservice/guide/api/convert
// Sample replies written by us: the converted points as one text, pairs separated by ";".

export const CONVERT_ONE = { status: '1', info: 'ok', infocode: '10000', locations: '106.247138495551,38.482345513451' };

export const CONVERT_TWO = { status: '1', info: 'ok', infocode: '10000', locations: '106.247138495551,38.482345513451;106.252113826498,38.479116593282' };

/** The documented errors: a bad key, missing points, a malformed point. */
export const CONVERT_INVALID_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
export const CONVERT_MISSING_PARAMS = { status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' };
export const CONVERT_INVALID_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
