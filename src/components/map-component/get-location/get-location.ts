import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PageBase } from '../../../core/navigation/page-base';
import { MapLocation } from '../map-location/map-location';
import type { MapParams } from '../map-params';

/** The coordinate picker: the map location picker in a modal; "保存坐标" hands back the marker's position. */
@Component({
  selector: 'page-get-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, MapLocation],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="close" (click)="dismiss()">关闭</ion-button>
        </ion-buttons>
        <ion-title>定位或导航</ion-title>
        <ion-buttons slot="end">
          <ion-button class="save" (click)="save()">保存坐标</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (params) {
        <page-map-location [params]="params" />
      }
    </ion-content>
  `,
})
export class GetLocationPage extends PageBase implements OnInit {
  params: MapParams | undefined;

  /** The defaults, each replaced by a field of the `params` parameter (a shallow merge). */
  ngOnInit(): void {
    const given = this.page.params.get<Partial<MapParams>>('params');
    this.params = {
      draggable: true,
      click: true,
      searchBar: true,
      navigation: true,
      address: '',
      position: { lng: '', lat: '' },
      ...(given && typeof given === 'object' ? given : {}),
    };
  }

  save(): void {
    void this.nav.dismiss(this.page, this.params?.position);
  }

  dismiss(): void {
    void this.nav.dismiss(this.page);
  }
}
