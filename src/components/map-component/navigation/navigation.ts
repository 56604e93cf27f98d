import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonButtons, IonCol, IonContent, IonGrid, IonHeader, IonRow, IonTitle, IonToolbar } from '@ionic/angular';
import { NativeService } from '../../../core/native/native.service';
import { PageBase } from '../../../core/navigation/page-base';
import { AMapTypes, MapApi } from '../../../core/platform/amap';
import type { NavigationMode, Position } from '../../../core/types';
import { HomeAMap, drivingPolicy, numericPosition } from '../map-params';

/** The route search runs with this city whatever the user's position; start and end are coordinates. */
export const ROUTE_CITY = '广州市';
/** After this long without an answer the overlay goes, so that "关闭" can be reached. */
export const ROUTE_WAIT_LIMIT_MS = 15000;

/**
 * The route view: a driving route from the user's position to the destination, drawn on
 * the shared map under the modal and described in the panel, with the two buttons that
 * hand it to native navigation.
 */
@Component({
  selector: 'page-navigation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonGrid, IonRow, IonCol],
  templateUrl: './navigation.html',
  styleUrl: './navigation.scss',
})
export class Navigation extends PageBase {
  private readonly native = inject(NativeService);
  private readonly mapApi = inject(MapApi);
  private readonly destroyRef = inject(DestroyRef);
  private readonly panel = viewChild.required<ElementRef<HTMLElement>>('panel');
  /** Read once, when the modal is made. */
  private readonly map = inject(HomeAMap).map;

  navigationType = 0;
  endPoint: Position | undefined;
  startPoint: Position | undefined;
  readonly navigationIsReady = signal(false);

  private loading = false;
  private limitTimer: ReturnType<typeof setTimeout> | undefined;
  private gone = false;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => {
      this.gone = true;
      this.stopLoading();
    });
  }

  override onComponentReady(): void {
    this.navigationType = Number(this.page.params.get('navigationType'));
    const end = this.page.params.get<{ lng: unknown; lat: unknown }>('markerLocation');
    this.endPoint = end ? numericPosition(end) : undefined;

    this.native.showLoading();
    this.loading = true;
    this.limitTimer = setTimeout(() => this.stopLoading(), ROUTE_WAIT_LIMIT_MS);
    const AMap = this.mapApi.api;
    AMap?.service('AMap.Driving', () => {
      if (this.gone) return;
      const driving = new AMap.Driving({
        city: ROUTE_CITY,
        panel: this.panel().nativeElement,
        map: this.map ?? undefined,
        showTraffic: true,
        policy: drivingPolicy(this.navigationType),
      });
      this.doSearch(driving);
      this.navigationIsReady.set(true);
    });
  }

  /** Finds the user, clears the shared map and searches the route from there to the destination. */
  doSearch(driving: AMapTypes.Driving): void {
    this.native
      .getUserLocation()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (start) => {
          const end = this.endPoint;
          this.map?.clearMap();
          this.startPoint = start;
          if (!end) {
            this.stopLoading();
            return;
          }
          driving.search([start.lng, start.lat], [end.lng, end.lat], () => {
            if (!this.gone) this.stopLoading();
          });
        },
        error: () => this.stopLoading(),
      });
  }

  /** Hands the route to native navigation; the service itself reports a refusal or failure. */
  doNavigation(mode: NavigationMode): void {
    const start = this.startPoint;
    const end = this.endPoint;
    if (!start || !end) return;
    this.native.navigation(start, end, mode).subscribe({ error: () => undefined });
  }

  dismiss(): void {
    void this.nav.dismiss(this.page);
  }

  /** The overlay goes once: at the first answer, a position failure, the time limit or the modal's end. */
  private stopLoading(): void {
    clearTimeout(this.limitTimer);
    if (!this.loading) return;
    this.loading = false;
    this.native.hideLoading();
  }
}
