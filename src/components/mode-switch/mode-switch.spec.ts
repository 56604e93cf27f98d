/*
 * Drives the switch through a host that owns the state and records the taps, as a real page would.
 * The test first checks how the state is drawn, then changes it from the host, and finally checks
 * that clicks and the Enter key come back as events.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModeSwitch, Segment } from './mode-switch';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModeSwitch],
  template: `<mode-switch [state]="state()" leftText="甲" rightText="乙" (leftClick)="taps.push('left')" (rightClick)="taps.push('right')" />`,
})
class Host {
  /**
   * A signal, so that setting it marks this OnPush host for the next detectChanges().
   */
  readonly state = signal<Segment>('left');
  readonly taps: string[] = [];
}

describe('ModeSwitch', () => {
  it('marks the segment of the state and hands every tap or Enter to its page', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const [left, right] = [el.querySelector<HTMLElement>('.half-left')!, el.querySelector<HTMLElement>('.half-right')!];
    expect([left.textContent, right.textContent]).toEqual(['甲', '乙']);
    expect([left.classList.contains('selected'), right.classList.contains('selected')]).toEqual([true, false]);
    expect(el.querySelector('.switch')!.className).toContain('to-left');

    fixture.componentInstance.state.set('right');
    fixture.detectChanges();
    expect([left.classList.contains('selected'), right.classList.contains('selected')]).toEqual([false, true]);
    expect(el.querySelector('.switch')!.className).toContain('to-right');

    // The right segment is already selected at this point, and its tap is still reported.
    left.click();
    right.click();
    // The segments are div elements, which get no click from Enter, so the key has its own keyup
    // binding.
    right.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(fixture.componentInstance.taps).toEqual(['left', 'right', 'right']);
  });
});
