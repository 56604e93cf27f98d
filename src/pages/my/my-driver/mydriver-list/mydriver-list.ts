import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DRIVER_BOOK } from '../../../../core/drivers';
import { RECORD_LIST_IMPORTS, RecordListPage } from '../../garage/record-list';

/** The logged-in user's drivers; a row shows the licence class by its code. */
@Component({
  selector: 'page-mydriver-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RECORD_LIST_IMPORTS,
  templateUrl: '../../garage/record-list.html',
  styleUrl: '../../garage/record-list.scss',
})
export class MydriverListPage extends RecordListPage {
  readonly UpdateDriverCallBack = this.reloadCallBack;
  /** The rows of the last successful reply. */
  readonly dataArr = this.rows;

  constructor() {
    super({
      title: '驾驶员列表',
      book: DRIVER_BOOK,
      rowImage: 'assets/imgs/gsfw_list_sj.png',
      lines: [
        { label: '司机姓名:', field: 'DRIVER_NAME' },
        { label: '司机性别:', field: 'SEX' },
        { label: '准驾车型:', field: 'DRIVER_TYPE' },
        { label: '驾驶证号:', field: 'DRIVER_CODE' },
      ],
      addPage: 'MydriverAddPage',
      updatePage: 'MydriverUpdatePage',
    });
  }
}
