import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { DetailMap } from '../../components/detail-map/detail-map';
import { MarkerContent1, MarkerPanelData } from '../../components/map-component/marker-content1/marker-content1';
import { RoadBadge } from '../../components/road-badge/road-badge';
import { TopTitle } from '../../components/top-title/top-title';
import { usableCoordinate } from '../../core/coordinates';
import { NativeService } from '../../core/native/native.service';
import { PageBase } from '../../core/navigation/page-base';
import { MapApi } from '../../core/platform/amap';
import { fieldText } from '../../core/road-events';

/** One service of the station: its icon, name and description. */
export interface StationServiceRow {
  readonly imgSrc: string;
  readonly title: string;
  readonly content: string;
}

const MEAL = '早餐10元,午餐:30元 晚餐30元 自助餐,特色风味';

export const STATION_SERVICES: readonly StationServiceRow[] = [
  { imgSrc: 'assets/imgs/zbhj_memu_jyz.png', title: '加油站', content: '加油站93#,97#,柴油0#' },
  { imgSrc: 'assets/imgs/zbhj_memu_cy.png', title: '餐饮', content: MEAL },
  { imgSrc: 'assets/imgs/zbhj_memu_tc.png', title: '特产', content: '乐林金丝小枣' },
  { imgSrc: 'assets/imgs/zbhj_memu_xlc.png', title: '修理厂', content: '汽车维修,轮胎保养,重启,加水更换零件,拖车' },
  { imgSrc: 'assets/imgs/zbhj_memu_xlc.png', title: '停车场', content: '共有停车位60个,大型车位10个,小型车位50个' },
  { imgSrc: 'assets/imgs/zbhj_memu_zs.png', title: '餐饮', content: MEAL },
  { imgSrc: 'assets/imgs/zbhj_memu_sh.png', title: '商户', content: '日用品,饮料,特产,图书,水果' },
];

export const STATION_BASICS: ReadonlyArray<readonly [label: string, value: string]> = [
  ['所属道路', 'G110XX道路'],
  ['桩号', 'K20+000'],
  ['所属城市', 'Quellin市'],
  ['所属区县', '历城区'],
];

export const MAP_FAILED_TEXT = '地图加载失败,请检查网络或稍后再试.';
const STATION_MARKER = 'assets/imgs/gqlk_icon_dlsg.png';

/** Longitude and latitude of a "lon,lat" text, or null when it holds no usable position. */
export function stationPosition(text: unknown): readonly [string, string] | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2 || !parts.every(usableCoordinate)) return null;
  return [parts[0].trim(), parts[1].trim()];
}

/** One filling station: its map and marker, a summary and fixed details. */
@Component({
  selector: 'page-service-station',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TopTitle, RoadBadge, DetailMap],
  templateUrl: './serviceStation.html',
  styleUrl: './serviceStation.scss',
})
export class ServiceStationPage extends PageBase {
  private readonly native = inject(NativeService);
  private readonly mapApi = inject(MapApi);
  private readonly detailMap = viewChild.required(DetailMap);

  protected readonly basics = STATION_BASICS;
  /** The station record, when one was given. */
  readonly dataContent = signal<Readonly<Record<string, unknown>> | null>(null);
  readonly users = signal<readonly StationServiceRow[]>([]);
  /** The marker panel's data, kept for a panel this page does not show. */
  readonly bottomData: MarkerPanelData = { ...MarkerContent1.defaultbottomData };

  override onPageLoad(): void {
    const record = this.page.params.get('searchedIdList');
    if (record && typeof record === 'object' && !Array.isArray(record)) this.dataContent.set(record as Record<string, unknown>);
  }

  override onPageEnter(): void {
    this.initData();
    this.initMap2();
  }

  title(): string {
    return fieldText(this.dataContent()?.['location']);
  }

  initData(): void {
    this.users.set([...STATION_SERVICES]);
  }

  /** A new map on each entry; the station's marker when its position is known. */
  initMap2(): void {
    try {
      const position = stationPosition(this.dataContent()?.['position']);
      const map = this.detailMap().create(position ? [position[0], position[1]] : undefined);
      if (!map) throw new Error('The map API is not loaded');
      if (position) this.drawMarker2(position.join(','));
    } catch {
      this.native.showToast(MAP_FAILED_TEXT);
    }
  }

  /** Places the station's marker at a "lon,lat" text and fits the view to it. */
  drawMarker2(positionText: string): void {
    const AMap = this.mapApi.require();
    const [lon, lat] = positionText.split(',');
    const icon = new AMap.Icon({ size: new AMap.Size(30, 50), image: STATION_MARKER, imageSize: new AMap.Size(20, 25) });
    this.detailMap().placeMarker({ draggable: false, position: new AMap.LngLat(lon, lat), icon, offset: new AMap.Pixel(-10, -20) });
    this.detailMap().map?.setFitView();
  }
}
