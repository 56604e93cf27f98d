import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { PullRefresher, Refresher } from '../../components/pull-refresher/pull-refresher';
import { TopTitle } from '../../components/top-title/top-title';
import { NativeService } from '../../core/native/native.service';
import { PageBase } from '../../core/navigation/page-base';
import { DEFAULT_DATA, RefreshDemoRow, START_ROWS, USER2, copiesOf } from './refresh-rows';

/** How long the demo's refresh and load take. */
export const DEMO_DELAY_MS = 2000;
/** From this many rows on, the list loads no more. */
export const DEMO_MAX_ROWS = 20;

/** What the infinite-scroll control offers the page. */
export interface ScrollLoader {
  complete(): unknown;
}

/** A demonstration of pull-to-refresh and scrolling on, over fixed sample rows; it loads nothing. */
@Component({
  selector: 'page-refresh',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent, PullRefresher, TopTitle],
  templateUrl: './refresh.html',
})
export class RefreshPage extends PageBase implements OnDestroy {
  private readonly native = inject(NativeService);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly users = signal<readonly RefreshDemoRow[]>(copiesOf(START_ROWS));
  /** Off for good once the list reached `DEMO_MAX_ROWS`. */
  readonly infiniteEnabled = signal(true);

  /** Swaps the rows at once; the control closes after the delay. */
  doRefresh(refresher: Refresher | null | undefined): void {
    this.users.set(copiesOf(this.users().length === 3 ? USER2 : DEFAULT_DATA));
    this.later(() => {
      refresher?.complete();
      this.native.showToast('加载成功', 2000);
    });
  }

  /** After the delay, appends the second set; from `DEMO_MAX_ROWS` rows on, loads no more. */
  doInfinite(loader: ScrollLoader | null | undefined): void {
    this.later(() => {
      loader?.complete();
      this.native.showToast('加载成功', 2000);
      this.users.update((rows) => [...rows, ...copiesOf(USER2)]);
      if (this.users().length >= DEMO_MAX_ROWS) {
        this.infiniteEnabled.set(false);
        this.native.showToast('已加载所有', 2000);
      }
    });
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, DEMO_DELAY_MS);
    this.timers.add(timer);
  }
}
