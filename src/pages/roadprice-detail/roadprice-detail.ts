import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PageBase } from '../../core/navigation/page-base';

/** A registered page with the framework's own toolbar over empty content. */
@Component({
  selector: 'page-roadprice-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>roadprice-detail</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class RoadpriceDetailPage extends PageBase {}
