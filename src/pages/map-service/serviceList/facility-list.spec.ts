/*
 * Tests the four facility list pages, and through them FacilityListPage, with a fake navigation
 * service. The open() helper passes the records in as page params, runs one entry and returns
 * rows(), which reads icon, name and highway from each rendered item. The tests check order, the
 * record handed on by a tap, unusable input, a second entry and the back event.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { NavService } from '../../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../../core/navigation/page-context';
import { CrkListPage } from './crk-list/crk-list';
import { FacilityListPage } from './facility-list';
import { FuqListPage } from './fuq-list/fuq-list';
import { SdListPage } from './sd-list/sd-list';
import { SfzListPage } from './sfz-list/sfz-list';

function open(page: Type<FacilityListPage>, params: Record<string, unknown>) {
  // The push mock declares its parameters so that the recorded calls are typed: index 1 is the
  // page name and index 2 the params.
  const nav = { push: vi.fn(async (_from: unknown, _name: string, _params?: Record<string, unknown>) => undefined), pop: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('list', params) },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  fixture.componentInstance.ionViewDidEnter();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Change detection runs first, so the items read reflect the current signal value.
  const rows = () => {
    fixture.detectChanges();
    return Array.from(el.querySelectorAll('ion-item')).map((item) => [
      item.querySelector('img')?.getAttribute('src'),
      item.querySelector('.facility-name')?.textContent,
      item.querySelector('.facility-highway')?.textContent,
    ]);
  };
  return { fixture, page: fixture.componentInstance, el, nav, rows };
}

const record = (POI_NAME: string, HIGHWAY_NAME: unknown) => ({ POI_TYPE: 1, METER: '', KILOMETRE: 3, HIGHWAY_NAME, LON: '106.1', ID: 9, POI_NAME, LAT: '38.1', HIGHWAY_CODE: '' });

describe('facility lists', () => {
  it.each([
    [SfzListPage, '收费站', 'assets/imgs/gsfw_list_sfz.png', 'SfzDetailPage'],
    [SdListPage, '隧道', 'assets/imgs/gsfw_list_sd.png', 'SdDetailPage'],
    [FuqListPage, '服务区', 'assets/imgs/gsfw_list_fwq.png', 'FwqDetailPage'],
    [CrkListPage, '高速出入口', 'assets/imgs/gsfw_list_gscrk.png', 'CrkDetailPage'],
  ])('%o lists the records in order and a row opens its detail page with that very record', (page, title, icon, detail) => {
    // The last two records share a name and differ in highway, so a lookup by name could not tell
    // them apart.
    const records = [record('<b>x</b>', '白河'), record('湖源服务区', ''), record('湖源服务区', '青川高速')];
    const { el, nav, rows } = open(page as Type<FacilityListPage>, { searchData: records });
    expect(el.querySelector('top-title')?.textContent).toContain(title);
    expect(rows()).toEqual([
      [icon, '<b>x</b>', '所在高速:白河'],
      [icon, '湖源服务区', '所在高速:'],
      [icon, '湖源服务区', '所在高速:青川高速'],
    ]);
    expect(el.querySelector('ion-item b')).toBeNull();
    const items = el.querySelectorAll<HTMLElement>('ion-item');
    // The third row is tapped before the second, so call 0 must carry records[2] and call 1
    // records[1]; toBe then demands the same object, not an equal copy.
    items[2].click();
    items[1].click();
    expect(nav.push.mock.calls.map((c) => c[1])).toEqual([detail, detail]);
    expect((nav.push.mock.calls[0][2] as { searchData: unknown }).searchData).toBe(records[2]);
    expect((nav.push.mock.calls[1][2] as { searchData: unknown }).searchData).toBe(records[1]);
  });

  // A text has a length and can be iterated like a list, yet Array.isArray rejects it, so it
  // yields no rows instead of one per character.
  it.each([
    ['absent', {}],
    ['no list', { searchData: { POI_NAME: 'x' } }],
    ['a text', { searchData: 'abc' }],
  ])('shows no rows when searchData is %s, and its back arrow still works', (_what, params) => {
    const { rows, page, nav } = open(SfzListPage, params);
    expect(rows()).toEqual([]);
    page.backEventCallback({ click: '1' });
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('changes nothing on a later entry and pops only on a back event with click "1"', () => {
    const records = [record('a', 'b')];
    const { fixture, page, nav, rows } = open(FuqListPage, { searchData: records });
    // open() has already made the first entry, so this is the second; the signal must still hold
    // the same array.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    expect(page.searchData()).toBe(records);
    expect(rows()).toHaveLength(1);
    expect(nav.push).not.toHaveBeenCalled();
    // With no event the click value is undefined, which differs from '1', so the base callback
    // that pops is not reached.
    page.backEventCallback(undefined);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
