import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { BackendApi } from '../../core/backend-api';
import { NativeService } from '../../core/native/native.service';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { MapApi } from '../../core/platform/amap';
import { fakeAMap } from '../../core/platform/testing/fake-amap';
import { MapServicePage } from './map-service';

const FILES = ['assets/json/FuWQ.json', 'assets/json/ShouFZ.json', 'assets/json/SuiDao.json', 'assets/json/GaoSCRK.json'];
const row = (POI_TYPE: unknown, POI_NAME: string, LON = '106.123456789012345', LAT = '38.1') => ({ POI_TYPE, METER: 0, KILOMETRE: 1, HIGHWAY_NAME: '青川高速', LON, ID: 1, POI_NAME, LAT, HIGHWAY_CODE: '' });

/** Opens the page with one reply per file (a Subject keeps a file outstanding). */
function open(params: Record<string, unknown> = {}, replies: Record<string, Observable<unknown>> = {}, api: 'fake' | null = 'fake', amap = fakeAMap()) {
  const backend = { getJson: vi.fn((url: string) => replies[url] ?? of([])) };
  const native = { getUserLocation: vi.fn(() => of({ lng: 113.35, lat: 23.12 })) };
  const nav = { push: vi.fn(async (_from: unknown, _name: string, _params?: Record<string, unknown>) => undefined), pop: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BackendApi, useValue: backend },
      { provide: NativeService, useValue: native },
      { provide: MapApi, useValue: { api: api ? amap.api : null } },
      { provide: NavService, useValue: nav },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('MapServicePage', params) },
    ],
  });
  const fixture = TestBed.createComponent(MapServicePage);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  fixture.componentInstance.ionViewDidEnter();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, amap, backend, native, nav, map: amap.maps[0] };
}

const pushed = (nav: { push: ReturnType<typeof vi.fn> }) => nav.push.mock.calls.map((c) => [c[1], c[2]]);
const image = (m: { options: { icon?: unknown } }) => (m.options.icon as { options: { image: string; size: unknown; imageSize: unknown } }).options;

