import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonFab, IonFabButton, IonFabList } from '@ionic/angular';
import { defineCustomElement as defineIonSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { MapLocateButton } from '../locate-button/locate-button';
import { DEFAULT_MAP_PARAMS, MapBase, SEARCH_FIRST } from '../map-base/map-base';
import type { RoutePolicy } from '../map-params';

defineIonSearchbar();

/**
 * The route location component: one marker the user places; a route choice opens the
 * route view from the user's position to the marker, drawn on this component's map.
 */
@Component({
  selector: 'page-route-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonFab, IonFabButton, IonFabList, MapLocateButton],
  templateUrl: '../map-base/map-base.html',
  styleUrl: '../map-base/map-base.scss',
})
export class RouteLocation extends MapBase {
  static readonly defaultParams = DEFAULT_MAP_PARAMS;
  readonly routeChoices = true;

  chooseRoute(policy: number): void {
    this.mapNavigation(policy as RoutePolicy);
  }

  /** Opens the route view to the marker's position with the chosen preference. */
  mapNavigation(policy: RoutePolicy): void {
    const marker = this.marker;
    if (!marker || this.address() === '') {
      this.native.showToast(SEARCH_FIRST);
      return;
    }
    if (this.modalOpen || this.gone) return;
    const at = marker.getPosition();
    this.modalOpen = true;
    this.nav.openModal('Navigation', { navigationType: policy, markerLocation: { lng: at.getLng(), lat: at.getLat() } }).then(
      () => (this.modalOpen = false),
      () => (this.modalOpen = false),
    );
  }
}
