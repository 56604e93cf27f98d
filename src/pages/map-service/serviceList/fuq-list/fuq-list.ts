/*
 * Binds the shared facility list to SERVICE_AREA: the constructor passes it to FacilityListPage,
 * while the template, styles and imports are shared files, so editing those here affects other
 * lists.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SERVICE_AREA } from '../../../../core/facilities';
import { FACILITY_LIST_IMPORTS, FacilityListPage } from '../facility-list';

/** Every 服务区 of the app's data file. */
@Component({
  selector: 'page-fuq-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FACILITY_LIST_IMPORTS,
  templateUrl: '../facility-list.html',
  styleUrl: '../facility-list.scss',
})
export class FuqListPage extends FacilityListPage {
  constructor() {
    super(SERVICE_AREA);
  }
}
