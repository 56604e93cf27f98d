import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { MapLocation } from '../../components/map-component/map-location/map-location';
import { pageMapParams } from '../../components/map-component/map-base/map-base';
import type { MapParams } from '../../components/map-component/map-params';
import { TopTitle } from '../../components/top-title/top-title';
import { NativeService } from '../../core/native/native.service';
import type { HeaderEvent } from '../../core/navigation/header-event';
import { PageBase } from '../../core/navigation/page-base';
import { PhoneShell } from '../../core/platform/phone-shell';

/** "出行导航": the map location picker under the page header, starting at the home page's position. */
@Component({
  selector: 'page-navigation-start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TopTitle, MapLocation],
  template: `
    <ion-header>
      <top-title headtitlename="出行导航" ishiddenright="hidden" rightimagepath="assets/imgs/arrow_right.png" (parentClick)="backEventCallback($event)" />
    </ion-header>
    <ion-content [scrollY]="false">
      @if (params) {
        <page-map-location [params]="params" />
      }
    </ion-content>
  `,
})
export class NavigationStartPage extends PageBase implements OnInit, OnDestroy {
  private readonly native = inject(NativeService);
  private readonly shell = inject(PhoneShell);

  params: MapParams | undefined;

  ngOnInit(): void {
    this.params = pageMapParams(this.page.params.get('mylon'), this.page.params.get('mylat'));
  }

  /** On iOS the web view must not scroll when the keyboard opens over the map. */
  override onPageWillEnter(): void {
    if (this.native.isIos()) void this.shell.disableKeyboardScroll(true).catch(() => undefined);
  }

  ngOnDestroy(): void {
    if (this.native.isIos()) void this.shell.disableKeyboardScroll(false).catch(() => undefined);
  }

  override backEventCallback(event?: HeaderEvent): void {
    if (event?.click === '1') super.backEventCallback(event);
  }
}
