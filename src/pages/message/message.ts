import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent, IonItem, IonList } from '@ionic/angular';
import { Observable } from 'rxjs';
import { PullRefresher, Refresher, delayedRefresh } from '../../components/pull-refresher/pull-refresher';
import { TopTitle } from '../../components/top-title/top-title';
import { ApiReply, BackendApi, recordsOf } from '../../core/backend-api';
import { NativeService } from '../../core/native/native.service';
import { PageBase } from '../../core/navigation/page-base';
import { fieldText } from '../../core/road-events';
import { ReportRow, reportRowsOf } from './report-rows';

/** What the infinite-scroll control offers the page. */
export interface ScrollLoader {
  complete(): unknown;
}

export const REPORTS_ENDPOINT = 'getTrafficAppRoadInfo';
export const REPORTS_PAGE_SIZE = '10';

/**
 * The road-condition reports users filed, newest first as the back-end gives them,
 * ten to a page: reloaded on every entry and by a pull, further pages by scrolling on.
 */
@Component({
  selector: 'page-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, IonInfiniteScroll, IonInfiniteScrollContent, PullRefresher, TopTitle],
  templateUrl: './message.html',
  styleUrl: './message.scss',
})
export class MessagePage extends PageBase {
  private readonly backend = inject(BackendApi);
  private readonly native = inject(NativeService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly afterPull = delayedRefresh();

  readonly listDates = signal<readonly ReportRow[]>([]);
  /** The number of the last page loaded. */
  pageNo = 1;
  /** Off for good once a further page brought nothing. */
  readonly infiniteEnabled = signal(true);

  protected readonly text = fieldText;

  override onPageEnter(): void {
    this.getDataNoRresh();
  }

  /** Page 1 replaces the rows. */
  getDataNoRresh(): void {
    this.loadFirstPage();
  }

  /** A pull reloads page 1 after the lists' usual wait; the control closes when the answer (or a failure) comes. */
  doRefresh(refresher: Refresher | null | undefined): void {
    this.afterPull(null, () => this.getData(refresher));
  }

  getData(refresher: Refresher | null | undefined): void {
    this.loadFirstPage(() => refresher?.complete());
  }

  doInfinite(loader: ScrollLoader | null | undefined): void {
    this.getDataMore(loader);
  }

  /** The page after the last one loaded: its rows appended, or, with none, scrolling on stops for good. */
  getDataMore(loader: ScrollLoader | null | undefined): void {
    const next = this.pageNo + 1;
    this.request(next).subscribe({
      next: (reply) => {
        loader?.complete();
        const rows = reportRowsOf(recordsOf(reply));
        if (rows.length === 0) {
          this.infiniteEnabled.set(false);
          this.native.showToast('已加载所有', 2000);
          return;
        }
        this.listDates.update((shown) => [...shown, ...rows]);
        this.pageNo = next;
        this.native.showToast('加载成功', 2000);
      },
      error: () => loader?.complete(),
    });
  }

  /** The preview at the tapped picture, over all of that row's pictures. */
  viewerPicture(rowIndex: number, pictureIndex: number): void {
    const picturePaths = this.listDates()[rowIndex]?.imgurls;
    if (!picturePaths?.length) return;
    void this.nav.openModal('PreviewPicturePage', { initialSlide: pictureIndex, picturePaths: [...picturePaths] });
  }

  private loadFirstPage(done: () => void = () => {}): void {
    this.request(1).subscribe({
      next: (reply) => {
        this.listDates.set(reportRowsOf(recordsOf(reply)));
        this.pageNo = 1;
        done();
      },
      error: () => done(),
    });
  }

  /** Whatever `resultCode` says, the rows are those of `listDate`. */
  private request(pageNo: number): Observable<ApiReply> {
    return this.backend
      .postForm<ApiReply>(REPORTS_ENDPOINT, { userId: '', userName: '', pageNo, pageNum: REPORTS_PAGE_SIZE })
      .pipe(takeUntilDestroyed(this.destroyRef));
  }
}
