import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LICENCE_CLASSES } from '../../../../core/drivers';
import { TYPE_PICKER_IMPORTS, TYPE_PICKER_STYLES, TypePickerPage } from '../../garage/type-picker';

/** The sixteen licence classes: code at the left, what it covers at the right. */
@Component({
  selector: 'page-driver-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: TYPE_PICKER_IMPORTS,
  templateUrl: '../../garage/type-picker.html',
  styles: TYPE_PICKER_STYLES,
})
export class DriverTypePage extends TypePickerPage {
  constructor() {
    super(LICENCE_CLASSES.map((c) => ({ code: c.drivertType, name: c.typeName, lead: c.drivertType })));
  }
}
