import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { ShareQr } from '../../components/share-qr/share-qr';
import { TopTitle } from '../../components/top-title/top-title';
import { PageBase } from '../../core/navigation/page-base';

/** The download QR picture alone, without share buttons or a way back. */
@Component({
  selector: 'page-share-qq-and-we-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, ShareQr, TopTitle],
  template: `
    <ion-header>
      <top-title headtitlename="推荐给好友" ishiddenleft="hidden" ishiddenright="hidden" />
    </ion-header>
    <ion-content>
      <share-qr />
    </ion-content>
  `,
})
export class ShareQqAndWeChatPage extends PageBase {}
