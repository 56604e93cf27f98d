import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonFooter, IonHeader, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { radioButtonOn } from 'ionicons/icons';
import { DEFAULT_MAP_CENTER } from '../../app/app-constants';
import { MapTool } from '../../components/map-component/mapTool/mapTool';
import { MarkerContent1, MarkerPanelData } from '../../components/map-component/marker-content1/marker-content1';
import { TopTitle } from '../../components/top-title/top-title';
import { HeaderEvent } from '../../core/navigation/header-event';
import { ApiReply, BackendApi, isSuccess, recordsOf } from '../../core/backend-api';
import { NativeService } from '../../core/native/native.service';
import { PageBase } from '../../core/navigation/page-base';
import { AMapTypes, MapApi } from '../../core/platform/amap';
import {
  ACCIDENT,
  CONSTRUCTION,
  MARKER_OFFSET,
  RoadEventKind,
  RoadEventSummary,
  TRAFFIC_CONTROL,
  eventMarkerIcon,
  fieldText,
  kindOfGstype,
  numericValue,
  summaryPosition,
} from '../../core/road-events';

addIcons({ 'radio-button-on': radioButtonOn });

/** The info window sits this far from its marker. */
const INFO_WINDOW_OFFSET = [4, -30] as const;
/** Markers are added in slices of about this many milliseconds, so the page stays responsive. */
const DRAW_SLICE_MS = 40;

/** A start position that can centre a map: present, not empty, not zero. */
function usableCoordinate(value: unknown): boolean {
  const n = numericValue(value);
  return Number.isFinite(n) && n !== 0;
}

/** Lets the browser paint and handle input between two slices of work. */
function nextSlice(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The road-conditions map: the current road events on the map with the live traffic layer. */
@Component({
  selector: 'page-map-nearby',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, IonIcon, TopTitle, MapTool, MarkerContent1],
  template: `
    <ion-header>
      <top-title headtitlename="高速路况" ishiddenright="hidden" (parentClick)="backEventCallback($event)" />
    </ion-header>
    <ion-content [scrollY]="false">
      <div slot="fixed" class="map-area">
        <div #mapContainer id="map_container3" class="map-container"></div>
        <img class="map-centre" src="assets/imgs/lxgh_icon_wz.png" alt="" />
        <button type="button" class="map-locate" aria-label="定位" (click)="mapLocation()">
          <ion-icon name="radio-button-on"></ion-icon>
        </button>
        <div class="map-tool">
          <page-MapTool (doDelete)="pushToolPage($event)" />
        </div>
      </div>
    </ion-content>
    <ion-footer class="map-footer" [style.height]="showBottomHight() ? '10%' : '0px'">
      <page-marker-content1 [bottomData]="bottomData" />
    </ion-footer>
  `,
  styles: `
    .map-area { position: absolute; inset: 0; overflow: hidden; }
    .map-container { position: absolute; inset: 0; }
    .map-centre {
      position: absolute; z-index: 500; width: 20px; height: 25px; pointer-events: none;
      top: calc(50% - 12px); left: calc(50% - 10px);
    }
    .map-locate {
      position: absolute; z-index: 500; left: 5px; bottom: 20px; width: 32px; height: 32px; padding: 0;
      display: flex; align-items: center; justify-content: center;
      background: #fff; border: none; border-radius: 3px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
      color: #1eabfb; font-size: 20px;
    }
    .map-tool { position: absolute; z-index: 500; top: 10px; right: 5px; width: 52px; }
    .map-footer { position: relative; z-index: 1000; overflow: hidden; }
    :host ::ng-deep .info {
      background: #fff; border-radius: 4px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.35); max-width: 240px; cursor: pointer;
    }
    :host ::ng-deep .info-top {
      padding: 6px 10px; font-size: 14px; font-weight: bold; color: #333;
      white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
    }
  `,
})
export class MapNearbyPage extends PageBase implements OnDestroy {
  private readonly backend = inject(BackendApi);
  private readonly native = inject(NativeService);
  private readonly mapApi = inject(MapApi);
  private readonly destroyRef = inject(DestroyRef);
  private readonly mapContainer = viewChild.required<ElementRef<HTMLElement>>('mapContainer');

  myLon: unknown;
  myLat: unknown;
  map: AMapTypes.Map | null = null;
  /** The bottom panel's content: the page's own copy of the shared empty record. */
  readonly bottomData: MarkerPanelData = { ...MarkerContent1.defaultbottomData };
  readonly showBottomHight = signal(false);

  /** Counts drawings, so a drawing still in progress stops when a newer one starts. */
  private drawing = 0;

  override onPageLoad(): void {
    this.myLon = this.page.params.get('myLon');
    this.myLat = this.page.params.get('myLat');
    this.initMap2();
    this.loadData2();
  }

