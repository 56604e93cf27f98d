import { Directive, ElementRef, OnDestroy, WritableSignal, inject, signal, viewChild } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { DEFAULT_MAP_CENTER } from '../../../app/app-constants';
import { RoadBadge } from '../../../components/road-badge/road-badge';
import { TopTitle } from '../../../components/top-title/top-title';
import { ApiReply, BackendApi, isSuccess, recordsOf } from '../../../core/backend-api';
import { NativeService } from '../../../core/native/native.service';
import { PageBase } from '../../../core/navigation/page-base';
import { AMapTypes, MapApi } from '../../../core/platform/amap';
import {
  FieldValue,
  MARKER_OFFSET,
  RoadEventKind,
  emptyRecord,
  eventMarkerIcon,
  fieldText,
  markerPlacement,
  numericValue,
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

export const ROAD_EVENT_DETAIL_IMPORTS = [IonHeader, IonContent, TopTitle, RoadBadge];

export const ROAD_EVENT_DETAIL_TEMPLATE = `
  <ion-header>
    <top-title [headtitlename]="kind.detailTitle" ishiddenright="hidden" (parentClick)="backEventCallback($event)" />
  </ion-header>
  <ion-content class="detail-content">
      <div #mapArea class="detail-map"></div>
      <div class="detail-head">
        <road-badge [gs]="dataContent()['GS']" [bh]="dataContent()['BH']" />
        <div class="detail-head-text">
          <div class="detail-title">{{ value(kind.titleField) }}</div>
          <div class="detail-kind">
            <img class="detail-kind-icon" [src]="kind.listIcon" alt="" />
            <span class="detail-kind-text">{{ kind.typeText }}</span>
          </div>
        </div>
      </div>
      @if (layout.times; as times) {
        <div class="detail-times">
          <div class="detail-time">
            <div class="detail-time-heading">开始时间</div>
            <div class="detail-time-value">{{ value(times.start) }}</div>
          </div>
          <div class="detail-time">
            <div class="detail-time-heading">结束时间</div>
            <div class="detail-time-value">{{ value(times.end) }}</div>
          </div>
        </div>
      }
      @if (layout.placeLine; as line) {
        <div class="detail-block">
          <div class="detail-line">
            <span class="detail-label">{{ line.label }}</span>
            <span class="detail-value">{{ value(line.field) }}{{ line.unit ?? '' }}</span>
          </div>
        </div>
      }
      <div class="detail-block detail-first">
        @if (layout.firstSection.label; as label) {
          <div class="detail-section-label">{{ label }}</div>
        }
        @for (line of layout.firstSection.lines; track line.label) {
          <div class="detail-line">
            <span class="detail-label">{{ line.label }}</span>
            <span class="detail-value">{{ value(line.field) }}{{ line.unit ?? '' }}</span>
          </div>
        }
      </div>
      @if (layout.closingSection; as section) {
        <div class="detail-block detail-closing">
          <div class="detail-section-label">{{ section.label }}</div>
          <p class="detail-paragraph">{{ value(section.field) }}</p>
        </div>
      }
  </ion-content>
`;

export const ROAD_EVENT_DETAIL_STYLES = `
  .detail-content { --background: #f2f2f2; }
  .detail-map { width: 100%; height: 40%; position: relative; overflow: hidden; background: #e5e5e5; }
  .detail-head { display: flex; align-items: center; padding: 10px; background: #fff; }
  .detail-head-text { margin-left: 10px; min-width: 0; }
  .detail-title { font-size: 15px; color: #333; word-break: break-all; }
  .detail-kind { display: flex; align-items: center; height: 16px; margin-top: 4px; }
  .detail-kind-icon { height: 16px; width: auto; }
  .detail-kind-text { margin-left: 5px; font-size: 13px; color: #666; }
  .detail-times { display: flex; margin-top: 8px; background: #fff; }
  .detail-time { flex: 1; padding: 8px 10px; text-align: center; }
  .detail-time + .detail-time { border-left: 1px solid #eee; }
  .detail-time-heading { font-size: 13px; color: #999; }
  .detail-time-value { margin-top: 4px; font-size: 14px; color: #333; word-break: break-all; min-height: 17px; }
  .detail-block { margin-top: 8px; padding: 6px 10px; background: #fff; }
  .detail-section-label { padding: 4px 0; font-size: 14px; color: #1eabfb; border-bottom: 1px solid #eee; }
  .detail-line { display: flex; padding: 6px 0; font-size: 14px; }
  .detail-label { flex: none; color: #999; }
  .detail-value { flex: 1; margin-left: 6px; color: #333; word-break: break-all; white-space: pre-wrap; }
  .detail-paragraph { margin: 6px 0; font-size: 14px; color: #333; word-break: break-all; white-space: pre-wrap; }
`;

/**
 * One road event on a page of its own: a small map with the event's marker, then its fields.
 * Opened with the whole record (`searchedIdList`) or with the event id (`eleId`), which it fetches.
 */
@Directive()
export abstract class RoadEventDetailPage extends PageBase implements OnDestroy {
  private readonly backend = inject(BackendApi);
  private readonly native = inject(NativeService);
  private readonly mapApi = inject(MapApi);
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  /** The record shown; every text of the page reads it. */
  readonly dataContent: WritableSignal<ShownRecord>;
  /** The event id, when the page was opened with one and without a record. */
  dataId: string | number | undefined;
  map: AMapTypes.Map | null = null;

  /** What the current entry is waiting for: dropped when the page is entered again or closed. */
  private entry = new Subscription();

  protected constructor(
    readonly kind: RoadEventKind,
    readonly layout: DetailLayout,
  ) {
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
    this.map?.destroy?.();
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
    this.map?.destroy?.();
    this.map = null;

    const AMap = this.mapApi.api;
    if (!AMap) return;
    const container = this.mapArea().nativeElement;
    container.replaceChildren();
    this.map = new AMap.Map(container, {
      view: new AMap.View2D({
        center: [DEFAULT_MAP_CENTER[0], DEFAULT_MAP_CENTER[1]],
        zoom: 13,
        minZoom: 8,
        rotateEnable: false,
        showBuildingBlock: true,
      }),
    });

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
          new AMap.Marker({
            map,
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
