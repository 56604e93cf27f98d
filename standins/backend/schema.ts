// Record shapes of the back-end, with their keys in the order the back-end writes them.

export const SUMMARY_KEYS = ['GSTYPE', 'GSID', 'LON', 'LAT', 'LD'] as const;

/**
 * Construction and accident records keep their position in LON and LAT. recordPosition() depends
 * on these names.
 */
export const CONSTRUCTION_KEYS = [
  'DLTXCS', 'D_NAME', 'ID', 'LAT', 'LON', 'SFSX', 'SGDLMC', 'SGFZR', 'SGFZRLXDH', 'SGJZSJ',
  'SGLD', 'SGLDCD', 'SGQSSJ', 'SGWH', 'SQDW', 'SQDWDZ', 'YZDW', 'GS', 'BH',
] as const;

/**
 * Here the position is in LONGITUDE and LATITUDE, unlike in the other two kinds.
 */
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

export const OIL_PRICE_KEYS = ['CREATETIME', 'GASOLINE89', 'GASOLINE92', 'GASOLINE95', 'DIESELZERO'] as const;
/**
 * The garage routes build new records from this list and the next, so a key added here also
 * becomes a query field that can be set.
 */
export const CAR_KEYS = ['ID', 'USER_ID', 'CAR_TYPE', 'CAR_NO', 'VEHICLE_CODE', 'ENGINE_CODE'] as const;
export const DRIVER_KEYS = ['ID', 'USER_ID', 'DRIVER_NAME', 'SEX', 'DRIVER_CODE', 'FILES_CODE', 'DRIVER_TYPE'] as const;
export const REPORT_KEYS = ['ADDRESS', 'LKMS', 'USERNAME', 'CREATTIME', 'IMGURL'] as const;

/**
 * Values are untyped because the data mixes numbers and strings; code that compares or calculates
 * with them converts first.
 */
export type Row = Record<string, unknown>;

/**
 * GSTYPE selects the kind of event and GSID is the ID of the full record. Both may arrive as a
 * number or as text, so compare them only after conversion.
 */
export interface RoadEventSummary {
  GSTYPE: number | string;
  GSID: number | string;
  LON: number | string | null;
  LAT: number | string | null;
  LD: string;
}

export interface UserAccount {
  USERID: string;
  USERNAME: string;
  /** "sha256:<salt>:<hex digest of salt + password>" */
  PASSWORD_HASH: string;
}

/** The kind a summary's GSTYPE selects: 0 construction, 1 traffic control, anything else accident. */
export type EventKind = 'construction' | 'trafficControl' | 'accidents';

export function kindOf(gstype: unknown): EventKind {
  // Number('') is 0, which would make a blank type a construction, so blank text becomes NaN and
  // falls through to accidents. The text "0" still gives construction, and null or a missing value
  // gives accidents.
  const n = typeof gstype === 'number' ? gstype : typeof gstype === 'string' && gstype.trim() !== '' ? Number(gstype) : NaN;
  if (n === 0) return 'construction';
  if (n === 1) return 'trafficControl';
  return 'accidents';
}

/** Builds a record holding exactly `keys`, in order; missing values become "". */
export function shaped(keys: readonly string[], values: Row): Row {
  const out: Row = {};
  // Only null and undefined are replaced, so 0 and false survive. Values whose key is not listed
  // are left out.
  for (const k of keys) out[k] = values[k] ?? '';
  return out;
}

/** The GPS position of a full record, or null when it has none. */
export function recordPosition(kind: EventKind, rec: Row): [number, number] | null {
  const lon = kind === 'trafficControl' ? rec.LONGITUDE : rec.LON;
  const lat = kind === 'trafficControl' ? rec.LATITUDE : rec.LAT;
  // Number('') and Number(null) are both 0, so without this test a record without a position would
  // land at longitude 0, latitude 0.
  if (lon === '' || lat === '' || lon == null || lat == null) return null;
  const a = Number(lon);
  const b = Number(lat);
  // Text that is not a number becomes NaN and also counts as no position. The result is longitude
  // first, then latitude.
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
}
