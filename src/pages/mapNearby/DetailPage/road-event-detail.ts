import { Directive, OnDestroy, WritableSignal, inject, signal, viewChild } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { DetailMap } from '../../../components/detail-map/detail-map';
import { RoadBadge } from '../../../components/road-badge/road-badge';
import { TopTitle } from '../../../components/top-title/top-title';
import { ApiReply, BackendApi, isSuccess, recordsOf } from '../../../core/backend-api';
import { numericValue } from '../../../core/coordinates';
import { MARKER_OFFSET } from '../../../core/map-marker';
import { NativeService } from '../../../core/native/native.service';
import { PageBase } from '../../../core/navigation/page-base';
import { AMapTypes, MapApi } from '../../../core/platform/amap';
import {
  FieldValue,
  RoadEventKind,
  emptyRecord,
  eventMarkerIcon,
  fieldText,
  markerPlacement,
  recordPosition,
  usableEventId,
} from '../../../core/road-events';

/** A label with the record's value on its right, optionally followed by a unit. */
export interface DetailLine {
  readonly label: string;
  readonly field: string;
  readonly unit?: string;
}

/** What a kind's detail page shows under its head row. */
export interface DetailLayout {
  /** Two columns, "开始时间" and "结束时间", over these fields. */
  readonly times: { readonly start: string; readonly end: string } | null;
  /** A block of one line in place of the times. */
  readonly placeLine: DetailLine | null;
  readonly firstSection: { readonly label: string | null; readonly lines: readonly DetailLine[] };
  /** A section label over one field shown as a paragraph. */
  readonly closingSection: { readonly label: string; readonly field: string } | null;
}

type ShownRecord = Readonly<Record<string, unknown>>;

/** What the kinds' pages import, for the template they share (road-event-detail.html). */
export const ROAD_EVENT_DETAIL_IMPORTS = [IonHeader, IonContent, TopTitle, RoadBadge, DetailMap];

/**
 * One road event on a page of its own: a small map with the event's marker, then its fields.
 * Opened with the whole record (`searchedIdList`) or with the event id (`eleId`), which it fetches.
 */
@Directive()
export abstract class RoadEventDetailPage extends PageBase implements OnDestroy {
  private readonly backend = inject(BackendApi);
  private readonly native = inject(NativeService);
  private readonly mapApi = inject(MapApi);
  private readonly detailMap = viewChild.required(DetailMap);

  /** The record shown; every text of the page reads it. */
  readonly dataContent: WritableSignal<ShownRecord>;
  /** The event id, when the page was opened with one and without a record. */
  dataId: string | number | undefined;
  map: AMapTypes.Map | null = null;

  /** What the current entry is waiting for: dropped when the page is entered again or closed. */
  private entry = new Subscription();

  // A family base takes its configuration from the thin page, not from the injector.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(readonly kind: RoadEventKind, readonly layout: DetailLayout) {
    super();
    this.dataContent = signal<ShownRecord>(emptyRecord(kind));
  }

  override onPageLoad(): void {
    const record = this.page.params.get<ShownRecord>('searchedIdList');
    if (record != null) {
      this.dataContent.set(record);
      return;
    }
    const id = this.page.params.get('eleId');
    if (usableEventId(id)) this.dataId = id;
  }

  override onPageEnter(): void {
    this.initMap2();
  }

  ngOnDestroy(): void {
    this.entry.unsubscribe();
    this.map = null;
  }

  /** The shown record's value of a field, as text. */
  value(field: string): string {
    return fieldText(this.dataContent()[field]);
  }

  /** A new map on every entry; then the fetch, or the marker of the shown record. */
  initMap2(): void {
    this.entry.unsubscribe();
    this.entry = new Subscription();
    this.map = this.detailMap().create();
    if (!this.map) return;

    if (this.dataId !== undefined) {
      this.DataRequest();
      return;
    }
    this.showRecordOnMap();
  }

  /** Fetches the event by id; only a successful reply with a record changes the page. */
  DataRequest(): void {
    const map = this.map;
    this.entry.add(
      this.backend.get<ApiReply<FieldValue>>(this.kind.endpoint, { GSID: this.dataId }).subscribe({
        next: (reply) => {
          if (!isSuccess(reply)) return;
          const first: unknown = recordsOf(reply)[0];
          if (!first || typeof first !== 'object' || Array.isArray(first)) return;
          this.dataContent.set(first as ShownRecord);
          if (this.map === map) this.showRecordOnMap();
        },
        error: () => {},
      }),
    );
  }

  /** Centres the map on the record's own (unconverted) position and asks for its marker. */
  private showRecordOnMap(): void {
    const record = this.dataContent();
    const position = recordPosition(this.kind, record);
    if (position && Number.isFinite(numericValue(position.lon)) && Number.isFinite(numericValue(position.lat))) {
      this.map?.setCenter([position.lon, position.lat]);
    }
    this.drawMarker2(`${fieldText(record[this.kind.lonField])},${fieldText(record[this.kind.latField])}`);
  }

  /** Converts a GPS position text ("lng,lat") and places the event's marker for it. */
  drawMarker2(positionText: string): void {
    const AMap = this.mapApi.api;
    const map = this.map;
    if (!AMap || !map) return;
    map.clearMap();
    const [lonText = '', latText = ''] = positionText.split(',');
    const icon = eventMarkerIcon(AMap, this.kind);
    this.entry.add(
      this.native.lonLatTransfer(lonText, latText).subscribe({
        next: (reply) => {
          if (this.map !== map) return;
          const placement = markerPlacement(reply, lonText, latText);
          if (!placement) return;
          this.detailMap().placeMarker({
            position: new AMap.LngLat(placement.lng, placement.lat),
            icon,
            draggable: false,
            ...(placement.offset ? { offset: new AMap.Pixel(MARKER_OFFSET[0], MARKER_OFFSET[1]) } : {}),
          });
        },
        error: () => {},
      }),
    );
  }
}
