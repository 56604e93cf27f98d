import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export type Segment = 'left' | 'right';

/**
 * The two-segment switch of a page's own header, half the header's width: the
 * selected segment white with blue text, the other dark blue with white text.
 * The page keeps the state and handles the taps.
 */
@Component({
  selector: 'mode-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="switch" [class.to-right]="state() === 'right'" [class.to-left]="state() === 'left'">
      <div class="half half-left colorChange" [class.selected]="state() === 'left'" role="button" tabindex="0" (click)="leftClick.emit()" (keyup.enter)="leftClick.emit()">{{ leftText() }}</div>
      <div class="half half-right colorChange2" [class.selected]="state() === 'right'" role="button" tabindex="0" (click)="rightClick.emit()" (keyup.enter)="rightClick.emit()">{{ rightText() }}</div>
    </div>
  `,
  styleUrl: './mode-switch.scss',
})
export class ModeSwitch {
  readonly state = input.required<Segment>();
  readonly leftText = input.required<string>();
  readonly rightText = input.required<string>();
  readonly leftClick = output<void>();
  readonly rightClick = output<void>();
}
