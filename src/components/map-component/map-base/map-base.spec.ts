import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { Subject, of } from 'rxjs';
import { NativeService } from '../../../core/native/native.service';
import { NavService } from '../../../core/navigation/nav.service';
import { MapApi } from '../../../core/platform/amap';
import { Deferred } from '../../../core/platform/testing/fake-phone-shell';
import { fakeAMap } from '../../../core/platform/testing/fake-amap';
import type { Position } from '../../../core/types';
import { MapLocation } from '../map-location/map-location';
import { HomeAMap, MapParams } from '../map-params';
import { RouteLocation } from '../route-location/route-location';
import { MAP_LOAD_FAILED, MapBase, SEARCH_FIRST, copyOfDefaultParams } from './map-base';
import { REGEOCODE_MUNICIPALITY } from '../../../../standins/contract-samples/geocoder';

const HOME = { lng: 113.350912, lat: 23.119495 };
const okAnswer = (district: string, extra: Record<string, unknown> = {}) => ({
  info: 'OK',
  regeocode: { addressComponent: { city: '广州市', district, township: '林和街道', street: '体育西路', streetNumber: '191号', ...extra } },
});

function open<T extends MapBase>(type: Type<T>, overrides: Partial<MapParams> = {}, options: { mapError?: unknown } = {}) {
  vi.useFakeTimers();
  const amap = fakeAMap();
  amap.control.mapError = options.mapError ?? null;
  const positions: Array<Subject<Position>> = [];
  const native = {
    showToast: vi.fn(),
    getUserLocation: vi.fn(() => {
      const s = new Subject<Position>();
      positions.push(s);
      return s;
    }),
    navigation: vi.fn(() => of({ started: true })),
  };
  const modals: Array<{ name: string; params: Record<string, unknown>; done: Deferred<unknown> }> = [];
  const nav = {
    openModal: vi.fn((name: string, params: Record<string, unknown>) => {
      const done = new Deferred<unknown>();
      modals.push({ name, params, done });
      return done.promise;
    }),
  };
  const home = new HomeAMap();
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: native },
      { provide: MapApi, useValue: { api: amap.api, require: () => amap.api } },
      { provide: NavService, useValue: nav },
      { provide: HomeAMap, useValue: home },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  const params: MapParams = { ...copyOfDefaultParams(), ...overrides };
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const map = () => amap.maps.at(-1)!;
  const complete = () => {
    map().fire('complete');
    fixture.detectChanges();
  };
  const marker = () => amap.live().at(-1);
  const view = () => {
    fixture.detectChanges();
    return {
      bar: el.querySelector('ion-searchbar')?.getAttribute('placeholder') ?? null,
      locate: !!el.querySelector('map-locate-button'),
      action: el.querySelector('ion-fab-button')?.textContent?.trim() ?? null,
    };
  };
  const toasts = () => native.showToast.mock.calls.map((c) => c[0]);
  const settleModal = async (value?: unknown) => {
    modals.at(-1)!.done.resolve(value);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fixture, c: fixture.componentInstance, el, amap, native, nav, modals, positions, params, home, map, complete, marker, view, toasts, settleModal };
}

afterEach(() => vi.useRealTimers());

const BOTH = [
  ['MapLocation', MapLocation],
  ['RouteLocation', RouteLocation],
] as const;