describe('MapServicePage', () => {
  it.each([
    ['both given', { myLon: 106.3, myLat: 38.2 }, [106.3, 38.2]],
    ['only one', { myLon: 106.3 }, ['106.2412100000', '38.4811000000']],
    ['a zero', { myLon: 106.3, myLat: 0 }, ['106.2412100000', '38.4811000000']],
    ['an empty text', { myLon: '', myLat: 38.2 }, ['106.2412100000', '38.4811000000']],
    ['none', {}, ['106.2412100000', '38.4811000000']],
  ])('starts at the right centre with %s, then moves to the device position every opening', (_what, params, center) => {
    const { map, native } = open(params);
    expect(map.options.view?.options).toEqual({ center, zoom: 13, minZoom: 8, rotateEnable: false, showBuildingBlock: true });
    expect(map.options).toMatchObject({ zooms: [8, 18], rotateEnable: false });
    expect(native.getUserLocation).toHaveBeenCalledTimes(1);
    expect(map.centers).toEqual([[113.35, 23.12]]);
  });

  it('makes the map on its own element, with both controls, the map tap and the traffic layer once the plugins came', () => {
    const amap = fakeAMap();
    amap.control.holdLoads = true;
    const { el, map } = open({}, {}, 'fake', amap);
    expect(map.container).toBe(el.querySelector('#map_container_service'));
    expect(amap.held.map((h) => h.names)).toEqual([['AMap.ToolBar', 'AMap.Scale']]);
    expect([map.controls, map.handlers['click'], amap.traffic]).toEqual([[], undefined, []]);
    amap.held[0].complete();
    expect(map.controls.map((c) => (c as { kind: string }).kind)).toEqual(['ToolBar', 'Scale']);
    expect(map.handlers['click']).toHaveLength(1);
    expect(amap.traffic).toEqual([{ options: { zIndex: 10 }, map, shown: true }]);
  });

  it('asks for the four files in order, draws each that came, and leaves out one that failed or is no list', () => {
    const fwq = [row(1, '<img src=x onerror=alert(1)>'), row(1, '湖源服务区', '106.2', '38.2')];
    const sd = [row(2, '岭口隧道', '', '38.3'), null, row(2, '峰山隧道', '106.4', '38.4')];
    const { backend, amap, map, page } = open({}, {
      [FILES[0]]: of(fwq),
      [FILES[1]]: throwError(() => new Error('404')),
      [FILES[2]]: of(sd),
      [FILES[3]]: of({ not: 'a list' }),
    });
    expect(backend.getJson.mock.calls.map((c) => c[0])).toEqual(FILES);
    expect(page.facilities).toEqual({ serviceArea: fwq, tunnel: sd });
    expect(page.facilities.serviceArea).toBe(fwq);
    const markers = amap.live();
    expect(markers.map((m) => [(m.options.position as unknown as { lng: number }).lng, image(m).image])).toEqual([
      [Number('106.123456789012345'), 'assets/imgs/gqlk_icon_fwq.png'],
      [106.2, 'assets/imgs/gqlk_icon_fwq.png'],
      [106.4, 'assets/imgs/gsfw_list_map_sd.png'],
    ]);
    expect(markers.every((m) => m.map === map && m.options.draggable === false)).toBe(true);
    expect(markers[0].options.offset).toEqual(expect.objectContaining({ x: -10, y: -20 }));
    expect(image(markers[0]).size).toEqual(expect.objectContaining({ width: 20, height: 25 }));
    expect(image(markers[0]).imageSize).toEqual(expect.objectContaining({ width: 20, height: 25 }));
    // One window per marker, built with it; its title is text, markup included.
    expect(amap.windows.map((w) => [w.options.isCustom, w.options.offset])).toEqual(Array(3).fill([true, expect.objectContaining({ x: 4, y: -10 })]));
    const content = amap.windows[0].options.content as HTMLElement;
    expect(content.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(content.querySelector('img')).toBeNull();
    // The framed look: a thin border and a title strip.
    expect(content.getAttribute('style')).toContain('border: 1px solid silver');
    expect(content.firstElementChild!.getAttribute('style')).toContain('border-bottom: 1px solid');
  });

  it('opens a window on a marker tap, closes it on a map tap, and a window tap opens the kind of page with the very record', () => {
    const records = [row(0, 'a'), row(1, 'b'), row(2, 'c'), row(3, 'd'), row(7, 'e'), row('', 'f')];
    const { amap, map, nav } = open({}, { [FILES[0]]: of(records) });
    const markers = amap.live();
    markers[1].fire('click');
    expect(map.openWindow).toBe(amap.windows[1]);
    map.fire('click');
    expect(map.openWindow).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
    markers.forEach((marker, i) => {
      marker.fire('click');
      (amap.windows[i].options.content as HTMLElement).click();
      expect(map.openWindow).toBeNull();
    });
    expect(pushed(nav).map((p) => p[0])).toEqual(['SfzDetailPage', 'FwqDetailPage', 'SdDetailPage', 'CrkDetailPage', 'CrkDetailPage', 'CrkDetailPage']);
    pushed(nav).forEach(([, params], i) => expect((params as { searchData: unknown }).searchData).toBe(records[i]));
  });

  it('opens each tool-bar page with the page’s own list, absent while its file is still coming', () => {
    const fwq = [row(1, 'a')];
    const sfz = [row(0, 'b')];
    const sd = [row(2, 'c')];
    const pending = new Subject<unknown>();
    const { el, nav, page } = open({}, { [FILES[0]]: of(fwq), [FILES[1]]: of(sfz), [FILES[2]]: of(sd), [FILES[3]]: pending });
    for (const img of Array.from(el.querySelectorAll<HTMLElement>('service-tool img'))) img.click();
    page.pushToolPage('SomethingElse');
    const crk = [row(3, 'd')];
    pending.next(crk);
    page.pushToolPage('BottomAction');
    expect(pushed(nav)).toEqual([
      ['FuqListPage', { searchData: fwq }],
      ['SfzListPage', { searchData: sfz }],
      ['SdListPage', { searchData: sd }],
      ['CrkListPage', {}],
      ['RoadPricePage', {}],
      ['CrkListPage', {}],
      ['CrkListPage', { searchData: crk }],
    ]);
    expect((pushed(nav)[0][1] as { searchData: unknown }).searchData).toBe(fwq);
  });

  it('locates on the button and pops only on a back event with click "1"; it keeps its own empty panel record', async () => {
    const { MarkerContent1 } = await import('../../components/map-component/marker-content1/marker-content1');
    const { el, page, native, nav } = open();
    el.querySelector<HTMLElement>('.map-locate')!.click();
    expect(native.getUserLocation).toHaveBeenCalledTimes(2);
    page.backEventCallback({} as never);
    expect(nav.pop).not.toHaveBeenCalled();
    page.backEventCallback({ click: '1' });
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(page.bottomData).toEqual({ imgUrl: '', phoneNum: '', address: '' });
    expect(page.bottomData).not.toBe(MarkerContent1.defaultbottomData);
  });

  it('destroys its map on close', () => {
    const { fixture, map } = open();
    fixture.destroy();
    expect(map.destroyed).toBe(true);
  });

  it('without the map API throws nothing and still keeps the lists for the tool bar', () => {
    const fwq = [row(1, 'a')];
    const { page, nav, amap } = open({ myLon: 106, myLat: 38 }, { [FILES[0]]: of(fwq) }, null);
    expect(amap.maps).toEqual([]);
    page.mapLocation();
    page.pushToolPage('TopAction');
    expect(pushed(nav)).toEqual([['FuqListPage', { searchData: fwq }]]);
  });
});
