import type { FieldValue } from './road-events';
import type { RecordBook } from './user-records';

/*
 * The user's drivers: the record the back-end keeps, the licence class table
 * that the picker lists, and the four endpoints. Every value travels as text.
 */

export type DriverRecord = {
  ID?: FieldValue;
  USER_ID?: FieldValue;
  DRIVER_NAME?: FieldValue;
  /** "男" or "女" as the chooser sets it, or whatever was typed. */
  SEX?: FieldValue;
  DRIVER_CODE?: FieldValue;
  FILES_CODE?: FieldValue;
  /** A licence class code such as "C1"; never checked against the table. */
  DRIVER_TYPE?: FieldValue;
};

/** A licence class: its code and the vehicles (and further classes) it covers. */
export interface LicenceClassRow {
  readonly drivertType: string;
  readonly typeName: string;
}

const row = (drivertType: string, typeName: string): LicenceClassRow => ({ drivertType, typeName });

/** The sixteen licence classes in the picker's order, worded as the licences read. */
export const LICENCE_CLASSES: readonly LicenceClassRow[] = [
  row('A1', '大型载客汽车和A3、B1、B2'),
  row('A2', '牵引车和B1、B2'),
  row('A3', '城市公交车和C1'),
  row('B1', '中型客车和C1、M'),
  row('B2', '大型货车好C1、M'),
  row('C1', '小型汽车和C2、C3'),
  row('C2', '小型自动挡汽车'),
  row('C3', '低速载货汽车和C4'),
  row('C4', '三轮车汽车'),
  row('C5', '残疾人专用小型自动挡载客汽车'),
  row('D', '普通三轮摩托车和E'),
  row('E', '普通二轮摩托车和F'),
  row('F', '轻便摩托车'),
  row('M', '轮式自行机械车'),
  row('N', '无轨电车'),
  row('P', '有轨电车'),
];

export const DRIVER_BOOK: RecordBook = {
  list: 'getTrafficAppDriver',
  add: 'addTrafficAppDriver',
  update: 'updateTrafficAppDriver',
  remove: 'deleteTrafficAppDriver',
  fields: ['DRIVER_NAME', 'SEX', 'DRIVER_CODE', 'FILES_CODE', 'DRIVER_TYPE'],
};
