import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonItem, IonList, IonRefresher, IonRefresherContent, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { ApiReply, BackendApi } from '../../core/backend-api';
import { PageBase } from '../../core/navigation/page-base';
import { ACCIDENT, TRAFFIC_CONTROL } from '../../core/road-events';
import { RoadEventRow } from '../mapNearby/ListPages/road-event-row';

addIcons({ 'arrow-dropdown': caretDown });

export type Segment = 'left' | 'right';
export type Visibility = 'visible' | 'hidden';

export interface ListVisibility {
  /** The traffic-control list, the accident list and the no-data text. */
  readonly isHiding1: Visibility;
  readonly isHiding2: Visibility;
  readonly isHiding3: Visibility;
}

type Row = Readonly<Record<string, unknown>>;

/** A list counts when it is a list with at least one record. */
export function nonEmpty(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0;
}

/** The rows of a stored list: only records, and nothing when it is no list. */
export function rowsOf(list: unknown): Row[] {
  return Array.isArray(list) ? list.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : [];
}

/** What shows for the selected segment: its list when it has rows, else the no-data text. */
export function visibilityFor(segment: Segment, guanzhis: unknown, shigus: unknown): ListVisibility {
  if (segment === 'left') {
    return nonEmpty(guanzhis)
      ? { isHiding1: 'visible', isHiding2: 'hidden', isHiding3: 'hidden' }
      : { isHiding1: 'hidden', isHiding2: 'hidden', isHiding3: 'visible' };
  }
  return nonEmpty(shigus)
    ? { isHiding1: 'hidden', isHiding2: 'visible', isHiding3: 'hidden' }
    : { isHiding1: 'hidden', isHiding2: 'hidden', isHiding3: 'visible' };
}

const REFRESH_DELAY_MS = 1000;

/** The messages tab: the current traffic-control events and accidents, one list at a time. */
@Component({
  selector: 'page-road-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, IonRefresher, IonRefresherContent, RoadEventRow],
  template: `
    <ion-header>
      <div class="message-header" [class]="'header-' + terrace">
        <div class="switch" [class.to-right]="color1() === 'right'" [class.to-left]="color1() === 'left'">
          <div class="half half-left colorChange" [class.selected]="color1() === 'left'" (click)="leftClickAction()">交通管制</div>
          <div class="half half-right colorChange2" [class.selected]="color1() === 'right'" (click)="lrightClickAction()">交通事故</div>
        </div>
      </div>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event).target)">
        <ion-refresher-content pullingIcon="arrow-dropdown" pullingText="下拉刷新" refreshingSpinner="circles" refreshingText="刷新..."></ion-refresher-content>
      </ion-refresher>
      <div class="lists">
        <div class="no-data" [style.visibility]="isHiding3()">抱歉,没有数据</div>
        <ion-list class="list list-guanzhi" [style.visibility]="isHiding1()">
          @for (row of guanzhiRows(); track $index) {
            <ion-item class="message-item" lines="full" (click)="clickItem1(row)">
              <road-event-row [kind]="trafficControl" [record]="row" gs="G" bh="110" [showBottom]="false" />
            </ion-item>
          }
        </ion-list>
        <ion-list class="list list-shigu" [style.visibility]="isHiding2()">
          @for (row of shiguRows(); track $index) {
            <ion-item class="message-item" lines="full" (click)="clickItem2(row)">
              <road-event-row [kind]="accident" [record]="row" gs="G" bh="110" />
            </ion-item>
          }
        </ion-list>
      </div>
    </ion-content>
  `,
  styles: `
    .message-header { display: flex; align-items: center; justify-content: center; background: #1eabfb; box-sizing: border-box; }
    .message-header.header-ios { height: 64px; padding-top: 20px; }
    .message-header.header-android { height: 50px; }
    .switch { display: flex; width: 50%; height: 25px; border: 1px solid #fff; border-radius: 5px; overflow: hidden; box-sizing: border-box; }
    .half {
      flex: 1; display: flex; align-items: center; justify-content: center;
      font-size: 13px; background: #197dd0; color: #fff; user-select: none; cursor: pointer;
    }
    .half.selected { background: #fff; color: #1eabfb; }
    /* colorChange, colorChange2: towards "right" easing in, back towards "left" easing out. */
    .switch.to-right .half { transition: background-color 300ms ease-in, color 300ms ease-in; }
    .switch.to-left .half { transition: background-color 300ms ease-out, color 300ms ease-out; }
    .lists { display: grid; min-height: 100%; }
    .lists > * { grid-area: 1 / 1; align-self: start; }
    .list { margin: 0; }
    .no-data { margin-top: 20px; width: 100%; text-align: center; color: #999; font-size: 18px; }
  `,
})
export class RoadMessagePage extends PageBase implements OnDestroy {
  private readonly backend = inject(BackendApi);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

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

  ngOnDestroy(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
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

  clickItem1(row: Row): void {
    void this.open(TRAFFIC_CONTROL.detailPage, { searchedIdList: row });
  }

  clickItem2(row: Row): void {
    void this.open(ACCIDENT.detailPage, { searchedIdList: row });
  }

  /** A second later: load again and close the control, without waiting for the replies. */
  doRefresh(refresher: { complete(): unknown } | null | undefined): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.loadData();
      refresher?.complete();
    }, REFRESH_DELAY_MS);
    this.timers.add(timer);
  }

  private applyVisibility(): void {
    const v = visibilityFor(this.color1(), this.guanzhis(), this.shigus());
    this.isHiding1.set(v.isHiding1);
    this.isHiding2.set(v.isHiding2);
    this.isHiding3.set(v.isHiding3);
  }
}
