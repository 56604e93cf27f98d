import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { TopTitle } from './top-title';
import { HeaderEvent } from '../../core/navigation/header-event';

@Component({
  imports: [TopTitle],
  template: `<top-title headtitlename="驾驶员列表" [ishiddenleft]="left" [ishiddenright]="right" rightimagepath="assets/imgs/top_btn_add.png"
    (parentClick)="backs.push($event)" (parentRightClick)="rights.push($event)" />`,
})
class Host {
  left: string | undefined = undefined;
  right: string | undefined = undefined;
  backs: HeaderEvent[] = [];
  rights: HeaderEvent[] = [];
}

function render(ios: boolean, left?: string, right?: string) {
  TestBed.configureTestingModule({ providers: [{ provide: Platform, useValue: { is: (p: string) => ios && p === 'ios' } }] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.left = left;
  fixture.componentInstance.right = right;
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const [leftImg, rightImg] = Array.from(el.querySelectorAll('img'));
  return { fixture, el, leftImg, rightImg, host: fixture.componentInstance };
}

describe('top-title', () => {
  it('emits {click: "1"} from each image, after its console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { leftImg, rightImg, host } = render(false);
    leftImg.click();
    rightImg.click();
    expect(host.backs).toEqual([{ click: '1' }]);
    expect(host.rights).toEqual([{ click: '1' }]);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['back click', 'back right click']);
    log.mockRestore();
  });

  it('shows the title and both images when no visibility is given', () => {
    const { el, leftImg, rightImg } = render(false);
    expect(el.textContent).toContain('驾驶员列表');
    expect(leftImg.style.visibility).toBe('visible');
    expect(rightImg.style.visibility).toBe('visible');
    expect(rightImg.getAttribute('src')).toBe('assets/imgs/top_btn_add.png');
  });

  it('keeps a hidden image in its place and ignores taps on it', () => {
    const { leftImg, rightImg, host } = render(false, 'hidden', 'hidden');
    expect(leftImg.style.visibility).toBe('hidden');
    expect(leftImg.isConnected && rightImg.isConnected).toBe(true);
    leftImg.click();
    rightImg.click();
    expect(host.backs).toEqual([]);
    expect(host.rights).toEqual([]);
  });

  it.each([
    [true, 'header-ios'],
    [false, 'header-android'],
  ])('on iOS %s uses the class %s', (ios, cls) => {
    const { el } = render(ios);
    expect(el.querySelector('.top-title')!.classList).toContain(cls);
  });
});
