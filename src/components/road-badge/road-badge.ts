import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ROAD_BADGE_IMAGE, fieldText } from '../../core/road-events';

/** The road's code letter over its number on the road-sign picture. */
@Component({
  selector: 'road-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.background-image]': 'background', '[class.road-badge-small-top]': 'smallTop()' },
  template: `
    <span class="road-badge-gs">{{ text(gs()) }}</span>
    <span class="road-badge-bh">{{ text(bh()) }}</span>
  `,
  styles: `
    :host {
      display: flex; flex-direction: column; align-items: center; justify-content: center;
      flex: none; width: 40px; height: 40px; box-sizing: border-box; overflow: hidden;
      background-position: center; background-size: 100% 100%; background-repeat: no-repeat;
      color: #fff; text-align: center; line-height: 1.1;
    }
    .road-badge-gs { font-size: 15px; min-height: 16px; }
    .road-badge-bh { font-size: 10px; min-height: 11px; }
    :host(.road-badge-small-top) .road-badge-gs { font-size: 9px; min-height: 11px; }
  `,
})
export class RoadBadge {
  /** The road's code letter and number, shown as text. */
  readonly gs = input<unknown>('');
  readonly bh = input<unknown>('');
  /** A top line in the small type of the bottom one, for a word longer than a code letter. */
  readonly smallTop = input(false);

  protected readonly background = `url("${ROAD_BADGE_IMAGE}")`;
  protected readonly text = fieldText;
}
