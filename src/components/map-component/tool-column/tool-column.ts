import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** One picture button of a map's tool bar. */
export interface ToolColumnButton<A extends string = string> {
  readonly image: string;
  readonly label: string;
  readonly action: A;
}

/**
 * The column of picture buttons that the maps' tool bars lay over their maps, 52 px wide,
 * each picture with its caption under it. Only the pictures take taps: each tap hands the
 * button's action on at once, and captions do nothing.
 */
@Component({
  selector: 'map-tool-column',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (button of buttons(); track button.action) {
      <div class="map-tool-button">
        <img class="map-tool-image" [src]="button.image" [alt]="button.label" [attr.data-action]="button.action" role="button" tabindex="0" (click)="tapped.emit(button.action)" (keyup.enter)="tapped.emit(button.action)" />
        <div class="map-tool-label">{{ button.label }}</div>
      </div>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; width: 52px; }
    .map-tool-button { width: 100%; display: flex; flex-direction: column; align-items: center; }
    .map-tool-image { display: block; width: 70%; margin-top: 5px; cursor: pointer; }
    .map-tool-label {
      pointer-events: none; user-select: none;
      margin-top: 2px; padding: 1px 5px; border-radius: 8px; background: rgba(102, 102, 102, 0.85);
      color: #fff; font-size: 9px; line-height: 12px; text-align: center; white-space: nowrap;
    }
  `,
})
export class ToolColumn {
  readonly buttons = input.required<readonly ToolColumnButton[]>();
  /** The tapped button's action, delivered while the tap is handled. */
  readonly tapped = output<string>();
}
