/*
 * Draws one record through the field names its kind supplies: the kind says which keys hold the
 * time, title and bottom text, and text() looks them up in the record. The values are
 * interpolated, so markup in a record appears as plain text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RoadBadge } from '../../../components/road-badge/road-badge';
import { RoadEventKind, fieldText } from '../../../core/road-events';

/** One event in a list: its time, the road badge, its title, its kind and (optionally) its bottom text. */
@Component({
  selector: 'road-event-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RoadBadge],
  template: `
    <div class="row-time">{{ text(kind().timeField) }}</div>
    <div class="row-body">
      <road-badge class="row-badge" [gs]="gs()" [bh]="bh()" />
      <div class="row-text">
        <div class="row-title">{{ text(kind().titleField) }}</div>
        <div class="row-kind">
          <img class="row-kind-icon" [src]="kind().listIcon" alt="" />
          <span class="row-kind-text">{{ kind().typeText }}</span>
        </div>
        @if (showBottom()) {
          <div class="row-bottom">{{ text(kind().bottomField) }}</div>
        }
      </div>
    </div>
  `,
  styles: `
    :host { display: block; width: 100%; padding: 8px 0; }
    .row-time { font-size: 14px; color: #999; min-height: 17px; }
    .row-body { position: relative; margin-top: 10px; min-height: 40px; }
    .row-badge { position: absolute; left: 0; top: 0; }
    .row-text { margin-left: 50px; }
    .row-title { font-size: 15px; color: #333; word-break: break-all; }
    .row-kind { display: flex; align-items: center; height: 16px; margin: 4px 0; }
    .row-kind-icon { height: 16px; width: auto; }
    .row-kind-text { margin-left: 5px; font-size: 13px; color: #666; }
    .row-bottom { font-size: 15px; color: #666; white-space: normal; word-break: break-all; }
  `,
})
export class RoadEventRow {
  /**
   * Must fit the record, since its field names are the keys looked up there.
   */
  readonly kind = input.required<RoadEventKind>();
  /**
   * Pass a new object to change the row: altering the same one in place doesn't notify the signal.
   */
  readonly record = input.required<Readonly<Record<string, unknown>>>();
  /** The badge's letter and number. */
  readonly gs = input<unknown>('');
  /**
   * Like gs, it comes from the parent and isn't read from the record.
   */
  readonly bh = input<unknown>('');
  readonly showBottom = input(true);

  /**
   * Reads the record signal while the template runs, so a replaced record redraws the texts.
   */
  protected text(field: string): string {
    return fieldText(this.record()?.[field]);
  }
}
