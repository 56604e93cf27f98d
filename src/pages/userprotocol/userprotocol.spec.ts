import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { UserprotocolPage } from './userprotocol';

describe('UserprotocolPage', () => {
  it('shows the 27 blocks in their forms', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: { pop: vi.fn() } },
        { provide: Platform, useValue: { is: () => false } },
        { provide: PAGE_CONTEXT, useValue: createPageContext('UserprotocolPage') },
      ],
    });
    const fixture = TestBed.createComponent(UserprotocolPage);
    fixture.detectChanges();
    const blocks = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.statement > p'));
    // Gives the 1-based positions of the blocks that pass the test, so a match at index 1 is
    // listed as 2.
    const numbers = (test: (b: Element) => boolean) => blocks.flatMap((b, i) => (test(b) ? [i + 1] : []));
    expect(blocks).toHaveLength(27);
    expect(numbers((b) => b.classList.contains('heading'))).toEqual([2, 5, 12, 14, 19, 23, 26]);
    expect(numbers((b) => b.classList.contains('centred'))).toEqual([2]);
    expect(numbers((b) => b.classList.contains('red'))).toEqual([5, 6, 7, 8, 9, 10, 11]);
    expect(numbers((b) => b.classList.contains('tight'))).toEqual([6, 7, 9, 10, 15, 16, 20, 21]);
    // These indents are eight no-break spaces in the text itself, not a style class.
    expect(numbers((b) => b.textContent!.startsWith('\u00a0'.repeat(8)))).toEqual([1, 3, 4]);
    expect(blocks[0].textContent).toContain('Velmar高速');
  });
});
