import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { NEVER } from 'rxjs';
import { NativeService } from '../../../core/native/native.service';
import { NavService } from '../../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../../core/navigation/page-context';
import { MapApi } from '../../../core/platform/amap';
import { fakeAMap } from '../../../core/platform/testing/fake-amap';
import { Nearby } from '../nearby/nearby';
import { GetLocationPage } from './get-location';

function open(params: Record<string, unknown>) {
  const amap = fakeAMap();
  const native = { getUserLocation: vi.fn(() => NEVER), showToast: vi.fn() };
  const nav = { dismiss: vi.fn(async (_page: unknown, _value?: unknown) => true), openModal: vi.fn(() => new Promise(() => undefined)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: native },
      { provide: MapApi, useValue: { api: amap.api, require: () => amap.api } },
      { provide: NavService, useValue: nav },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('GetLocationPage', params) },
    ],
  });
  const fixture = TestBed.createComponent(GetLocationPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const tap = (selector: string) => el.querySelector<HTMLElement>(selector)!.click();
  return { fixture, page: fixture.componentInstance, el, amap, nav, tap };
}

describe('GetLocationPage', () => {
  it.each([
    ['nothing', {}, { draggable: true, click: true, searchBar: true, navigation: true, address: '', position: { lng: '', lat: '' } }],
    [
      'a partial record, merged shallowly',
      { params: { click: false, position: { lng: 113.3 } } },
      { draggable: true, click: false, searchBar: true, navigation: true, address: '', position: { lng: 113.3 } },
    ],
  ])('starts from the defaults with %s', (_what, params, expected) => {
    const { page, tap, nav } = open(params);
    expect(page.params).toEqual(expected);
    tap('ion-button.save');
    expect(nav.dismiss.mock.calls[0][1]).toEqual(expected.position);
  });

  it('saves the tapped point, and with click false ignores taps', () => {
    for (const click of [true, false]) {
      TestBed.resetTestingModule();
      const { amap, tap, nav } = open({ params: { click, position: { lng: 113.35, lat: 23.12 } } });
      amap.maps[0].fire('complete');
      amap.maps[0].fire('click', { lnglat: { lng: 113.4, lat: 23.2 } });
      tap('ion-button.save');
      expect(nav.dismiss.mock.calls[0][1]).toEqual(click ? { lng: 113.4, lat: 23.2 } : { lng: 113.35, lat: 23.12 });
    }
  });

  it('closes with nothing on "关闭" and shows the title', () => {
    const { tap, nav, el } = open({});
    tap('ion-button.close');
    expect(nav.dismiss.mock.calls[0]).toHaveLength(1);
    expect(el.querySelector('ion-title')?.textContent).toBe('定位或导航');
  });
});

describe('Nearby', () => {
  it('keeps the class record itself and shows one empty container, asking nothing', () => {
    const { amap } = open({});
    const fixture = TestBed.createComponent(Nearby);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(fixture.componentInstance.params()).toBe(Nearby.defaultParams);
    expect(Nearby.defaultParams).toEqual({ draggable: true, click: false, searchBar: true, navigation: true, address: '', position: { lng: '', lat: '' } });
    expect(el.querySelector('#map-nearby1.map-nearby1')?.childElementCount).toBe(0);
    expect(amap.maps).toHaveLength(1);
  });
});
