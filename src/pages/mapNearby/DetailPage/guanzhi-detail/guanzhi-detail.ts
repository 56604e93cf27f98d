/*
 * Describes how a traffic-control record is laid out and pairs that layout with its kind.
 * RoadEventDetailPage does the loading, map and marker work.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TRAFFIC_CONTROL } from '../../../../core/road-events';
import { DetailLayout, ROAD_EVENT_DETAIL_IMPORTS, RoadEventDetailPage } from '../road-event-detail';

export const TRAFFIC_CONTROL_DETAIL: DetailLayout = {
  times: { start: 'START_TIME', end: 'END_TIME' },
  placeLine: null,
  firstSection: { label: null, lines: [{ label: '任务名称:', field: 'NAME' }] },
  closingSection: { label: '管制要求', field: 'REQUIREMENT' },
};

/** One traffic-control event. */
@Component({
  selector: 'page-guanzhi-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ROAD_EVENT_DETAIL_IMPORTS,
  templateUrl: '../road-event-detail.html',
  styleUrl: '../road-event-detail.scss',
})
export class GuanzhiDetailPage extends RoadEventDetailPage {
  constructor() {
    // The base builds its empty record from this kind during construction, so the kind must arrive
    // through super.
    super(TRAFFIC_CONTROL, TRAFFIC_CONTROL_DETAIL);
  }
}
