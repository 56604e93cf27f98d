import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader } from '@ionic/angular';
import { DEFAULT_MAP_CENTER } from '../../app/app-constants';
import { infoWindowBox } from '../../components/map-component/info-window/info-window';
import { MapLocateButton } from '../../components/map-component/locate-button/locate-button';
import { MarkerContent1, MarkerPanelData } from '../../components/map-component/marker-content1/marker-content1';
import { ServiceTool } from '../../components/map-component/service-tool/service-tool';
import { TopTitle } from '../../components/top-title/top-title';
import { BackendApi } from '../../core/backend-api';
import { numericValue, startCenter } from '../../core/coordinates';
import { FACILITY_KINDS, FacilityKind, FacilityKindId, FacilityRecord, facilityPosition, facilityText, kindOfPoiType, toolTarget } from '../../core/facilities';
import { NativeService } from '../../core/native/native.service';
import { createStandardMap, pageScale } from '../../core/page-map';
import { HeaderEvent } from '../../core/navigation/header-event';
import { PageBase } from '../../core/navigation/page-base';
import { AMapTypes, MapApi } from '../../core/platform/amap';

/** A facility's picture: 20 x 25, its point 10 px from the left and 20 px down. */
const ICON_SIZE = [20, 25] as const;
const MARKER_OFFSET = [-10, -20] as const;
const INFO_WINDOW_OFFSET = [4, -10] as const;

/** The highway-services map: every facility of the app's data files over the live traffic layer. */
@Component({
  selector: 'page-map-service',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TopTitle, MapLocateButton, ServiceTool],
  templateUrl: './map-service.html',
  styleUrl: './map-service.scss',
})
export class MapServicePage extends PageBase implements OnDestroy {
  private readonly backend = inject(BackendApi);
  private readonly native = inject(NativeService);
  private readonly mapApi = inject(MapApi);
  private readonly destroyRef = inject(DestroyRef);
  private readonly mapContainer = viewChild.required<ElementRef<HTMLElement>>('mapContainer');

  myLon: unknown;
  myLat: unknown;
  map: AMapTypes.Map | null = null;
  /** Each kind's records as its file gave them, once the file came. */
  readonly facilities: Partial<Record<FacilityKindId, readonly FacilityRecord[]>> = {};
  /** The page's own copy of the shared empty record; no panel shows it here. */
  readonly bottomData: MarkerPanelData = { ...MarkerContent1.defaultbottomData };

  override onPageLoad(): void {
    this.myLon = this.page.params.get('myLon');
    this.myLat = this.page.params.get('myLat');
    this.load();
  }

  /** The first display's work: the map, then the device position, then the four files. */
  load(): void {
    this.initMap2();
    this.mapLocation();
    this.loadData2();
  }

  ngOnDestroy(): void {
    this.map?.destroy?.();
    this.map = null;
  }

  initMap2(): void {
    const AMap = this.mapApi.api;
    if (!AMap) return;
    const { center } = startCenter(this.myLon, this.myLat, DEFAULT_MAP_CENTER);
    const map = createStandardMap(AMap, this.mapContainer().nativeElement, center);
    this.map = map;
    AMap.plugin(['AMap.ToolBar', 'AMap.Scale'], () => {
      if (this.map !== map) return;
      map.addControl(new AMap.ToolBar());
      map.addControl(pageScale(AMap));
      map.on('click', () => map.clearInfoWindow());
      const traffic = new AMap.TileLayer.Traffic({ zIndex: 10 });
      traffic.setMap(map);
      traffic.show();
    });
  }

  /** Centres the map on the device position when one comes, keeping the zoom. */
  mapLocation(): void {
    this.native
      .getUserLocation()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (position) => this.map?.setCenter([position.lng, position.lat]),
        error: () => {},
      });
  }

  /** Asks for the four files at once; each list is kept and drawn as it comes. A file that is no list counts as unreadable. */
  loadData2(): void {
    for (const kind of FACILITY_KINDS) {
      this.backend
        .getJson<unknown>(kind.file)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (list) => {
            if (!Array.isArray(list)) return;
            this.facilities[kind.id] = list as FacilityRecord[];
            this.drawMarker2(list);
          },
          error: () => {},
        });
    }
  }

  /** One marker per record with a readable position, in array order, each with its own window. */
  drawMarker2(records: readonly unknown[]): void {
    const AMap = this.mapApi.api;
    const map = this.map;
    if (!AMap || !map) return;
    const icons = new Map<FacilityKind, AMapTypes.Icon>();
    const markerOffset = new AMap.Pixel(MARKER_OFFSET[0], MARKER_OFFSET[1]);
    const windowOffset = new AMap.Pixel(INFO_WINDOW_OFFSET[0], INFO_WINDOW_OFFSET[1]);
    for (const record of records) {
      const position = facilityPosition(record);
      if (!position || !Number.isFinite(numericValue(position.lon)) || !Number.isFinite(numericValue(position.lat))) continue;
      const facility = record as FacilityRecord;
      const kind = kindOfPoiType(facility.POI_TYPE);
      let icon = icons.get(kind);
      if (!icon) {
        const size = new AMap.Size(ICON_SIZE[0], ICON_SIZE[1]);
        icons.set(kind, (icon = new AMap.Icon({ size, image: kind.markerImage, imageSize: size })));
      }
      const marker = new AMap.Marker({ map, position: new AMap.LngLat(position.lon, position.lat), icon, offset: markerOffset, draggable: false });
      const infoWindow = new AMap.InfoWindow({ isCustom: true, content: this.createInfoWindow2(facility), offset: windowOffset });
      marker.on('click', () => infoWindow.open(map, marker.getPosition()));
    }
  }

  /** The window's content: the facility's name as text; a tap closes it and opens the facility's page. */
  createInfoWindow2(record: FacilityRecord): HTMLElement {
    return infoWindowBox(
      facilityText(record.POI_NAME),
      () => {
        this.map?.clearInfoWindow();
        void this.open(kindOfPoiType(record.POI_TYPE).detailPage, { searchData: record });
      },
      'framed',
    );
  }

  /** Opens the tapped button's page with the page's own list of that kind, when it has come. */
  pushToolPage(action: string): void {
    const { page, kind } = toolTarget(action);
    const list = kind ? this.facilities[kind.id] : undefined;
    void this.open(page, list ? { searchData: list } : {});
  }

  override backEventCallback(event?: HeaderEvent): void {
    if (event?.click === '1') super.backEventCallback(event);
  }
}
