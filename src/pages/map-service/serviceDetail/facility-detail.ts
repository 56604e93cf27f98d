import { DestroyRef, Directive, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader } from '@ionic/angular';
import { DetailMap } from '../../../components/detail-map/detail-map';
import { RoadBadge } from '../../../components/road-badge/road-badge';
import { TopTitle } from '../../../components/top-title/top-title';
import { BackendApi } from '../../../core/backend-api';
import { numericValue } from '../../../core/coordinates';
import { FacilityKind, FacilityRecord, ROUTE_NUMBER_FILE, facilityPosition, facilityText, routeBadge } from '../../../core/facilities';
import { PageBase } from '../../../core/navigation/page-base';
import { AMapTypes, MapApi } from '../../../core/platform/amap';

/** What the kinds' pages import, for the template they share (facility-detail.html). */
export const FACILITY_DETAIL_IMPORTS = [IonHeader, IonContent, TopTitle, RoadBadge, DetailMap];

const ICON_SIZE = [30, 50] as const;
const IMAGE_SIZE = [20, 25] as const;
const MARKER_OFFSET = [-10, -20] as const;

/** The basic-information rows: a label and the record's field, shown as stored. */
const INFO_ROWS: ReadonlyArray<{ label: string; field: keyof FacilityRecord }> = [
  { label: '位置', field: 'HIGHWAY_NAME' },
  { label: '经度', field: 'LON' },
  { label: '纬度', field: 'LAT' },
  { label: '桩号', field: 'KILOMETRE' },
];

/**
 * One facility on a page of its own: a small map with its marker, the route badge of
 * its highway, its name and kind, and its basic information. The record is the
 * caller's own and is never changed.
 */
@Directive()
export abstract class FacilityDetailPage extends PageBase {
  private readonly backend = inject(BackendApi);
  private readonly mapApi = inject(MapApi);
  private readonly destroyRef = inject(DestroyRef);
  private readonly detailMap = viewChild.required(DetailMap);

  /** The record of `searchData`; null when none was passed. */
  readonly dataContent = signal<Readonly<Partial<FacilityRecord>> | null>(null);
  readonly roadLeft = signal<string | undefined>(undefined);
  readonly roadRight = signal<string | undefined>(undefined);
  map: AMapTypes.Map | null = null;
  protected readonly infoRows = INFO_ROWS;

  // A family base takes its configuration from the thin page, not from the injector.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(readonly kind: FacilityKind) {
    super();
  }

  override onPageLoad(): void {
    const record = this.page.params.get<unknown>('searchData');
    this.dataContent.set(record && typeof record === 'object' ? (record as Partial<FacilityRecord>) : null);
  }

  override onPageEnter(): void {
    this.load();
  }

  load(): void {
    this.initMap2();
    this.getRoad();
  }

  /** The record's value of a field as text; missing is empty. */
  value(field: keyof FacilityRecord): string {
    return facilityText(this.dataContent()?.[field]);
  }

  /** A new map on every entry, at the facility when it has a position, with its marker. */
  initMap2(): void {
    const position = facilityPosition(this.dataContent());
    const placed = position && Number.isFinite(numericValue(position.lon)) && Number.isFinite(numericValue(position.lat)) ? position : null;
    this.map = placed ? this.detailMap().create([placed.lon, placed.lat]) : this.detailMap().create();
    if (this.map && placed) this.drawMarker2(`${placed.lon},${placed.lat}`);
  }

  /** Places the facility's marker at a "LON,LAT" text. */
  drawMarker2(positionText: string): void {
    const AMap = this.mapApi.api;
    if (!AMap) return;
    const [lon = '', lat = ''] = positionText.split(',');
    const icon = new AMap.Icon({
      size: new AMap.Size(ICON_SIZE[0], ICON_SIZE[1]),
      image: this.kind.markerImage,
      imageSize: new AMap.Size(IMAGE_SIZE[0], IMAGE_SIZE[1]),
    });
    this.detailMap().placeMarker({ draggable: false, position: new AMap.LngLat(lon, lat), icon, offset: new AMap.Pixel(MARKER_OFFSET[0], MARKER_OFFSET[1]) });
  }

  /** Reads the route-number file and shows the badge of the facility's highway, when a row gives one. */
  getRoad(): void {
    this.backend
      .getJson<unknown>(ROUTE_NUMBER_FILE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rows) => {
          const badge = routeBadge(rows, this.dataContent()?.HIGHWAY_NAME);
          if (!badge) return;
          this.roadLeft.set(badge.left);
          this.roadRight.set(badge.right);
        },
        error: () => {},
      });
  }
}
