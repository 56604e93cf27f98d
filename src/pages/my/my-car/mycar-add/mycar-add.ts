import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RECORD_FORM_IMPORTS } from '../../garage/record-form';
import { CAR_FORM, CarFormPage } from '../car-form';

/** A new car for the logged-in user. */
@Component({
  selector: 'page-mycar-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: RECORD_FORM_IMPORTS,
  templateUrl: '../../garage/record-form.html',
  styleUrl: '../../garage/record-form.scss',
})
export class MycarAddPage extends CarFormPage {
  constructor() {
    super({ family: CAR_FORM, mode: 'add', title: '添加车辆' });
  }
}
