import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCol, IonContent, IonGrid, IonHeader, IonRow } from '@ionic/angular';
import { ShareQr } from '../../components/share-qr/share-qr';
import { TopTitle } from '../../components/top-title/top-title';
import { AppShare } from '../../core/app-share';
import { NativeService } from '../../core/native/native.service';
import type { HeaderEvent } from '../../core/navigation/header-event';
import { PageBase } from '../../core/navigation/page-base';

/** Recommends the app: the download QR picture and, where sharing is offered, QQ and WeChat. */
@Component({
  selector: 'page-share',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonGrid, IonRow, IonCol, ShareQr, TopTitle],
  templateUrl: './share.html',
  styleUrl: './share.scss',
})
export class SharePage extends PageBase {
  private readonly appShare = inject(AppShare);
  /** Only the shell on iOS counts as "ios"; a browser offers the buttons. */
  readonly isPlatform: 'android' | 'ios';

  constructor() {
    super();
    const native = inject(NativeService);
    this.isPlatform = native.isAndroid() ? 'android' : native.isIos() ? 'ios' : 'android';
  }

  override backEventCallback(event?: HeaderEvent): void {
    if (event?.click === '1') super.backEventCallback(event);
  }

  gotoQQ(): void {
    this.appShare.qqShare(0);
  }

  gotoWeXin(): void {
    this.appShare.wxShare(0);
  }
}
