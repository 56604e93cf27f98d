import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonFooter, IonHeader } from '@ionic/angular';
import { DEFAULT_MAP_CENTER } from '../../app/app-constants';
import { infoWindowBox } from '../../components/map-component/info-window/info-window';
import { MapLocateButton } from '../../components/map-component/locate-button/locate-button';
import { MapTool } from '../../components/map-component/mapTool/mapTool';
import { MarkerContent1, MarkerPanelData } from '../../components/map-component/marker-content1/marker-content1';
import { TopTitle } from '../../components/top-title/top-title';
import { HeaderEvent } from '../../core/navigation/header-event';
import { ApiReply, BackendApi, isSuccess, recordsOf } from '../../core/backend-api';
import { startCenter } from '../../core/coordinates';
import { MARKER_OFFSET } from '../../core/map-marker';
import { createStandardMap, pageScale } from '../../core/page-map';
import { NativeService } from '../../core/native/native.service';
import { PageBase } from '../../core/navigation/page-base';
import { AMapTypes, MapApi } from '../../core/platform/amap';
import {
  ACCIDENT,
  CONSTRUCTION,
  RoadEventKind,
  RoadEventSummary,
  TRAFFIC_CONTROL,
  eventMarkerIcon,
  fieldText,
  kindOfGstype,
  summaryPosition,
} from '../../core/road-events';

/** The info window sits this far from its marker. */
const INFO_WINDOW_OFFSET = [4, -30] as const;
/** Markers are added in slices of about one frame's work, so that taps are answered between them. */
const DRAW_SLICE_MS = 16;
/** After this much drawing the next slice waits for a frame: each frame then lays out only what came since. */
const FRAME_EVERY_MS = 48;
/** The clock is read once per this many markers. */
const CLOCK_EVERY = 32;

/** A page out of sight draws no frames: its drawing goes on after this long without one. */
const FRAME_WAIT_MS = 100;

/** Lets the browser handle input between two slices; with `drawn`, only once it has also drawn a frame. */
function nextSlice(drawn: boolean): Promise<void> {
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : null;
  if (drawn && raf) {
    return new Promise((resolve) => {
      const unseen = setTimeout(resolve, FRAME_WAIT_MS);
      raf(() => {
        clearTimeout(unseen);
        setTimeout(resolve, 0);
      });
    });
  }
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The road-conditions map: the current road events on the map with the live traffic layer. */
@Component({
  selector: 'page-map-nearby',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, TopTitle, MapTool, MapLocateButton, MarkerContent1],
  templateUrl: './mapNearby.html',
  styleUrl: './mapNearby.scss',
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
    const { center, handed: hasStart } = startCenter(this.myLon, this.myLat, DEFAULT_MAP_CENTER);
    const map = createStandardMap(AMap, this.mapContainer().nativeElement, center, { rotateEnable: true });
    this.map = map;
    if (!hasStart) this.mapLocation();

    AMap.plugin(['AMap.ToolBar', 'AMap.Scale'], () => {
      if (this.map !== map) return;
      map.addControl(new AMap.ToolBar());
      map.addControl(pageScale(AMap));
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
   * The markers go on the map in slices of about one frame's work, so that the browser draws
   * and answers taps between them; a newer drawing stops an older one.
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

    let sliceStart = performance.now();
    let sinceFrame = 0;
    let placed = 0;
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
      marker.setMap(map);

      if (++placed % CLOCK_EVERY !== 0) continue;
      const spent = performance.now() - sliceStart;
      if (spent > DRAW_SLICE_MS) {
        sinceFrame += spent;
        const drawn = sinceFrame >= FRAME_EVERY_MS;
        if (drawn) sinceFrame = 0;
        await nextSlice(drawn);
        if (drawing !== this.drawing || this.map !== map) return;
        sliceStart = performance.now();
      }
    }
  }

  /** The window's content: the summary as plain text; a tap opens the event's detail page. */
  createInfoWindow2(text: unknown, record: RoadEventSummary): HTMLElement {
    return infoWindowBox(fieldText(text), () => {
      this.map?.clearInfoWindow();
      void this.open(kindOfGstype(record.GSTYPE).detailPage, { eleId: record.GSID });
    });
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
