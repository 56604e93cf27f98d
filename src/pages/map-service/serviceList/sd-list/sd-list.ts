/*
 * Binds the shared facility list to TUNNEL; the class adds just that constructor argument, and
 * loading, layout and styling come from the base and the common template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TUNNEL } from '../../../../core/facilities';
import { FACILITY_LIST_IMPORTS, FacilityListPage } from '../facility-list';

/** Every 隧道 of the app's data file. */
@Component({
  selector: 'page-sd-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FACILITY_LIST_IMPORTS,
  templateUrl: '../facility-list.html',
  styleUrl: '../facility-list.scss',
})
export class SdListPage extends FacilityListPage {
  constructor() {
    super(TUNNEL);
  }
}
