import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { KeyValueStorage } from '../../../core/key-value-storage';
import { NativeService } from '../../../core/native/native.service';
import { NavService } from '../../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../../core/navigation/page-context';
import { MapApi } from '../../../core/platform/amap';
import { fakeAMap } from '../../../core/platform/testing/fake-amap';
import { SEARCH_ERROR, SEARCH_FOUND, SEARCH_NO_DATA, SEARCH_OTHER_CITIES } from '../../../../standins/contract-samples/place-search';
import { NO_MATCH, SEARCH_FAILED, SearchAddress } from './search-address';

const place = (name: string, address?: unknown) => ({ name, address, location: { lng: 113.3, lat: 23.1 } });
const complete = (...pois: unknown[]) => ['complete', { info: 'OK', poiList: { pois, count: pois.length } }] as const;

function open(params: Record<string, unknown> = { address: '', city: '' }, options: { holdLoads?: boolean } = {}) {
  vi.useFakeTimers();
  const amap = fakeAMap();
  amap.control.holdLoads = !!options.holdLoads;
  const native = { showToast: vi.fn() };
  const nav = { dismiss: vi.fn(async () => true) };
  const storage = { remove: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: native },
      { provide: MapApi, useValue: { api: amap.api } },
      { provide: NavService, useValue: nav },
      { provide: KeyValueStorage, useValue: storage },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('SearchAddress', params) },
    ],
  });
  const fixture = TestBed.createComponent(SearchAddress);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  /** The bar reports a text, as it does after its own quiet time. */
  const type = (text: string) => page.getItems(new CustomEvent('ionInput', { detail: { value: text } }));
  const searched = () => amap.placeSearches.map((s) => s.args[0]);
  const toasts = () => native.showToast.mock.calls.map((c) => c[0]);
  const rows = () => {
    fixture.detectChanges();
    return Array.from(el.querySelectorAll('ion-item')).map((item) => ({
      name: item.querySelector('.place-name')?.textContent,
      tags: Array.from(item.querySelectorAll('.place-tag')).map((t) => t.textContent),
    }));
  };
  return { fixture, page, el, amap, native, nav, storage, type, searched, toasts, rows, last: () => amap.placeSearches.at(-1)! };
}

afterEach(() => vi.useRealTimers());

type Step = string | number;

