/*
 * A static text page whose one piece of logic is a filter on back events, placed before the base
 * page's own handling.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TopTitle } from '../../components/top-title/top-title';
import type { HeaderEvent } from '../../core/navigation/header-event';
import { PageBase } from '../../core/navigation/page-base';

/** The app's privacy statement, as fixed text. Reading it is not agreeing to it. */
@Component({
  selector: 'page-userprotocol',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TopTitle],
  templateUrl: './userprotocol.html',
  styleUrl: './userprotocol.scss',
})
export class UserprotocolPage extends PageBase {
  /**
   * Only the string '1' goes on to the base class; a missing event or any other click value is
   * dropped.
   */
  override backEventCallback(event?: HeaderEvent): void {
    if (event?.click === '1') super.backEventCallback(event);
  }
}
