import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { radioButtonOn } from 'ionicons/icons';

addIcons({ 'radio-button-on': radioButtonOn });

/**
 * The map's locate button: a ring-and-dot icon on a small white square, optionally with
 * a thin grey border. The embedding page places it over its map and handles `locate`.
 */
@Component({
  selector: 'map-locate-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button type="button" class="map-locate" [class.bordered]="bordered()" aria-label="定位" (click)="locate.emit()">
      <ion-icon name="radio-button-on"></ion-icon>
    </button>
  `,
  styles: `
    :host { display: block; }
    .map-locate {
      width: 32px; height: 32px; padding: 0; box-sizing: border-box;
      display: flex; align-items: center; justify-content: center;
      background: #fff; border: none; border-radius: 3px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
      color: #1eabfb; font-size: 20px;
    }
    .map-locate.bordered { border: 1px solid #ccc; }
  `,
})
export class MapLocateButton {
  /** Draws the thin grey border. */
  readonly bordered = input(false);
  readonly locate = output<void>();
}
