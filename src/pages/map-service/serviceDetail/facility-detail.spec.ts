/*
 * Tests the four facility detail pages with fakes for the map API, the backend and navigation, so
 * the behaviour they inherit from FacilityDetailPage is checked through each concrete kind. The
 * open() helper builds a page from its params, runs one page entry and returns the fakes together
 * with view(), which reads the rendered texts. The tests compare map options, marker, badge and
 * rows, then cover missing positions, unusable route replies, repeated entries and a reply that
 * comes after closing.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { BackendApi } from '../../../core/backend-api';
import { NavService } from '../../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../../core/navigation/page-context';
import { MapApi } from '../../../core/platform/amap';
import { fakeAMap } from '../../../core/platform/testing/fake-amap';
import { CrkDetailPage } from './crk-detail/crk-detail';
import { FacilityDetailPage } from './facility-detail';
import { FwqDetailPage } from './fwq-detail/fwq-detail';
import { SdDetailPage } from './sd-detail/sd-detail';
import { SfzDetailPage } from './sfz-detail/sfz-detail';

/**
 * The record's highway is 白河 without the suffix 高速, so the second row has to match on the shorter
 * name; its S8 is expected as the badge halves S and 8.
 */
const ROUTES = [
  { '   ': '1', NAME: '青川高速', GSBH: 'G70' },
  { '   ': '2', NAME: '白河高速', GSBH: 'S8' },
];
/**
 * Eighteen digits are more than a JavaScript number can hold, so a row or map centre that went
 * through a number would no longer equal this text.
 */
const LON = '106.123456789012345';
/**
 * The extra fields are spread last and so replace the defaults, undefined values included.
 */
const record = (extra: Record<string, unknown> = {}) => ({ POI_TYPE: 0, METER: 500, KILOMETRE: 1174, HIGHWAY_NAME: '白河', LON, ID: 7, POI_NAME: '<b>湖源</b>', LAT: '38.4', HIGHWAY_CODE: '', ...extra });

/**
 * Passing undefined for routes selects the default reply, while null for api is kept and stands
 * for a map API that is not there.
 */
function open(page: Type<FacilityDetailPage>, params: Record<string, unknown>, routes: () => Observable<unknown> = () => of(ROUTES), api: 'fake' | null = 'fake') {
  const amap = fakeAMap();
  const backend = { getJson: vi.fn(routes) };
  const nav = { push: vi.fn(async () => undefined), pop: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BackendApi, useValue: backend },
      { provide: MapApi, useValue: { api: api ? amap.api : null } },
      { provide: NavService, useValue: nav },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('detail', params) },
    ],
  });
  const fixture = TestBed.createComponent(page);
  // The first render must come before the entry, because initMap2 reads the required view child,
  // which throws until the view exists.
  fixture.detectChanges();
  // Will-enter and did-enter are called by hand in this order, since no Ionic outlet runs them
  // here; calling enter() again imitates a return to the page.
  const enter = () => {
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
  };
  enter();
  const el: HTMLElement = fixture.nativeElement;
  // A missing element gives undefined and an empty one gives '', so the expected empty strings
  // also prove that the badge elements are still rendered.
  const view = () => {
    fixture.detectChanges();
    return {
      badge: [el.querySelector('.road-badge-gs')?.textContent, el.querySelector('.road-badge-bh')?.textContent],
      title: el.querySelector('.detail-title')?.textContent,
      kind: [el.querySelector('.detail-kind-icon')?.getAttribute('src'), el.querySelector('.detail-kind-text')?.textContent],
      rows: Array.from(el.querySelectorAll('.detail-line')).map((l) => `${l.querySelector('.detail-label')?.textContent}=${l.querySelector('.detail-value')?.textContent}`),
    };
  };
  return { fixture, page: fixture.componentInstance, el, amap, backend, nav, view, enter };
}

