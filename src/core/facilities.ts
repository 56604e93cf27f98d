import { numericValue } from './coordinates';

/*
 * The four kinds of highway facility the app carries in its own data files, in one
 * place: the file of each kind, its pictures, its tool-bar button, its pages and
 * titles, the records of the files and the route-number lookup of the detail pages.
 */

export type FacilityKindId = 'serviceArea' | 'tollStation' | 'tunnel' | 'entrance';

/** One row of a facility file; the nine keys in the files' order. */
export interface FacilityRecord {
  POI_TYPE: number;
  /** Metres past the kilometre post; the empty text in a few tunnel rows. */
  METER: number | '';
  KILOMETRE: number;
  HIGHWAY_NAME: string;
  /** Map coordinates as decimal texts, kept as written. */
  LON: string;
  ID: number;
  POI_NAME: string;
  LAT: string;
  HIGHWAY_CODE: string;
}

export const FACILITY_KEYS = ['POI_TYPE', 'METER', 'KILOMETRE', 'HIGHWAY_NAME', 'LON', 'ID', 'POI_NAME', 'LAT', 'HIGHWAY_CODE'] as const;

/** The key of a route-number row's serial number: three blanks. */
export const ROUTE_SERIAL_KEY = '   ';

/** One highway of the route-number file. */
export interface RouteNumberRow {
  [ROUTE_SERIAL_KEY]: string;
  NAME: string;
  /** Route letter and number, such as "G6". */
  GSBH: string;
}

export const ROUTE_NUMBER_FILE = 'assets/json/cityRoad.json';

export interface FacilityKind {
  readonly id: FacilityKindId;
  readonly poiType: 0 | 1 | 2 | 3;
  /** The app's data file of the kind. */
  readonly file: string;
  /** The kind's picture on both maps. */
  readonly markerImage: string;
  /** The row picture of its list. */
  readonly listIcon: string;
  /** The picture beside the type text of its detail page. */
  readonly typeImage: string;
  /** Its button on the services tool bar. */
  readonly toolAction: 'TopAction' | 'MiddleAction' | 'MiddleAction2' | 'BottomAction';
  readonly toolCaption: string;
  readonly toolImage: string;
  readonly listPage: string;
  readonly detailPage: string;
  /** The title of its list and detail pages, and the detail page's type text. */
  readonly title: string;
}

export const SERVICE_AREA: FacilityKind = {
  id: 'serviceArea',
  poiType: 1,
  file: 'assets/json/FuWQ.json',
  markerImage: 'assets/imgs/gqlk_icon_fwq.png',
  listIcon: 'assets/imgs/gsfw_list_fwq.png',
  // The detail page shows the tool-bar button's picture.
  typeImage: 'assets/imgs/gqlk_btn_feq_normal.png',
  toolAction: 'TopAction',
  toolCaption: '服务区',
  toolImage: 'assets/imgs/gqlk_btn_feq_normal.png',
  listPage: 'FuqListPage',
  detailPage: 'FwqDetailPage',
  title: '服务区',
};

export const TOLL_STATION: FacilityKind = {
  id: 'tollStation',
  poiType: 0,
  file: 'assets/json/ShouFZ.json',
  markerImage: 'assets/imgs/gsfw_list_map_sfz.png',
  listIcon: 'assets/imgs/gsfw_list_sfz.png',
  typeImage: 'assets/imgs/gsfw_list_info_sfz.png',
  toolAction: 'MiddleAction',
  toolCaption: '收费站',
  toolImage: 'assets/imgs/gsfw_menu_sfz_normal.png',
  listPage: 'SfzListPage',
  detailPage: 'SfzDetailPage',
  title: '收费站',
};

export const TUNNEL: FacilityKind = {
  id: 'tunnel',
  poiType: 2,
  file: 'assets/json/SuiDao.json',
  markerImage: 'assets/imgs/gsfw_list_map_sd.png',
  listIcon: 'assets/imgs/gsfw_list_sd.png',
  typeImage: 'assets/imgs/gsfw_list_info_sd.png',
  toolAction: 'MiddleAction2',
  toolCaption: '隧道',
  toolImage: 'assets/imgs/gsfw_menu_sd_normal.png',
  listPage: 'SdListPage',
  detailPage: 'SdDetailPage',
  title: '隧道',
};

