import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { AppShare } from '../../core/app-share';
import { NativeService } from '../../core/native/native.service';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { SharePage } from './share';

function setUp(android: boolean, ios: boolean) {
  const share = { qqShare: vi.fn(), wxShare: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppShare, useValue: share },
      { provide: NativeService, useValue: { isAndroid: () => android, isIos: () => ios } },
      { provide: NavService, useValue: { pop: vi.fn() } },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('SharePage') },
    ],
  });
  const fixture = TestBed.createComponent(SharePage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, share };
}

describe('SharePage', () => {
  it.each([
    ['Android in the shell', true, false, 'android', 'visible'],
    ['iOS in the shell', false, true, 'ios', 'hidden'],
    ['a browser', false, false, 'android', 'visible'],
  ])('on %s offers the buttons by visibility', (_, android, ios, platform, visibility) => {
    const { page, el } = setUp(android, ios);
    expect(page.isPlatform).toBe(platform);
    expect(el.querySelector<HTMLElement>('.share-offer')!.style.visibility).toBe(visibility);
    expect(el.querySelector('share-qr img')!.getAttribute('src')).toBe('assets/imgs/erweima.png');
  });

  it('each button shares once with scene 0', () => {
    const { el, share } = setUp(true, false);
    el.querySelector<HTMLElement>('[data-share="qq"]')!.click();
    el.querySelector<HTMLElement>('[data-share="wechat"]')!.click();
    expect(share.qqShare.mock.calls).toEqual([[0]]);
    expect(share.wxShare.mock.calls).toEqual([[0]]);
  });
});