describe('facility detail pages', () => {
  it.each([
    [SfzDetailPage, '收费站', 'assets/imgs/gsfw_list_info_sfz.png', 'assets/imgs/gsfw_list_map_sfz.png'],
    [FwqDetailPage, '服务区', 'assets/imgs/gqlk_btn_feq_normal.png', 'assets/imgs/gqlk_icon_fwq.png'],
    [SdDetailPage, '隧道', 'assets/imgs/gsfw_list_info_sd.png', 'assets/imgs/gsfw_list_map_sd.png'],
    [CrkDetailPage, '高速出入口', 'assets/imgs/gsfw_list_info_gscrk.png', 'assets/imgs/gsfw_list_map_gscrk.png'],
  ])('%o shows the record, its badge and one marker at its unconverted position', (page, title, typeImage, markerImage) => {
    const shown = record();
    // The page holds the very object passed in, so only a copy taken beforehand can reveal a
    // change to it.
    const copy = structuredClone(shown);
    const { el, amap, backend, view, page: instance } = open(page as Type<FacilityDetailPage>, { searchData: shown });
    expect(el.querySelector('top-title')?.textContent).toContain(title);
    expect(backend.getJson).toHaveBeenCalledWith('assets/json/cityRoad.json');
    expect(view()).toEqual({
      badge: ['S', '8'],
      title: '<b>湖源</b>',
      kind: [typeImage, title],
      rows: ['位置=白河', `经度=${LON}`, '纬度=38.4', '桩号=1174'],
    });
    // The name contains markup; finding no b element shows that it was rendered as text.
    expect(el.querySelector('.detail-title b')).toBeNull();
    const map = amap.maps[0];
    expect(map.container).toBe(el.querySelector('#map_container4'));
    expect(map.options.view?.options).toEqual({ center: [LON, '38.4'], zoom: 13, minZoom: 8, rotateEnable: false, showBuildingBlock: true });
    // Unlike the services map, the small map gets no controls, no click handler and no traffic
    // layer.
    expect([map.controls, map.handlers, amap.traffic]).toEqual([[], {}, []]);
    const [marker] = amap.live();
    expect(amap.live()).toHaveLength(1);
    expect(marker.options).toMatchObject({ draggable: false, offset: { x: -10, y: -20 } });
    // The centre keeps the stored texts, whereas the marker's position reads back as numbers from
    // the fake's LngLat.
    expect(marker.getPosition()).toMatchObject({ lng: Number(LON), lat: 38.4 });
    expect((marker.options.icon as unknown as { options: unknown }).options).toEqual({
      size: expect.objectContaining({ width: 30, height: 50 }),
      image: markerImage,
      imageSize: expect.objectContaining({ width: 20, height: 25 }),
    });
    expect(marker.handlers).toEqual({});
    expect(instance.dataContent()).toBe(shown);
    expect(shown).toEqual(copy);
  });

  it('with an empty LAT shows the default centre without a marker and an empty latitude', () => {
    // An empty latitude leaves the position unplaced, so create() is called without a centre and
    // drawMarker2 is skipped. The longitude row still shows its stored text, and METER has no row
    // at all.
    const { amap, view } = open(SdDetailPage, { searchData: record({ LAT: '', METER: '' }) });
    expect(amap.maps[0].options.view?.options).toMatchObject({ center: ['106.2412100000', '38.4811000000'] });
    expect(amap.live()).toEqual([]);
    expect(view().rows).toEqual(['位置=白河', `经度=${LON}`, '纬度=', '桩号=1174']);
  });

  it('makes a new map on every entry, the earlier one destroyed, and reads the route numbers again', () => {
    const { amap, backend, enter } = open(FwqDetailPage, { searchData: record() });
    enter();
    // One entry ran inside open() and one here, which makes two maps; the marker left over must
    // belong to the second.
    expect(amap.maps.map((m) => m.destroyed)).toEqual([true, false]);
    expect(amap.live().map((m) => m.map)).toEqual([amap.maps[1]]);
    expect(backend.getJson).toHaveBeenCalledTimes(2);
  });

  // In all three cases getRoad returns or ends before setting roadLeft and roadRight, so both
  // signals keep their initial undefined.
  it.each([
    ['a failed read', () => throwError(() => new Error('404'))],
    ['a reply that is no list', () => of({ NAME: '白河高速', GSBH: 'S8' })],
    ['no matching row', () => of([{ '   ': '1', NAME: '青川高速', GSBH: 'G70' }])],
  ])('keeps the badge empty after %s, the rest shown', (_what, routes) => {
    const { view } = open(SfzDetailPage, { searchData: record() }, routes);
    expect(view()).toMatchObject({ badge: ['', ''], title: '<b>湖源</b>' });
  });

  it('keeps the badge empty for an empty or missing highway name', () => {
    for (const HIGHWAY_NAME of ['', undefined, 5]) {
      // TestBed refuses new configuration once a component has been created, so each further
      // open() in this loop needs a reset first.
      TestBed.resetTestingModule();
      const { view } = open(SfzDetailPage, { searchData: record({ HIGHWAY_NAME }) });
      expect(view().badge).toEqual(['', '']);
    }
  });

  it('without the map API shows the rows and the badge', () => {
    const { view, amap } = open(CrkDetailPage, { searchData: record() }, undefined, null);
    expect(amap.maps).toEqual([]);
    // The badge does not depend on the map: load() goes on to getRoad after initMap2 has drawn
    // nothing.
    expect(view()).toMatchObject({ badge: ['S', '8'], rows: ['位置=白河', `经度=${LON}`, '纬度=38.4', '桩号=1174'] });
  });

  it('pops on every back event, one without click included; a reply after closing changes nothing', () => {
    // A Subject holds the reply back until the test sends it, here only after the page is gone.
    const late = new Subject<unknown>();
    const { page, nav, fixture } = open(SfzDetailPage, { searchData: record() }, () => late);
    // The detail pages do not override backEventCallback, so the click value is not looked at, in
    // contrast to the list pages.
    page.backEventCallback(undefined);
    page.backEventCallback({} as never);
    expect(nav.pop).toHaveBeenCalledTimes(2);
    // Destroying the fixture ends the subscription through takeUntilDestroyed; otherwise the late
    // rows would set roadLeft to S.
    fixture.destroy();
    late.next(ROUTES);
    expect(page.roadLeft()).toBeUndefined();
  });

  // Without searchData the record signal is null, and value() turns each field into an empty text.
  it('opened without a record shows empty rows at the default centre', () => {
    const { amap, view } = open(SfzDetailPage, {});
    expect(amap.maps[0].options.view?.options).toMatchObject({ center: ['106.2412100000', '38.4811000000'] });
    expect(view().rows).toEqual(['位置=', '经度=', '纬度=', '桩号=']);
  });
});
