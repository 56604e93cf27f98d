import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { DetailMap } from '../../components/detail-map/detail-map';
import { RoadBadge } from '../../components/road-badge/road-badge';
import { TopTitle } from '../../components/top-title/top-title';
import { numericValue } from '../../core/coordinates';
import { PageBase } from '../../core/navigation/page-base';
import { AMapTypes, MapApi } from '../../core/platform/amap';
import { CONSTRUCTION, eventMarkerIcon, fieldText } from '../../core/road-events';
import { markerOffset } from '../../core/map-marker';
import { CONSTRUCTION_HISTORY, SampleConstructionRecord } from './construction-sample';

/** The point of a "lng,lat" text, when it holds exactly two finite numbers. */
export function positionPoint(position: unknown): { lng: number; lat: number } | null {
  if (typeof position !== 'string') return null;
  const parts = position.split(',');
  if (parts.length !== 2) return null;
  const [lng, lat] = parts.map(numericValue);
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null;
}

/**
 * One highway construction item handed in whole (`searchedIdList`): its marker on a
 * small map at its own position, as it comes, then its dates and a fixed history.
 */
@Component({
  selector: 'page-message-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TopTitle, RoadBadge, DetailMap],
  templateUrl: './messageDetail.html',
  styleUrl: './messageDetail.scss',
})
export class MessageDetailPage extends PageBase implements OnDestroy {
  private readonly mapApi = inject(MapApi);
  private readonly detailMap = viewChild.required(DetailMap);

  protected readonly kind = CONSTRUCTION;
  /** The item shown; without one the page shows empty texts. */
  readonly dataContent = signal<Readonly<Partial<SampleConstructionRecord>>>({});
  readonly users = signal<readonly Readonly<SampleConstructionRecord>[]>([]);
  map: AMapTypes.Map | null = null;

  override onPageLoad(): void {
    const item = this.page.params.get<unknown>('searchedIdList');
    if (item && typeof item === 'object' && !Array.isArray(item)) this.dataContent.set(item as Partial<SampleConstructionRecord>);
  }

  override onPageEnter(): void {
    this.users.set(CONSTRUCTION_HISTORY.map((row) => ({ ...row })));
    this.initMap();
  }

  ngOnDestroy(): void {
    this.map = null;
  }

  value(field: keyof SampleConstructionRecord): string {
    return fieldText(this.dataContent()[field]);
  }

  /** A new map on every entry, centred on the item without conversion, with its one marker. */
  initMap(): void {
    const point = positionPoint(this.dataContent().position);
    this.map = this.detailMap().create(point ? [point.lng, point.lat] : undefined);
    const AMap = this.mapApi.api;
    const map = this.map;
    if (!AMap || !map) return;
    map.on('complete', () => {
      AMap.plugin(['AMap.ToolBar', 'AMap.Scale'], () => {
        if (this.map === map) map.addControl(new AMap.ToolBar());
      });
    });
    if (!point) {
      map.clearMap();
    } else {
      // Clears the map before placing the one marker.
      this.detailMap().placeMarker({
        position: new AMap.LngLat(point.lng, point.lat),
        icon: eventMarkerIcon(AMap, CONSTRUCTION),
        offset: markerOffset(AMap),
        draggable: false,
      });
    }
    map.setFitView();
  }
}
