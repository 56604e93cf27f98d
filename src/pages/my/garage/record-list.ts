import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonItem, IonList } from '@ionic/angular';
import { PullRefresher, Refresher, delayedRefresh } from '../../../components/pull-refresher/pull-refresher';
import { TopTitle } from '../../../components/top-title/top-title';
import { BackendApi, isSuccess, onlyRecords, recordsOf } from '../../../core/backend-api';
import type { HeaderEvent } from '../../../core/navigation/header-event';
import { PageBase } from '../../../core/navigation/page-base';
import { fieldText } from '../../../core/road-events';
import { CALLBACK_DONE, RecordBook, RecordRequests, UserRecord } from '../../../core/user-records';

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

export const RECORD_LIST_IMPORTS = [IonHeader, IonContent, IonList, IonItem, PullRefresher, TopTitle];

export const ADD_IMAGE = 'assets/imgs/top_btn_add.png';

/**
 * The logged-in user's records of one kind: loaded at first display, after a pull
 * and whenever a form reports a change through the reload callback. Requests may
 * overlap: a successful reply replaces the rows unless the reply to a request sent
 * after it has already done so; failures change nothing. The add image opens the
 * add form, a row the update form.
 */
@Directive()
export abstract class RecordListPage extends PageBase {
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests: RecordRequests;
  private readonly afterPull = delayedRefresh();
  private sentRequests = 0;
  /** The request whose reply the rows show; 0 before the first success. */
  private shownRequest = 0;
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
    this.destroyRef.onDestroy(() => (this.destroyed = true));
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

  loadData(): void {
    if (this.destroyed) return;
    const request = ++this.sentRequests;
    this.requests
      .list(this.myUSERID)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (request < this.shownRequest || !isSuccess(reply)) return;
          this.shownRequest = request;
          const toRow = this.config.toRow ?? ((r: UserRecord) => r);
          this.rows.set(onlyRecords<UserRecord>(recordsOf(reply)).map(toRow));
        },
        error: () => {},
      });
  }

  /** A second later: ask again and close the control at once, without waiting for the reply. */
  doRefresh(refresher: Refresher | null | undefined): void {
    this.afterPull(refresher, () => this.loadData());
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
