import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MapLocateButton } from './locate-button';

@Component({
  imports: [MapLocateButton],
  template: `<map-locate-button [bordered]="bordered" (locate)="taps = taps + 1" />`,
})
class Host {
  bordered = false;
  taps = 0;
}

describe('map locate button', () => {
  it.each([
    [false, false],
    [true, true],
  ])('bordered %s draws the border: %s', (bordered, drawn) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.bordered = bordered;
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.map-locate')!;
    expect(button.classList.contains('bordered')).toBe(drawn);
    expect(button.querySelector('ion-icon')?.getAttribute('name')).toBe('radio-button-on');
    button.click();
    button.click();
    expect(fixture.componentInstance.taps).toBe(2);
  });
});
