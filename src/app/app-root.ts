import { ChangeDetectionStrategy, Component, EnvironmentInjector, inject } from '@angular/core';
import { IonApp, IonNav, Platform } from '../core/ionic/ionic-shell';
import { PhoneShell } from '../core/platform/phone-shell';
import { PAGE_CONTEXT_PROP, createPageContext } from '../core/navigation/page-context';
import { NativeService } from '../core/native/native.service';
import { WxSdk } from '../core/platform/wx';
import { WxProvider } from '../core/wx-provider';
import { TabsPage } from '../pages/tabs/tabs';
import { setCustomTransitions } from './modal-transitions';

/** The root component: one stack whose only page is the tab shell. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="rootComponent" [rootParams]="rootParams"></ion-nav></ion-app>`,
})
export class AppRoot {
  readonly rootPage = 'TabsPage';
  /** The tab shell ships with the first screen rather than as a lazy chunk. */
  readonly rootComponent = TabsPage;
  readonly rootParams = { [PAGE_CONTEXT_PROP]: createPageContext(this.rootPage, {}, null, { root: true }) };

  private readonly platform = inject(Platform);
  private readonly shell = inject(PhoneShell);
  readonly nativeService = inject(NativeService);
  readonly wxProvider = inject(WxProvider);
  private readonly wx = inject(WxSdk);

  constructor() {
    setCustomTransitions();
    // A camera answer that outlived the app (Android ends it at times) reopens its report; that code loads only then.
    const injector = inject(EnvironmentInjector);
    this.shell.onRestoredPicture((result) => void import('../pages/traffic-status-report/report-draft').then((m) => m.reopenReport(injector, result)));
    void this.platform.ready().then(() => this.afterPlatformReady());
  }

  /** Each step starts without waiting for the one before. */
  private afterPlatformReady(): void {
    this.shell.statusBarDefault().catch(() => undefined);
    this.shell.hideSplash().catch(() => undefined);
    if (this.nativeService.isAndroid()) this.nativeService.getUpdateInfo();
    if (!this.nativeService.isMobile()) this.configureWx();
  }

  /** Outside the phone shell: the web SDK is signed with a fresh ticket. Any failure leaves it unconfigured. */
  private configureWx(): void {
    this.wxProvider.getWxTicket().subscribe({
      next: (reply) => {
        const ticket = reply?.data?.ticket;
        const wx = this.wx.api;
        if (typeof ticket !== 'string' || !ticket || !wx) return;
        try {
          wx.config(this.wxProvider.configRecord(ticket, Date.now()));
        } catch {
          // The SDK's own trouble is not the user's.
        }
      },
      error: () => undefined,
    });
  }
}
