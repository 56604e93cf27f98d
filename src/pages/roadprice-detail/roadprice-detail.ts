import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';
import { PageBase } from '../../core/navigation/page-base';

// The framework's Angular back button brings its router-aware navigation into the first
// screen's bundle; the plain element pops the nav it stands in just the same.
defineIonBackButton();

/** A registered page with the framework's own toolbar over empty content. */
@Component({
  selector: 'page-roadprice-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
