import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PageBase } from '../../../core/navigation/page-base';
import type { MapParams } from '../map-params';

/** The nearby map panel: an empty full-size map container; no map is made in it. */
@Component({
  selector: 'page-nearby',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div id="map-nearby1" class="map-nearby1"></div>`,
  styles: `
    :host { display: block; position: absolute; inset: 0; }
    .map-nearby1 { width: 100%; height: 100%; }
  `,
})
export class Nearby extends PageBase {
  /** Kept as it is, never written; without an embedder it is this record itself. */
  static readonly defaultParams: Omit<MapParams, 'city'> = {
    draggable: true,
    click: false,
    searchBar: true,
    navigation: true,
    address: '',
    position: { lng: '', lat: '' },
  };

  readonly params = input<Omit<MapParams, 'city'>>(Nearby.defaultParams);
}
