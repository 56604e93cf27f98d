import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RECORD_FORM_IMPORTS } from '../../garage/record-form';
import { DRIVER_FORM, DRIVER_UPDATE_CHECKS, DriverFormPage } from '../driver-form';

/** One of the user's drivers: changed after a confirmation, or deleted. */
@Component({
  selector: 'page-mydriver-update',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RECORD_FORM_IMPORTS,
  templateUrl: '../../garage/record-form.html',
  styleUrl: '../../garage/record-form.scss',
})
export class MydriverUpdatePage extends DriverFormPage {
  constructor() {
    super({ family: DRIVER_FORM, mode: 'update', title: '驾驶员详情', checks: DRIVER_UPDATE_CHECKS });
  }
}
