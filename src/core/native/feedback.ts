import { Injectable, Injector, inject } from '@angular/core';
import { AlertController } from '../ionic/ionic-shell';
import { PhoneShell } from '../platform/phone-shell';

const CONFIRM = 'confirm';

/** Toasts, the service's own alert, the loading overlay and network state. */
@Injectable({ providedIn: 'root' })
export class NativeFeedback {
  private readonly shell = inject(PhoneShell);
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertController);
  /** The toast and loading controllers, loaded with their code on first use. */
  private overlays: Promise<typeof import('../ionic/ionic-overlays')> | null = null;

  private lazyOverlays() {
    return (this.overlays ??= import('../ionic/ionic-overlays'));
  }

  /** The overlay now shown (still being created, perhaps), or none. */
  private loading: Promise<HTMLIonLoadingElement> | null = null;
  /** The service alert now open, or none; one at a time. */
  private openAlert: object | null = null;

  get alertOpen(): boolean {
    return this.openAlert !== null;
  }

  showToast(message = '操作完成', duration = 2000): void {
    if (this.shell.isNative) {
      this.shell.nativeToast(message, duration).catch(() => undefined);
      return;
    }
    this.lazyOverlays()
      .then((m) => this.injector.get(m.ToastController).create({ message, duration, position: 'bottom' }))
      .then((toast) => toast.present())
      .catch(() => undefined);
  }

  /**
   * The service's own alert with one "确定" button. While one is open further calls
   * are dropped, callbacks included. The callback runs only after "确定" closed it;
   * the open flag clears however the alert closes.
   */
  alert(title: string, subTitle = '', message = '', callback?: () => void): void {
    if (this.openAlert) return;
    const token = {};
    this.openAlert = token;
    const clear = () => {
      if (this.openAlert === token) this.openAlert = null;
    };
    this.alerts
      .create({ header: title, subHeader: subTitle, message, backdropDismiss: false, buttons: [{ text: '确定', role: CONFIRM }] })
      .then((alert) => {
        void alert.onDidDismiss().then(({ role }) => {
          clear();
          if (role === CONFIRM) callback?.();
        });
        return alert.present();
      })
      .catch(clear);
  }

  /** Shows the one loading overlay; while one is shown the call does nothing. */
  showLoading(content = ''): void {
    if (this.loading) return;
    const held = this.lazyOverlays()
      .then((m) => this.injector.get(m.LoadingController).create(content ? { message: content } : {}))
      .then(async (overlay) => {
      await overlay.present();
      return overlay;
    });
    held.catch(() => {
      if (this.loading === held) this.loading = null;
    });
    this.loading = held;
  }

  /** Removes the overlay, whichever page showed it. */
  hideLoading(): void {
    const held = this.loading;
    if (!held) return;
    this.loading = null;
    held.then((overlay) => overlay.dismiss()).catch(() => undefined);
  }

  getNetworkType(): string {
    return this.shell.isNative ? this.shell.connectionType() : 'wifi';
  }

  isConnecting(): boolean {
    return this.getNetworkType() !== 'none';
  }
}
