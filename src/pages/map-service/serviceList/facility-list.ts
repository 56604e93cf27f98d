import { Directive, signal } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonList } from '@ionic/angular';
import { TopTitle } from '../../../components/top-title/top-title';
import { FacilityKind, FacilityRecord, facilityText } from '../../../core/facilities';
import { HeaderEvent } from '../../../core/navigation/header-event';
import { PageBase } from '../../../core/navigation/page-base';

/** What the kinds' pages import, for the template they share (facility-list.html). */
export const FACILITY_LIST_IMPORTS = [IonHeader, IonContent, IonList, IonItem, TopTitle];

/**
 * Every facility of one kind as the services map handed them over, in their order;
 * a tapped row opens the kind's detail page with that very record.
 */
@Directive()
export abstract class FacilityListPage extends PageBase {
  /** The records of `searchData`, read once; nothing when it is absent or no list. */
  readonly searchData = signal<readonly FacilityRecord[]>([]);
  protected readonly text = facilityText;

  // A family base takes its configuration from the thin page, not from the injector.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(readonly kind: FacilityKind) {
    super();
  }

  override onPageLoad(): void {
    const list = this.page.params.get<unknown>('searchData');
    this.searchData.set(Array.isArray(list) ? (list as FacilityRecord[]) : []);
  }

  /** A record's value of a field as text; a row that is no record shows empty texts. */
  field(record: unknown, key: keyof FacilityRecord): string {
    return record && typeof record === 'object' ? facilityText((record as Partial<FacilityRecord>)[key]) : '';
  }

  clickItem(record: FacilityRecord): void {
    void this.open(this.kind.detailPage, { searchData: record });
  }

  override backEventCallback(event?: HeaderEvent): void {
    if (event?.click === '1') super.backEventCallback(event);
  }
}
