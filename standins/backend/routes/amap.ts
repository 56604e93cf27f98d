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

/** Does a place belong to one of the "|"-separated categories (names or six-digit codes)? */
export function matchesTypes(place: Row, types: string | undefined): boolean {
  // No types means no restriction. A value of separators alone, such as "|", is different: it
  // leaves no categories after the filter and matches nothing.
  if (!types) return true;
  return types
    .split('|')
    .map((t) => t.trim())
    .filter(Boolean)
    .some((t) => {
      // Trailing "00" pairs are cut so that a broad code covers its finer ones: "050000" becomes
      // "05" and matches "050100", while "050100" becomes "0501".
      if (/^\d{6}$/.test(t)) return String(place.typecode).startsWith(t.replace(/(00)+$/, ''));
      return String(place.type).includes(t);
    });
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
    const centre = parseLngLat(q(req, 'location'));
    // A location that was sent but does not parse is a bad parameter, and one that is absent or
    // empty is a missing one.
    if (!centre) return q(req, 'location') ? BAD_PARAMS : MISSING_PARAMS;
    const radius = Math.min(qInt(req, 'radius', 5000), 50000);
    const offset = qInt(req, 'offset', 20, 25);
    const page = qInt(req, 'page', 1, 100);
    const types = q(req, 'types');
    const keywords = q(req, 'keywords');
    const all = q(req, 'extensions') === 'all';

    // Places without a readable location drop out before distances are taken. Sorting has to come
    // before the paging below, or a page would not hold the nearest places.
    const found = ctx.store.data.places
      .filter((p) => matchesTypes(p, types) && matchesKeywords(p, keywords))
      .map((p) => ({ p, at: parseLngLat(String(p.location)) }))
      .filter((x): x is { p: Row; at: LngLat } => x.at !== null)
      .map(({ p, at }) => ({ p, d: distanceMetres(centre, at) }))
      .filter(({ d }) => d <= radius)
      .sort((a, b) => a.d - b.d);

    // With offset 20, page 2 takes slice(20, 40). The spread of the place comes after the empty
    // lists, so its own values win, but before distance, which is computed for this request. The
    // rating follows from the tenth character of the id: "0" has code 48, 48 % 15 is 3, giving
    // 3.8.
    const pois = found.slice((page - 1) * offset, page * offset).map(({ p, d }) => ({
      parent: [],
      childtype: [],
      biz_type: [],
      ...p,
      distance: String(Math.round(d)),
      ...(all ? { biz_ext: { rating: String(3.5 + (String(p.id).charCodeAt(9) % 15) / 10), cost: [] }, entr_location: [], exit_location: [] } : {}),
    }));
    // count is the number of matches before paging, so it can exceed the length of pois.
    return { status: '1', count: String(found.length), info: 'OK', infocode: '10000', suggestion: { keywords: [], cities: [] }, pois };
  });

  app.get('/v3/assistant/coordinate/convert', async (req) => {
    if (!q(req, 'key')) return NO_KEY;
    const locations = q(req, 'locations');
    if (!locations || locations.trim() === '') return MISSING_PARAMS;
    const points = locations.split('|').map((s) => parseLngLat(s.trim()));
    if (points.length > 40 || points.some((p) => p === null)) return BAD_PARAMS;
    // Without coordsys the points are taken as already in the map datum and are only reformatted.
    const coordsys = (q(req, 'coordsys') || 'autonavi').toLowerCase();
    const convert: ((lng: number, lat: number) => LngLat) | undefined = {
      gps: wgs84ToGcj02,
      baidu: bd09ToGcj02,
      autonavi: (lng: number, lat: number): LngLat => [lng, lat],
    }[coordsys];
    if (!convert) return BAD_PARAMS;
    // The cast holds because a list with an unparsed point was refused above. Results keep the
    // input order but are joined by ";", not "|".
    const out = (points as LngLat[]).map(([lng, lat]) => formatLngLat(convert(lng, lat)));
    return { status: '1', info: 'ok', infocode: '10000', locations: out.join(';') };
  });
}
