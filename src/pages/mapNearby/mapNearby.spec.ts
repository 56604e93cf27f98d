import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { BackendApi } from '../../core/backend-api';
import { NativeService } from '../../core/native/native.service';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { MapApi } from '../../core/platform/amap';
import { fakeAMap } from '../../core/platform/testing/fake-amap';
import { MapNearbyPage } from './mapNearby';

function open(params: Record<string, unknown> = {}, reply: Observable<unknown> = of({ resultCode: 'SUCCESS', listDate: [] })) {
  const amap = fakeAMap();
  const backend = { get: vi.fn(() => reply) };
  const native = { getUserLocation: vi.fn(() => of({ lng: 113.35, lat: 23.12 })) };
  const nav = { push: vi.fn(async (_from: unknown, _name: string, _params?: Record<string, unknown>) => undefined), pop: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BackendApi, useValue: backend },
      { provide: NativeService, useValue: native },
      { provide: MapApi, useValue: { api: amap.api } },
      { provide: NavService, useValue: nav },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('MapNearbyPage', params) },
    ],
  });
  const fixture = TestBed.createComponent(MapNearbyPage);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  fixture.componentInstance.ionViewDidEnter();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, amap, backend, native, nav, map: amap.maps[0] };
}

const pushed = (nav: { push: ReturnType<typeof vi.fn> }) => nav.push.mock.calls.map((c) => [c[1], c[2]]);

