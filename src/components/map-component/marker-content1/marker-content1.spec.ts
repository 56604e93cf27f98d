import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MarkerContent1, MarkerPanelData } from './marker-content1';

@Component({
  imports: [MarkerContent1],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<page-marker-content1 [bottomData]="bottomData" /><span>{{ tick() }}</span>`,
})
class Host {
  readonly bottomData: MarkerPanelData = { ...MarkerContent1.defaultbottomData };
  readonly tick = signal(0);
}

describe('MarkerContent1', () => {
  it('shows what the embedder writes into its own copy at the next refresh, leaving the default empty', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.leftImage')?.getAttribute('src')).toBeNull();
    expect(el.querySelector('.topPhone')?.textContent).toBe('');

    const host = fixture.componentInstance;
    host.bottomData.phoneNum = '0951-12122';
    host.bottomData.address = '<b>银川</b>';
    host.tick.set(1);
    fixture.detectChanges();
    expect(el.querySelector('.topPhone')?.textContent).toBe('0951-12122');
    expect(el.querySelector('.topPhone a')).toBeNull();
    expect(el.querySelector('.bottomLocation')?.textContent).toBe('<b>银川</b>');
    expect(MarkerContent1.defaultbottomData).toEqual({ imgUrl: '', phoneNum: '', address: '' });
  });

  it('binds a new panel to the shared record itself', () => {
    const fixture = TestBed.createComponent(MarkerContent1);
    expect(fixture.componentInstance.bottomData()).toBe(MarkerContent1.defaultbottomData);
  });
});
