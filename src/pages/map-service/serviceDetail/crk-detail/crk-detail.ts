/*
 * Binds the shared detail page to the entrance kind; loading, map, marker and badge all come from
 * the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ENTRANCE } from '../../../../core/facilities';
import { FACILITY_DETAIL_IMPORTS, FacilityDetailPage } from '../facility-detail';

/** One entrance or exit of the app's data files. */
@Component({
  selector: 'page-crk-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FACILITY_DETAIL_IMPORTS,
  templateUrl: '../facility-detail.html',
  styleUrl: '../facility-detail.scss',
})
export class CrkDetailPage extends FacilityDetailPage {
  constructor() {
    // The kind supplies the marker picture for drawMarker2.
    super(ENTRANCE);
  }
}
