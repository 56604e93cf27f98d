import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonItem, IonList } from '@ionic/angular';
import { TopTitle } from '../../components/top-title/top-title';
import { BackendApi, onlyRecords } from '../../core/backend-api';
import type { HeaderEvent } from '../../core/navigation/header-event';
import { PageBase } from '../../core/navigation/page-base';
import { fieldText } from '../../core/road-events';

/** One vehicle class of the toll-rate file; every value is shown as stored. */
export interface TollRateRow {
  readonly style: string;
  readonly truckStyle: string;
  readonly price: string;
}

export const TOLL_RATE_FILE = 'assets/json/carPrice.json';

/** The file's records in file order, each value as its text; entries that are no records are skipped. */
export function tollRateRows(file: unknown): TollRateRow[] {
  return onlyRecords(file).map((row) => ({ style: fieldText(row['style']), truckStyle: fieldText(row['truckStyle']), price: fieldText(row['price']) }));
}

/** The toll rate per vehicle-kilometre of each vehicle class, from the app's own file. */
@Component({
  selector: 'page-road-price',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, TopTitle],
  templateUrl: './road-price.html',
  styleUrl: './road-price.scss',
})
export class RoadPricePage extends PageBase {
  private readonly backend = inject(BackendApi);
  private readonly destroyRef = inject(DestroyRef);

  readonly rows = signal<readonly TollRateRow[]>([]);

  override onPageLoad(): void {
    this.loadData();
  }

  /**
   * Reads the file once; a file that can't be read or is no list leaves the list empty,
   * and an entry that is no record is left out.
   */
  loadData(): void {
    this.backend
      .getJson<unknown>(TOLL_RATE_FILE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (file) => this.rows.set(tollRateRows(file)),
        error: () => {},
      });
  }

  override backEventCallback(event?: HeaderEvent): void {
    if (event?.click === '1') super.backEventCallback(event);
  }

  /** The right image stays hidden, and the page opens no outside web page. */
  override gotoEventCallback(_event?: HeaderEvent): void {}
}
