import { DestroyRef, Directive, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonItem, IonList, IonRefresher, IonRefresherContent } from '@ionic/angular';
import '../../../components/icon-aliases';
import { TopTitle } from '../../../components/top-title/top-title';
import { BackendApi, isSuccess, recordsOf } from '../../../core/backend-api';
import type { HeaderEvent } from '../../../core/navigation/header-event';
import { PageBase } from '../../../core/navigation/page-base';
import { fieldText } from '../../../core/road-events';
import { CALLBACK_DONE, RecordBook, RecordRequests, UserRecord, recordRows } from '../../../core/user-records';

/** How long a pull waits before it reloads. */
export const REFRESH_DELAY_MS = 1000;

/** What a pull-to-refresh control offers the page. */
export interface Refresher {
  complete(): unknown;
}

/** One line of a row: a label and the record field shown after it. */
export interface RowLine {
  readonly label: string;
  readonly field: string;
}

/** What tells one family's list from the other's. */
export interface RecordListConfig {
  readonly title: string;
  readonly book: RecordBook;
  readonly rowImage: string;
  readonly lines: readonly RowLine[];
  readonly addPage: string;
  readonly updatePage: string;
  /** Turns a reply's record into the row the list shows and hands on; the record as it came by default. */
  readonly toRow?: (record: UserRecord) => UserRecord;
}

export const RECORD_LIST_IMPORTS = [IonHeader, IonContent, IonList, IonItem, IonRefresher, IonRefresherContent, TopTitle];

export const ADD_IMAGE = 'assets/imgs/top_btn_add.png';

/**
 * The logged-in user's records of one kind: loaded at first display, after a pull
 * and whenever a form reports a change through the reload callback. Only the reply
 * to the latest request is applied. The add image opens the add form, a row the
 * update form.
 */
@Directive()
export abstract class RecordListPage extends PageBase implements OnDestroy {
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests: RecordRequests;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private latestRequest = 0;
  private destroyed = false;

  readonly addImage = ADD_IMAGE;
  readonly rows = signal<readonly UserRecord[]>([]);
  myUserName: unknown;
  myUSERID: unknown;

  // A family base takes its configuration from the thin page, not from the injector.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(readonly config: RecordListConfig) {
    super();
    this.requests = new RecordRequests(inject(BackendApi), config.book);
  }

  /** Handed to the forms: resolves at once and fetches the list again. */
  protected readonly reloadCallBack = (): Promise<string> => {
    const done = Promise.resolve(CALLBACK_DONE);
    this.loadData();
    return done;
  };

  override onPageLoad(): void {
    this.myUserName = this.page.params.get('myUserName');
    this.myUSERID = this.page.params.get('myUSERID');
    this.loadData();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  loadData(): void {
    if (this.destroyed) return;
    const request = ++this.latestRequest;
    this.requests
      .list(this.myUSERID)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (request !== this.latestRequest || !isSuccess(reply)) return;
          const toRow = this.config.toRow ?? ((r: UserRecord) => r);
          this.rows.set(recordRows<UserRecord>(recordsOf(reply)).map(toRow));
        },
        error: () => {},
      });
  }

  /** A second later: ask again and close the control at once, without waiting for the reply. */
  doRefresh(refresher: Refresher | null | undefined): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.loadData();
      refresher?.complete();
    }, REFRESH_DELAY_MS);
    this.timers.add(timer);
  }

  /** The back arrow closes the list whatever the header's event holds. */
  override backEventCallback(_event?: HeaderEvent): void {
    void this.nav.pop(this.page);
  }

  override gotoEventCallback(_event?: HeaderEvent): void {
    void this.open(this.config.addPage, { myUserName: this.myUserName, myUSERID: this.myUSERID, successCallBack: this.reloadCallBack });
  }

  clickItem(row: UserRecord): void {
    void this.open(this.config.updatePage, { myDataDic: row, successCallBack: this.reloadCallBack });
  }

  text(row: UserRecord, field: string): string {
    return fieldText(row[field]);
  }
}
