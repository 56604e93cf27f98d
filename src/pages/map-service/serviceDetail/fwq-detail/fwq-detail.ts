/*
 * Binds the shared detail page to the service-area kind and adds no behaviour of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SERVICE_AREA } from '../../../../core/facilities';
import { FACILITY_DETAIL_IMPORTS, FacilityDetailPage } from '../facility-detail';

/** One service area of the app's data files. */
@Component({
  selector: 'page-fwq-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FACILITY_DETAIL_IMPORTS,
  templateUrl: '../facility-detail.html',
  styleUrl: '../facility-detail.scss',
})
export class FwqDetailPage extends FacilityDetailPage {
  constructor() {
    // Angular creates the page without arguments, so the kind is fixed here.
    super(SERVICE_AREA);
  }
}