describe.each(BOTH)('%s', (_name, type) => {
  it('creates its map on its own element with the embedded view, keeps it as the shared map, and adds only the tool bar', () => {
    const { el, amap, map, home, complete } = open(type as Type<MapBase>, { position: HOME });
    const container = el.querySelector('.map-share')!;
    expect(map().container).toBe(container);
    expect(container.id).toBe('map-share');
    const settings = { rotateEnable: true, showBuildingBlock: true, baseRender: 'd', scrollWheel: false };
    const { view, ...own } = map().options;
    expect(view?.options).toEqual({ zoom: 16, ...settings });
    expect(own).toEqual(settings);
    expect(home.map).toBe(map());
    complete();
    expect(amap.plugins).toEqual([['AMap.ToolBar', 'AMap.Scale']]);
    expect(map().controls.map((c) => (c as { kind: string }).kind)).toEqual(['ToolBar']);
  });

  it('destroys its map when it goes and lets go of the shared map, unless another component holds it now', () => {
    const first = open(type as Type<MapBase>, { position: HOME });
    const firstMap = first.map();
    first.fixture.destroy();
    expect([firstMap.destroyed, first.home.map]).toEqual([true, null]);

    TestBed.resetTestingModule();
    const second = open(type as Type<MapBase>, { position: HOME });
    const secondMap = second.map();
    const newer = {} as never;
    second.home.map = newer;
    second.fixture.destroy();
    expect([secondMap.destroyed, second.home.map]).toEqual([true, newer]);
  });

  it.each([
    ['a position', { position: HOME }, 'marker'],
    ['a position as texts', { position: { lng: '113.35', lat: '23.12' } }, 'marker'],
    ['a zero coordinate', { position: { lng: 113.35, lat: 0 } }, 'locate'],
    ['an empty coordinate', { position: { lng: '', lat: 23.12 } }, 'locate'],
    ['only an address', { address: '天河' }, 'search'],
    ['neither', {}, 'locate'],
  ] as const)('places the first marker from %s', (_what, overrides, first) => {
    const { c, native, nav, modals, marker, complete, view } = open(type as Type<MapBase>, overrides as Partial<MapParams>);
    expect(view().locate).toBe(false);
    complete();
    expect(native.getUserLocation).toHaveBeenCalledTimes(first === 'locate' ? 1 : 0);
    expect(nav.openModal).toHaveBeenCalledTimes(first === 'search' ? 1 : 0);
    if (first === 'marker') {
      expect(marker()!.getPosition()).toEqual(expect.objectContaining({ lng: Number(overrides.position!.lng), lat: Number(overrides.position!.lat) }));
      if (c instanceof MapLocation) expect(c.startPoint).toEqual({ lng: Number(overrides.position!.lng), lat: Number(overrides.position!.lat) });
    } else {
      expect(marker()).toBeUndefined();
    }
    if (first === 'search') expect(modals[0]).toEqual(expect.objectContaining({ name: 'SearchAddress', params: { address: '天河', city: '' } }));
    // The locate button hides while a position is asked for.
    expect(view().locate).toBe(first !== 'locate');
  });

  it('puts the located user on the map, and shows the locate button again after a failure', () => {
    const { c, positions, marker, complete, view } = open(type as Type<MapBase>);
    complete();
    positions[0].next({ lng: 113.3, lat: 23.1 });
    expect(marker()!.getPosition()).toEqual(expect.objectContaining({ lng: 113.3, lat: 23.1 }));
    if (c instanceof MapLocation) expect(c.startPoint).toEqual({ lng: 113.3, lat: 23.1 });
    expect(view().locate).toBe(true);
    c.mapLocation();
    expect(view().locate).toBe(false);
    positions[1].error(false);
    expect(view().locate).toBe(true);
  });

  it('draws one marker as asked: written position, cleared map, icon, drag, action button, fitted view', () => {
    const { c, amap, map, params, complete, view, marker } = open(type as Type<MapBase>, { position: HOME, draggable: false });
    complete();
    expect(params.position).toEqual(HOME);
    const m = marker()!;
    const icon = m.options.icon as unknown as { options: { size: unknown; image: string; imageSize: unknown } };
    expect(icon.options).toEqual({ size: expect.objectContaining({ width: 40, height: 50 }), image: 'assets/imgs/location.png', imageSize: expect.objectContaining({ width: 20, height: 28 }) });
    expect(m.options.offset).toEqual(expect.objectContaining({ x: -10, y: -20 }));
    expect(m.options.draggable).toBe(false);
    expect([map().clearMapCalls, map().setFitViewCalls]).toEqual([1, 1]);
    expect(view().action).toBe(c instanceof RouteLocation ? '选择路线' : '导航');

    m.fire('dragend', { lnglat: { lng: 113.36, lat: 23.13 } });
    expect(params.position).toEqual({ lng: 113.36, lat: 23.13 });
    expect(amap.live()).toHaveLength(1);
    expect(map().clearMapCalls).toBe(2);
    expect(amap.geocodes.map((g) => g.args[0])).toEqual([[HOME.lng, HOME.lat], [113.36, 23.13]]);
  });

  it.each([
    ['a name: it becomes the address, nothing geocoded', true, '广州塔', '广州塔', 0],
    ['no name: the point is geocoded', true, '', '', 1],
    ['searchBar false: neither', false, '广州塔', '', 0],
  ])('draws with %s', (_what, searchBar, name, address, geocodes) => {
    const { c, amap, params, complete } = open(type as Type<MapBase>, { searchBar, navigation: false, position: HOME });
    complete();
    amap.geocodes.length = 0;
    c.drawMarker({ lng: 113.3, lat: 23.1 }, name);
    expect([params.address, c.address(), amap.geocodes.length]).toEqual([address, address, geocodes]);
    expect(c.actionShown()).toBe(false);
  });

  it.each([
    [false, '', false],
    [false, '天河', true],
    [true, '', true],
  ])('with searchBar %s and address "%s" shows the bar: %s', (searchBar, address, shown) => {
    const { view } = open(type as Type<MapBase>, { searchBar, address, position: HOME });
    expect(view().bar).toBe(shown ? '请先搜索要去的地点' : null);
  });

  it('takes a reverse-geocoding failure as no address, keeps the city, and drops a stale answer', () => {
    const { c, amap, params, complete } = open(type as Type<MapBase>, { position: HOME, city: '佛山市' });
    complete();
    c.drawMarker({ lng: 113.3, lat: 23.1 });
    amap.geocodes[0].answer('complete', okAnswer('越秀区', { city: '深圳市' }));
    expect([params.address, params.city]).toEqual(['', '佛山市']);
    amap.geocodes[1].answer('error', { info: 'SERVICE_ERROR' });
    expect([params.address, params.city]).toEqual(['', '佛山市']);
    c.drawMarker({ lng: 113.31, lat: 23.11 });
    amap.geocodes[2].answer('complete', { info: 'OK', regeocode: { addressComponent: { city: [], district: '天河区', township: 7 } } });
    expect(params.city).toBe('');
    if (c instanceof RouteLocation) expect(params.address).toBe('天河区');
  });

  it.each([
    ['an empty text', ''],
    ['an empty list', []],
  ])('takes the province as the city of a municipality whose city is %s, and hands it to the place search', async (_, empty) => {
    const { c, amap, params, complete, nav } = open(type as Type<MapBase>, { position: HOME });
    complete();
    const answer = structuredClone(REGEOCODE_MUNICIPALITY);
    (answer.regeocode.addressComponent as Record<string, unknown>)['city'] = empty;
    amap.geocodes[0].answer('complete', answer);
    expect(params.city).toBe('北京市');
    c.locationSearch();
    expect(nav.openModal).toHaveBeenCalledWith('SearchAddress', expect.objectContaining({ city: '北京市' }));
  });

  it('tries a failed map once more after 3 s: two toasts, no third try', () => {
    const { amap, toasts, c } = open(type as Type<MapBase>, {}, { mapError: new Error('no map') });
    expect(toasts()).toEqual([MAP_LOAD_FAILED]);
    vi.advanceTimersByTime(3000);
    vi.advanceTimersByTime(30000);
    expect(toasts()).toEqual([MAP_LOAD_FAILED, MAP_LOAD_FAILED]);
    expect([amap.maps.length, c.mapIsComplete()]).toEqual([0, false]);
  });

  it('does not try again after 3 s when the first map was made', () => {
    const { amap } = open(type as Type<MapBase>);
    vi.advanceTimersByTime(3000);
    expect(amap.maps).toHaveLength(1);
  });

  it('moves the marker on a map tap only with click on', () => {
    for (const click of [true, false]) {
      TestBed.resetTestingModule();
      const { map, complete, params } = open(type as Type<MapBase>, { click, position: HOME });
      complete();
      map().fire('click', { lnglat: { lng: 113.4, lat: 23.2 } });
      expect(params.position).toEqual(click ? { lng: 113.4, lat: 23.2 } : HOME);
    }
  });

  it('opens one place search for a focus while one is open, blurring the bar first; a chosen place moves the marker', async () => {
    const { c, nav, el, marker, params, complete, settleModal } = open(type as Type<MapBase>, { position: HOME });
    complete();
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    c.barFocused();
    c.barFocused();
    expect(document.activeElement).not.toBe(input);
    expect(nav.openModal).toHaveBeenCalledTimes(1);
    await settleModal({ name: '广州塔', address: 'x', location: { lng: 113.3245, lat: 23.1064 } });
    expect(marker()!.getPosition()).toEqual(expect.objectContaining({ lng: 113.3245, lat: 23.1064 }));
    expect([params.address, params.position]).toEqual(['广州塔', { lng: 113.3245, lat: 23.1064 }]);
    c.barFocused();
    expect(nav.openModal).toHaveBeenCalledTimes(2);
    await settleModal({ name: 'no location', location: { lng: 'x', lat: 1 } });
    await settleModal(undefined);
    expect(params.address).toBe('广州塔');
    input.remove();
    expect(el).toBeTruthy();
  });

  it.each([
    ['null', null, 23.1],
    ['""', 113.3, ''],
    ['[]', [], []],
    ['0', 0, 23.1],
    ['no location', undefined, undefined],
  ])('moves nothing for a place whose coordinate is %s', async (_n, lng, lat) => {
    const { c, marker, params, complete, settleModal, map } = open(type as Type<MapBase>, { position: HOME });
    complete();
    const before = { position: { ...params.position }, address: params.address, marker: marker()!.getPosition() };
    const clears = map()!.clearMapCalls;
    c.barFocused();
    await settleModal({ name: '空坐标', location: lng === undefined ? undefined : { lng, lat } });
    expect({ position: params.position, address: params.address, marker: marker()!.getPosition() }).toEqual(before);
    expect(map()!.clearMapCalls).toBe(clears);
  });
});

