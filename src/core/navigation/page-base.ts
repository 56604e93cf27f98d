import { Directive, inject } from '@angular/core';
import { NavService } from './nav.service';
import { PageContext, injectProvidedContext, pageContextOf } from './page-context';
import type { HeaderEvent } from './header-event';

/**
 * What every registered page shares: its context and navigation, and the
 * framework's view events turned into the app's own lifecycle points.
 *   onPageLoad      first display of this page instance
 *   onPageWillEnter just before each entry
 *   onPageEnter     each entry, also on return from a page it opened
 */
@Directive()
export abstract class PageBase {
  private readonly providedContext = injectProvidedContext();

  /** Where this page lives; available from the first lifecycle point on. */
  get page(): PageContext {
    return pageContextOf(this, this.providedContext);
  }
  protected readonly nav = inject(NavService);
  private shown = false;

  onPageLoad?(): void;
  onPageWillEnter?(): void;
  onPageEnter?(): void;

  /** Called by the framework's nav for the page's element. */
  ionViewWillEnter(): void {
    if (!this.shown) {
      this.shown = true;
      this.onPageLoad?.();
    }
    this.onPageWillEnter?.();
  }

  ionViewDidEnter(): void {
    this.onPageEnter?.();
  }

  /** The header's back arrow: closes this page. */
  backEventCallback(_event?: HeaderEvent): void {
    void this.nav.pop(this.page);
  }

  /** The header's right image; pages that show it override this. */
  gotoEventCallback(_event?: HeaderEvent): void {}

  /** Opens a page on this page's own stack. */
  protected open(name: string, params: Record<string, unknown> = {}): Promise<void> {
    return this.nav.push(this.page, name, params);
  }
}
