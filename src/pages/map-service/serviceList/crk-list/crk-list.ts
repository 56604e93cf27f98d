/*
 * Binds the shared list page to the entrance kind, with rows and taps handled by the base.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ENTRANCE } from '../../../../core/facilities';
import { FACILITY_LIST_IMPORTS, FacilityListPage } from '../facility-list';

/** Every 高速出入口 of the app's data file. */
@Component({
  selector: 'page-crk-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FACILITY_LIST_IMPORTS,
  templateUrl: '../facility-list.html',
  styleUrl: '../facility-list.scss',
})
export class CrkListPage extends FacilityListPage {
  constructor() {
    // The kind's detailPage decides which page a tapped row opens.
    super(ENTRANCE);
  }
}
