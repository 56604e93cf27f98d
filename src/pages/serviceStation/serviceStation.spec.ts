import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { MarkerContent1 } from '../../components/map-component/marker-content1/marker-content1';
import { NativeService } from '../../core/native/native.service';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { MapApi } from '../../core/platform/amap';
import { fakeAMap } from '../../core/platform/testing/fake-amap';
import { MAP_FAILED_TEXT, STATION_SERVICES, ServiceStationPage, stationPosition } from './serviceStation';

function open(params: Record<string, unknown>, api: unknown = fakeAMap().api) {
  const native = { showToast: vi.fn() };
  const nav = { pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: native },
      { provide: NavService, useValue: nav },
      { provide: MapApi, useValue: { api, require: () => { if (!api) throw new Error('no map API'); return api; } } },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('ServiceStationPage', params) },
    ],
  });
  const fixture = TestBed.createComponent(ServiceStationPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const enter = () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
  };
  const text = (selector: string) => Array.from(el.querySelectorAll(selector)).map((e) => e.textContent);
  return { fixture, page, el, native, nav, enter, text };
}

const STATION = { location: '广州北服务区', position: '113.270000,23.250000' };

describe('ServiceStationPage', () => {
  it('creates a new map on the station, places its one marker and fits the view', () => {
    const amap = fakeAMap();
    const { enter, el, native } = open({ searchedIdList: STATION }, amap.api);
    enter();
    const [map] = amap.maps;
    expect(map.container).toBe(el.querySelector('#map_container4'));
    expect(map.options.view?.options.center).toEqual(['113.270000', '23.250000']);
    expect(map.centers).toEqual([]);
    const [marker] = amap.live();
    expect(amap.live()).toHaveLength(1);
    const { position, icon, offset, draggable } = marker.options as unknown as Record<string, { options?: unknown; lng?: number; lat?: number; x?: number; y?: number }>;
    expect([position.lng, position.lat]).toEqual([113.27, 23.25]);
    expect(icon.options).toEqual({ size: { width: 30, height: 50 }, image: 'assets/imgs/gqlk_icon_dlsg.png', imageSize: { width: 20, height: 25 } });
    expect([offset.x, offset.y, draggable]).toEqual([-10, -20, false]);
    expect(map.setFitViewCalls).toBe(1);
    expect(native.showToast).not.toHaveBeenCalled();
  });

  it('shows the fixed content, seven service rows once after re-entry, and a new map each time', () => {
    const amap = fakeAMap();
    const { enter, text, el, page } = open({ searchedIdList: STATION }, amap.api);
    expect(text('.station-service')).toEqual([]);
    enter();
    enter();
    expect(text('.station-title')).toEqual(['广州北服务区']);
    expect(text('road-badge span')).toEqual(['G', '110']);
    expect(text('.station-kind-text')).toEqual(['服务区']);
    expect(text('.station-section')).toEqual(['基本信息', '详细信息']);
    expect(text('.station-basic').map((t) => t!.trim())).toEqual(['所属道路G110XX道路', '桩号K20+000', '所属城市Quellin市', '所属区县历城区']);
    expect(text('.station-service-title')).toEqual(['加油站', '餐饮', '特产', '修理厂', '停车场', '餐饮', '商户']);
    expect(Array.from(el.querySelectorAll('.station-service-icon')).map((i) => i.getAttribute('src'))).toEqual(STATION_SERVICES.map((s) => s.imgSrc));
    expect(amap.maps.map((m) => m.destroyed)).toEqual([true, false]);
    expect(amap.live()).toHaveLength(1);
    expect(page.bottomData).toEqual(MarkerContent1.defaultbottomData);
    expect(page.bottomData).not.toBe(MarkerContent1.defaultbottomData);
  });

  it.each([
    ['no record', {}],
    ['a record without position', { searchedIdList: { location: 'x' } }],
    ['a position that is no "lon,lat"', { searchedIdList: { position: '113.27' } }],
    ['a record that is no object', { searchedIdList: 'x' }],
  ])('with %s shows the page, the map at the default centre and no marker', (_, params) => {
    const amap = fakeAMap();
    const { enter, text, native } = open(params, amap.api);
    enter();
    expect(amap.maps).toHaveLength(1);
    expect(amap.maps[0].centers).toEqual([]);
    expect(amap.maps[0].getCenter()).toMatchObject({ lng: 106.24121, lat: 38.4811 });
    expect(amap.live()).toHaveLength(0);
    expect(text('.station-service')).toHaveLength(7);
    expect(native.showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['without the map API', () => null],
    ['when the map fails to start', () => {
      const amap = fakeAMap();
      amap.control.mapError = new Error('no WebGL');
      return amap.api;
    }],
  ])('%s shows the toast once per entry and the rest of the page', (_, api) => {
    const { enter, text, native } = open({ searchedIdList: STATION }, api());
    enter();
    expect(native.showToast.mock.calls).toEqual([[MAP_FAILED_TEXT]]);
    expect(text('.station-title')).toEqual(['广州北服务区']);
    expect(text('.station-service')).toHaveLength(7);
  });

  it('shows markup in the record as text', () => {
    const { enter, el } = open({ searchedIdList: { location: '<img src=x onerror=alert(1)>' } });
    enter();
    expect(el.querySelector('.station-title')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el.querySelectorAll('img[src="x"]')).toHaveLength(0);
  });

  it.each([
    ['113.27,23.25', ['113.27', '23.25']],
    [' 113.27 , 23.25 ', ['113.27', '23.25']],
    ['113.27', null],
    ['113.27,23.25,1', null],
    ['0,23.25', null],
    ['a,b', null],
    [null, null],
  ])('reads the position %j as %j', (text, expected) => {
    expect(stationPosition(text)).toEqual(expected);
  });
});
