/*
 * Covers the refresher element as rendered in a host, and the delayed reload that a page runs
 * after a pull. The first test fires the Ionic event by hand; the second uses fake timers to stop
 * just before and exactly at the delay.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PullRefresher, REFRESH_DELAY_MS, Refresher, delayedRefresh } from './pull-refresher';

@Component({
  imports: [PullRefresher],
  template: `<pull-refresher (pulled)="pulls.push($event)" />`,
})
class Host {
  readonly pulls: Refresher[] = [];
  /**
   * Created in a field initialiser, where Angular's inject() is available.
   */
  readonly afterPull = delayedRefresh();
}

describe('pull-to-refresh', () => {
  afterEach(() => vi.useRealTimers());

  it('takes the content fixed slot with the arrow, circles and both texts, and hands a pull its control', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('pull-refresher')?.getAttribute('slot')).toBe('fixed');
    const content = el.querySelector('ion-refresher-content')!;
    expect(['pullingIcon', 'pullingText', 'refreshingSpinner', 'refreshingText'].map((k) => content.getAttribute(k))).toEqual([
      'arrow-dropdown',
      '下拉刷新',
      'circles',
      '刷新...',
    ]);
    const refresher = el.querySelector('ion-refresher')!;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // The control handed to the page is the ion-refresher element itself.
    expect(fixture.componentInstance.pulls).toEqual([refresher]);
  });

  it('reloads and closes the control together after the delay, and not at all once the page is gone', () => {
    // Fake timers have to be installed before afterPull() starts its delay, or advancing them
    // would not reach it.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Host);
    const reload = vi.fn();
    const complete = vi.fn();
    fixture.componentInstance.afterPull({ complete }, reload);
    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
    expect([reload.mock.calls.length, complete.mock.calls.length]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect([reload.mock.calls.length, complete.mock.calls.length]).toEqual([1, 1]);

    // This pull has no control to close. The host is destroyed while the delay is still running,
    // so the reload count must stay at the 1 left by the first pull.
    fixture.componentInstance.afterPull(null, reload);
    fixture.destroy();
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
