import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CAR_TYPES } from '../../../../core/cars';
import { TYPE_PICKER_IMPORTS, TYPE_PICKER_STYLES, TypePickerPage } from '../../garage/type-picker';

/** The eleven car types, by name; a choice hands back its code as text. */
@Component({
  selector: 'page-car-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: TYPE_PICKER_IMPORTS,
  templateUrl: '../../garage/type-picker.html',
  styles: TYPE_PICKER_STYLES,
})
export class CarTypePage extends TypePickerPage {
  constructor() {
    super(CAR_TYPES.map((t) => ({ code: t.cartType, name: t.typeName })));
  }
}
