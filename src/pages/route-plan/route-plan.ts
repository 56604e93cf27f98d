import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { pageMapParams } from '../../components/map-component/map-base/map-base';
import type { MapParams } from '../../components/map-component/map-params';
import { RouteLocation } from '../../components/map-component/route-location/route-location';
import { TopTitle } from '../../components/top-title/top-title';
import type { HeaderEvent } from '../../core/navigation/header-event';
import { PageBase } from '../../core/navigation/page-base';

/** "路线规划": the route location component under the page header, starting at the home page's position. */
@Component({
  selector: 'page-route-plan',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TopTitle, RouteLocation],
  template: `
    <ion-header>
      <top-title headtitlename="路线规划" ishiddenright="hidden" rightimagepath="assets/imgs/arrow_right.png" (parentClick)="backEventCallback($event)" />
    </ion-header>
    <ion-content [scrollY]="false">
      @if (params) {
        <page-route-location [params]="params" />
      }
    </ion-content>
  `,
})
export class RoutePlanPage extends PageBase implements OnInit {
  params: MapParams | undefined;

  ngOnInit(): void {
    this.params = pageMapParams(this.page.params.get('mylon'), this.page.params.get('mylat'));
  }

  override backEventCallback(event?: HeaderEvent): void {
    if (event?.click === '1') super.backEventCallback(event);
  }
}
