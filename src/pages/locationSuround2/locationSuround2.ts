import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, Platform } from '@ionic/angular';
import { DEFAULT_MAP_CENTER } from '../../app/app-constants';
import { infoWindowBox } from '../../components/map-component/info-window/info-window';
import { ModeSwitch, Segment } from '../../components/mode-switch/mode-switch';
import { markerIcon, markerOffset } from '../../core/map-marker';
import { NativeService } from '../../core/native/native.service';
import { createStandardMap } from '../../core/page-map';
import { PageBase } from '../../core/navigation/page-base';
import { AMapTypes, MapApi } from '../../core/platform/amap';
import { NearbyPoi, SurroundingsCategory, categoryOf, isNearbySuccess, nearbyCentre, placesOf, poiAddress, poiPosition, poiText } from '../../core/surroundings';

type Visibility = 'visible' | 'hidden';

/** The info window sits this far from its marker. */
const INFO_WINDOW_OFFSET = [4, -30] as const;

/** The places of one category around the user, on a map or in a list, chosen by the header's switch. */
@Component({
  selector: 'page-location-suround2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, ModeSwitch],
  templateUrl: './locationSuround2.html',
  styleUrl: './locationSuround2.scss',
})
export class LocationSuround2Page extends PageBase implements OnDestroy {
  private readonly native = inject(NativeService);
  private readonly mapApi = inject(MapApi);
  private readonly destroyRef = inject(DestroyRef);
  private readonly mapContainer = viewChild.required<ElementRef<HTMLElement>>('mapContainer');

  readonly terrace: 'ios' | 'android' = inject(Platform).is('ios') ? 'ios' : 'android';
  readonly color1 = signal<Segment>('left');
  /** The map layer and the list layer. */
  readonly isHiding1 = signal<Visibility>('visible');
  readonly isHiding2 = signal<Visibility>('hidden');
  readonly dataArr = signal<readonly NearbyPoi[]>([]);
  readonly pageImageSrc = signal('');

  /** The category code, "1" to "6". */
  searchTitle: unknown;
  private category: SurroundingsCategory | undefined;
  map: AMapTypes.Map | null = null;
  private searched = false;

  protected readonly address = poiAddress;
  protected readonly text = poiText;

  override onPageLoad(): void {
    this.searchTitle = this.page.params.get('title');
    this.category = categoryOf(this.searchTitle);
    this.isHiding1.set('visible');
    this.isHiding2.set('hidden');
    this.initMap2();
  }

  ngOnDestroy(): void {
    this.map?.destroy?.();
    this.map = null;
  }

  initMap2(): void {
    const AMap = this.mapApi.api;
    if (!AMap) return;
    this.map = createStandardMap(AMap, this.mapContainer().nativeElement, [DEFAULT_MAP_CENTER[0], DEFAULT_MAP_CENTER[1]]);
    this.mapLocation();
  }

  /** Centres the map on the user and searches around the centre the map then shows. */
  mapLocation(): void {
    this.native
      .getUserLocation()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (position) => {
          const map = this.map;
          if (!map || this.searched) return;
          map.setCenter([position.lng, position.lat]);
          this.mapSearchNear(map.getCenter());
        },
        error: () => {},
      });
  }

  /** One search of the category around the centre; only a successful reply changes the page. */
  mapSearchNear(center: AMapTypes.LngLat): void {
    const category = this.category;
    if (!category) return;
    this.searched = true;
    this.native
      .mapSearchNear(nearbyCentre(center.lng, center.lat), category.types)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isNearbySuccess(reply)) return;
          const places = placesOf(reply);
          this.dataArr.set(places);
          this.drawMarker2(places);
          this.drawList();
        },
        error: () => {},
      });
  }

  /**
   * One marker per place with a usable position, each opening its window when tapped.
   * The view stays on the user's position: places outside it are reached by moving the map.
   */
  drawMarker2(places: readonly NearbyPoi[]): void {
    const AMap = this.mapApi.api;
    const map = this.map;
    const category = this.category;
    if (!AMap || !map || !category) return;
    map.clearMap();
    const icon = markerIcon(AMap, category.markerImage);
    const offset = markerOffset(AMap);
    const windowOffset = new AMap.Pixel(INFO_WINDOW_OFFSET[0], INFO_WINDOW_OFFSET[1]);
    for (const place of places) {
      const position = poiPosition(place);
      if (!position) continue;
      const marker = new AMap.Marker({ map, position: new AMap.LngLat(position[0], position[1]), icon, offset, draggable: false });
      const infoWindow = new AMap.InfoWindow({ isCustom: true, content: this.createInfoWindow2(place.name, place), offset: windowOffset });
      AMap.event.addListener(marker, 'click', () => infoWindow.open(map, marker.getPosition()));
    }
  }

  /** The window's content: the place's name as plain text; a tap opens the place. */
  createInfoWindow2(name: unknown, place: NearbyPoi): HTMLElement {
    return infoWindowBox(
      poiText(name),
      () => {
        this.map?.clearInfoWindow();
        this.clickItem(place);
      },
      'framed',
    );
  }

  drawList(): void {
    this.pageImageSrc.set(this.category?.rowImage ?? '');
  }

  clickItem(place: NearbyPoi): void {
    void this.open('SuroundDetailPage', { searchData: place, searchTitle: this.searchTitle });
  }

  leftClickAction(): void {
    this.color1.set('left');
    this.isHiding1.set('visible');
    this.isHiding2.set('hidden');
  }

  lrightClickAction(): void {
    this.color1.set('right');
    this.isHiding2.set('visible');
    this.isHiding1.set('hidden');
  }

  back(): void {
    void this.nav.pop(this.page);
  }
}