  ngOnDestroy(): void {
    this.drawing++;
    this.map?.destroy?.();
    this.map = null;
  }

  initMap2(): void {
    const AMap = this.mapApi.api;
    if (!AMap) return;
    const hasStart = usableCoordinate(this.myLon) && usableCoordinate(this.myLat);
    const center: AMapTypes.LngLatInput = hasStart
      ? [this.myLon as number | string, this.myLat as number | string]
      : [DEFAULT_MAP_CENTER[0], DEFAULT_MAP_CENTER[1]];
    const map = new AMap.Map(this.mapContainer().nativeElement, {
      view: new AMap.View2D({ center, zoom: 13, minZoom: 8, rotateEnable: true, showBuildingBlock: true }),
    });
    this.map = map;
    if (!hasStart) this.mapLocation();

    AMap.plugin(['AMap.ToolBar', 'AMap.Scale'], () => {
      if (this.map !== map) return;
      map.addControl(new AMap.ToolBar());
      map.addControl(new AMap.Scale());
    });
    map.on('click', () => {
      this.showHidBottom(0);
      map.clearInfoWindow();
    });
    const traffic = new AMap.TileLayer.Traffic({ zIndex: 10 });
    traffic.setMap(map);
    traffic.show();
  }

  loadData2(): void {
    this.backend
      .get<ApiReply<RoadEventSummary>>('getAllHighInfo')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isSuccess(reply)) void this.drawMarker2(recordsOf(reply));
        },
        error: () => {},
      });
  }

  /**
   * Replaces the map's markers with one per event that has a usable position, in list order.
   * The markers are made in slices off the map, then put on it together, so that the page
   * lays them out once rather than once per slice; a newer drawing stops an older one.
   */
  async drawMarker2(records: readonly RoadEventSummary[]): Promise<void> {
    const AMap = this.mapApi.api;
    const map = this.map;
    if (!AMap || !map) return;
    const drawing = ++this.drawing;
    map.clearMap();

    const icons = new Map<RoadEventKind, AMapTypes.Icon>();
    const markerOffset = new AMap.Pixel(MARKER_OFFSET[0], MARKER_OFFSET[1]);
    const windowOffset = new AMap.Pixel(INFO_WINDOW_OFFSET[0], INFO_WINDOW_OFFSET[1]);
    const markers: AMapTypes.Marker[] = [];

    let sliceStart = performance.now();
    for (const record of records) {
      const position = summaryPosition(record);
      if (!position) continue;
      const kind = kindOfGstype(record.GSTYPE);
      let icon = icons.get(kind);
      if (!icon) icons.set(kind, (icon = eventMarkerIcon(AMap, kind)));

      const marker = new AMap.Marker({
        position: new AMap.LngLat(position[0], position[1]),
        icon,
        offset: markerOffset,
        draggable: false,
      });
      const infoWindow = new AMap.InfoWindow({
        isCustom: true,
        content: this.createInfoWindow2(record.LD, record),
        offset: windowOffset,
      });
      marker.on('click', () => infoWindow.open(map, marker.getPosition()));
      markers.push(marker);

      if (performance.now() - sliceStart > DRAW_SLICE_MS) {
        await nextSlice();
        if (drawing !== this.drawing) return;
        sliceStart = performance.now();
      }
    }
    if (this.map !== map) return;
    for (const marker of markers) marker.setMap(map);
  }

  /** The window's content: the summary as plain text; a tap opens the event's detail page. */
  createInfoWindow2(text: unknown, record: RoadEventSummary): HTMLElement {
    const box = document.createElement('div');
    box.className = 'info';
    const top = document.createElement('div');
    top.className = 'info-top';
    top.textContent = fieldText(text);
    box.appendChild(top);
    box.addEventListener('click', (event) => {
      event.stopPropagation();
      this.map?.clearInfoWindow();
      void this.open(kindOfGstype(record.GSTYPE).detailPage, { eleId: record.GSID });
    });
    return box;
  }

  mapLocation(): void {
    this.native
      .getUserLocation()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (position) => this.map?.setCenter([position.lng, position.lat]),
        error: () => {},
      });
  }

  pushToolPage(action: string): void {
    const page =
      action === 'TopAction'
        ? CONSTRUCTION.listPage
        : action === 'MiddleAction'
          ? TRAFFIC_CONTROL.listPage
          : action === 'MiddleAction2'
            ? ACCIDENT.listPage
            : 'ExampleListPage';
    void this.open(page);
  }

  showHidBottom(flag: number): void {
    this.showBottomHight.set(flag === 1);
  }

  override backEventCallback(event?: HeaderEvent): void {
    if (event?.click === '1') super.backEventCallback(event);
  }
}
