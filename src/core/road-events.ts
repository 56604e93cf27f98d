import { onlyRecords } from './backend-api';
import { numericValue } from './coordinates';
import { markerIcon } from './map-marker';
import type { AMapTypes } from './platform/amap';

/*
 * The three kinds of road event the back-end reports, in one place: what each
 * kind is called, which pictures, pages and endpoint belong to it, the records
 * it sends and which of their fields the pages read.
 */

/** A value of a back-end record as it comes; the pages show every value as text. */
export type FieldValue = string | number | boolean | null | undefined;

export const CONSTRUCTION_KEYS = [
  'DLTXCS', 'D_NAME', 'ID', 'LAT', 'LON', 'SFSX', 'SGDLMC', 'SGFZR', 'SGFZRLXDH', 'SGJZSJ',
  'SGLD', 'SGLDCD', 'SGQSSJ', 'SGWH', 'SQDW', 'SQDWDZ', 'YZDW', 'GS', 'BH',
] as const;

export const TRAFFIC_CONTROL_KEYS = [
  'ADDRESS', 'APPLY_USER', 'CONTENT', 'CREATETIME', 'DEPARTMENT', 'END_TIME', 'GEO', 'ID', 'NAME',
  'REQUIREMENT', 'START_TIME', 'STATUS', 'USERID', 'LATITUDE', 'LONGITUDE', 'PLANID', 'GS', 'BH',
] as const;

export const ACCIDENT_KEYS = [
  'CALLER_CONTACT', 'CALLER_DT', 'CALLER_NAME', 'CCLRSJ', 'CLJSG', 'CONTENT', 'COST', 'DAH', 'DCSG',
  'DEPART_ID', 'DESCRIPTION', 'DH', 'DJBH', 'DRIVER_COUNT', 'DRIVER_H_COUNT', 'EVENT_DIFF',
  'EVENT_LEVEL', 'EVENT_REASON', 'EVENT_TYPE', 'GLBM', 'GLS', 'GXSJ', 'HAPPEN_ADDRESS', 'HAPPEN_TIME',
  'HPHM', 'HPZL', 'ID', 'JAFS', 'JAR1', 'JAR2', 'JBR', 'JYAQ', 'LAT', 'LBQK', 'LH', 'LON', 'MS',
  'ONDRIVER_COUT', 'ONDRIVER_H_COUT', 'RDNR', 'RESPONSIVE', 'RIDE_COUNT', 'RIDE_H_COUNT', 'RYLEN',
  'RYXX', 'TRAVEL_MODE', 'WALK_COUNT', 'WALK_H_COUNT', 'WSBH', 'XB', 'XBRQ', 'XC', 'XM', 'XZQH',
  'ZRTJJG', 'ZZ', 'GS', 'BH',
] as const;

/** A maintenance-works record: the keys in the order above, positions in GPS. */
export type ConstructionRecord = { [K in (typeof CONSTRUCTION_KEYS)[number]]: FieldValue };
/** A traffic-control record: its position lies in LONGITUDE and LATITUDE only. */
export type TrafficControlRecord = { [K in (typeof TRAFFIC_CONTROL_KEYS)[number]]: FieldValue };
/** An accident record. */
export type AccidentRecord = { [K in (typeof ACCIDENT_KEYS)[number]]: FieldValue };

export type RoadEventRecord = ConstructionRecord | TrafficControlRecord | AccidentRecord;

/** One current road event of the road-conditions map's request. */
export interface RoadEventSummary {
  GSTYPE?: FieldValue;
  GSID?: FieldValue;
  LON?: FieldValue;
  LAT?: FieldValue;
  LD?: FieldValue;
}

export type RoadEventKindId = 'construction' | 'trafficControl' | 'accident';

export interface RoadEventKind<K extends string = string> {
  readonly id: RoadEventKindId;
  /** The kind line of rows and detail pages. */
  readonly typeText: string;
  /** Shown before the type text. */
  readonly listIcon: string;
  /** The event's picture on a map. */
  readonly markerImage: string;
  readonly listPage: string;
  readonly listTitle: string;
  /** The list page's `type`. */
  readonly listCode: '1' | '2' | '3';
  readonly detailPage: string;
  readonly detailTitle: string;
  readonly endpoint: string;
  /** Every key of the kind's record, in the back-end's order. */
  readonly keys: readonly K[];
  /** The list row: time line, title line, bottom line. */
  readonly timeField: K;
  readonly titleField: K;
  readonly bottomField: K;
  /** Where the record's GPS position lies. */
  readonly lonField: K;
  readonly latField: K;
}

export const CONSTRUCTION: RoadEventKind<(typeof CONSTRUCTION_KEYS)[number]> = {
  id: 'construction',
  typeText: '养护施工',
  listIcon: 'assets/imgs/gqlk_list_sgyh.png',
  markerImage: 'assets/imgs/gqlk_icon_dlsg.png',
  listPage: 'RoadCSListPage',
  listTitle: '道路施工',
  listCode: '1',
  detailPage: 'roadDetailPage',
  detailTitle: '施工详情',
  endpoint: 'getTrafficSgInfo',
  keys: CONSTRUCTION_KEYS,
  timeField: 'SGQSSJ',
  titleField: 'SGDLMC',
  bottomField: 'SGLD',
  lonField: 'LON',
  latField: 'LAT',
};

