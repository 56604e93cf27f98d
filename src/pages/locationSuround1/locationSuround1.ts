import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader } from '@ionic/angular';
import { DEFAULT_MAP_CENTER } from '../../app/app-constants';
import { MapLocateButton } from '../../components/map-component/locate-button/locate-button';
import { TopTitle } from '../../components/top-title/top-title';
import { numericValue, startCenter } from '../../core/coordinates';
import { markerIcon, markerOffset } from '../../core/map-marker';
import { NativeService } from '../../core/native/native.service';
import { createStandardMap } from '../../core/page-map';
import { PageBase } from '../../core/navigation/page-base';
import { AMapTypes, MapApi } from '../../core/platform/amap';
import { SURROUNDINGS_CATEGORIES, SurroundingsCategory, SurroundingsCode, USER_MARKER_IMAGE } from '../../core/surroundings';

/** The surroundings search's entry: the user's position on a map and the six categories over it. */
@Component({
  selector: 'page-location-suround1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TopTitle, MapLocateButton],
  templateUrl: './locationSuround1.html',
  styleUrl: './locationSuround1.scss',
})
export class LocationSuround1Page extends PageBase implements OnDestroy {
  private readonly native = inject(NativeService);
  private readonly mapApi = inject(MapApi);
  private readonly destroyRef = inject(DestroyRef);
  private readonly mapContainer = viewChild.required<ElementRef<HTMLElement>>('mapContainer');

  /** The category buttons in table order, each with its own handler. */
  protected readonly categories: readonly { category: SurroundingsCategory; go: () => void }[] = [
    () => this.gotoNearby1(),
    () => this.gotoNearby2(),
    () => this.gotoNearby3(),
    () => this.gotoNearby4(),
    () => this.gotoNearby5(),
    () => this.gotoNearby6(),
  ].map((go, i) => ({ category: SURROUNDINGS_CATEGORIES[i], go }));

  myLon: unknown;
  myLat: unknown;
  map: AMapTypes.Map | null = null;

  override onPageLoad(): void {
    this.myLon = this.page.params.get('myLon');
    this.myLat = this.page.params.get('myLat');
    this.initMap2();
  }

  ngOnDestroy(): void {
    this.map?.destroy?.();
    this.map = null;
  }

  /** On the home page's position with its marker when it has one, else on the default centre and then the user's. */
  initMap2(): void {
    const AMap = this.mapApi.api;
    if (!AMap) return;
    const { center, handed: hasStart } = startCenter(this.myLon, this.myLat, DEFAULT_MAP_CENTER);
    this.map = createStandardMap(AMap, this.mapContainer().nativeElement, center);
    if (hasStart) this.drawMarker2(`${this.myLon},${this.myLat}`);
    else this.mapLocation();
  }

  /** Moves the map and the marker to the user's position; a failure changes nothing. */
  mapLocation(): void {
    this.native
      .getUserLocation()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (position) => {
          this.map?.setCenter([position.lng, position.lat]);
          this.drawMarker2(`${position.lng},${position.lat}`);
        },
        error: () => {},
      });
  }

  /** The map's one marker, at a position given as "lng,lat". */
  drawMarker2(positionText: string): void {
    const AMap = this.mapApi.api;
    const map = this.map;
    if (!AMap || !map) return;
    map.clearMap();
    const [lng, lat] = positionText.split(',').map(numericValue);
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return;
    new AMap.Marker({
      map,
      position: new AMap.LngLat(lng, lat),
      icon: markerIcon(AMap, USER_MARKER_IMAGE),
      offset: markerOffset(AMap),
      draggable: false,
    });
    map.setFitView();
  }

  gotoNearby1(): void {
    this.gotoNearby('1');
  }
  gotoNearby2(): void {
    this.gotoNearby('2');
  }
  gotoNearby3(): void {
    this.gotoNearby('3');
  }
  gotoNearby4(): void {
    this.gotoNearby('4');
  }
  gotoNearby5(): void {
    this.gotoNearby('5');
  }
  gotoNearby6(): void {
    this.gotoNearby('6');
  }

  /** The results page finds the position itself: only the category goes with it. */
  private gotoNearby(title: SurroundingsCode): void {
    void this.open('LocationSuround2Page', { title });
  }
}
