import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp, IonNav, Platform } from '@ionic/angular';
import { PhoneShell } from '../core/platform/phone-shell';
import { PAGE_CONTEXT_PROP, createPageContext } from '../core/navigation/page-context';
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
  readonly rootParams = { [PAGE_CONTEXT_PROP]: createPageContext(this.rootPage) };

  private readonly platform = inject(Platform);
  private readonly shell = inject(PhoneShell);

  constructor() {
    setCustomTransitions();
    void this.platform.ready().then(() => this.afterPlatformReady());
  }

  /** Each step starts without waiting for the one before. */
  private afterPlatformReady(): void {
    this.shell.statusBarDefault().catch(() => undefined);
    this.shell.hideSplash().catch(() => undefined);
  }
}
