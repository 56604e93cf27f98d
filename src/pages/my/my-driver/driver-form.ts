import { Directive } from '@angular/core';
import { DRIVER_BOOK } from '../../../core/drivers';
import { FormCheck, RecordFormFamily, RecordFormPage } from '../garage/record-form';

const checks = (classMessage: string): FormCheck[] => [
  { key: 'DRIVER_NAME', message: '请输入驾驶员姓名' },
  { key: 'SEX', message: '请选择驾驶员性别' },
  { key: 'DRIVER_CODE', message: '请输入驾驶证号' },
  { key: 'FILES_CODE', message: '请输入档案编号' },
  { key: 'DRIVER_TYPE', message: classMessage },
];

/** The update form words its licence class check differently. */
export const DRIVER_UPDATE_CHECKS = checks('请输入准驾车型');

/** The driver forms: five text fields; sex and licence class also open their choosers on a tap. */
export const DRIVER_FORM: RecordFormFamily = {
  book: DRIVER_BOOK,
  fields: [
    { label: '姓      名:', placeholder: '请输入驾驶员姓名', key: 'DRIVER_NAME' },
    { label: '性     别:', placeholder: '请选择驾驶员性别', key: 'SEX', chooser: 'sex' },
    { label: '驾驶证号:', placeholder: '请输入驾驶证号', key: 'DRIVER_CODE' },
    { label: '档案编号:', placeholder: '请输入档案编号', key: 'FILES_CODE' },
    { label: '准驾车型:', placeholder: '请选择准驾车型', key: 'DRIVER_TYPE', chooser: 'picker' },
  ],
  checks: checks('请选择准驾车型'),
  picker: 'DriverTypePage',
  // The field shows the class's code; its description is not kept.
  pick: (code) => ({ DRIVER_TYPE: code }),
  addButton: '添加驾驶员',
  addToast: '添加驾驶员成功',
  updateButton: '修改驾驶员',
  updateToast: '更新驾驶员成功',
  updateConfirm: { header: '驾驶员修改', subHeader: '是否确定修改驾驶员信息？' },
  deleteToast: '删除驾驶员成功',
  deleteConfirm: { header: '驾驶员删除', subHeader: '是否确定删除驾驶员？' },
};

/** The driver add and update pages. */
@Directive()
export abstract class DriverFormPage extends RecordFormPage {
  /** The sex field's tap: opens the sex chooser. */
  getDriverSex(): void {
    this.openChooser('sex');
  }

  /** The licence class field's tap: opens the licence class picker. */
  getDriverType(): void {
    this.openChooser('picker');
  }
}
