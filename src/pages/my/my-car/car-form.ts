import { Directive } from '@angular/core';
import { CAR_BOOK } from '../../../core/cars';
import { RecordFormFamily, RecordFormPage } from '../garage/record-form';

/**
 * The car forms: the type field shows the type's name while the code is held
 * apart; only the picker sets both, and only the code is checked and sent.
 */
export const CAR_FORM: RecordFormFamily = {
  book: CAR_BOOK,
  fields: [
    { label: '车 牌 号:', placeholder: '请输入车牌号', key: 'CAR_NO' },
    { label: '车 类 型:', placeholder: '请选择车辆类型', key: 'typeName', chooser: 'picker' },
    { label: '车 架 号:', placeholder: '请输入车架号', key: 'VEHICLE_CODE' },
    { label: '发动机号:', placeholder: '请输入发动机号', key: 'ENGINE_CODE' },
  ],
  checks: [
    { key: 'CAR_NO', message: '请输入车牌号' },
    { key: 'CAR_TYPE', message: '请选择车辆类型' },
    { key: 'VEHICLE_CODE', message: '请输入车架号' },
    { key: 'ENGINE_CODE', message: '请输入发动机号' },
  ],
  shownOnly: ['typeName'],
  picker: 'CarTypePage',
  pick: (code, name) => ({ CAR_TYPE: code, typeName: name }),
  addButton: '添加车辆',
  addToast: '添加车辆成功',
  updateButton: '修改车辆',
  updateToast: '更新车辆成功',
  updateConfirm: { header: '车辆修改', subHeader: '是否确定修改车辆信息？' },
  deleteToast: '删除车辆成功',
  deleteConfirm: { header: '车辆删除', subHeader: '是否确定删除车辆？' },
};

/** The car add and update pages. */
@Directive()
export abstract class CarFormPage extends RecordFormPage {
  /** The type field's tap: opens the car type picker. */
  getCarType(): void {
    this.openChooser('picker');
  }
}