export const ENTRANCE: FacilityKind = {
  id: 'entrance',
  poiType: 3,
  file: 'assets/json/GaoSCRK.json',
  markerImage: 'assets/imgs/gsfw_list_map_gscrk.png',
  listIcon: 'assets/imgs/gsfw_list_gscrk.png',
  typeImage: 'assets/imgs/gsfw_list_info_gscrk.png',
  toolAction: 'BottomAction',
  toolCaption: '出入口',
  toolImage: 'assets/imgs/gsfw_menu_crk_normal.png',
  listPage: 'CrkListPage',
  detailPage: 'CrkDetailPage',
  title: '高速出入口',
};

/** The kinds in the order of the services map's file reads. */
export const FACILITY_KINDS: readonly FacilityKind[] = [SERVICE_AREA, TOLL_STATION, TUNNEL, ENTRANCE];

/** The kinds in the order of their tool-bar buttons. */
export const TOOL_BAR_KINDS: readonly FacilityKind[] = [SERVICE_AREA, TOLL_STATION, TUNNEL, ENTRANCE];

/** The tool bar's last button, which opens the toll standards. */
export const TOLL_STANDARD_TOOL = { action: 'BottomAction2', caption: '通行标准', image: 'assets/imgs/gqlk_btn_txf_normal.png', page: 'RoadPricePage' } as const;

/** The kind a record's POI_TYPE selects, read as a number: 0, 1, 2; any other value is an entrance or exit. */
export function kindOfPoiType(poiType: unknown): FacilityKind {
  const n = numericValue(poiType);
  if (n === 0) return TOLL_STATION;
  if (n === 1) return SERVICE_AREA;
  if (n === 2) return TUNNEL;
  return ENTRANCE;
}

/** The page a tool-bar action opens: a kind's list; any action but the four kinds' and the toll standards' opens the entrance list. */
export function toolTarget(action: string): { page: string; kind: FacilityKind | null } {
  if (action === TOLL_STANDARD_TOOL.action) return { page: TOLL_STANDARD_TOOL.page, kind: null };
  const kind = TOOL_BAR_KINDS.find((k) => k.toolAction === action) ?? ENTRANCE;
  return { page: kind.listPage, kind };
}

/** A route badge: the route letter over its number. */
export interface RouteBadge {
  readonly left: string;
  readonly right: string;
}

/**
 * The badge of a highway: the first row, in file order, whose NAME contains the name
 * (so a short form finds its full name) and whose GSBH is a non-empty text. An empty
 * or non-text name matches nothing, and so does a reply that is no list.
 */
export function routeBadge(rows: unknown, highwayName: unknown): RouteBadge | null {
  if (typeof highwayName !== 'string' || highwayName === '' || !Array.isArray(rows)) return null;
  for (const row of rows as unknown[]) {
    if (!row || typeof row !== 'object') continue;
    const { NAME: name, GSBH: code } = row as Partial<Record<string, unknown>>;
    if (typeof name !== 'string' || !name.includes(highwayName)) continue;
    if (typeof code !== 'string' || code === '') continue;
    return { left: code.slice(0, 1), right: code.slice(1) };
  }
  return null;
}

/** A record value as the pages show it: missing or null is the empty text. */
export function facilityText(value: unknown): string {
  return value == null ? '' : String(value);
}

/** A record's map position as written (texts, every digit), when neither LON nor LAT is empty. */
export function facilityPosition(record: unknown): { lon: string; lat: string } | null {
  if (!record || typeof record !== 'object') return null;
  const { LON, LAT } = record as Partial<Record<string, unknown>>;
  const lon = facilityText(LON);
  const lat = facilityText(LAT);
  return lon !== '' && lat !== '' ? { lon, lat } : null;
}