export const TRAFFIC_CONTROL: RoadEventKind<(typeof TRAFFIC_CONTROL_KEYS)[number]> = {
  id: 'trafficControl',
  typeText: '交通管制',
  listIcon: 'assets/imgs/gqlk_list_gtgz.png',
  markerImage: 'assets/imgs/gqlk_icon_jtgz.png',
  listPage: 'guanzZhiListPage',
  listTitle: '交通管制',
  listCode: '2',
  detailPage: 'GuanzhiDetailPage',
  detailTitle: '交通管制',
  endpoint: 'getTrafficRcInfo',
  keys: TRAFFIC_CONTROL_KEYS,
  timeField: 'START_TIME',
  titleField: 'ADDRESS',
  bottomField: 'REQUIREMENT',
  lonField: 'LONGITUDE',
  latField: 'LATITUDE',
};

export const ACCIDENT: RoadEventKind<(typeof ACCIDENT_KEYS)[number]> = {
  id: 'accident',
  typeText: '交通事故',
  listIcon: 'assets/imgs/gqlk_list_jtsg.png',
  markerImage: 'assets/imgs/zbhj_mapicon_jtsg.png',
  listPage: 'shiGuListPage',
  listTitle: '事故列表',
  listCode: '3',
  detailPage: 'ShiGuDetailPage',
  detailTitle: '交通事故',
  endpoint: 'getTrafficEventInfo',
  keys: ACCIDENT_KEYS,
  timeField: 'HAPPEN_TIME',
  titleField: 'HAPPEN_ADDRESS',
  bottomField: 'CONTENT',
  lonField: 'LON',
  latField: 'LAT',
};

export const ROAD_EVENT_KINDS: Readonly<Record<RoadEventKindId, RoadEventKind>> = {
  construction: CONSTRUCTION,
  trafficControl: TRAFFIC_CONTROL,
  accident: ACCIDENT,
};

/** The badge background of every event row and detail page. */
export const ROAD_BADGE_IMAGE = 'assets/imgs/gqlk_list_roadbg.png';

/** The kind a summary's GSTYPE selects: 0 construction, 1 traffic control, any other value accident. */
export function kindOfGstype(gstype: unknown): RoadEventKind {
  const n = numericValue(gstype);
  if (n === 0) return CONSTRUCTION;
  if (n === 1) return TRAFFIC_CONTROL;
  return ACCIDENT;
}

/** The kind of a list page's code: "1" construction, "2" traffic control, "3" accidents. */
export function kindOfListCode(code: string): RoadEventKind {
  return code === '1' ? CONSTRUCTION : code === '2' ? TRAFFIC_CONTROL : ACCIDENT;
}

/** A record value as the pages show it: missing or null is the empty text. */
export function fieldText(value: unknown): string {
  return value == null ? '' : String(value);
}

/** A record of a reply's list, as the lists and the messages tab show it. */
export type EventRow = Readonly<Record<string, unknown>>;

/** The rows of a reply's list: only its records (objects); nothing when it is no list. */
export function rowsOf(list: unknown): EventRow[] {
  return onlyRecords<EventRow>(list);
}

/** A kind's empty record: every key, in order, with the empty text. */
export function emptyRecord(kind: RoadEventKind): Record<string, FieldValue> {
  const record: Record<string, FieldValue> = {};
  for (const key of kind.keys) record[key] = '';
  return record;
}

/** A record's GPS position as texts, when both of its fields hold a non-empty text. */
export function recordPosition(kind: RoadEventKind, record: Readonly<Record<string, unknown>> | null | undefined): { lon: string; lat: string } | null {
  const lon = fieldText(record?.[kind.lonField]);
  const lat = fieldText(record?.[kind.latField]);
  return lon !== '' && lat !== '' ? { lon, lat } : null;
}

/** A summary's position as numbers, or null when either is missing or not a finite number. */
export function summaryPosition(summary: RoadEventSummary | null | undefined): [number, number] | null {
  if (!summary || typeof summary !== 'object') return null;
  const lng = numericValue(summary.LON);
  const lat = numericValue(summary.LAT);
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null;
}

/** An event id the detail pages fetch: not absent, not the number 0, not the empty text. */
export function usableEventId(id: unknown): id is string | number {
  if (id == null || id === 0 || id === '') return false;
  return typeof id === 'string' || typeof id === 'number';
}

// --- the event marker ---------------------------------------------------------

/** A kind's marker picture drawn 20 x 25 inside an icon of 30 x 50. */
export function eventMarkerIcon(AMap: AMapTypes.Api, kind: RoadEventKind): AMapTypes.Icon {
  return markerIcon(AMap, kind.markerImage);
}

/** Where a detail page puts its marker, and whether the marker is shifted by the usual offset. */
export interface MarkerPlacement {
  readonly lng: number;
  readonly lat: number;
  readonly offset: boolean;
}

function pointOf(lngText: string, latText: string, offset: boolean): MarkerPlacement | null {
  const lng = numericValue(lngText);
  const lat = numericValue(latText);
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat, offset } : null;
}

/**
 * The marker of a detail page from the conversion's reply: with status "1" at the
 * converted point (a text "lng,lat" or a list whose first element is one), shifted;
 * with another status at the unconverted point, unshifted; null for no marker.
 */
export function markerPlacement(reply: unknown, lonText: string, latText: string): MarkerPlacement | null {
  const r = (reply && typeof reply === 'object' ? reply : {}) as { status?: unknown; locations?: unknown };
  if (r.status === '1') {
    const locations = r.locations;
    const first = typeof locations === 'string' ? locations : Array.isArray(locations) ? locations[0] : undefined;
    if (typeof first !== 'string' || first === '') return null;
    const [lng = '', lat = ''] = first.split(',');
    return pointOf(lng, lat, true);
  }
  return lonText !== '' && latText !== '' ? pointOf(lonText, latText, false) : null;
}
