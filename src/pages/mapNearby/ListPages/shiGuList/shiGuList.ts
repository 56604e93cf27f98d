import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ROAD_EVENT_LIST_IMPORTS, ROAD_EVENT_LIST_STYLES, ROAD_EVENT_LIST_TEMPLATE, RoadEventListPage } from '../road-event-list';

/** The current accident events. */
@Component({
  selector: 'page-shiGu-List',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ROAD_EVENT_LIST_IMPORTS,
  template: ROAD_EVENT_LIST_TEMPLATE,
  styles: ROAD_EVENT_LIST_STYLES,
})
export class ShiGuListPage extends RoadEventListPage {
  constructor() {
    super('3');
  }
}
