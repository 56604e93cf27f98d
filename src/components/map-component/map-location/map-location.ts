import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonFab, IonFabButton, IonFabList } from '@ionic/angular';
import { defineCustomElement as defineIonSearchbar } from '@ionic/core/components/ion-searchbar.js';
import type { Position } from '../../../core/types';
import { MapLocateButton } from '../locate-button/locate-button';
import { DEFAULT_MAP_PARAMS, MapBase, SEARCH_FIRST } from '../map-base/map-base';

defineIonSearchbar();

/**
 * The map location picker: one marker the user places; "导航" starts native driving
 * navigation from the given or located start to the place chosen in the search.
 */
@Component({
  selector: 'page-map-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonFab, IonFabButton, IonFabList, MapLocateButton],
  templateUrl: '../map-base/map-base.html',
  styleUrl: '../map-base/map-base.scss',
})
export class MapLocation extends MapBase {
  static readonly defaultParams = DEFAULT_MAP_PARAMS;
  readonly routeChoices = false;

  startPoint: Position | undefined;
  endPoint: Position | undefined;
  /** No reverse geocoding has succeeded yet: the first success sets only the city (a stale one sets nothing). */
  isFirst = true;
  private starting = false;

  chooseRoute(_choice: number): void {
    this.goNagation();
  }

  /** Navigation to the searched place; without a start, the user's position becomes it first. */
  goNagation(): void {
    const end = this.endPoint;
    if (!end) {
      this.native.showToast(SEARCH_FIRST);
      return;
    }
    if (this.startPoint) {
      this.navigate(this.startPoint, end);
      return;
    }
    if (this.starting) return;
    this.starting = true;
    this.native.getUserLocation().subscribe({
      next: (position) => {
        this.starting = false;
        if (this.gone) return;
        this.startPoint = position;
        this.navigate(position, end);
      },
      error: () => (this.starting = false),
    });
  }

  private navigate(start: Position, end: Position): void {
    this.native.navigation(start, end, 0).subscribe({
      next: (answer) => console.log('navigation', answer),
      error: () => undefined,
    });
  }

  protected override startedAt(position: Position): void {
    this.startPoint = position;
  }
  protected override located(position: Position): void {
    this.startPoint = position;
  }
  protected override placeChosen(position: Position): void {
    this.endPoint = position;
  }
  protected override takesGeocodedAddress(): boolean {
    return !this.isFirst;
  }
  protected override geocoded(): void {
    this.isFirst = false;
  }
}
