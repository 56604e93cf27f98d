import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RoadEventKind, fieldText } from '../../core/road-events';
import { RoadBadge } from '../road-badge/road-badge';

/**
 * One event in a list: its time, the road badge, its title, its kind and (optionally) its bottom text.
 * Put it in an `ion-item` of class `event-item` (styles in `_road-event-item.scss`).
 */
@Component({
  selector: 'road-event-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RoadBadge],
  templateUrl: './road-event-row.html',
  styleUrl: './road-event-row.scss',
})
export class RoadEventRow {
  readonly kind = input.required<RoadEventKind>();
  readonly record = input.required<Readonly<Record<string, unknown>>>();
  /** The badge's letter and number. */
  readonly gs = input<unknown>('');
  readonly bh = input<unknown>('');
  readonly showBottom = input(true);

  protected text(field: string): string {
    return fieldText(this.record()?.[field]);
  }
}
