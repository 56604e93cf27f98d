import { Injectable, inject } from '@angular/core';
import { ModalController } from '../ionic/ionic-shell';
import { pageEntry } from '../../app/page-registry';
import { TEST_HOOKS } from '../../app/app-constants';
import { NavLog } from './nav-log';
import { PAGE_CONTEXT_PROP, PageContext, createPageContext } from './page-context';

/** A completion a callback hands back: a promise or anything with a subscribe. */
export type Completion = PromiseLike<unknown> | { subscribe(observer: { next?: (v: unknown) => void; error?: (e: unknown) => void; complete?: () => void }): unknown };

/**
 * Opens pages by registered name: on the stack of the page that asks, or as a modal.
 * Parameters are handed over as they are, never copied.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly modals = inject(ModalController);
  private readonly log = inject(NavLog);

  /** Pushes a page onto the opener's own stack. Throws at once for an unknown name. */
  push(from: PageContext, name: string, params: Record<string, unknown> = {}): Promise<void> {
    const entry = pageEntry(name);
    const stack = from.stack;
    if (!stack) throw new Error(`Page "${from.name}" has no stack to push "${name}" on`);
    if (TEST_HOOKS) this.log.record('push', name, params);
    return entry.load().then(async (component) => {
      const context = createPageContext(name, params, stack);
      await stack.push(component, { [PAGE_CONTEXT_PROP]: context });
    });
  }

  /** Closes the page: the one beneath shows again as it was left. */
  async pop(page: PageContext): Promise<void> {
    if (page.modal) {
      await page.modal.dismiss();
      return;
    }
    await page.stack?.pop();
  }

  /** Presents a page as a modal over the whole app and resolves with its dismissal value. */
  async openModal<R = unknown>(name: string, params: Record<string, unknown> = {}): Promise<R | undefined> {
    const entry = pageEntry(name);
    if (TEST_HOOKS) this.log.record('modal', name, params);
    const component = await entry.load();
    const context = createPageContext(name, params, null);
    const modal = await this.modals.create({ component, componentProps: { [PAGE_CONTEXT_PROP]: context } });
    context.modal = modal;
    await modal.present();
    const { data } = await modal.onDidDismiss<R>();
    return data;
  }

  /** A modal page closes itself, handing its result to the opener. */
  dismiss(page: PageContext, value?: unknown): Promise<boolean> {
    return page.modal ? page.modal.dismiss(value) : Promise.resolve(false);
  }

  /**
   * The callback convention: the opened page hands its result to the opener's callback
   * and closes itself only when the completion that callback returns succeeds.
   */
  completeAndClose(page: PageContext, completion: Completion | undefined | null): Promise<boolean> {
    return settle(completion).then(
      async () => {
        await this.pop(page);
        return true;
      },
      () => false,
    );
  }
}

function settle(completion: Completion | undefined | null): Promise<unknown> {
  if (!completion) return Promise.reject(new Error('The callback gave no completion'));
  if ('then' in completion && typeof completion.then === 'function') return Promise.resolve(completion);
  return new Promise((resolve, reject) => {
    let value: unknown;
    (completion as Exclude<Completion, PromiseLike<unknown>>).subscribe({
      next: (v) => (value = v),
      error: reject,
      complete: () => resolve(value),
    });
  });
}
