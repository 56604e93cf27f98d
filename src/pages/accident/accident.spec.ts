import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { AccidentPage } from './accident';

function open(params: Record<string, unknown>) {
  const nav = { pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('AccidentPage', params) },
    ],
  });
  const fixture = TestBed.createComponent(AccidentPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, page, el, nav, place: () => el.querySelector('.accident-place')!.textContent };
}

const GAP = '\u00a0\u00a0\u00a0';

describe('AccidentPage', () => {
  it.each([
    [{}, GAP],
    [{ province: '广东省' }, `广东省${GAP}`],
    [{ city: '广州市' }, `${GAP}广州市`],
    [{ province: '广东省', city: '广州市' }, `广东省${GAP}广州市`],
    [{ province: '<b>x</b>', city: '<img src=x onerror=alert(1)>' }, `<b>x</b>${GAP}<img src=x onerror=alert(1)>`],
  ])('with %o shows the place line %j, the dial link fixed', (params, line) => {
    const { el, place } = open(params);
    expect(place()).toBe(line);
    expect(el.querySelectorAll('.accident-place *')).toHaveLength(0);
    const dial = el.querySelector<HTMLAnchorElement>('a.dial-button')!;
    expect([dial.getAttribute('href'), dial.textContent]).toEqual(['tel:12122', '拨打12122']);
    expect(el.querySelector('.accident-note')!.textContent).toBe('推荐拨打上方瞎区电话直接报警');
    expect(el.querySelector('img.accident-picture')!.getAttribute('src')).toBe('assets/imgs/lksb_icon_img.png');
  });

  it('reads the place once: a later entry keeps it', () => {
    const params: Record<string, unknown> = { province: '广东省', city: '广州市' };
    const { page, fixture, place } = open(params);
    params['city'] = '深圳市';
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
    expect(place()).toBe(`广东省${GAP}广州市`);
  });

  it('closes on the back arrow', () => {
    const { el, nav } = open({});
    el.querySelector<HTMLElement>('top-title .top-title-left')!.click();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
