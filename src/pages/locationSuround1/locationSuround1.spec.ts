import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { NativeService } from '../../core/native/native.service';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { MapApi } from '../../core/platform/amap';
import { fakeAMap } from '../../core/platform/testing/fake-amap';
import { Position } from '../../core/types';
import { LocationSuround1Page } from './locationSuround1';

const HOME = { lng: 113.350912, lat: 23.119495 };
const DEFAULT = ['106.2412100000', '38.4811000000'];

function open(params: Record<string, unknown> = {}, position: () => Observable<Position> = () => of(HOME)) {
  const amap = fakeAMap();
  const native = { getUserLocation: vi.fn(position) };
  const nav = { push: vi.fn(async (_from: unknown, _name: string, _params?: Record<string, unknown>) => undefined), pop: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: native },
      { provide: MapApi, useValue: { api: amap.api } },
      { provide: NavService, useValue: nav },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('LocationSuround1Page', params) },
    ],
  });
  const fixture = TestBed.createComponent(LocationSuround1Page);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  fixture.componentInstance.ionViewDidEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  /** The live markers as [lng, lat, picture]. */
  const markers = () =>
    amap.live().map((m) => {
      const at = m.getPosition();
      return [at.lng, at.lat, (m.options.icon as unknown as { options: { image: string } }).options.image];
    });
  return { fixture, page: fixture.componentInstance, el, amap, native, nav, map: amap.maps[0], markers };
}

describe('LocationSuround1Page', () => {
  it.each([
    ['both given', { myLon: 113.3, myLat: 23.1 }, [113.3, 23.1], false],
    ['both given as texts', { myLon: '113.3', myLat: '23.1' }, ['113.3', '23.1'], false],
    ['none given', {}, DEFAULT, true],
    ['the longitude empty', { myLon: '', myLat: 23.1 }, DEFAULT, true],
    ['the latitude 0', { myLon: 113.3, myLat: 0 }, DEFAULT, true],
    ['keys without values', { myLon: undefined, myLat: null }, DEFAULT, true],
  ])('with %s starts on the right centre and locates only without a position', (_what, params, center, locates) => {
    const { map, native, markers } = open(params);
    expect(map.options.view?.options).toEqual({ center, zoom: 13, minZoom: 8, rotateEnable: false, showBuildingBlock: true });
    expect(native.getUserLocation).toHaveBeenCalledTimes(locates ? 1 : 0);
    expect(map.centers).toEqual(locates ? [[HOME.lng, HOME.lat]] : []);
    const at = locates ? [HOME.lng, HOME.lat] : [113.3, 23.1];
    expect(markers()).toEqual([[...at, 'assets/imgs/lxgh_icon_wz.png']]);
    expect(map.setFitViewCalls).toBe(1);
  });

  it('creates its map once, on its own element, and draws the user marker as the road map draws its markers', () => {
    const { map, amap, el, page, fixture } = open({ myLon: 113.3, myLat: 23.1 });
    expect(map.container).toBe(el.querySelector('.map-container'));
    const [marker] = amap.live();
    expect(marker.options.draggable).toBe(false);
    expect(marker.options.offset).toEqual(expect.objectContaining({ x: -10, y: -20 }));
    expect((marker.options.icon as unknown as { options: unknown }).options).toEqual({
      size: expect.objectContaining({ width: 30, height: 50 }),
      image: 'assets/imgs/lxgh_icon_wz.png',
      imageSize: expect.objectContaining({ width: 20, height: 25 }),
    });
    // Coming back: no new map, no new marker, no locate.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
    expect(amap.maps).toHaveLength(1);
    expect(amap.markers).toHaveLength(1);
  });

  it('keeps exactly one marker through repeated locate taps, at the latest position', () => {
    const positions = [HOME, { lng: 113.4, lat: 23.2 }, { lng: 113.5, lat: 23.3 }];
    let n = 0;
    const { el, markers, map, native } = open({}, () => of(positions[n++ % 3]));
    const button = el.querySelector<HTMLButtonElement>('map-locate-button button')!;
    expect(button.getAttribute('aria-label')).toBe('定位');
    button.click();
    button.click();
    expect(native.getUserLocation).toHaveBeenCalledTimes(3);
    expect(markers()).toEqual([[113.5, 23.3, 'assets/imgs/lxgh_icon_wz.png']]);
    expect(map.centers).toHaveLength(3);
  });

  it('changes nothing and shows nothing when the position fails, and drops one that comes after the page has gone', () => {
    const { map, markers } = open({}, () => throwError(() => new Error('no fix')));
    expect(map.centers).toEqual([]);
    expect(markers()).toEqual([]);
    TestBed.resetTestingModule();

    const late = new Subject<Position>();
    const second = open({}, () => late);
    second.fixture.destroy();
    expect(second.map.destroyed).toBe(true);
    late.next(HOME);
    expect(second.map.centers).toEqual([]);
    expect(second.amap.markers).toEqual([]);
  });

  it('shows the six categories in order; each picture pushes the results page with its code only, a label nothing', () => {
    const { el, nav } = open({ myLon: 1, myLat: 2 });
    const buttons = [...el.querySelectorAll<HTMLImageElement>('.category-button')];
    expect(buttons.map((b) => [b.getAttribute('src'), b.alt])).toEqual([
      ['assets/imgs/gqlk_btn_feq_normal.png', '服务区'],
      ['assets/imgs/zbhj_memu_cy.png', '餐饮'],
      ['assets/imgs/zbhj_memu_tc.png', '特产'],
      ['assets/imgs/zbhj_memu_xlc.png', '修理厂'],
      ['assets/imgs/zbhj_memu_zs.png', '住宿'],
      ['assets/imgs/zbhj_memu_sh.png', '商户'],
    ]);
    expect([...el.querySelectorAll('.category-label')].map((l) => l.textContent)).toEqual(['服务区', '餐饮', '特产', '修理厂', '住宿', '商户']);
    for (const label of el.querySelectorAll<HTMLElement>('.category-label')) label.click();
    expect(nav.push).not.toHaveBeenCalled();
    buttons.forEach((b) => b.click());
    buttons[2].dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(nav.push.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ...['1', '2', '3', '4', '5', '6'].map((title) => ['LocationSuround2Page', { title }]),
      ['LocationSuround2Page', { title: '3' }],
    ]);
  });

  it('closes from the back arrow whatever the event carries', () => {
    const { page, nav, el } = open({ myLon: 1, myLat: 2 });
    page.backEventCallback({ click: '0' } as never);
    page.backEventCallback();
    el.querySelector<HTMLElement>('top-title .top-title-left')!.click();
    expect(nav.pop).toHaveBeenCalledTimes(3);
    expect(el.querySelector('top-title .top-title-name')?.textContent).toBe('周边环境');
    expect(el.querySelector<HTMLElement>('top-title .top-title-right')!.style.visibility).toBe('hidden');
  });
});