describe('MapLocation only', () => {
  it('sets only the city from its first used geocoder answer, the address afterwards', () => {
    const { c, amap, params, complete, view } = open(MapLocation, { position: HOME });
    complete();
    amap.geocodes[0].answer('complete', okAnswer('天河区'));
    expect([params.address, params.city, c.isFirst]).toEqual(['', '广州市', false]);
    expect(view().bar).toBe('请先搜索要去的地点');
    c.drawMarker({ lng: 113.3, lat: 23.1 });
    amap.geocodes[1].answer('complete', okAnswer('越秀区'));
    expect(params.address).toBe('越秀区林和街道体育西路191号');
  });

  it('clears isFirst on a successful answer it drops as stale, which changes neither address nor city', () => {
    const { c, amap, params, complete } = open(MapLocation, { position: HOME, city: '佛山市' });
    complete();
    // Dragged before the first answer came: that answer is stale.
    c.drawMarker({ lng: 113.3, lat: 23.1 });
    amap.geocodes[0].answer('complete', okAnswer('天河区', { city: '深圳市' }));
    expect([params.address, params.city, c.isFirst]).toEqual(['', '佛山市', false]);
    // The drop point's answer is no first answer any more: it fills the bar.
    amap.geocodes[1].answer('complete', okAnswer('越秀区'));
    expect([params.address, params.city]).toEqual(['越秀区林和街道体育西路191号', '广州市']);
    expect(c.address()).toBe('越秀区林和街道体育西路191号');
  });

  it('keeps isFirst through a failed answer, stale or not', () => {
    const { c, amap, complete } = open(MapLocation, { position: HOME });
    complete();
    c.drawMarker({ lng: 113.3, lat: 23.1 });
    amap.geocodes[0].answer('error', { info: 'SERVICE_ERROR' });
    expect(c.isFirst).toBe(true);
  });

  it('keeps isFirst through a failed answer', () => {
    const { c, amap, complete } = open(MapLocation, { position: HOME });
    complete();
    amap.geocodes[0].answer('no_data', {});
    expect(c.isFirst).toBe(true);
  });

  it('navigates only to a searched place, from the given start, a drag changing neither point', async () => {
    const { c, native, toasts, marker, complete, settleModal } = open(MapLocation, { position: HOME });
    complete();
    c.goNagation();
    expect(toasts()).toEqual([SEARCH_FIRST]);
    c.locationSearch();
    await settleModal({ name: '广州塔', location: { lng: 113.3245, lat: 23.1064 } });
    marker()!.fire('dragend', { lnglat: { lng: 113.5, lat: 23.5 } });
    c.goNagation();
    expect(native.navigation.mock.calls).toEqual([[HOME, { lng: 113.3245, lat: 23.1064 }, 0]]);
  });

  it('takes the user position as start when there is none, keeping the marker; a failed position ends it', async () => {
    const { c, native, positions, marker, nav, complete, settleModal } = open(MapLocation, { address: '广州塔' });
    complete();
    expect(nav.openModal).toHaveBeenCalledTimes(1);
    await settleModal({ name: '广州塔', location: { lng: 113.3245, lat: 23.1064 } });
    c.goNagation();
    positions[0].error(false);
    expect(native.navigation).not.toHaveBeenCalled();
    c.goNagation();
    positions[1].next(HOME);
    expect(native.navigation.mock.calls).toEqual([[HOME, { lng: 113.3245, lat: 23.1064 }, 0]]);
    expect(marker()!.getPosition()).toEqual(expect.objectContaining({ lng: 113.3245, lat: 23.1064 }));
  });

  it('takes a place chosen without a map: points, position and address set, button shown, nothing drawn', async () => {
    const { c, params, amap, settleModal, view } = open(MapLocation, {}, { mapError: new Error('no map') });
    c.locationSearch();
    await settleModal({ name: '广州塔', location: { lng: 113.3245, lat: 23.1064 } });
    expect([c.endPoint, params.position, params.address]).toEqual([{ lng: 113.3245, lat: 23.1064 }, { lng: 113.3245, lat: 23.1064 }, '广州塔']);
    expect(view().action).toBe('导航');
    expect(amap.markers).toHaveLength(0);
  });

  it('ignores a place handed back after the component has gone', async () => {
    const { c, fixture, params, settleModal } = open(MapLocation);
    c.locationSearch();
    fixture.destroy();
    await settleModal({ name: '广州塔', location: { lng: 113.3, lat: 23.1 } });
    expect(params.address).toBe('');
  });
});

