import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROAD_EVENT_LIST_IMPORTS, RoadEventListPage } from '../road-event-list';

/** The current construction events. */
@Component({
  selector: 'page-roadCs-List',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ROAD_EVENT_LIST_IMPORTS,
  templateUrl: '../road-event-list.html',
  styleUrl: '../road-event-list.scss',
})
export class RoadCSListPage extends RoadEventListPage {
  constructor() {
    super('1');
  }
}
