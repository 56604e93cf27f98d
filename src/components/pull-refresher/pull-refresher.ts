import { ChangeDetectionStrategy, Component, DestroyRef, inject, output } from '@angular/core';
import { IonRefresher, IonRefresherContent } from '@ionic/angular';
import '../icon-aliases';

/** How long a pull waits before the page reloads. */
export const REFRESH_DELAY_MS = 1000;

/** What a pull-to-refresh control offers the page. */
export interface Refresher {
  complete(): unknown;
}

/**
 * The pull-to-refresh of the event lists: a down arrow with "下拉刷新" while pulling,
 * circles with "刷新..." while refreshing. Place it first in `ion-content`; it takes
 * the content's fixed slot itself (the framework's control expects that slot too).
 */
@Component({
  selector: 'pull-refresher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="pulled.emit($any($event).target)">
      <ion-refresher-content pullingIcon="arrow-dropdown" pullingText="下拉刷新" refreshingSpinner="circles" refreshingText="刷新..."></ion-refresher-content>
    </ion-refresher>
  `,
  styles: `
    :host { display: contents; }
  `,
})
export class PullRefresher {
  /** Fired once per pull, with the control to close. */
  readonly pulled = output<Refresher>();
}

/**
 * For a page: `(refresher, reload)` waits `REFRESH_DELAY_MS`, then reloads and closes the
 * control in the same step, without waiting for any reply. Pending waits end with the page.
 */
export function delayedRefresh(): (refresher: Refresher | null | undefined, reload: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  inject(DestroyRef).onDestroy(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });
  return (refresher, reload) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      reload();
      refresher?.complete();
    }, REFRESH_DELAY_MS);
    timers.add(timer);
  };
}
