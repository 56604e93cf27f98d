import { Injectable, inject } from '@angular/core';
import { AppEnvironment } from '../app/app-constants';
import { Platform } from './ionic/ionic-shell';
import { LoadingController } from './ionic/ionic-overlays';
import { PhoneShell, QqScene, WechatMediaType, WechatScene } from './platform/phone-shell';

/** What a share shows the friend: fixed when the service is created. */
export interface ShareCard {
  readonly title: string;
  readonly description: string;
  /** Address of the thumbnail picture on the static web host. */
  readonly image: string;
  /** Address of the download landing page; empty on iOS and outside Android. */
  readonly link: string;
}

const MEDIA_TAG_NAME = 'vuzavuzivuzaru';

function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  const message = (reason as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(reason);
}

/** Recommends the app to friends through the phone shell's WeChat and QQ share modules. */
@Injectable({ providedIn: 'root' })
export class AppShare {
  private readonly loadings = inject(LoadingController);
  private readonly shell = inject(PhoneShell);
  readonly card: ShareCard;

  constructor() {
    const platform = inject(Platform);
    const webUrl = AppEnvironment.webUrl;
    const link = platform.is('ios') ? '' : platform.is('android') ? `${webUrl}assets/erweima/erweima.html` : '';
    this.card = Object.freeze({
      title: 'Velmar高速',
      description: 'Velmar高速是一款交通服务类应用',
      image: `${webUrl}assets/erweima/share_img.png`,
      link,
    });
  }

  /** Shares the card to a WeChat chat (scene 0) or the timeline; the overlay stays until WeChat answers. */
  wxShare(scene: number): void {
    const close = this.overlay();
    const request = {
      message: {
        title: this.card.title,
        description: this.card.description,
        thumb: this.card.image,
        mediaTagName: MEDIA_TAG_NAME,
        media: { type: WechatMediaType.WEBPAGE, webpageUrl: this.card.link },
      },
      scene: scene === 0 ? WechatScene.SESSION : WechatScene.TIMELINE,
    };
    try {
      this.shell.wechatShare(request, close, close);
    } catch {
      close();
    }
  }

  /** Shares the card to a QQ friend (scene 0) or QQ Zone; the overlay shows only while the call is made. */
  qqShare(scene: number): void {
    const close = this.overlay();
    const request = {
      scene: scene === 0 ? QqScene.QQ : QqScene.QQZONE,
      url: this.card.link,
      title: this.card.title,
      description: this.card.description,
      image: this.card.image,
    };
    try {
      this.shell.qqShareNews(close, close, request);
    } catch (e) {
      console.log(reasonText(e));
    }
    close();
  }

  /** Shares to a WeChat friend when WeChat is installed; otherwise says so in the plain message box. */
  isInstallWeChat(): void {
    const say = (text: string) => void this.shell.messageBox(text).catch(() => undefined);
    const failed = (reason: unknown) => say(`Failed: ${reasonText(reason)}`);
    try {
      this.shell.wechatIsInstalled((installed) => {
        if (installed === 1 || installed === true) this.wxShare(0);
        else say('微信未安装，请先下载安装');
      }, failed);
    } catch (e) {
      failed(e);
    }
  }

  /** Shows a loading overlay of its own, without text or backdrop; the returned function closes it. */
  private overlay(): () => void {
    const shown = this.loadings.create({ showBackdrop: false }).then(async (overlay) => {
      await overlay.present();
      return overlay;
    });
    shown.catch(() => undefined);
    return () => void shown.then((overlay) => overlay.dismiss()).catch(() => undefined);
  }
}
