import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Platform } from '../../core/ionic/ionic-shell';
import { HeaderEvent } from '../../core/navigation/header-event';

type Visibility = 'hidden' | 'visible' | string;

/** The header bar on top of nearly every page: back arrow, title, optional right image. */
@Component({
  selector: 'top-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './top-title.html',
  styleUrl: './top-title.scss',
})
export class TopTitle {
  // Pages write the header's attributes in lower case; the class keeps readable names.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly headTitleName = input<string>('', { alias: 'headtitlename' });
  readonly isHiddenLeft = input<Visibility | undefined>('visible', { alias: 'ishiddenleft' });
  readonly isHiddenRight = input<Visibility | undefined>('visible', { alias: 'ishiddenright' });
  readonly right_image_path = input<string>('', { alias: 'rightimagepath' });
  /* eslint-enable @angular-eslint/no-input-rename */

  readonly parentClick = output<HeaderEvent>();
  readonly parentRightClick = output<HeaderEvent>();

  /** "ios" on any iOS device, the shell or a browser; "android" everywhere else. */
  readonly terrace: 'ios' | 'android' = inject(Platform).is('ios') ? 'ios' : 'android';

  back(): void {
    if (this.isHiddenLeft() === 'hidden') return;
    console.log('back click');
    this.parentClick.emit({ click: '1' });
  }

  goto(): void {
    if (this.isHiddenRight() === 'hidden') return;
    console.log('back right click');
    this.parentRightClick.emit({ click: '1' });
  }
}
