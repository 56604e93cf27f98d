import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TopTitle } from '../../components/top-title/top-title';
import type { HeaderEvent } from '../../core/navigation/header-event';
import { PageBase } from '../../core/navigation/page-base';
import { fieldText } from '../../core/road-events';

/** Three no-break spaces always stand between province and city. */
export const PLACE_GAP = '\u00a0'.repeat(3);

/** Calls the accident number, under the province and city the home page handed over. */
@Component({
  selector: 'page-accident',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TopTitle],
  templateUrl: './accident.html',
  styleUrl: './accident.scss',
})
export class AccidentPage extends PageBase {
  readonly province = signal('');
  readonly city = signal('');
  protected readonly gap = PLACE_GAP;

  override onPageLoad(): void {
    this.province.set(fieldText(this.page.params.get('province')));
    this.city.set(fieldText(this.page.params.get('city')));
  }

  override backEventCallback(event?: HeaderEvent): void {
    if (event?.click === '1') super.backEventCallback(event);
  }
}
