import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';
import { PageBase } from '../../core/navigation/page-base';

// The plain element: it pops its own nav, without the framework's router-based wrapper.
defineIonBackButton();

/** An empty page with the framework's own bar and back button. */
@Component({
  selector: 'page-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
        </ion-buttons>
        <ion-title>map</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class MapPage extends PageBase {
  override onPageLoad(): void {
    console.log('ionViewDidLoad MapPage');
  }
}
