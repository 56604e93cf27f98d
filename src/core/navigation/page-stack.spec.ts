import { ChangeDetectionStrategy, Component, ElementRef, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { PageBase } from './page-base';
import { NavStackElement, PAGE_CONTEXT_PROP, createPageContext } from './page-context';
import { NavService } from './nav.service';

const entries: string[] = [];

@Component({
  selector: 'test-root-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="root">{{ typed() }}</div>`,
})
class RootPage extends PageBase {
  static last: RootPage | null = null;
  readonly typed = signal('');
  constructor() {
    super();
    RootPage.last = this;
  }
  override onPageLoad(): void { entries.push('load'); }
  override onPageEnter(): void { entries.push('enter'); }
}

@Component({
  imports: [IonNav],
  template: `<ion-nav #nav [root]="root" [rootParams]="params"></ion-nav>`,
})
class Host {
  readonly root = RootPage;
  readonly navRef = viewChild.required('nav', { read: ElementRef });
  stack: NavStackElement = {
    push: (c, p) => this.navRef().nativeElement.push(c, p),
    pop: () => this.navRef().nativeElement.pop(),
    getLength: () => this.navRef().nativeElement.getLength(),
  };
  readonly params = { [PAGE_CONTEXT_PROP]: createPageContext('RootPage', {}, this.stack) };
}

async function until(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('page stack', () => {
  it('keeps the page beneath with its state and enters it again after a pop', async () => {
    entries.length = 0;
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false, useSetInputAPI: false })] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    await until(() => entries.includes('enter'));
    const root = el.querySelector('test-root-page')!;
    const rootPage = fixture.componentInstance.params[PAGE_CONTEXT_PROP];
    expect(rootPage.name).toBe('RootPage');

    // State typed into the page survives a push and a pop.
    const instance = RootPage.last!;
    instance.typed.set('宁A12345');

    const nav = TestBed.inject(NavService);
    await nav.push(rootPage, 'CurrentoilpricePage');
    await until(async () => (await fixture.componentInstance.stack.getLength()) === 2);
    await fixture.componentInstance.stack.pop();
    await until(() => entries.filter((e) => e === 'enter').length === 2);
    expect(entries).toEqual(['load', 'enter', 'enter']);
    expect(el.querySelector('test-root-page')).toBe(root);
    expect(RootPage.last).toBe(instance);
    await until(() => root.textContent!.includes('宁A12345'));
  });
});
