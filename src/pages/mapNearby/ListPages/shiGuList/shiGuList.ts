import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROAD_EVENT_LIST_IMPORTS, RoadEventListPage } from '../road-event-list';

/** The current accident events. */
@Component({
  selector: 'page-shiGu-List',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ROAD_EVENT_LIST_IMPORTS,
  templateUrl: '../road-event-list.html',
  styleUrl: '../road-event-list.scss',
})
export class ShiGuListPage extends RoadEventListPage {
  constructor() {
    super('3');
  }
}
