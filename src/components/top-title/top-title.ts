import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Platform } from '../../core/ionic/ionic-shell';
import { HeaderEvent } from '../../core/navigation/header-event';


type Visibility = 'hidden' | 'visible' | string;

/** The header bar on top of nearly every page: back arrow, title, optional right image. */
@Component({
  selector: 'top-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="top-title" [class]="'header-' + terrace">
      <img
        class="top-title-left"
        src="assets/imgs/arrow_left.png"
        alt="返回"
        [style.visibility]="isHiddenLeft() === 'hidden' ? 'hidden' : 'visible'"
        (click)="back()"
      />
      <span class="top-title-name">{{ headTitleName() }}</span>
      <img
        class="top-title-right"
        alt=""
        [attr.src]="right_image_path() || null"
        [style.visibility]="isHiddenRight() === 'hidden' ? 'hidden' : 'visible'"
        (click)="goto()"
      />
    </div>
  `,
  styles: `
    :host { display: block; }
    .top-title {
      display: flex; flex-flow: row nowrap; justify-content: space-between; align-items: center;
      overflow: hidden; width: 100%; background: #1eabfb; box-sizing: border-box;
    }
    .header-ios { height: 64px; padding-top: 20px; }
    .header-android { height: 50px; }
    .top-title-left { width: 20px; height: 20px; margin-left: 10px; flex: none; }
    .top-title-right { width: 20px; height: 20px; margin-right: 10px; flex: none; }
    .top-title-name {
      color: #fff; font-size: 18px; font-family: SimHei, 'Noto Sans CJK SC', sans-serif;
      text-align: center; flex: 1 1 auto; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
    }
    img[style*='hidden'] { pointer-events: none; }
  `,
})
export class TopTitle {
  readonly headTitleName = input<string>('', { alias: 'headtitlename' });
  readonly isHiddenLeft = input<Visibility | undefined>('visible', { alias: 'ishiddenleft' });
  readonly isHiddenRight = input<Visibility | undefined>('visible', { alias: 'ishiddenright' });
  readonly right_image_path = input<string>('', { alias: 'rightimagepath' });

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
