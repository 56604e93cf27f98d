import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonItem, IonList, Platform } from '@ionic/angular';
import { ModeSwitch, Segment } from '../../components/mode-switch/mode-switch';
import { PullRefresher, Refresher, delayedRefresh } from '../../components/pull-refresher/pull-refresher';
import { RoadEventRow } from '../../components/road-event-row/road-event-row';
import { ApiReply, BackendApi, hasRecords } from '../../core/backend-api';
import { PageBase } from '../../core/navigation/page-base';
import { ACCIDENT, EventRow, TRAFFIC_CONTROL, rowsOf } from '../../core/road-events';

export type Visibility = 'visible' | 'hidden';

export interface ListVisibility {
  /** The traffic-control list, the accident list and the no-data text. */
  readonly isHiding1: Visibility;
  readonly isHiding2: Visibility;
  readonly isHiding3: Visibility;
}

/** What shows for the selected segment: its list when it has rows, else the no-data text. */
export function visibilityFor(segment: Segment, guanzhis: unknown, shigus: unknown): ListVisibility {
  if (segment === 'left') {
    return hasRecords(guanzhis)
      ? { isHiding1: 'visible', isHiding2: 'hidden', isHiding3: 'hidden' }
      : { isHiding1: 'hidden', isHiding2: 'hidden', isHiding3: 'visible' };
  }
  return hasRecords(shigus)
    ? { isHiding1: 'hidden', isHiding2: 'visible', isHiding3: 'hidden' }
    : { isHiding1: 'hidden', isHiding2: 'hidden', isHiding3: 'visible' };
}

/** The messages tab: the current traffic-control events and accidents, one list at a time. */
@Component({
  selector: 'page-road-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, ModeSwitch, PullRefresher, RoadEventRow],
  templateUrl: './road-message.html',
  styleUrl: './road-message.scss',
})
export class RoadMessagePage extends PageBase {
  private readonly backend = inject(BackendApi);
  private readonly destroyRef = inject(DestroyRef);
  private readonly afterPull = delayedRefresh();

  protected readonly trafficControl = TRAFFIC_CONTROL;
  protected readonly accident = ACCIDENT;

  readonly color1 = signal<Segment>('left');
  /** How many replies of the current load have come: "0", "1" or "2". */
  temA: '0' | '1' | '2' = '0';
  /** The lists as the last replies gave them; absent until then. */
  readonly guanzhis = signal<unknown>(undefined);
  readonly shigus = signal<unknown>(undefined);
  readonly isHiding1 = signal<Visibility>('visible');
  readonly isHiding2 = signal<Visibility>('hidden');
  readonly isHiding3 = signal<Visibility>('hidden');
  readonly terrace: 'ios' | 'android' = inject(Platform).is('ios') ? 'ios' : 'android';

  protected readonly guanzhiRows = computed(() => rowsOf(this.guanzhis()));
  protected readonly shiguRows = computed(() => rowsOf(this.shigus()));

  override onPageLoad(): void {
    this.isHiding1.set('visible');
    this.isHiding2.set('hidden');
    this.isHiding3.set('hidden');
    this.loadData();
  }

  /** Both requests at once; the second reply to come, whichever it is, settles what shows. */
  loadData(): void {
    this.temA = '0';
    this.request1(TRAFFIC_CONTROL.endpoint);
    this.request2(ACCIDENT.endpoint);
  }

  request1(endpoint: string): void {
    this.request(endpoint, (list) => this.guanzhis.set(list));
  }

  request2(endpoint: string): void {
    this.request(endpoint, (list) => this.shigus.set(list));
  }

  /** The reply's list is taken whatever its result code says. */
  private request(endpoint: string, store: (list: unknown) => void): void {
    this.backend
      .get<ApiReply | null>(endpoint)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          store(reply && typeof reply === 'object' ? reply.listDate : undefined);
          if (this.temA === '0') {
            this.temA = '1';
            return;
          }
          this.temA = '2';
          this.applyVisibility();
        },
        error: () => {},
      });
  }

  leftClickAction(): void {
    this.color1.set('left');
    this.applyVisibility();
  }

  lrightClickAction(): void {
    this.color1.set('right');
    this.applyVisibility();
  }

  clickItem1(row: EventRow): void {
    void this.open(TRAFFIC_CONTROL.detailPage, { searchedIdList: row });
  }

  clickItem2(row: EventRow): void {
    void this.open(ACCIDENT.detailPage, { searchedIdList: row });
  }

  /** A second later: load again and close the control, without waiting for the replies. */
  doRefresh(refresher: Refresher | null | undefined): void {
    this.afterPull(refresher, () => this.loadData());
  }

  private applyVisibility(): void {
    const v = visibilityFor(this.color1(), this.guanzhis(), this.shigus());
    this.isHiding1.set(v.isHiding1);
    this.isHiding2.set(v.isHiding2);
    this.isHiding3.set(v.isHiding3);
  }
}
