import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonList } from '@ionic/angular';
import { RoadBadge } from '../../components/road-badge/road-badge';
import { TopTitle } from '../../components/top-title/top-title';
import { PageBase } from '../../core/navigation/page-base';

/** One hotline: the word under the region on its badge, its name and its number. */
export interface HotlineEntry {
  readonly roadNum: string;
  readonly location: string;
  readonly content: string;
}

export const HOTLINES: readonly HotlineEntry[] = [
  { roadNum: '交警', location: 'Velmar交管热线', content: '12123' },
  { roadNum: '交警', location: '救援热线', content: '12328' },
];

/** The two hotlines, each with its dial button. */
@Component({
  selector: 'page-road-hotline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, TopTitle, RoadBadge],
  templateUrl: './roadHotLine.html',
  styleUrl: './roadHotLine.scss',
})
export class RoadHotLinePage extends PageBase {
  readonly users = signal<readonly HotlineEntry[]>([]);

  override onPageEnter(): void {
    this.initData();
  }

  /** Replaces the list with the two hotlines, so it never grows. */
  initData(): void {
    this.users.set([...HOTLINES]);
  }
}
