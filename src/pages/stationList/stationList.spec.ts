import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { StationListPage } from './stationList';

function open(params: Record<string, unknown>) {
  const nav = { pop: vi.fn(async () => true), push: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('StationListPage', params) },
    ],
  });
  const fixture = TestBed.createComponent(StationListPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const enter = () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
  };
  const rows = () =>
    Array.from(el.querySelectorAll('.station-item')).map((item) => ({
      name: item.querySelector('.station-name')!.textContent,
      grades: Array.from(item.querySelectorAll('.station-grade')).map((g) => g.textContent),
      dis: item.querySelector('.station-dis')!.textContent,
    }));
  return { fixture, page, el, nav, enter, rows };
}

describe('StationListPage', () => {
  it('builds even rows from location with two grades and odd rows from name with three, once per entry', () => {
    const records = [
      { location: '东站', name: 'a', position: '113.1,23.1' },
      { location: 'b', name: '西站', position: '113.2,23.2' },
      { name: 'c' },
      { location: 'd' },
    ];
    const { enter, rows, page } = open({ searchedIdList: records });
    expect(rows()).toEqual([]);
    enter();
    enter();
    expect(rows()).toEqual([
      { name: '东站 ', grades: ['93#', '95#', ''], dis: '1500m' },
      { name: '西站 ', grades: ['98#', '95#', '93#'], dis: '800m' },
      { name: ' ', grades: ['93#', '95#', ''], dis: '1500m' },
      { name: ' ', grades: ['98#', '95#', '93#'], dis: '800m' },
    ]);
    expect(page.stations().map((s) => s.position)).toEqual(['113.1,23.1', '113.2,23.2', undefined, undefined]);
  });

  it.each([
    ['no parameter', {}],
    ['an empty list', { searchedIdList: [] }],
    ['a parameter that is no list', { searchedIdList: { location: 'x' } }],
  ])('with %s shows an empty list', (_, params) => {
    const { enter, rows } = open(params);
    enter();
    expect(rows()).toEqual([]);
  });

  it('rows take no tap; clickItem opens the station page with the row', () => {
    const { enter, el, nav, page } = open({ searchedIdList: [{ location: '<b>x</b>' }] });
    enter();
    expect(el.querySelector('.station-name')!.textContent).toBe('<b>x</b> ');
    expect(el.querySelectorAll('.station-item b')).toHaveLength(0);
    el.querySelector<HTMLElement>('.station-item')!.click();
    expect(nav.push).not.toHaveBeenCalled();
    page.clickItem(page.stations()[0]);
    expect(nav.push.mock.calls[0].slice(1)).toEqual(['ServiceStationPage', { searchedIdList: page.stations()[0] }]);
  });
});
