/*
 * Describes how a construction record is laid out and pairs that layout with its kind for
 * RoadEventDetailPage, which fetches, maps and renders it through the shared template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CONSTRUCTION } from '../../../../core/road-events';
import { DetailLayout, ROAD_EVENT_DETAIL_IMPORTS, RoadEventDetailPage } from '../road-event-detail';

/**
 * The unit follows the value directly: SGLDCD 12 reads "施工长度: 12公里", and with no value yet the
 * unit still shows alone.
 */
export const CONSTRUCTION_DETAIL: DetailLayout = {
  times: { start: 'SGQSSJ', end: 'SGJZSJ' },
  placeLine: null,
  firstSection: {
    label: '施工信息',
    lines: [
      { label: '施工长度:', field: 'SGLDCD', unit: '公里' },
      { label: '施工路段:', field: 'SGLD' },
      { label: '施工事项:', field: 'SFSX' },
    ],
  },
  closingSection: { label: '道路通行措施', field: 'DLTXCS' },
};

/** One maintenance-works event. */
@Component({
  selector: 'page-road-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ROAD_EVENT_DETAIL_IMPORTS,
  templateUrl: '../road-event-detail.html',
  styleUrl: '../road-event-detail.scss',
})
export class RoadDetailPage extends RoadEventDetailPage {
  constructor() {
    super(CONSTRUCTION, CONSTRUCTION_DETAIL);
  }
}
