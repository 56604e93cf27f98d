import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonItem, IonList } from '@ionic/angular';
import { PullRefresher, Refresher, delayedRefresh } from '../../../components/pull-refresher/pull-refresher';
import { RoadEventRow } from '../../../components/road-event-row/road-event-row';
import { TopTitle } from '../../../components/top-title/top-title';
import { ApiReply, BackendApi, isSuccess, recordsOf } from '../../../core/backend-api';
import { PageBase } from '../../../core/navigation/page-base';
import { EventRow, RoadEventKind, kindOfListCode, rowsOf } from '../../../core/road-events';

/** What the kinds' pages import, for the template they share (road-event-list.html). */
export const ROAD_EVENT_LIST_IMPORTS = [IonHeader, IonContent, IonList, IonItem, PullRefresher, TopTitle, RoadEventRow];

/**
 * A list of the current road events of one kind: loaded once at first display,
 * reloaded by a pull, a tapped row opening the kind's detail page with that record.
 */
@Directive()
export abstract class RoadEventListPage extends PageBase {
  private readonly backend = inject(BackendApi);
  private readonly destroyRef = inject(DestroyRef);
  private readonly afterPull = delayedRefresh();

  /** The kind code of the page; picks the kind, its endpoint and its rows. */
  type = '';
  readonly users = signal<readonly EventRow[]>([]);
  readonly rowsShown = signal(true);
  readonly labelShown = signal(false);

  // A family base takes its configuration from the thin page, not from the injector.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(private readonly listCode: '1' | '2' | '3') {
    super();
  }

  get kind(): RoadEventKind {
    return kindOfListCode(this.listCode);
  }

  override onPageLoad(): void {
    this.type = this.listCode;
    this.rowsShown.set(true);
    this.labelShown.set(false);
    this.loadData2();
  }

  loadData2(): void {
    this.backend
      .get<ApiReply>(kindOfListCode(this.type).endpoint)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isSuccess(reply)) return;
          const rows = rowsOf(recordsOf(reply));
          this.users.set(rows);
          this.rowsShown.set(rows.length > 0);
          this.labelShown.set(rows.length === 0);
        },
        error: () => {},
      });
  }

  /** A second later: ask again and close the control at once, without waiting for the reply. */
  doRefresh(refresher: Refresher | null | undefined): void {
    this.afterPull(refresher, () => this.loadData2());
  }

  clickItem(row: EventRow): void {
    void this.open(this.kind.detailPage, { searchedIdList: row });
  }
}
