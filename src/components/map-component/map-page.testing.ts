import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { NEVER } from 'rxjs';
import { NativeService } from '../../core/native/native.service';
import type { HeaderEvent } from '../../core/navigation/header-event';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { MapApi } from '../../core/platform/amap';
import { PhoneShell } from '../../core/platform/phone-shell';
import { fakeAMap } from '../../core/platform/testing/fake-amap';
import { FakePhoneShell } from '../../core/platform/testing/fake-phone-shell';
import { MapBase } from './map-base/map-base';
import { MapLocation } from './map-location/map-location';
import type { MapParams } from './map-params';

/** What the tests read of a page that embeds a map component. */
export interface MapPage {
  params: MapParams | undefined;
  backEventCallback(event?: HeaderEvent): void;
  ionViewWillEnter(): void;
}

/** Opens a map page with fake map, phone and navigation. */
export function openMapPage<P extends MapPage>(page: Type<P>, params: Record<string, unknown>, platform: 'ios' | 'android' | 'web' = 'web') {
  const amap = fakeAMap();
  const shell = new FakePhoneShell(platform);
  const native = { isIos: () => platform === 'ios', getUserLocation: vi.fn(() => NEVER), showToast: vi.fn() };
  const nav = { pop: vi.fn(async () => true), openModal: vi.fn(() => new Promise(() => undefined)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: native },
      { provide: PhoneShell, useValue: shell },
      { provide: MapApi, useValue: { api: amap.api, require: () => amap.api } },
      { provide: NavService, useValue: nav },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('page', params) },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, page: fixture.componentInstance, el, amap, shell, native, nav };
}

/** The behaviour both map pages share: their params, their start, their back arrow. */
export function describeMapPage(page: Type<MapPage>, title: string, embedded: Type<MapBase>): void {
  const open = openMapPage;
  it('hands its component a new copy of the defaults with the start from mylon/mylat', () => {
    const { page: p, el, amap, native, fixture } = open(page, { mylon: 113.35, mylat: 23.12, myLon: 1, myLat: 2 });
    expect(p.params).toEqual({ draggable: true, click: false, searchBar: true, navigation: true, address: '', city: '', position: { lat: 23.12, lng: 113.35 } });
    expect(p.params).not.toBe(MapLocation.defaultParams);
    expect(el.querySelector('top-title')?.textContent).toContain(title);
    const component = fixture.debugElement.query((d) => d.componentInstance instanceof embedded).componentInstance;
    expect(component.params()).toBe(p.params);
    amap.maps[0].fire('complete');
    expect(native.getUserLocation).not.toHaveBeenCalled();
    expect(amap.live()[0].getPosition()).toEqual(expect.objectContaining({ lng: 113.35, lat: 23.12 }));
  });

  it('locates the user when no position was passed (other spellings ignored)', () => {
    const { amap, native } = open(page, { myLon: 113.35, myLat: 23.12 });
    amap.maps[0].fire('complete');
    expect(native.getUserLocation).toHaveBeenCalledTimes(1);
  });

  it('pops only on a back event whose click is "1"', () => {
    const { page: p, nav } = open(page, {});
    p.backEventCallback({ click: '2' } as never);
    p.backEventCallback(undefined);
    expect(nav.pop).not.toHaveBeenCalled();
    p.backEventCallback({ click: '1' });
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
}
