/*
 * Makes the shared detail page show toll stations, with everything but the kind inherited.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TOLL_STATION } from '../../../../core/facilities';
import { FACILITY_DETAIL_IMPORTS, FacilityDetailPage } from '../facility-detail';

/** One toll station of the app's data files. */
@Component({
  selector: 'page-sfz-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FACILITY_DETAIL_IMPORTS,
  templateUrl: '../facility-detail.html',
  styleUrl: '../facility-detail.scss',
})
export class SfzDetailPage extends FacilityDetailPage {
  constructor() {
    // The base keeps this kind and reads its marker image when drawing.
    super(TOLL_STATION);
  }
}
