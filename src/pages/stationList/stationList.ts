import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonList } from '@ionic/angular';
import { TopTitle } from '../../components/top-title/top-title';
import { PageBase } from '../../core/navigation/page-base';
import { fieldText } from '../../core/road-events';

/** One row of the list: a name, two or three fuel grades and a distance in metres. */
export interface StationRow {
  readonly name: string;
  readonly oil: readonly string[];
  readonly dis: string;
  /** The record's position, carried along and never shown. */
  readonly position: unknown;
}

/**
 * The rows of the given records, in their order: even rows (counted from 0) show
 * the record's `location` with two grades, odd rows its `name` with three.
 */
export function stationRows(records: readonly unknown[]): StationRow[] {
  return records.map((item, index) => {
    const record = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
    return index % 2 === 0
      ? { name: fieldText(record['location']), oil: ['93#', '95#'], dis: '1500', position: record['position'] }
      : { name: fieldText(record['name']), oil: ['98#', '95#', '93#'], dis: '800', position: record['position'] };
  });
}

/** A list of filling stations built from the records it is given. */
@Component({
  selector: 'page-station-List',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, TopTitle],
  templateUrl: './stationList.html',
  styleUrl: './stationList.scss',
})
export class StationListPage extends PageBase {
  /** The records given, or an empty list when none (or no list) was given. */
  dataArr: readonly unknown[] = [];
  readonly stations = signal<readonly StationRow[]>([]);

  override onPageLoad(): void {
    const given = this.page.params.get('searchedIdList');
    if (Array.isArray(given)) this.dataArr = given;
  }

  override onPageEnter(): void {
    this.initData();
  }

  /** Rebuilds the rows, so the list never grows on re-entry. */
  initData(): void {
    this.stations.set(stationRows(this.dataArr));
  }

  /** Opens the station's page; no control of the list calls it. */
  clickItem(item: StationRow): void {
    void this.open('ServiceStationPage', { searchedIdList: item });
  }
}