describe('RouteLocation only', () => {
  it('fills the bar from its first geocoder answer', () => {
    const { amap, params, complete } = open(RouteLocation, { position: HOME });
    complete();
    amap.geocodes[0].answer('complete', okAnswer('天河区'));
    expect([params.address, params.city]).toEqual(['天河区林和街道体育西路191号', '广州市']);
  });

  it.each([1, 2, 3] as const)('opens the route view with preference %s to the marker, which outlives a cleared map', async (policy) => {
    const { c, nav, map, amap, complete, el, fixture } = open(RouteLocation, { position: HOME });
    complete();
    c.mapNavigation(policy);
    expect(nav.openModal).not.toHaveBeenCalled();
    amap.geocodes[0].answer('complete', okAnswer('天河区'));
    map().clearMap();
    fixture.detectChanges();
    el.querySelector<HTMLElement>(`.route-choice[data-policy="${policy}"]`)!.click();
    el.querySelector<HTMLElement>(`.route-choice[data-policy="${policy}"]`)!.click();
    expect(nav.openModal.mock.calls).toEqual([['Navigation', { navigationType: policy, markerLocation: HOME }]]);
  });

  it('gives the toast for a route choice without an address', () => {
    const { c, toasts, nav, complete } = open(RouteLocation, { position: HOME, searchBar: false });
    complete();
    c.mapNavigation(3);
    expect(toasts()).toEqual([SEARCH_FIRST]);
    expect(nav.openModal).not.toHaveBeenCalled();
  });
});
