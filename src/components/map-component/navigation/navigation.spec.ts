import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { Subject, of } from 'rxjs';
import { NativeService } from '../../../core/native/native.service';
import { NavService } from '../../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../../core/navigation/page-context';
import { MapApi } from '../../../core/platform/amap';
import { fakeAMap } from '../../../core/platform/testing/fake-amap';
import type { Position } from '../../../core/types';
import { HomeAMap } from '../map-params';
import { ROUTE_FOUND } from '../../../../standins/contract-samples/driving';
import { Navigation, ROUTE_WAIT_LIMIT_MS } from './navigation';

const HOME = { lng: 113.350912, lat: 23.119495 };
const END = { lng: 113.3245, lat: 23.1064 };

function open(options: { holdLoads?: boolean; noMap?: boolean; navigationType?: number } = {}) {
  vi.useFakeTimers();
  const amap = fakeAMap();
  amap.control.holdLoads = !!options.holdLoads;
  const order: string[] = [];
  const position = new Subject<Position>();
  const native = {
    showLoading: vi.fn(() => order.push('showLoading')),
    hideLoading: vi.fn(() => order.push('hideLoading')),
    getUserLocation: vi.fn(() => {
      order.push('position');
      return position;
    }),
    navigation: vi.fn(() => of(true)),
  };
  const home = new HomeAMap();
  const map = options.noMap ? null : new amap.api.Map('x', {});
  home.map = map;
  const clearMap = map ? vi.spyOn(map, 'clearMap').mockImplementation(() => void order.push('clearMap')) : null;
  const nav = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: native },
      { provide: MapApi, useValue: { api: amap.api } },
      { provide: NavService, useValue: nav },
      { provide: HomeAMap, useValue: home },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('Navigation', { navigationType: options.navigationType ?? 2, markerLocation: END }) },
    ],
  });
  const fixture = TestBed.createComponent(Navigation);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const buttons = () => {
    fixture.detectChanges();
    return Array.from(el.querySelectorAll('ion-grid ion-button')).map((b) => b.textContent?.trim());
  };
  const hides = () => native.hideLoading.mock.calls.length;
  return { fixture, page: fixture.componentInstance, el, amap, native, nav, map, clearMap, position, order, buttons, hides };
}

afterEach(() => vi.useRealTimers());

describe('Navigation', () => {
  it('shows the overlay, loads the driving service, then asks the position, clears the map and searches between the pairs', () => {
    const { amap, el, map, position, order, buttons, hides } = open();
    expect(amap.services).toEqual([['AMap.Driving']]);
    expect(buttons()).toEqual(['驾车实时导航', '驾车模拟导航']);
    position.next(HOME);
    expect(order).toEqual(['showLoading', 'position', 'clearMap']);
    const [search] = amap.drivings;
    expect(search.options).toEqual({ city: '广州市', panel: el.querySelector('.route-panel'), map, showTraffic: true, policy: 2 });
    expect(search.args).toEqual([[HOME.lng, HOME.lat], [END.lng, END.lat]]);
    expect(hides()).toBe(0);
    search.answer('error', 'NO_ROUTE');
    expect(hides()).toBe(1);
    vi.advanceTimersByTime(ROUTE_WAIT_LIMIT_MS);
    expect(hides()).toBe(1);
  });

  it.each([
    [1, '费用最少', 1],
    [2, '距离最短', 2],
    [3, '速度最快', 0],
  ])('preference %i (%s) searches with the driving policy %i', (navigationType, _name, policy) => {
    const { page, amap, position } = open({ navigationType });
    position.next(HOME);
    expect((amap.drivings[0].options as { policy?: number }).policy).toBe(policy);
    expect(page.navigationType).toBe(navigationType);
  });

  it('asks the position only once the driving service has loaded', () => {
    const { amap, native, buttons } = open({ holdLoads: true });
    expect(native.getUserLocation).not.toHaveBeenCalled();
    expect(buttons()).toEqual([]);
    amap.held[0].complete();
    expect(native.getUserLocation).toHaveBeenCalledTimes(1);
  });

  it('hides the overlay on a position failure, clearing and searching nothing; the buttons then do nothing', () => {
    const { page, amap, native, position, clearMap, hides } = open();
    position.error(false);
    expect([hides(), clearMap!.mock.calls.length, amap.drivings.length]).toEqual([1, 0, 0]);
    expect(() => page.doNavigation(0)).not.toThrow();
    expect(native.navigation).not.toHaveBeenCalled();
  });

  it('hands the same points with mode 0 and 1, and stays open whatever navigation answers', () => {
    const { el, native, nav, position, buttons } = open();
    position.next(HOME);
    buttons();
    el.querySelector<HTMLElement>('.nav-real')!.click();
    el.querySelector<HTMLElement>('.nav-sim')!.click();
    expect(native.navigation.mock.calls).toEqual([
      [HOME, END, 0],
      [HOME, END, 1],
    ]);
    expect(nav.dismiss).not.toHaveBeenCalled();
  });

  it('hides the overlay after 15 s without an answer, and leaves it to a later answer', () => {
    const { amap, position, hides } = open();
    vi.advanceTimersByTime(ROUTE_WAIT_LIMIT_MS - 1);
    expect(hides()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(hides()).toBe(1);
    position.next(HOME);
    amap.drivings[0].answer(...(ROUTE_FOUND as unknown as [string, unknown]));
    expect(hides()).toBe(1);
  });

  it('closes with nothing, leaving the drawing; an answer after closing touches nothing', () => {
    const { fixture, el, nav, amap, position, map, hides } = open();
    position.next(HOME);
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    expect(nav.dismiss.mock.calls[0]).toHaveLength(1);
    fixture.destroy();
    expect(hides()).toBe(1);
    amap.drivings[0].answer(...(ROUTE_FOUND as unknown as [string, unknown]));
    expect(hides()).toBe(1);
    expect((map as unknown as { destroyed: boolean }).destroyed).toBe(false);
  });

  it('works without a shared map', () => {
    const { amap, position } = open({ noMap: true });
    position.next(HOME);
    expect(amap.drivings[0].options).toEqual(expect.objectContaining({ map: undefined }));
  });
});
