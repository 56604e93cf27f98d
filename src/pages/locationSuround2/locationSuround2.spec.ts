import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { NativeService } from '../../core/native/native.service';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { MapApi } from '../../core/platform/amap';
import { fakeAMap } from '../../core/platform/testing/fake-amap';
import { NearbyReply, Position } from '../../core/types';
import { LocationSuround2Page } from './locationSuround2';

const HOME = { lng: 113.350912, lat: 23.119495 };
const MARKUP = '<b>x</b><img src=x onerror=alert(1)>';
const PLACES = [
  { name: '天河东服务区', location: '113.36,23.12', pname: '广东省', cityname: '广州市', address: '天河路1号' },
  { name: MARKUP, location: '113.34,23.11', pname: '广东省', cityname: [], address: [] },
  { name: '无位置', location: [], pname: '广东省', cityname: '广州市', address: '' },
  { name: [], location: '113.33,abc', pname: [], cityname: [], address: '科韵路' },
];

interface Options {
  title?: unknown;
  position?: () => Observable<Position>;
  reply?: () => Observable<NearbyReply>;
  ios?: boolean;
}

function open({ title = '4', position = () => of(HOME), reply = () => of({ status: '1', infocode: '10000', pois: PLACES }), ios = false }: Options = {}) {
  const amap = fakeAMap();
  const native = { getUserLocation: vi.fn(position), mapSearchNear: vi.fn((_location: string, _types: string) => reply()) };
  const nav = { push: vi.fn(async (_from: unknown, _name: string, _params?: Record<string, unknown>) => undefined), pop: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: native },
      { provide: MapApi, useValue: { api: amap.api } },
      { provide: NavService, useValue: nav },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: (p: string) => ios && p === 'ios' } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('LocationSuround2Page', { title }) },
    ],
  });
  const fixture = TestBed.createComponent(LocationSuround2Page);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  fixture.componentInstance.ionViewDidEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const view = () => {
    fixture.detectChanges();
    return {
      markers: amap.live().map((m) => [m.getPosition().lng, m.getPosition().lat]),
      rows: [...el.querySelectorAll('.place-row')].map((r) => [
        r.querySelector('.place-icon')?.getAttribute('src'),
        r.querySelector('.place-name')?.textContent,
        r.querySelector('.place-address')?.textContent,
      ]),
      layers: [el.querySelector<HTMLElement>('.map-layer')!.style.visibility, el.querySelector<HTMLElement>('.list-layer')!.style.visibility],
    };
  };
  return { fixture, page: fixture.componentInstance, el, amap, native, nav, map: amap.maps[0], view };
}

const pushed = (nav: { push: ReturnType<typeof vi.fn> }) => nav.push.mock.calls.map((c) => [c[1], c[2]]);

