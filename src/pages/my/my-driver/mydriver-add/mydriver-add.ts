import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RECORD_FORM_IMPORTS } from '../../garage/record-form';
import { DRIVER_FORM, DriverFormPage } from '../driver-form';

/** A new driver for the logged-in user. */
@Component({
  selector: 'page-mydriver-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RECORD_FORM_IMPORTS,
  templateUrl: '../../garage/record-form.html',
  styleUrl: '../../garage/record-form.scss',
})
export class MydriverAddPage extends DriverFormPage {
  constructor() {
    super({ family: DRIVER_FORM, mode: 'add', title: '添加驾驶员' });
  }
}
