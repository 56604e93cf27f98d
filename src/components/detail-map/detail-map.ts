import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject } from '@angular/core';
import { DEFAULT_MAP_CENTER } from '../../app/app-constants';
import { createStandardMap } from '../../core/page-map';
import { AMapTypes, MapApi } from '../../core/platform/amap';

/**
 * The small map on top of a detail page: full width, 40 % of the content's height.
 * Each `create` starts a new map in it, the previous one destroyed; `placeMarker`
 * keeps exactly one marker on it.
 */
@Component({
  selector: 'detail-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styleUrl: './detail-map.scss',
})
export class DetailMap implements OnDestroy {
  private readonly mapApi = inject(MapApi);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  /** The current map, null before `create`, after the page closed, or without the map API. */
  map: AMapTypes.Map | null = null;

  /** A new map in the standard view, at `DEFAULT_MAP_CENTER` unless told, without controls or traffic layer. */
  create(center: AMapTypes.LngLatInput = [DEFAULT_MAP_CENTER[0], DEFAULT_MAP_CENTER[1]]): AMapTypes.Map | null {
    this.destroyMap();
    const AMap = this.mapApi.api;
    if (!AMap) return null;
    this.host.replaceChildren();
    this.map = createStandardMap(AMap, this.host, center);
    return this.map;
  }

  /** Removes every overlay of the current map, then places one marker on it. */
  placeMarker(options: Omit<AMapTypes.MarkerOptions, 'map'>): AMapTypes.Marker | null {
    const AMap = this.mapApi.api;
    const map = this.map;
    if (!AMap || !map) return null;
    map.clearMap();
    return new AMap.Marker({ ...options, map });
  }

  ngOnDestroy(): void {
    this.destroyMap();
  }

  private destroyMap(): void {
    this.map?.destroy?.();
    this.map = null;
  }
}
