/*
 * Binds the shared facility list to TOLL_STATION, handed over in the constructor; behaviour
 * belongs in FacilityListPage, since nothing but the selector and this value is set here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TOLL_STATION } from '../../../../core/facilities';
import { FACILITY_LIST_IMPORTS, FacilityListPage } from '../facility-list';

/** Every 收费站 of the app's data file. */
@Component({
  selector: 'page-sfz-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FACILITY_LIST_IMPORTS,
  templateUrl: '../facility-list.html',
  styleUrl: '../facility-list.scss',
})
export class SfzListPage extends FacilityListPage {
  constructor() {
    super(TOLL_STATION);
  }
}
