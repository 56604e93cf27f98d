/*
 * Opens the picture preview with a real slide viewer and faked surroundings, then checks the
 * slides, the start position, looping, lazy loading and closing. Each test goes through open(),
 * which provides the parameters and returns the page with its navigation mock. Assertions read
 * both the DOM and the viewer's own state.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { PhoneShell } from '../../core/platform/phone-shell';
import { fakeAndroidPhone } from '../../core/platform/testing/fake-phone-shell';
import { PreviewPicturePage } from './preview-picture';

function open(params: Record<string, unknown>) {
  const nav = { dismiss: vi.fn(async () => true) };
  const context = createPageContext('PreviewPicturePage', params);
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: PhoneShell, useValue: fakeAndroidPhone() },
      { provide: ModalController, useValue: {} },
      { provide: PAGE_CONTEXT, useValue: context },
    ],
  });
  const fixture = TestBed.createComponent(PreviewPicturePage);
  fixture.detectChanges();
  // No Ionic outlet runs here, so the enter hook it would fire is called by hand.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, page: fixture.componentInstance, el, nav, context };
}

describe('PreviewPicturePage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows one lazy picture per path, web addresses as they are and local ones through the display address, from the given slide', () => {
    const { el, page } = open({ initialSlide: 1, picturePaths: ['file:///p/a.jpg', 'https://host/file/roadImg/b.png', '/x/c.jpg'] });
    const imgs = Array.from(el.querySelectorAll<HTMLImageElement>('.swiper-slide:not(.swiper-slide-blank) img'));
    // Compared as sets because looping may rearrange the slides in the DOM; only the addresses
    // matter here.
    expect(new Set(imgs.map((i) => i.getAttribute('src')))).toEqual(new Set(['display:file:///p/a.jpg', 'https://host/file/roadImg/b.png', 'display:/x/c.jpg']));
    expect(el.querySelector('.swiper-slide-active img')?.getAttribute('src')).toBe('https://host/file/roadImg/b.png');
    expect(page.viewer?.realIndex).toBe(1);
    // The viewer counts from 0 and the fraction from 1, so index 1 of three reads "2 / 3".
    // Whitespace is collapsed because the fraction is built from several elements.
    expect(el.querySelector('.swiper-pagination')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('2 / 3');
    expect(page.viewer?.params).toMatchObject({ loop: true, zoom: expect.anything(), lazyPreloadPrevNext: 1 });
  });

  it('loads the neighbours of the shown picture at once and leaves the others lazy', () => {
    const { el } = open({ initialSlide: 0, picturePaths: ['/0.jpg', '/1.jpg', '/2.jpg', '/3.jpg', '/4.jpg'] });
    const loading = (n: number) => el.querySelector(`img[src="display:/${n}.jpg"]`)?.getAttribute('loading');
    // The viewer removes the loading attribute from pictures it preloads. With looping, the
    // neighbours of slide 0 are 1 and, wrapping round, 4, so these two read null.
    expect([loading(0), loading(1), loading(2), loading(3), loading(4)]).toEqual(['lazy', null, 'lazy', 'lazy', null]);
  });

  it.each([
    ['two pictures loop', ['/a.jpg', '/b.jpg'], true],
    ['one picture does not', ['/a.jpg'], false],
  ])('%s, without a warning', (_, picturePaths, loop) => {
    // The spies must be in place before open(), since the viewer starts there and would log its
    // complaints then.
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    const { page } = open({ initialSlide: 0, picturePaths });
    expect(page.viewer?.params.loop).toBe(loop);
    expect([warn.mock.calls, error.mock.calls]).toEqual([[], []]);
  });

  it('closes once on a tap, handing nothing back', () => {
    const { page, nav, context } = open({ initialSlide: 0, picturePaths: ['/a.jpg', '/b.jpg', '/c.jpg'] });
    // The tap is emitted on the viewer itself, which skips gesture detection. The second one meets
    // the closing flag and must not dismiss again.
    page.viewer!.emit('tap', page.viewer!, new Event('pointerup'));
    page.viewer!.emit('tap', page.viewer!, new Event('pointerup'));
    expect(nav.dismiss).toHaveBeenCalledTimes(1);
    expect(nav.dismiss).toHaveBeenCalledWith(context);
  });

  it('starts at the first picture for a start that is no index, and at the last for one past the end', () => {
    // Number('x') is NaN, which is not finite, so the start falls back to 0.
    expect(open({ initialSlide: 'x', picturePaths: ['/a.jpg', '/b.jpg'] }).page.viewer?.realIndex).toBe(0);
    // The testing module cannot be configured again once a component has been created, so it is
    // reset before the second open().
    TestBed.resetTestingModule();
    // With two paths the highest index is 1, so 9 is clamped to 1.
    expect(open({ initialSlide: 9, picturePaths: ['/a.jpg', '/b.jpg'] }).page.viewer?.realIndex).toBe(1);
  });
});
