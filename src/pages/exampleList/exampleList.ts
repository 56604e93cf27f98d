import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonList } from '@ionic/angular';
import { TopTitle } from '../../components/top-title/top-title';
import { PageBase } from '../../core/navigation/page-base';

export interface LegendRow {
  readonly image: string;
  readonly name: string;
}

const LEGEND: readonly LegendRow[] = [
  { image: 'assets/imgs/gqlk_icon_dlsg.png', name: '道路施工' },
  { image: 'assets/imgs/gqlk_icon_jtgz.png', name: '交通管制' },
  // The legend's own accident picture, not the one the map draws.
  { image: 'assets/imgs/gslk_mapicon_jtsg.png', name: '交通事故' },
  { image: 'assets/imgs/zbhj_mapicon_jyz.png', name: '加油站' },
  { image: 'assets/imgs/zbhj_mapicon_zs.png', name: '住宿' },
  { image: 'assets/imgs/zbhj_mapicon_xlc.png', name: '修理厂' },
  { image: 'assets/imgs/zbhj_mapicon_tc.png', name: '特产' },
  { image: 'assets/imgs/zbhj_mapicon_sh.png', name: '商户' },
  { image: 'assets/imgs/zbhj_mapicon_cy.png', name: '餐饮' },
];

/** The road map's legend: its icons with their names. */
@Component({
  selector: 'page-example-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, TopTitle],
  template: `
    <ion-header>
      <top-title headtitlename="图例" ishiddenright="hidden" (parentClick)="backEventCallback($event)" />
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of users(); track row.name) {
          <ion-item class="legend-row" lines="full" (click)="clickItem(row)">
            <img class="legend-icon" [src]="row.image" alt="" />
            <span class="legend-name">{{ row.name }}</span>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .legend-row { --padding-start: 0; --inner-padding-start: 0; position: relative; }
    .legend-icon { position: absolute; left: 8px; top: 50%; margin-top: -14px; width: 25px; height: 28px; }
    .legend-name { margin-left: 40px; font-size: 15px; }
  `,
})
export class ExampleListPage extends PageBase {
  readonly users = signal<readonly LegendRow[]>([]);

  override onPageEnter(): void {
    this.initData();
  }

  initData(): void {
    this.users.set(LEGEND);
  }

  /** A legend row is not a control. */
  clickItem(_row: LegendRow): void {}
}
