import { AfterViewInit, DestroyRef, Directive, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { usableCoordinate } from '../../../core/coordinates';
import { NativeService } from '../../../core/native/native.service';
import { PageBase } from '../../../core/navigation/page-base';
import { createEmbeddedMap } from '../../../core/page-map';
import { AMapTypes, MapApi } from '../../../core/platform/amap';
import type { Position } from '../../../core/types';
import { cityName } from '../../../core/address-parts';
import { HomeAMap, MapParams, PlaceSearchPoi, mapText, numericPosition, positionPresent } from '../map-params';

/** The one further attempt to create the map comes this long after the component is ready. */
export const MAP_RETRY_MS = 3000;
export const MAP_LOAD_FAILED = '地图加载失败,请检查网络或稍后再试.';
export const SEARCH_FIRST = '请先搜索要去的地点';
export const MARKER_IMAGE = 'assets/imgs/location.png';
/** The tool bar's distance from the map's top: the search bar lies over the first 56 px. */
const TOOL_BAR_TOP_PX = 64;

/** The defaults both map components start from; pages copy them, nobody writes them. */
export const DEFAULT_MAP_PARAMS: Readonly<MapParams> = Object.freeze({
  draggable: true,
  click: false,
  searchBar: true,
  navigation: true,
  address: '',
  city: '',
  position: Object.freeze({ lng: '', lat: '' }),
});

/** A fresh, writable copy of the defaults. */
export function copyOfDefaultParams(): MapParams {
  return { ...DEFAULT_MAP_PARAMS, position: { ...DEFAULT_MAP_PARAMS.position } };
}

/**
 * What the map-location picker and the route-location component share: a map on the
 * component's own element with one marker the user places by locating, by the place
 * search, by dragging or (where allowed) by tapping; the marker's position, address and
 * city are written into the embedder's `params`.
 */
@Directive()
export abstract class MapBase extends PageBase implements AfterViewInit {
  protected readonly native = inject(NativeService);
  private readonly mapApi = inject(MapApi);
  private readonly homeAMap = inject(HomeAMap);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly mapBox = viewChild.required<ElementRef<HTMLElement>>('mapBox');

  readonly params = input<MapParams>(copyOfDefaultParams());

  map: AMapTypes.Map | null = null;
  /** The current marker; it outlives a cleared map, so its position stays readable. */
  marker: AMapTypes.Marker | null = null;
  readonly mapIsComplete = signal(false);
  readonly isPositioning = signal(false);
  /** The action button, shown from the first placement while `navigation` is on, for good. */
  readonly actionShown = signal(false);
  /** The search bar's text, kept equal to `params.address`. */
  readonly address = signal('');

  protected gone = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private geocoderService: AMapTypes.Geocoder | null = null;
  /** Counts placements: a geocoder answer for any but the latest is dropped. */
  private placement = 0;
  /** True while a modal this component opened is opening or open. */
  protected modalOpen = false;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => {
      this.gone = true;
      clearTimeout(this.retryTimer);
    });
  }

  override onComponentReady(): void {
    this.address.set(mapText(this.params().address));
    this.loadMap();
    this.retryTimer = setTimeout(() => {
      if (!this.gone && !this.map) this.loadMap();
    }, MAP_RETRY_MS);
  }

  /** The bar shows while it has a text or the embedder allows it. */
  barShown(): boolean {
    return this.address() !== '' || this.params().searchBar !== false;
  }

  loadMap(): void {
    let map: AMapTypes.Map;
    let AMap: AMapTypes.Api;
    try {
      AMap = this.mapApi.require();
      // The map goes with the component; the route view must not draw on it afterwards.
      map = createEmbeddedMap(AMap, this.mapBox().nativeElement, this.destroyRef, (gone) => {
        if (this.homeAMap.map === gone) this.homeAMap.map = null;
        if (this.map === gone) this.map = null;
      });
    } catch {
      this.mapIsComplete.set(false);
      this.native.showToast(MAP_LOAD_FAILED);
      return;
    }
    this.map = map;
    this.homeAMap.map = map;
    map.on('complete', () => {
      if (this.gone || this.map !== map) return;
      this.mapIsComplete.set(true);
      AMap.plugin(['AMap.ToolBar', 'AMap.Scale'], () => {
        // Below the search bar, so that both can be reached.
        if (!this.gone && this.map === map) map.addControl(new AMap.ToolBar({ offset: new AMap.Pixel(10, TOOL_BAR_TOP_PX) }));
      });
      this.firstPlacement();
      if (this.params().click) map.on('click', (e) => this.gone || this.drawMarker(e.lnglat));
    });
  }

  private firstPlacement(): void {
    const params = this.params();
    if (positionPresent(params)) {
      const position = numericPosition(params.position);
      this.startedAt(position);
      this.drawMarker(position);
    } else if (mapText(params.address) !== '') {
      this.locationSearch();
    } else {
      this.mapLocation();
    }
  }

  /** Opens the place search with the bar's text and the last city; a chosen place moves the marker. */
  locationSearch(): void {
    if (this.modalOpen || this.gone) return;
    this.modalOpen = true;
    // The framework gives the focus back to the element focused at opening: not the bar again.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const params = this.params();
    this.nav
      .openModal<PlaceSearchPoi>('SearchAddress', { address: mapText(params.address), city: mapText(params.city) })
      .then(
        (place) => {
          this.modalOpen = false;
          if (this.gone || !place) return;
          const at = place.location;
          // null, "" or [] would read as 0: such a place moves nothing.
          if (!at || !usableCoordinate(at.lng) || !usableCoordinate(at.lat)) return;
          const position = numericPosition({ lng: at.lng, lat: at.lat });
          this.placeChosen(position);
          this.drawMarker(position, mapText(place.name));
        },
        () => (this.modalOpen = false),
      );
  }

  /** Locates the user and puts the marker there; the locate button hides meanwhile. */
  mapLocation(): void {
    this.isPositioning.set(true);
    this.native
      .getUserLocation()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (position) => {
          this.isPositioning.set(false);
          this.located(position);
          this.drawMarker(position);
        },
        error: () => this.isPositioning.set(false),
      });
  }

  drawMarker(at: { lng: unknown; lat: unknown }, name = ''): void {
    const position = numericPosition(at);
    const params = this.params();
    const placement = ++this.placement;
    params.position = { lng: position.lng, lat: position.lat };
    const map = this.map;
    const AMap = this.mapApi.api;
    map?.clearMap();
    if (params.searchBar) {
      if (name !== '') this.setAddress(name);
      else this.geocoder(position, placement);
    }
    if (map && AMap) {
      const marker = new AMap.Marker({
        map,
        position: [position.lng, position.lat],
        icon: new AMap.Icon({ size: new AMap.Size(40, 50), image: MARKER_IMAGE, imageSize: new AMap.Size(20, 28) }),
        offset: new AMap.Pixel(-10, -20),
        draggable: params.draggable,
      });
      this.marker = marker;
      marker.on('dragend', (e) => this.gone || this.drawMarker(e.lnglat));
    }
    if (params.navigation) this.actionShown.set(true);
    map?.setFitView();
  }

  /** Reverse geocodes a placement; an answer for an earlier placement is dropped. */
  geocoder(position: Position, placement = this.placement): void {
    const AMap = this.mapApi.api;
    if (!AMap) return;
    this.geocoderService ??= new AMap.Geocoder({ radius: 1000, extensions: 'all' });
    this.geocoderService.getAddress([position.lng, position.lat], (status, result) => {
      if (this.gone) return;
      const parts = status === 'complete' && result?.info === 'OK' ? result.regeocode?.addressComponent : undefined;
      if (placement !== this.placement) {
        // A later placement has its own answer coming: this one changes neither address nor city.
        if (parts) this.geocoded();
        return;
      }
      if (!parts) {
        this.setAddress('');
        return;
      }
      const used = this.takesGeocodedAddress();
      this.geocoded();
      if (used) this.setAddress(mapText(parts.district) + mapText(parts.township) + mapText(parts.street) + mapText(parts.streetNumber));
      this.params().city = cityName(parts);
    });
  }

  /** The bar's focus: the search happens in the place-search modal. */
  barFocused(): void {
    this.locationSearch();
  }

  /** Typing in the bar. */
  barInput(event: Event): void {
    this.setAddress((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  protected setAddress(text: string): void {
    this.params().address = text;
    this.address.set(text);
  }

  /** True for the route-location component: its action button unfolds the route choices. */
  abstract readonly routeChoices: boolean;
  /** The action button or one of its choices was tapped. */
  abstract chooseRoute(choice: number): void;

  /** The first placement came from a position the embedder gave. */
  protected startedAt(_position: Position): void {}
  /** Locating found the user here. */
  protected located(_position: Position): void {}
  /** The place search handed back a place at this position. */
  protected placeChosen(_position: Position): void {}
  /** Whether a successful geocoder answer becomes the address. */
  protected takesGeocodedAddress(): boolean {
    return true;
  }
  /** A geocoder answer succeeded, whether it was used or dropped as stale. */
  protected geocoded(): void {}
}

/**
 * The params of a page that embeds a map component: a new copy of the defaults, the
 * marker draggable, and the page's `mylon`/`mylat` (exactly these keys) as its start.
 */
export function pageMapParams(mylon: unknown, mylat: unknown): MapParams {
  return { ...copyOfDefaultParams(), draggable: true, position: { lat: mylat as number, lng: mylon as number } };
}
