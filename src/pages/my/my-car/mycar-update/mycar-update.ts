import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RECORD_FORM_IMPORTS } from '../../garage/record-form';
import { CAR_FORM, CarFormPage } from '../car-form';

/** One of the user's cars: changed after a confirmation, or deleted. */
@Component({
  selector: 'page-mycar-update',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RECORD_FORM_IMPORTS,
  templateUrl: '../../garage/record-form.html',
  styleUrl: '../../garage/record-form.scss',
})
export class MycarUpdatePage extends CarFormPage {
  constructor() {
    super({ family: CAR_FORM, mode: 'update', title: '车辆详情' });
  }
}