describe('LocationSuround2Page', () => {
  it('sends the centre with at most six decimals', () => {
    const { native } = open({ title: '3', position: () => of({ lng: 113.35091234567, lat: 23.1194951 }) });
    expect(native.mapSearchNear.mock.calls).toEqual([['113.350912,23.119495', '土特产专卖店']]);
  });

  it('opens on the default centre in map mode, then searches once around the centre the map shows', () => {
    const { map, native, view } = open();
    expect(map.options.view?.options).toEqual({ center: ['106.2412100000', '38.4811000000'], zoom: 13, minZoom: 8, rotateEnable: false, showBuildingBlock: true });
    expect(map.centers).toEqual([[HOME.lng, HOME.lat]]);
    expect(native.mapSearchNear.mock.calls).toEqual([[`${HOME.lng},${HOME.lat}`, '汽车维修']]);
    // No fit-view: the map stays on the user's position.
    expect(map.setFitViewCalls).toBe(0);
    expect(view().layers).toEqual(['visible', 'hidden']);
  });

  it('draws a marker for each place with a usable position and a row for every place, in reply order', () => {
    const { view, amap, map } = open();
    expect(map.clearMapCalls).toBe(1);
    const shown = view();
    expect(shown.markers).toEqual([
      [113.36, 23.12],
      [113.34, 23.11],
    ]);
    const icon = 'assets/imgs/zbhj_icon_xlc.png';
    expect(shown.rows).toEqual([
      [icon, '天河东服务区', '广东省广州市天河路1号'],
      [icon, MARKUP, '广东省'],
      [icon, '无位置', '广东省广州市'],
      [icon, '', '科韵路'],
    ]);
    const [marker] = amap.live();
    expect(marker.options.draggable).toBe(false);
    expect(marker.options.offset).toEqual(expect.objectContaining({ x: -10, y: -20 }));
    expect((marker.options.icon as unknown as { options: unknown }).options).toEqual({
      size: expect.objectContaining({ width: 30, height: 50 }),
      image: 'assets/imgs/zbhj_mapicon_xlc.png',
      imageSize: expect.objectContaining({ width: 20, height: 25 }),
    });
    expect(amap.windows.map((w) => [w.options.isCustom, w.options.offset])).toEqual(Array(2).fill([true, expect.objectContaining({ x: 4, y: -30 })]));
    expect(amap.listeners.map((l) => [l.target, l.event])).toEqual(amap.live().map((m) => [m, 'click']));
  });

  it('shows a markup name as text in the window and the row', () => {
    const { amap, el, view } = open();
    view();
    const content = amap.windows[1].options.content as HTMLElement;
    expect(content.querySelector('.info-top')?.textContent).toBe(MARKUP);
    expect(content.querySelector('b, img')).toBeNull();
    expect(content.getAttribute('style')).toContain('1px solid silver');
    expect(el.querySelector('.list-layer b, .list-layer img[src="x"]')).toBeNull();
  });

  it('opens the same detail with the same parameters from a window (closed first) and from the row', () => {
    const { amap, map, el, nav, view } = open({ title: '1' });
    view();
    const [, second] = amap.live();
    second.fire('click');
    expect(map.openWindow).toBe(amap.windows[1]);
    (amap.windows[1].options.content as HTMLElement).click();
    expect(map.openWindow).toBeNull();
    expect(map.clearInfoWindowCalls).toBe(1);
    el.querySelectorAll<HTMLElement>('.place-row')[1].click();
    expect(pushed(nav)).toEqual([
      ['SuroundDetailPage', { searchData: PLACES[1], searchTitle: '1' }],
      ['SuroundDetailPage', { searchData: PLACES[1], searchTitle: '1' }],
    ]);
    expect(nav.push.mock.calls[0][2]?.['searchData']).toBe(nav.push.mock.calls[1][2]?.['searchData']);
  });

  it('switches layers and colours without a request; a tap on the current segment changes nothing', () => {
    const { el, page, view, native, amap } = open();
    const before = view();
    const right = el.querySelector<HTMLElement>('.half-right')!;
    const left = el.querySelector<HTMLElement>('.half-left')!;
    right.click();
    right.click();
    expect(view().layers).toEqual(['hidden', 'visible']);
    expect(page.color1()).toBe('right');
    expect(right.classList.contains('selected')).toBe(true);
    expect(el.querySelector('.map-layer')!.classList.contains('layer-hidden')).toBe(true);
    left.click();
    left.click();
    const after = view();
    expect(after).toEqual(before);
    expect(page.color1()).toBe('left');
    // Coming back from the detail page keeps everything as well.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(view()).toEqual(before);
    expect(native.getUserLocation).toHaveBeenCalledTimes(1);
    expect(native.mapSearchNear).toHaveBeenCalledTimes(1);
    expect(amap.maps).toHaveLength(1);
  });

  it('fills both layers alike when the reply comes in list mode', () => {
    const reply = new Subject<NearbyReply>();
    const { page, view } = open({ reply: () => reply });
    page.lrightClickAction();
    reply.next({ status: '1', infocode: '10000', pois: PLACES });
    const shown = view();
    expect(shown.layers).toEqual(['hidden', 'visible']);
    expect(shown.markers).toHaveLength(2);
    expect(shown.rows).toHaveLength(4);
  });

  it.each([
    ['status "0"', { status: '0', infocode: '10001', pois: PLACES }],
    ['another infocode', { status: '1', infocode: '20000', pois: PLACES }],
    ['no infocode', { status: '1', pois: PLACES }],
    ['no reply body', null],
  ])('changes nothing for a reply with %s', (_what, body) => {
    const { view, map } = open({ reply: () => of(body as NearbyReply) });
    expect(view()).toMatchObject({ markers: [], rows: [] });
    expect(map.clearMapCalls).toBe(0);
    expect(map.centers).toEqual([[HOME.lng, HOME.lat]]);
  });

  it.each([
    ['no pois', { status: '1', infocode: '10000' }],
    ['pois no list', { status: '1', infocode: '10000', pois: { name: 'a' } }],
    ['only non-records', { status: '1', infocode: '10000', pois: [null, 'x', 3] }],
  ])('clears the map and shows no rows for a successful reply with %s', (_what, body) => {
    const { view, map } = open({ reply: () => of(body as NearbyReply) });
    expect(view()).toMatchObject({ markers: [], rows: [] });
    expect(map.clearMapCalls).toBe(1);
  });

  it('searches nothing without a position, and drops a reply coming after the page has gone', () => {
    const failed = open({ position: () => throwError(() => new Error('no fix')) });
    expect(failed.native.mapSearchNear).not.toHaveBeenCalled();
    expect(failed.map.centers).toEqual([]);
    TestBed.resetTestingModule();

    const reply = new Subject<NearbyReply>();
    const gone = open({ reply: () => reply });
    gone.fixture.destroy();
    expect(gone.map.destroyed).toBe(true);
    reply.next({ status: '1', infocode: '10000', pois: PLACES });
    expect(gone.amap.markers).toEqual([]);
    expect(gone.page.dataArr()).toEqual([]);
  });

  it.each([['7'], [4], [null]])('with an unknown category %j makes no search', (title) => {
    const { native, map } = open({ title });
    expect(native.mapSearchNear).not.toHaveBeenCalled();
    expect(map.centers).toEqual([[HOME.lng, HOME.lat]]);
  });

  it.each([
    [true, 'header-ios'],
    [false, 'header-android'],
  ])('has its own header (iOS %s: %s) whose arrow pops the page', (ios, style) => {
    const { el, nav } = open({ ios });
    expect(el.querySelector('.results-header')!.className).toContain(style);
    expect([...el.querySelectorAll('.half')].map((h) => h.textContent)).toEqual(['地图模式', '列表模式']);
    el.querySelector<HTMLElement>('.results-header .back')!.click();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
