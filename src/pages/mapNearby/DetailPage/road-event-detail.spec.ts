/*
 * Runs the three road-event detail pages against a fake map, back-end and position converter. Each
 * test opens a page through open(), then calls enter() to play the entry hooks that create the map
 * and start the fetch or the marker. The shared block repeats for each row of PAGES, and the later
 * tests cover closing and the per-kind layouts. Default replies arrive synchronously, so results
 * can be checked right after enter().
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { BackendApi } from '../../../core/backend-api';
import { NativeService } from '../../../core/native/native.service';
import { PAGE_CONTEXT, createPageContext } from '../../../core/navigation/page-context';
import { MapApi } from '../../../core/platform/amap';
import { FakeAMap, fakeAMap } from '../../../core/platform/testing/fake-amap';
import { shownText } from '../shown-text.testing';
import { GuanzhiDetailPage } from './guanzhi-detail/guanzhi-detail';
import { RoadDetailPage } from './road-detail/road-detail';
import { RoadEventDetailPage } from './road-event-detail';
import { ShiGuDetailPage } from './shi-gu-detail/shi-gu-detail';

/**
 * Endpoints, position fields and pictures are written out here instead of read from the kinds, so
 * a changed kind fails a test. Traffic control is the one with LONGITUDE and LATITUDE.
 */
const PAGES: Array<[string, Type<RoadEventDetailPage>, string, string, string, string]> = [
  // name, page, endpoint, lon field, lat field, marker picture
  ['roadDetailPage', RoadDetailPage, 'getTrafficSgInfo', 'LON', 'LAT', 'assets/imgs/gqlk_icon_dlsg.png'],
  ['GuanzhiDetailPage', GuanzhiDetailPage, 'getTrafficRcInfo', 'LONGITUDE', 'LATITUDE', 'assets/imgs/gqlk_icon_jtgz.png'],
  ['ShiGuDetailPage', ShiGuDetailPage, 'getTrafficEventInfo', 'LON', 'LAT', 'assets/imgs/zbhj_mapicon_jtsg.png'],
];

interface Setup {
  params?: Record<string, unknown>;
  /**
   * What the back-end answers to a fetch by id; pass a Subject to hold the answer back.
   */
  reply?: Observable<unknown>;
  /**
   * The converter's answer: status '1' with "lng,lat" text is a success, status '0' a failure.
   */
  convert?: unknown;
}

/**
 * Creates the page without entering it, so a test chooses when, and how often, enter() runs. By
 * default there are no parameters, the fetched list is empty and conversion succeeds at
 * 106.25,38.47.
 */
function open(page: Type<RoadEventDetailPage>, { params = {}, reply = of({ resultCode: 'SUCCESS', listDate: [] }), convert = { status: '1', locations: '106.25,38.47' } }: Setup) {
  const amap: FakeAMap = fakeAMap();
  const backend = { get: vi.fn(() => reply) };
  const native = { lonLatTransfer: vi.fn(() => of(convert)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BackendApi, useValue: backend },
      { provide: NativeService, useValue: native },
      { provide: MapApi, useValue: { api: amap.api } },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('detail', params) },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // The order matters: the record or id is read from the parameters before the map step uses it.
  // The last change detection draws what a synchronous reply has set.
  const enter = () => {
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
  };
  return { fixture, el, amap, backend, native, enter, page: fixture.componentInstance };
}

