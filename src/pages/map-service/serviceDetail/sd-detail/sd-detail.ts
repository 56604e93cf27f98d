/*
 * Gives the shared detail page its tunnel kind; record handling, map and badge are inherited.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TUNNEL } from '../../../../core/facilities';
import { FACILITY_DETAIL_IMPORTS, FacilityDetailPage } from '../facility-detail';

/** One tunnel of the app's data files. */
@Component({
  selector: 'page-sd-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FACILITY_DETAIL_IMPORTS,
  templateUrl: '../facility-detail.html',
  styleUrl: '../facility-detail.scss',
})
export class SdDetailPage extends FacilityDetailPage {
  constructor() {
    // The base constructor requires a kind, which the injector does not supply.
    super(TUNNEL);
  }
}
