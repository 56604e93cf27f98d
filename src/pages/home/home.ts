import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TopTitle } from '../../components/top-title/top-title';
import { PageBase } from '../../core/navigation/page-base';

/** The root of the first tab. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TopTitle],
  template: `
    <ion-header>
      <top-title headtitlename="Velmar高速" ishiddenleft="hidden" ishiddenright="hidden" />
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class HomePage extends PageBase {}
