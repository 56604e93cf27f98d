// The map web service: nearby places and coordinate conversion.
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';
import type { Row } from '../schema.ts';
import { bd09ToGcj02, distanceMetres, formatLngLat, parseLngLat, wgs84ToGcj02, type LngLat } from '../util/coords.ts';
import { q, qInt } from '../util/query.ts';

/**
 * Refusals carry status '0' in the body, and the handlers return them as plain objects without
 * setting an HTTP error code, so a client must read status or infocode.
 */
const NO_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
const BAD_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
const MISSING_PARAMS = { status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' };

/**
 * Does a place belong to one of the "|"-separated types? As the service matches them: a
 * name is a whole category name of the place (big, middle or small: "餐饮服务", "服务区",
 * "土特产专卖店"), never a part of one; a six-digit code names a big category (two digits
 * and "0000"), a middle one (four digits and "00") or a small one (all six).
 */
export function matchesTypes(place: Row, types: string | undefined): boolean {
  if (!types) return true;
  const names = String(place.type).split(';');
  const code = String(place.typecode);
  return types
    .split('|')
    .map((t) => t.trim())
    .filter(Boolean)
    .some((t) => {
      if (!/^\d{6}$/.test(t)) return names.includes(t);
      if (t.endsWith('0000')) return code.startsWith(t.slice(0, 2));
      if (t.endsWith('00')) return code.startsWith(t.slice(0, 4));
      return code === t;
    });
}

/** The service takes coordinates with at most six decimals. */
const SIX_DECIMALS = /^-?\d+(\.\d{1,6})?,-?\d+(\.\d{1,6})?$/;

/** Fields of a place that the reply holds only with extensions "all". */
const ALL_ONLY = ['tag', 'postcode', 'website', 'email', 'gridcode', 'navi_poiid', 'entr_location', 'exit_location', 'alias', 'indoor_data', 'biz_ext', 'photos'];

/** A place as the reply writes it: every field the service lists, empty ones as []. */
function replyPlace(p: Row, distance: number, all: boolean): Record<string, unknown> {
  const id = String(p.id);
  const { photos, ...fields } = p;
  const place: Record<string, unknown> = {
    id,
    parent: [],
    childtype: [],
    name: fields.name,
    tag: [],
    type: fields.type,
    typecode: fields.typecode,
    biz_type: [],
    address: fields.address,
    location: fields.location,
    tel: fields.tel,
    postcode: [],
    website: [],
    email: [],
    pcode: fields.pcode,
    pname: fields.pname,
    citycode: fields.citycode,
    cityname: fields.cityname,
    adcode: fields.adcode,
    adname: fields.adname,
    importance: [],
    shopid: [],
    shopinfo: '0',
    poiweight: [],
    gridcode: String(3313600000 + (id.charCodeAt(9) * 7919) % 99999),
    distance: String(Math.round(distance)),
    navi_poiid: [],
    entr_location: [],
    business_area: fields.business_area,
    exit_location: [],
    match: '0',
    recommend: '0',
    timestamp: [],
    alias: [],
    indoor_map: '0',
    indoor_data: { cpid: [], floor: [], truefloor: [], cmsid: [] },
    groupbuy_num: '0',
    discount_num: '0',
    biz_ext: { rating: String(3.5 + (id.charCodeAt(9) % 15) / 10), cost: [] },
    event: [],
    children: [],
    photos,
  };
  if (!all) for (const key of ALL_ONLY) delete place[key];
  return place;
}

/**
 * Alternatives are joined by "|" and one hit in the name or the category text is enough. The
 * comparison is case-sensitive.
 */
function matchesKeywords(place: Row, keywords: string | undefined): boolean {
  if (!keywords) return true;
  return keywords
    .split('|')
    .map((k) => k.trim())
    .filter(Boolean)
    .some((k) => String(place.name).includes(k) || String(place.type).includes(k));
}

export function amapRoutes(app: FastifyInstance, ctx: StandinContext): void {
  app.get('/v3/place/around', async (req) => {
    if (!q(req, 'key')) return NO_KEY;
    const location = q(req, 'location');
    if (!location) return MISSING_PARAMS;
    const centre = SIX_DECIMALS.test(location) ? parseLngLat(location) : null;
    if (!centre) return BAD_PARAMS;
    const radius = Math.min(qInt(req, 'radius', 5000), 50000);
    const offset = qInt(req, 'offset', 20, 25);
    const page = qInt(req, 'page', 1, 100);
    const types = q(req, 'types');
    const keywords = q(req, 'keywords');
    const all = q(req, 'extensions') === 'all';

    const found = ctx.store.data.places
      .filter((p) => matchesTypes(p, types) && matchesKeywords(p, keywords))
      .map((p) => ({ p, at: parseLngLat(String(p.location)) }))
      .filter((x): x is { p: Row; at: LngLat } => x.at !== null)
      .map(({ p, at }) => ({ p, d: distanceMetres(centre, at) }))
      .filter(({ d }) => d <= radius)
      .sort((a, b) => a.d - b.d);

    const pois = found.slice((page - 1) * offset, page * offset).map(({ p, d }) => replyPlace(p, d, all));
    return { status: '1', count: String(found.length), info: 'OK', infocode: '10000', suggestion: { keywords: [], cities: [] }, pois };
  });

  app.get('/v3/assistant/coordinate/convert', async (req) => {
    if (!q(req, 'key')) return NO_KEY;
    const locations = q(req, 'locations');
    if (!locations || locations.trim() === '') return MISSING_PARAMS;
    const points = locations.split('|').map((s) => parseLngLat(s.trim()));
    if (points.length > 40 || points.some((p) => p === null)) return BAD_PARAMS;
    const coordsys = (q(req, 'coordsys') || 'autonavi').toLowerCase();
    const convert: ((lng: number, lat: number) => LngLat) | undefined = {
      gps: wgs84ToGcj02,
      baidu: bd09ToGcj02,
      autonavi: (lng: number, lat: number): LngLat => [lng, lat],
    }[coordsys];
    if (!convert) return BAD_PARAMS;
    const out = (points as LngLat[]).map(([lng, lat]) => formatLngLat(convert(lng, lat)));
    return { status: '1', info: 'ok', infocode: '10000', locations: out.join(';') };
  });
}