describe('MapNearbyPage', () => {
  it.each([
    ['both given', { myLon: 113.3, myLat: 23.1 }, [113.3, 23.1], false],
    ['none given', {}, ['106.2412100000', '38.4811000000'], true],
    ['longitude empty', { myLon: '', myLat: 23.1 }, ['106.2412100000', '38.4811000000'], true],
    ['latitude zero', { myLon: 113.3, myLat: 0 }, ['106.2412100000', '38.4811000000'], true],
    ['keys without values', { myLon: undefined, myLat: undefined }, ['106.2412100000', '38.4811000000'], true],
  ])('start centre with %s', (_what, params, center, locates) => {
    const { map, native } = open(params);
    expect(map.options.view?.options).toEqual({ center, zoom: 13, minZoom: 8, rotateEnable: true, showBuildingBlock: true });
    expect(map.options).toMatchObject({ zooms: [8, 18], rotateEnable: true });
    expect(native.getUserLocation).toHaveBeenCalledTimes(locates ? 1 : 0);
    expect(map.centers).toEqual(locates ? [[113.35, 23.12]] : []);
  });

  it('creates the map on its own element with the controls and the live traffic layer', () => {
    const { map, amap, el } = open();
    expect(map.container).toBe(el.querySelector('#map_container3'));
    expect(amap.plugins).toEqual([['AMap.ToolBar', 'AMap.Scale']]);
    expect(map.controls.map((c) => (c as { kind: string }).kind)).toEqual(['ToolBar', 'Scale']);
    expect(amap.traffic).toEqual([{ options: { zIndex: 10 }, map, shown: true }]);
  });

  it('draws one marker per summary with a usable position, in order, with its kind picture', () => {
    const summaries = [
      { GSTYPE: 0, GSID: 'a', LON: 106.1, LAT: 38.1, LD: '<img src=x onerror=alert(1)>' },
      { GSTYPE: '1', GSID: 'b', LON: '106.2', LAT: '38.2', LD: 'b' },
      { GSTYPE: 1, GSID: 'skip', LON: '', LAT: 38.2, LD: 'no position' },
      null,
      { GSID: 'c', LON: 106.3, LAT: 38.3, LD: 'c' },
      { GSTYPE: '', GSID: 'd', LON: 106.4, LAT: 38.4 },
    ];
    const { map, amap, backend, el } = open({ myLon: 1, myLat: 2 }, of({ resultCode: 'SUCCESS', listDate: summaries }));
    expect(backend.get).toHaveBeenCalledWith('getAllHighInfo');
    expect(map.clearMapCalls).toBe(1);
    const markers = amap.live();
    expect(markers.map((m) => [m.options.position, (m.options.icon as unknown as { options: { image: string } }).options.image])).toEqual([
      [expect.objectContaining({ lng: 106.1, lat: 38.1 }), 'assets/imgs/gqlk_icon_dlsg.png'],
      [expect.objectContaining({ lng: 106.2, lat: 38.2 }), 'assets/imgs/gqlk_icon_jtgz.png'],
      [expect.objectContaining({ lng: 106.3, lat: 38.3 }), 'assets/imgs/zbhj_mapicon_jtsg.png'],
      [expect.objectContaining({ lng: 106.4, lat: 38.4 }), 'assets/imgs/zbhj_mapicon_jtsg.png'],
    ]);
    expect(markers.every((m) => m.options.draggable === false && m.map === map)).toBe(true);
    expect(markers[0].options.offset).toEqual(expect.objectContaining({ x: -10, y: -20 }));
    expect(amap.windows.map((w) => [w.options.isCustom, w.options.offset])).toEqual(Array(4).fill([true, expect.objectContaining({ x: 4, y: -30 })]));
    // The windows' contents stay out of the page until opened, and hold the summary as text.
    const content = amap.windows[0].options.content as HTMLElement;
    expect(content.isConnected).toBe(false);
    expect(content.className).toBe('info');
    expect(content.querySelector('.info-top')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(content.querySelector('img')).toBeNull();
    expect(el.querySelector('.info')).toBeNull();
  });

  it('opens a marker window on tap, closes it on a map tap, and opens the detail page from the window', () => {
    const summaries = [
      { GSTYPE: 0, GSID: 11, LON: 106.1, LAT: 38.1, LD: 'a' },
      { GSTYPE: '1', GSID: '12', LON: 106.2, LAT: 38.2, LD: 'b' },
      { GSTYPE: 7, GSID: 13, LON: 106.3, LAT: 38.3, LD: 'c' },
    ];
    const { map, amap, nav, page } = open({ myLon: 1, myLat: 2 }, of({ resultCode: 'SUCCESS', listDate: summaries }));
    const [m0, m1, m2] = amap.live();
    m1.fire('click');
    expect(map.openWindow).toBe(amap.windows[1]);
    map.fire('click', { lnglat: {} });
    expect(map.openWindow).toBeNull();
    expect(page.showBottomHight()).toBe(false);
    expect(nav.push).not.toHaveBeenCalled();

    for (const [marker, i] of [[m0, 0], [m1, 1], [m2, 2]] as const) {
      marker.fire('click');
      (amap.windows[i].options.content as HTMLElement).click();
      expect(map.openWindow).toBeNull();
    }
    expect(pushed(nav)).toEqual([
      ['roadDetailPage', { eleId: 11 }],
      ['GuanzhiDetailPage', { eleId: '12' }],
      ['ShiGuDetailPage', { eleId: 13 }],
    ]);
  });

  it('draws a long list over several slices: cleared once, every marker in list order, a newer drawing stopping an older one', async () => {
    // Each reading of the clock moves it 20 ms on, so that every reading ends a slice.
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 20));
    try {
      const { page, map, amap } = open({ myLon: 1, myLat: 2 });
      const list = (n: number, lon: number) => Array.from({ length: n }, (_, i) => ({ GSTYPE: i % 3, GSID: i, LON: lon + i / 1000, LAT: 38, LD: `${i}` }));
      const first = page.drawMarker2(list(40, 106));
      const second = page.drawMarker2(list(70, 107));
      // Each slice goes on the map before the next is made.
      expect(amap.live()).toHaveLength(32);
      await Promise.all([first, second]);
      // Once for the page's own (empty) reply, once for each drawing.
      expect(map.clearMapCalls).toBe(3);
      expect(amap.markers.length).toBeLessThan(110);
      expect(amap.live().map((m) => (m.options.position as unknown as { lng: number }).lng)).toEqual(list(70, 107).map((s) => s.LON));
      expect(amap.windows).toHaveLength(amap.markers.length);
    } finally {
      clock.mockRestore();
    }
  });

  it.each([
    ['another result code', of({ resultCode: 'FAIL', listDate: [{ GSTYPE: 0, LON: 1, LAT: 2 }] })],
    ['a list that is no list', of({ resultCode: 'SUCCESS', listDate: { GSTYPE: 0 } })],
    ['a failed request', throwError(() => new Error('offline'))],
  ])('draws no markers after %s', (_what, reply) => {
    const { amap, map } = open({}, reply);
    expect(amap.markers).toEqual([]);
    expect(amap.traffic[0].map).toBe(map);
  });

  it('opens the lists and the legend from the tool bar, any other action opening the legend', () => {
    const { el, page, nav } = open();
    const images = Array.from(el.querySelectorAll<HTMLImageElement>('page-MapTool img'));
    for (const img of images) img.click();
    page.pushToolPage('SomethingElse');
    expect(pushed(nav)).toEqual([
      ['RoadCSListPage', {}],
      ['guanzZhiListPage', {}],
      ['shiGuListPage', {}],
      ['ExampleListPage', {}],
      ['ExampleListPage', {}],
    ]);
  });

  it('locates on the button, keeps the footer closed and pops only on a back event with click "1"', () => {
    const { el, page, native, map, nav, fixture } = open({ myLon: 1, myLat: 2 });
    el.querySelector<HTMLElement>('.map-locate')!.click();
    expect(native.getUserLocation).toHaveBeenCalledTimes(1);
    expect(map.centers).toEqual([[113.35, 23.12]]);
    expect(el.querySelector<HTMLElement>('ion-footer')!.style.height).toBe('0px');
    page.showHidBottom(1);
    fixture.detectChanges();
    expect(el.querySelector<HTMLElement>('ion-footer')!.style.height).toBe('10%');
    page.backEventCallback({ click: 'x' } as never);
    expect(nav.pop).not.toHaveBeenCalled();
    page.backEventCallback({ click: '1' });
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('starts its panel from its own copy of the shared empty record', async () => {
    const { MarkerContent1 } = await import('../../components/map-component/marker-content1/marker-content1');
    const { page } = open();
    expect(page.bottomData).toEqual({ imgUrl: '', phoneNum: '', address: '' });
    expect(page.bottomData).not.toBe(MarkerContent1.defaultbottomData);
  });
});
