/*
 * Checks that the page's title bar shows the context's page name and that its back arrow depends
 * on whether the page is a tab root.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { PlaceholderPage } from './placeholder-page';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';

describe('PlaceholderPage', () => {
  it.each([
    ['at a tab root hides', true, 'hidden'],
    ['on a pushed page shows', false, 'visible'],
  ])('%s its back arrow', (_, root, visibility) => {
    // The page reads its name and root flag from the injected context, so the context must be
    // provided before the component is created.
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ animated: false }), { provide: PAGE_CONTEXT, useValue: createPageContext('MyPage', {}, null, { root }) }],
    });
    const fixture = TestBed.createComponent(PlaceholderPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector<HTMLElement>('.top-title-left')!.style.visibility).toBe(visibility);
    expect(el.querySelector('.top-title-name')!.textContent).toBe('MyPage');
  });
});
