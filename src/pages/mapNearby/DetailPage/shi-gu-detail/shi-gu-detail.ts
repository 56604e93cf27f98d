/*
 * Describes how an accident record is laid out and pairs that layout with its kind for
 * RoadEventDetailPage. The two null entries leave out the time columns and the closing section, so
 * the page ends after the CONTENT line.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ACCIDENT } from '../../../../core/road-events';
import { DetailLayout, ROAD_EVENT_DETAIL_IMPORTS, RoadEventDetailPage } from '../road-event-detail';

/** An accident shows no time: its place stands where the times would. */
export const ACCIDENT_DETAIL: DetailLayout = {
  times: null,
  placeLine: { label: '发生地点:', field: 'HAPPEN_ADDRESS' },
  firstSection: { label: '事故内容', lines: [{ label: '事故内容:', field: 'CONTENT' }] },
  closingSection: null,
};

/** One accident. */
@Component({
  selector: 'page-shi-gu-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ROAD_EVENT_DETAIL_IMPORTS,
  templateUrl: '../road-event-detail.html',
  styleUrl: '../road-event-detail.scss',
})
export class ShiGuDetailPage extends RoadEventDetailPage {
  constructor() {
    // Kind and layout must match, since the layout's field names are looked up in this kind's
    // records.
    super(ACCIDENT, ACCIDENT_DETAIL);
  }
}
