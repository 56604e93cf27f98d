import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CAR_BOOK, withTypeName } from '../../../../core/cars';
import { RECORD_LIST_IMPORTS, RecordListPage } from '../../garage/record-list';

/** The logged-in user's cars. */
@Component({
  selector: 'page-mycar-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RECORD_LIST_IMPORTS,
  templateUrl: '../../garage/record-list.html',
  styleUrl: '../../garage/record-list.scss',
})
export class MycarListPage extends RecordListPage {
  readonly UpdateCarCallBack = this.reloadCallBack;

  constructor() {
    super({
      title: '我的车辆',
      book: CAR_BOOK,
      rowImage: 'assets/imgs/gsfw_list_info_carinfo.png',
      lines: [
        { label: '车 牌 号:', field: 'CAR_NO' },
        { label: '车 类 型:', field: 'typeName' },
        { label: '车 架 号:', field: 'VEHICLE_CODE' },
        { label: '发动机号:', field: 'ENGINE_CODE' },
      ],
      addPage: 'MycarAddPage',
      updatePage: 'MycarUpdatePage',
      toRow: withTypeName,
    });
  }
}
