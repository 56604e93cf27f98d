import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TopTitle } from '../top-title/top-title';
import { PageBase } from '../../core/navigation/page-base';

/** Stands for a registered page whose screen is not built yet; as a tab's root it shows no back arrow. */
@Component({
  selector: 'page-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TopTitle],
  template: `
    <ion-header>
      <top-title
        [headtitlename]="page.name"
        [ishiddenleft]="page.root ? 'hidden' : 'visible'"
        ishiddenright="hidden"
        (parentClick)="backEventCallback($event)"
      />
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-text" data-placeholder-page>{{ page.name }}: 此页面尚未建成。</p>
    </ion-content>
  `,
})
export class PlaceholderPage extends PageBase {}
