import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { MapApi } from '../../core/platform/amap';
import { fakeAMap } from '../../core/platform/testing/fake-amap';
import { MessageDetailPage, positionPoint } from './messageDetail';

/** The non-empty texts of an element's innermost elements, joined by spaces. */
function shownText(node: Element | null): string {
  const leaves = node ? [node, ...Array.from(node.querySelectorAll('*'))].filter((e) => e.children.length === 0) : [];
  return leaves.map((e) => e.textContent?.trim() ?? '').filter(Boolean).join(' ');
}

const ITEM = {
  content: '不显示',
  time: '2026-05-01',
  endTime: '2026-06-30',
  location: '<b>京藏高速 K1203</b>',
  resolvition: '',
  roadName: '京藏高速',
  operationWidth: '2',
  roadNum: '6',
  lat: '38.40552655',
  lng: '106.3048857',
  type: '1',
  position: '106.3048857,38.40552655',
};

function open(params: Record<string, unknown>, amap = fakeAMap()) {
  const nav = { pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: MapApi, useValue: { api: amap.api } },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('MessageDetailPage', params) },
    ],
  });
  const fixture = TestBed.createComponent(MessageDetailPage);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const enter = () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  enter();
  const view = () => ({
    head: shownText(el.querySelector('.detail-head')),
    times: shownText(el.querySelector('.detail-times')),
    history: Array.from(el.querySelectorAll('.history-row')).map((r) => r.querySelector('.history-text')?.textContent),
  });
  return { fixture, page, el, amap, nav, enter, view };
}

describe('highway detail page', () => {
  it('creates a new map on the item as it comes, with the construction marker, tool bar and fitted view', () => {
    const { amap, el, view } = open({ searchedIdList: ITEM });
    const map = amap.maps[0];
    expect(map.container).toBe(el.querySelector('#map_container3'));
    expect(map.getCenter()).toMatchObject({ lng: 106.3048857, lat: 38.40552655 });
    expect(map.centers).toEqual([]);
    expect(amap.live().map((m) => [m.getPosition().lng, m.getPosition().lat, m.options.draggable])).toEqual([[106.3048857, 38.40552655, false]]);
    const marker = amap.live()[0].options as unknown as { icon: { options: unknown }; offset: unknown };
    expect(marker.icon.options).toEqual({ size: { width: 30, height: 50 }, image: 'assets/imgs/gqlk_icon_dlsg.png', imageSize: { width: 20, height: 25 } });
    expect(marker.offset).toEqual({ x: -10, y: -20 });
    expect([map.clearMapCalls, map.setFitViewCalls]).toEqual([1, 1]);

    expect(amap.plugins).toEqual([]);
    map.fire('complete');
    expect(amap.plugins).toEqual([['AMap.ToolBar', 'AMap.Scale']]);
    expect(map.controls.map((c) => (c as { kind: string }).kind)).toEqual(['ToolBar']);

    expect(view().head).toBe('G 110 <b>京藏高速 K1203</b> 养护施工');
    expect(el.querySelector('.detail-head b')).toBeNull();
    expect(view().times).toBe('开始时间 2026-05-01 结束时间 2026-06-30');
    expect(view().history).toHaveLength(3);
    expect(el.querySelector('top-title')?.textContent).toContain('高速详情');
  });

  it('builds the map anew and resets the history on every entry', () => {
    const { amap, page, enter, view } = open({ searchedIdList: ITEM });
    const first = view().history;
    page.users.set([]);
    enter();
    expect(amap.maps.map((m) => m.destroyed)).toEqual([true, false]);
    expect(amap.live()).toHaveLength(1);
    expect(view().history).toEqual(first);
    // A "complete" of the old map adds nothing to it.
    amap.maps[0].fire('complete');
    expect(amap.maps[0].controls).toEqual([]);
  });

  it.each([
    ['without an item', {}],
    ['with an item that is no record', { searchedIdList: 'G6' }],
    ['with a position of one number', { searchedIdList: { ...ITEM, position: '106.3' } }],
    ['with a position that is no number', { searchedIdList: { ...ITEM, position: 'abc,38.4' } }],
    ['with an empty position', { searchedIdList: { ...ITEM, position: '' } }],
    ['with three numbers', { searchedIdList: { ...ITEM, position: '106.3,38.4,5' } }],
  ])('shows the page %s, its map at the default centre and no marker', (_case, params) => {
    const { amap, view } = open(params);
    expect(amap.maps[0].getCenter()).toMatchObject({ lng: 106.24121, lat: 38.4811 });
    expect(amap.live()).toEqual([]);
    expect([amap.maps[0].clearMapCalls, amap.maps[0].setFitViewCalls]).toEqual([1, 1]);
    expect(view().history).toHaveLength(3);
    if (!('searchedIdList' in params) || typeof params.searchedIdList !== 'object') {
      expect(view().head).toBe('G 110 养护施工');
      expect(view().times).toBe('开始时间 结束时间');
    }
  });

  it('shows its texts without the map API', () => {
    const { view } = open({ searchedIdList: ITEM }, { ...fakeAMap(), api: null as never });
    expect(view().times).toBe('开始时间 2026-05-01 结束时间 2026-06-30');
  });

  it('pops on the back arrow whatever the event carries', () => {
    const { page, nav } = open({ searchedIdList: ITEM });
    page.backEventCallback({ click: '0' } as never);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [' 106.3 , 38.4 ', { lng: 106.3, lat: 38.4 }],
    ['106.3,', null],
    [undefined, null],
    ['Infinity,38', null],
  ])('reads %o as %o', (text, point) => {
    expect(positionPoint(text)).toEqual(point);
  });
});
