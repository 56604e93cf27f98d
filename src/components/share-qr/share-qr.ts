import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The Android download QR picture with its caption and the note for iOS users. */
@Component({
  selector: 'share-qr',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="qr-caption">Android下载二维码</p>
    <div class="qr-picture"><img src="assets/imgs/erweima.png" alt="Android下载二维码" /></div>
    <p class="qr-note">备注:ios请从APPSTORE搜索Velmar高速下载</p>
  `,
  styles: `
    :host { display: block; text-align: center; }
    .qr-caption { font-size: 16px; margin: 20px 0 10px; }
    .qr-picture img { width: 60%; height: 60%; }
    .qr-note { font-size: 14px; color: #666; margin: 10px 0; }
  `,
})
export class ShareQr {}
