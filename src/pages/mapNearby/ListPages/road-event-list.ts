import { DestroyRef, Directive, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonItem, IonList, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { TopTitle } from '../../../components/top-title/top-title';
import { ApiReply, BackendApi, isSuccess, recordsOf } from '../../../core/backend-api';
import { PageBase } from '../../../core/navigation/page-base';
import { RoadEventKind, kindOfListCode } from '../../../core/road-events';
import { RoadEventRow } from './road-event-row';

addIcons({ 'arrow-dropdown': caretDown });

/** How long a pull waits before it reloads. */
export const REFRESH_DELAY_MS = 1000;

export type EventRow = Readonly<Record<string, unknown>>;

/** Only records can be rows; anything else in a reply's list is left out. */
export function rowsOf(list: readonly unknown[]): EventRow[] {
  return list.filter((row): row is EventRow => !!row && typeof row === 'object' && !Array.isArray(row));
}

/** What a pull-to-refresh control offers the page. */
export interface Refresher {
  complete(): unknown;
}

export const ROAD_EVENT_LIST_IMPORTS = [IonHeader, IonContent, IonList, IonItem, IonRefresher, IonRefresherContent, TopTitle, RoadEventRow];

export const ROAD_EVENT_LIST_TEMPLATE = `
  <ion-header>
    <top-title [headtitlename]="kind.listTitle" ishiddenright="hidden" (parentClick)="backEventCallback($event)" />
  </ion-header>
  <ion-content>
    <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event).target)">
      <ion-refresher-content pullingIcon="arrow-dropdown" pullingText="下拉刷新" refreshingSpinner="circles" refreshingText="刷新..."></ion-refresher-content>
    </ion-refresher>
    @if (labelShown()) {
      <div class="no-data">抱歉,没有数据</div>
    }
    @if (rowsShown()) {
      <ion-list class="event-list">
        @for (row of users(); track $index) {
          <ion-item class="event-item" lines="full" (click)="clickItem(row)">
            <road-event-row [kind]="kind" [record]="row" [gs]="row['GS']" [bh]="row['BH']" />
          </ion-item>
        }
      </ion-list>
    }
  </ion-content>
`;

export const ROAD_EVENT_LIST_STYLES = `
  .no-data { margin-top: 20px; width: 100%; text-align: center; color: #999; font-size: 18px; }
`;

/**
 * A list of the current road events of one kind: loaded once at first display,
 * reloaded by a pull, a tapped row opening the kind's detail page with that record.
 */
@Directive()
export abstract class RoadEventListPage extends PageBase implements OnDestroy {
  private readonly backend = inject(BackendApi);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The kind code of the page; picks the kind, its endpoint and its rows. */
  type = '';
  readonly users = signal<readonly EventRow[]>([]);
  readonly rowsShown = signal(true);
  readonly labelShown = signal(false);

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

  ngOnDestroy(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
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
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.loadData2();
      refresher?.complete();
    }, REFRESH_DELAY_MS);
    this.timers.add(timer);
  }

  clickItem(row: EventRow): void {
    void this.open(this.kind.detailPage, { searchedIdList: row });
  }
}
