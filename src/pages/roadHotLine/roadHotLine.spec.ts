import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { RoadHotLinePage } from './roadHotLine';

function open() {
  const nav = { pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('RoadHotLinePage') },
    ],
  });
  const fixture = TestBed.createComponent(RoadHotLinePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const enter = () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
  };
  const rows = () =>
    Array.from(el.querySelectorAll('.hotline-item')).map((item) => ({
      badge: [item.querySelector('.road-badge-gs')!.textContent, item.querySelector('.road-badge-bh')!.textContent],
      small: item.querySelector('road-badge')!.classList.contains('road-badge-small-top'),
      location: item.querySelector('.hotline-location')!.textContent,
      number: item.querySelector('.hotline-number')!.textContent,
      dial: item.querySelector('a.hotline-dial')!.getAttribute('href'),
      picture: item.querySelector('a.hotline-dial img')!.getAttribute('src'),
    }));
  return { fixture, page, el, nav, enter, rows };
}

describe('RoadHotLinePage', () => {
  it('shows only its header before the first entry, then the two hotlines, and never more', () => {
    const { enter, rows } = open();
    expect(rows()).toEqual([]);
    const expected = [
      { badge: ['Velmar', '交警'], small: true, location: 'Velmar交管热线', number: '12123', dial: 'tel:12123', picture: 'assets/imgs/gsrx_btn_phone.png' },
      { badge: ['Velmar', '交警'], small: true, location: '救援热线', number: '12328', dial: 'tel:12328', picture: 'assets/imgs/gsrx_btn_phone.png' },
    ];
    enter();
    expect(rows()).toEqual(expected);
    enter();
    enter();
    expect(rows()).toEqual(expected);
  });

  it('a tap on a row outside its button does nothing, and back closes', () => {
    const { enter, el, nav, rows } = open();
    enter();
    el.querySelector<HTMLElement>('.hotline-item .hotline-text')!.click();
    el.querySelector<HTMLElement>('.hotline-item road-badge')!.click();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(2);
    el.querySelector<HTMLElement>('top-title .top-title-left')!.click();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
