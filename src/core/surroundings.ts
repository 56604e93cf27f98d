import { numericValue } from './coordinates';

/*
 * The six kinds of place the surroundings search offers, in one place: what each
 * is called, what the nearby search is asked for and which pictures belong to it;
 * the places the search answers with, and how the pages read their fields.
 */

export type SurroundingsCode = '1' | '2' | '3' | '4' | '5' | '6';

export interface SurroundingsCategory {
  readonly code: SurroundingsCode;
  /** The start page's label and the detail page's category text. */
  readonly name: string;
  /** The nearby search's `types`: a name of the service's published list of place types. */
  readonly types: string;
  /** The start page's button, also the detail page's small icon. */
  readonly buttonImage: string;
  /** The place's picture on a map. */
  readonly markerImage: string;
  /** The results row's picture, also the detail page's large icon. */
  readonly rowImage: string;
}

const IMGS = 'assets/imgs/';

/** The categories in the start page's order. */
export const SURROUNDINGS_CATEGORIES: readonly SurroundingsCategory[] = [
  { code: '1', name: '服务区', types: '服务区', buttonImage: `${IMGS}gqlk_btn_feq_normal.png`, markerImage: `${IMGS}gqlk_icon_fwq.png`, rowImage: `${IMGS}gsfw_list_fwq.png` },
  { code: '2', name: '餐饮', types: '餐饮服务', buttonImage: `${IMGS}zbhj_memu_cy.png`, markerImage: `${IMGS}zbhj_mapicon_cy.png`, rowImage: `${IMGS}zbhj_icon_cy.png` },
  { code: '3', name: '特产', types: '土特产专卖店', buttonImage: `${IMGS}zbhj_memu_tc.png`, markerImage: `${IMGS}zbhj_mapicon_tc.png`, rowImage: `${IMGS}zbhj_icon_tc.png` },
  { code: '4', name: '修理厂', types: '汽车维修', buttonImage: `${IMGS}zbhj_memu_xlc.png`, markerImage: `${IMGS}zbhj_mapicon_xlc.png`, rowImage: `${IMGS}zbhj_icon_xlc.png` },
  { code: '5', name: '住宿', types: '住宿服务', buttonImage: `${IMGS}zbhj_memu_zs.png`, markerImage: `${IMGS}zbhj_mapicon_zs.png`, rowImage: `${IMGS}zbhj_icon_zs.png` },
  { code: '6', name: '商户', types: '购物服务', buttonImage: `${IMGS}zbhj_memu_sh.png`, markerImage: `${IMGS}zbhj_mapicon_sh.png`, rowImage: `${IMGS}zbhj_icon_sh.png` },
];

/** The category of a code ("1" to "6"); undefined for any other value. */
export function categoryOf(code: unknown): SurroundingsCategory | undefined {
  return SURROUNDINGS_CATEGORIES.find((c) => c.code === code);
}

/** The user's own marker on the start page. */
export const USER_MARKER_IMAGE = `${IMGS}lxgh_icon_wz.png`;

/**
 * One place of the nearby search's reply, as the map vendor writes it. The service
 * writes an empty list for an empty field, so every field may hold something else.
 */
export interface NearbyPoi {
  name?: unknown;
  /** "lng,lat" in the map's coordinate system. */
  location?: unknown;
  pname?: unknown;
  cityname?: unknown;
  address?: unknown;
  /** Metres from the search centre, as text. */
  distance?: unknown;
  /** One or more numbers separated by ";", or an empty list. */
  tel?: unknown;
  photos?: unknown;
  /** Written by the detail page: the texts before and after the comma of `location`. */
  LON?: string;
  LAT?: string;
  [key: string]: unknown;
}

/** Only a reply with status "1" and infocode "10000" counts. */
export function isNearbySuccess(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const r = reply as { status?: unknown; infocode?: unknown };
  return r.status === '1' && r.infocode === '10000';
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** The places of a reply, in its order: its `pois` records; nothing when it holds no list. */
export function placesOf(reply: unknown): NearbyPoi[] {
  const pois = isRecord(reply) ? reply['pois'] : undefined;
  return Array.isArray(pois) ? pois.filter(isRecord) : [];
}

/** A field as the pages show it: a text or a number as written, anything else as nothing. */
export function poiText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Province, city and street address joined with nothing between. */
export function poiAddress(place: NearbyPoi | null | undefined): string {
  return poiText(place?.pname) + poiText(place?.cityname) + poiText(place?.address);
}

/** The texts before and after the first comma of `location`, as written. */
export function locationParts(place: NearbyPoi | null | undefined): { lon: string; lat: string } {
  const [lon = '', lat = ''] = poiText(place?.location).split(',');
  return { lon, lat };
}

/** Where a place lies, when its `location` gives two finite numbers; null otherwise. */
export function poiPosition(place: NearbyPoi | null | undefined): [number, number] | null {
  const { lon, lat } = locationParts(place);
  const lng = numericValue(lon);
  const la = numericValue(lat);
  return Number.isFinite(lng) && Number.isFinite(la) ? [lng, la] : null;
}

/** The distance with its unit ("523" → "523m"); nothing when the place carries none. */
export function distanceText(value: unknown): string {
  const text = poiText(value);
  return text === '' ? '' : `${text}m`;
}

/**
 * The number the call button dials: the first ";" piece of `tel`, trimmed and cut at the
 * first character that is not a digit, "+", "-", "(", ")" or a space, so that an extension
 * ("转8001"), a second number ("，0951-…") or a dialler code never joins the number; null
 * unless at least three digits are left.
 */
export function phoneToDial(tel: unknown): string | null {
  const first = poiText(tel).split(';')[0].trim();
  const kept = (/^[0-9+\-() ]*/.exec(first)?.[0] ?? '').trim();
  return (kept.match(/\d/g) ?? []).length >= 3 ? kept : null;
}

/** The nearby search's centre: longitude, a comma, latitude, each with at most six decimals as the service requires. */
export function nearbyCentre(lng: number, lat: number): string {
  return `${roundTo6(lng)},${roundTo6(lat)}`;
}

const roundTo6 = (value: number): string => String(Math.round(value * 1e6) / 1e6);

/** The first three photo addresses that are plain web addresses (http or https), in order. */
export function photoUrls(photos: unknown): string[] {
  if (!Array.isArray(photos)) return [];
  return photos
    .map((p) => (isRecord(p) ? p['url'] : undefined))
    .filter((url): url is string => typeof url === 'string' && /^https?:\/\//i.test(url))
    .slice(0, 3);
}