describe('SearchAddress', () => {
  it.each<[string, string, Step[], string[]]>([
    ["the opener's text, 600 ms after ready", '天河', [599, 'x:', 1], ['天河']],
    ['a typed text, 600 ms after it came', '', [1000, '广州', 599, 'x:', 1], ['广州']],
    ['only the last of quick texts', '', ['a', 300, 'ab', 300, 'abc', 600], ['abc']],
    ['a text equal to the one searched before: dropped', '天河', [600, '天', 300, '天河', 600], ['天河']],
    ['cleared, then the same text again: searched again', '天河', [600, '', 600, '天河', 600], ['天河', '天河']],
    ['blank or white space: never searched', ' ', [600, '   ', 600, '', 600], []],
    ['a text with spaces: searched untrimmed', '', [' 天河 ', 600], [' 天河 ']],
  ])('searches %s', (_what, address, steps, expected) => {
    const { type, searched, toasts } = open({ address, city: '广州市' });
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else if (step === 'x:') expect(searched()).toEqual([]);
      else type(step);
    }
    expect(searched()).toEqual(expected);
    expect(toasts()).toEqual([]);
  });

  it("shows the opener's text in the bar and builds the place search with ten rows of the first page in its city", () => {
    const { amap, last, el } = open({ address: '天河', city: '广州市' });
    expect((el.querySelector('ion-searchbar') as HTMLElement & { value?: string }).value).toBe('天河');
    expect(amap.services).toEqual([['AMap.PlaceSearch']]);
    vi.advanceTimersByTime(600);
    expect(last().options).toEqual({ pageSize: 10, pageIndex: 1, city: '广州市' });
  });

  it('holds only the latest query that fell due before the service loaded, and searches it on load', () => {
    const { amap, type, searched, rows, last } = open({ address: 'a', city: '' }, { holdLoads: true });
    vi.advanceTimersByTime(600);
    type('b');
    vi.advanceTimersByTime(600);
    expect(searched()).toEqual([]);
    amap.held[0].complete();
    expect(searched()).toEqual(['b']);
    last().answer(...complete(place('b1')));
    expect(rows().map((r) => r.name)).toEqual(['b1']);
  });

  it('keeps the rows after a failure and a miss, toasts each, and lets a failed text be searched again', () => {
    const { type, searched, toasts, rows, last } = open({ address: 'a', city: '' });
    vi.advanceTimersByTime(600);
    last().answer(...complete(place('a1'), place('a2')));
    type('b');
    vi.advanceTimersByTime(600);
    last().answer('no_data', { info: 'NO_DATA' });
    type('c');
    vi.advanceTimersByTime(600);
    last().answer('error', 'INVALID_USER_KEY');
    expect(toasts()).toEqual([NO_MATCH, SEARCH_FAILED]);
    expect(rows().map((r) => r.name)).toEqual(['a1', 'a2']);
    type('c');
    vi.advanceTimersByTime(600);
    expect(searched()).toEqual(['a', 'b', 'c', 'c']);
  });

  it('drops the reply of a query since superseded or cleared, rows and toast alike', () => {
    const { amap, type, toasts, rows } = open({ address: 'a', city: '' });
    vi.advanceTimersByTime(600);
    type('b');
    vi.advanceTimersByTime(600);
    const [a, b] = amap.placeSearches;
    a.answer('error', {});
    b.answer(...complete(place('b1')));
    a.answered = false;
    a.answer(...complete(place('a1')));
    expect(rows().map((r) => r.name)).toEqual(['b1']);
    type('c');
    vi.advanceTimersByTime(600);
    type('');
    vi.advanceTimersByTime(600);
    amap.placeSearches[2].answer(...complete(place('c1')));
    expect(rows()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('shows rows in reply order: the name as text, one tag per address piece, none without a text', () => {
    const { rows, last, el } = open({ address: 'x', city: '' });
    vi.advanceTimersByTime(600);
    last().answer(...complete(place('<b>x</b><img src=x onerror=alert(1)>', '林和西路;天河北路;体育东路'), place('广州塔', '阅江西路222号'), place('无地址', ['a']), place('空', '')));
    expect(rows()).toEqual([
      { name: '<b>x</b><img src=x onerror=alert(1)>', tags: ['林和西路', '天河北路', '体育东路'] },
      { name: '广州塔', tags: ['阅江西路222号'] },
      { name: '无地址', tags: [] },
      { name: '空', tags: [] },
    ]);
    expect(el.querySelector('ion-content img, ion-content b')).toBeNull();
  });

  it('reads the sample answers: places become rows, no place toasts the miss, a failure the failure', () => {
    const { rows, last, type, toasts } = open({ address: 'x', city: '广州市' });
    vi.advanceTimersByTime(600);
    last().answer(...(SEARCH_FOUND as unknown as [string, unknown]));
    expect(rows()).toEqual([
      { name: '广州塔', tags: ['阅江西路222号'] },
      { name: '广州塔(地铁站)', tags: ['3号线', 'APM线'] },
    ]);
    for (const [i, sample] of [SEARCH_OTHER_CITIES, SEARCH_NO_DATA, SEARCH_ERROR].entries()) {
      type(`q${i}`);
      vi.advanceTimersByTime(600);
      last().answer(...(sample as unknown as [string, unknown]));
    }
    expect(toasts()).toEqual([NO_MATCH, NO_MATCH, SEARCH_FAILED]);
    expect(rows().map((r) => r.name)).toEqual(['广州塔', '广州塔(地铁站)']);
  });

  it.each([
    ['without a place list', { info: 'OK' }],
    ['with an empty place list', { info: 'OK', poiList: { pois: [], count: 0, pageIndex: 1, pageSize: 10 } }],
    ['with no list of places', { info: 'OK', poiList: { pois: {}, count: 1 } }],
    ['with city suggestions', { info: 'TIP_CITIES', cityList: [{ name: '银川市', citycode: '0951', adcode: '640100', count: 2 }] }],
  ])('takes a complete answer %s as no match: the toast, the rows kept', (_n, result) => {
    const { rows, last, type, toasts } = open({ address: 'a', city: '广州市' });
    vi.advanceTimersByTime(600);
    last().answer(...complete(place('a1')));
    type('b');
    vi.advanceTimersByTime(600);
    last().answer('complete', result);
    expect(toasts()).toEqual([NO_MATCH]);
    expect(rows().map((r) => r.name)).toEqual(['a1']);
  });

  it('closes with the tapped place itself, once', () => {
    const { el, fixture, nav, last } = open({ address: 'x', city: '' });
    vi.advanceTimersByTime(600);
    const chosen = place('广州塔', 'a');
    last().answer(...complete(chosen));
    fixture.detectChanges();
    const row = el.querySelector<HTMLElement>('ion-item')!;
    row.click();
    row.click();
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
    expect(nav.dismiss.mock.calls[0]).toEqual([expect.anything(), chosen]);
    expect((nav.dismiss.mock.calls[0] as unknown[])[1]).toBe(chosen);
  });

  it('closes with nothing on "关闭", searching nothing for an empty opener text', () => {
    const { el, nav, searched, toasts } = open({ address: '', city: '' });
    vi.advanceTimersByTime(600);
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    expect(nav.dismiss.mock.calls[0]).toHaveLength(1);
    expect([searched(), toasts()]).toEqual([[], []]);
  });

  it('focuses the search bar on the next turn after entry', () => {
    const { el, page } = open();
    const bar = el.querySelector('ion-searchbar') as HTMLElement & { setFocus?: () => Promise<void> };
    bar.setFocus = vi.fn(async () => undefined);
    page.ionViewDidEnter();
    expect(bar.setFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(bar.setFocus).toHaveBeenCalledTimes(1);
    expect(bar.getAttribute('placeholder')).toBe('搜索');
  });
});
