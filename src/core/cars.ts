import type { FieldValue } from './road-events';
import type { RecordBook } from './user-records';

/*
 * The user's cars: the record the back-end keeps, the car type table that the
 * list and the type picker share, and the four endpoints.
 */

export type CarRecord = {
  ID?: FieldValue;
  USER_ID?: FieldValue;
  /** A code of the type table, as a number or as decimal text. */
  CAR_TYPE?: FieldValue;
  CAR_NO?: FieldValue;
  VEHICLE_CODE?: FieldValue;
  ENGINE_CODE?: FieldValue;
};

/** A list row: the record with the name of its type, which never goes back to the back-end. */
export type CarListRecord = CarRecord & { typeName?: string };

/** A type as the picker lists it: the code as decimal text and its name. */
export interface CarTypeRow {
  readonly cartType: string;
  readonly typeName: string;
}

const TYPE_NAMES = ['未知', '客车', '货车', '轿车', '面包车', '小货车', '行人', '二轮车', '三轮车', 'SUV/MPV', '中型客车'] as const;

/** The eleven car types in the picker's order, code 0 first. */
export const CAR_TYPES: readonly CarTypeRow[] = TYPE_NAMES.map((typeName, code) => ({ cartType: String(code), typeName }));

/**
 * The name of a type code by its value: the whole number 3 and its decimal text "3"
 * alike, the empty text as 0. A code outside 0 to 10, a fraction, or text in any other
 * form ("0x3", "1e1", " 3", "3.0") has no name; nor has a missing code.
 */
export function carTypeName(code: unknown): string | undefined {
  const n = typeCode(code);
  return n !== null && n < TYPE_NAMES.length ? TYPE_NAMES[n] : undefined;
}

/** A type code as a whole number 0 or more, or null when the value is no code. */
function typeCode(code: unknown): number | null {
  if (code === '') return 0;
  if (typeof code === 'number') return Number.isInteger(code) && code >= 0 ? code : null;
  return typeof code === 'string' && /^[0-9]+$/.test(code) ? Number(code) : null;
}

/** A reply's record as the list shows it, with its type name added; the record itself is left alone. */
export function withTypeName(record: CarRecord): CarListRecord {
  return { ...record, typeName: carTypeName(record.CAR_TYPE) };
}

export const CAR_BOOK: RecordBook = {
  list: 'getTrafficAppCar',
  add: 'addTrafficAppCar',
  update: 'updateTrafficAppCar',
  remove: 'deleteTrafficAppCar',
  fields: ['CAR_TYPE', 'CAR_NO', 'VEHICLE_CODE', 'ENGINE_CODE'],
};
