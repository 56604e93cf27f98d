import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TopTitle } from '../../components/top-title/top-title';
import { PageBase } from '../../core/navigation/page-base';

/** A page for the browser tests of the shell: a header and its name, nothing else. */
@Component({
  selector: 'page-shell-test',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TopTitle],
  template: `
    <ion-header>
      <top-title [headtitlename]="page.name" ishiddenright="hidden" (parentClick)="backEventCallback($event)" />
    </ion-header>
    <ion-content class="ion-padding">
      <p data-shell-test-page>{{ page.name }}</p>
    </ion-content>
  `,
})
export class ShellTestPage extends PageBase {}