describe('road-event detail pages', () => {
  describe.each(PAGES)('%s', (_name, page, endpoint, lonKey, latKey, picture) => {
    // One record serves all three kinds: the position sits under the kind's own keys, and the same
    // address is given under three names because the title field differs by kind.
    const record = { [lonKey]: '106.1', [latKey]: '38.2', GS: 'G', BH: '6', ADDRESS: '<b>x</b>', SGDLMC: '<b>x</b>', HAPPEN_ADDRESS: '<b>x</b>' };

    it('shows a handed-in record without asking the back-end, and marks its converted position', () => {
      // Both parameters are given: the record wins, because onPageLoad returns before it reads
      // eleId.
      const { el, amap, backend, native, enter } = open(page, { params: { searchedIdList: record, eleId: 5 } });
      enter();
      expect(backend.get).not.toHaveBeenCalled();
      expect(native.lonLatTransfer).toHaveBeenCalledWith('106.1', '38.2');
      const map = amap.maps[0];
      expect(map.options.view?.options).toMatchObject({ zoom: 13, minZoom: 8, rotateEnable: false, showBuildingBlock: true });
      expect(map.controls).toEqual([]);
      expect(amap.traffic).toEqual([]);
      // The map is centred on the record's own position as text, while the marker below stands at
      // the converted one.
      expect(map.centers).toEqual([['106.1', '38.2']]);
      expect(amap.live()).toHaveLength(1);
      const marker = amap.live()[0].options;
      // The converted text "106.25,38.47" becomes the numbers 106.25 and 38.47, and a converted
      // position also gets the pixel offset.
      expect([marker.position, marker.offset, marker.draggable]).toEqual([
        expect.objectContaining({ lng: 106.25, lat: 38.47 }),
        expect.objectContaining({ x: -10, y: -20 }),
        false,
      ]);
      expect((marker.icon as unknown as { options: Record<string, unknown> }).options).toMatchObject({
        image: picture,
        size: { width: 30, height: 50 },
        imageSize: { width: 20, height: 25 },
      });
      // Markup in a record is text.
      expect(el.querySelector('.detail-title')?.textContent).toBe('<b>x</b>');
      expect(el.querySelector('.detail-title b')).toBeNull();
      expect(el.querySelector('road-badge')?.textContent?.replace(/\s+/g, '')).toBe('G6');
    });

    // These ids are refused, so dataId stays undefined and the page takes the record path with its
    // empty record; the map is still created. The text '0', used in the next test, is a usable id.
    it.each([
      ['absent', {}],
      ['the number 0', { eleId: 0 }],
      ['the empty text', { eleId: '' }],
    ])('requests nothing for an id that is %s', (_what, params) => {
      const { backend, amap, enter } = open(page, { params });
      enter();
      expect(backend.get).not.toHaveBeenCalled();
      expect(amap.maps).toHaveLength(1);
    });

    it('fetches by GSID on every entry, each time on a new map, and shows the first record', () => {
      const { el, backend, amap, enter } = open(page, {
        params: { eleId: '0' },
        reply: of({ resultCode: 'SUCCESS', listDate: [record, { GS: 'other' }] }),
      });
      enter();
      expect(backend.get).toHaveBeenCalledWith(endpoint, { GSID: '0' });
      expect(el.querySelector('.detail-title')?.textContent).toBe('<b>x</b>');
      expect(amap.live()).toHaveLength(1);
      // dataId is kept after the first fetch, so a second entry requests the event again and
      // doesn't reuse the record already shown.
      enter();
      expect(backend.get).toHaveBeenCalledTimes(2);
      expect(amap.maps).toHaveLength(2);
      expect(amap.maps[0].destroyed).toBe(true);
      // One live marker remains, and it belongs to the second map.
      expect(amap.live().map((m) => m.map)).toEqual([amap.maps[1]]);
    });

    // Each case leaves DataRequest before showRecordOnMap, hence no centring, conversion or
    // marker. The result code is matched exactly, so lower-case 'success' is refused even with a
    // record in the list.
    it.each([
      ['an empty list', of({ resultCode: 'SUCCESS', listDate: [] })],
      ['another result code', of({ resultCode: 'success', listDate: [record] })],
      ['no list', of({ resultCode: 'SUCCESS', listDate: 'none' })],
      ['a failed request', throwError(() => new Error('offline'))],
    ])('keeps the empty record and places no marker after %s', (_what, reply) => {
      const { el, native, amap, enter } = open(page, { params: { eleId: 9 }, reply });
      enter();
      expect(native.lonLatTransfer).not.toHaveBeenCalled();
      expect(amap.live()).toEqual([]);
      expect(amap.maps[0].centers).toEqual([]);
      expect(el.querySelector('.detail-title')?.textContent).toBe('');
    });

    // On status '0' the marker falls back to the texts that were sent, "106.1" and "38.2", read as
    // numbers. The offset goes with converted positions only, so the option is left out.
    it('places the marker unconverted and unshifted when the conversion fails its status', () => {
      const { amap, enter } = open(page, { params: { searchedIdList: record }, convert: { status: '0' } });
      enter();
      const marker = amap.live()[0].options;
      expect(marker.position).toEqual(expect.objectContaining({ lng: 106.1, lat: 38.2 }));
      expect(marker.offset).toBeUndefined();
    });

    // Half a position counts as none: the empty longitude stops setCenter, yet the conversion is
    // still asked for. Its failure leaves no numbers to fall back on, so no marker is placed.
    it('leaves a record without a position at the default centre, without a marker', () => {
      const { amap, native, enter } = open(page, { params: { searchedIdList: { [lonKey]: '', [latKey]: '38.2' } }, convert: { status: '0' } });
      enter();
      expect(native.lonLatTransfer).toHaveBeenCalledWith('', '38.2');
      expect(amap.maps[0].options.view?.options).toMatchObject({ center: ['106.2412100000', '38.4811000000'] });
      expect(amap.maps[0].centers).toEqual([]);
      expect(amap.live()).toEqual([]);
    });
  });

  // Destroying the page unsubscribes the pending entry, so the Subject's late value reaches no
  // handler.
  it('ignores a reply that comes after the page closed', () => {
    const reply = new Subject<unknown>();
    const { fixture, native, amap, enter } = open(RoadDetailPage, { params: { eleId: 3 }, reply });
    enter();
    fixture.destroy();
    reply.next({ resultCode: 'SUCCESS', listDate: [{ LON: '1', LAT: '2' }] });
    expect(native.lonLatTransfer).not.toHaveBeenCalled();
    expect(amap.markers).toEqual([]);
  });

  // Collects the texts in document order, so the expected arrays check the sequence of blocks as
  // well as their wording.
  const lines = (el: HTMLElement) => Array.from(el.querySelectorAll('.detail-line, .detail-time, .detail-section-label, .detail-paragraph')).map(shownText);

  // The accident record carries HAPPEN_TIME, but its layout has no times, so 09:30 is missing from
  // the expected lines.
  it.each([
    [
      RoadDetailPage,
      { SGQSSJ: '2026-03-01', SGJZSJ: '2026-04-01', SGLDCD: 12, SGLD: 'K10-K22', SFSX: '封闭', DLTXCS: '绕行' },
      ['开始时间 2026-03-01', '结束时间 2026-04-01', '施工信息', '施工长度: 12公里', '施工路段: K10-K22', '施工事项: 封闭', '道路通行措施', '绕行'],
    ],
    [
      GuanzhiDetailPage,
      { START_TIME: '08:00', END_TIME: '18:00', NAME: '春运', REQUIREMENT: '限速60' },
      ['开始时间 08:00', '结束时间 18:00', '任务名称: 春运', '管制要求', '限速60'],
    ],
    [ShiGuDetailPage, { HAPPEN_ADDRESS: 'K88', HAPPEN_TIME: '09:30', CONTENT: '追尾' }, ['发生地点: K88', '事故内容', '事故内容: 追尾']],
  ])('shows every line of its kind (%o)', (page, record, expected) => {
    const { el, enter } = open(page as Type<RoadEventDetailPage>, { params: { searchedIdList: record } });
    enter();
    expect(lines(el)).toEqual(expected);
  });

  // The Subject never emits, so the page still shows its empty record: the value is blank while
  // label and unit are drawn.
  it('shows "公里" alone before a record comes', () => {
    const { el, enter } = open(RoadDetailPage, { params: { eleId: 3 }, reply: new Subject() });
    enter();
    expect(lines(el)).toContain('施工长度: 公里');
  });
});
