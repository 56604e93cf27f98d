import { DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '../ionic/ionic-shell';
import { PhoneShell } from '../platform/phone-shell';
import { NavService } from './nav.service';
import { pageInstanceOf } from './page-base';

/** Below the framework's overlays (100) and menus (99), so an open overlay closes first. */
export const PAGE_BACK_PRIORITY = 10;

const OVERLAYS = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(',');

/**
 * The hardware back key (Android): on a pushed page it does what the page's header
 * back arrow does; at a stack's root it is left to the framework's next handler.
 */
@Injectable({ providedIn: 'root' })
export class BackKey {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavService);
  private readonly shell = inject(PhoneShell);

  /** Hands the key to the top page of the stack `shown` names, until `until` is destroyed. */
  follow(shown: () => Element | null, until: DestroyRef): void {
    if (until.destroyed) return;
    this.shell.forwardBackKey();
    const subscription = this.platform.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, (next) => this.press(shown(), next));
    until.onDestroy(() => subscription.unsubscribe());
  }

  private press(stack: Element | null, next: () => void): void {
    // An overlay the framework did not close itself (one that ignores the back key) keeps it.
    if (document.querySelector(OVERLAYS)) return;
    const pages = stack?.querySelectorAll(':scope > .ion-page');
    const top = pageInstanceOf(pages?.[pages.length - 1]);
    if (!top || top.page.root) {
      next();
      return;
    }
    // While a page is on its way in the key does nothing; a page on its way out is
    // still on top and closes only once.
    if (this.nav.isBusy(top.page.stack)) return;
    top.backEventCallback({ click: '1' });
  }
}
