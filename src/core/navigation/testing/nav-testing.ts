import { ChangeDetectionStrategy, Component, ElementRef, Type, viewChild } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { PageBase } from '../page-base';
import { PAGE_LOOKUP, PageEntry, PageLookup } from '../page-lookup';
import { NavStackElement, PAGE_CONTEXT_PROP, createPageContext } from '../page-context';

/** A page of no particular screen, for the navigation's own tests. */
@Component({
  selector: 'test-nav-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="test-nav-page">{{ page.name }}</div>`,
})
export class TestNavPage extends PageBase {
  /** Every instance, newest last. */
  static readonly instances: TestNavPage[] = [];
  readyCalls = 0;
  constructor() {
    super();
    TestNavPage.instances.push(this);
  }
  override onComponentReady(): void {
    this.readyCalls++;
  }
}

/** A lookup of test pages by name; `loaders` may hold a page's loading back. */
export function testPageLookup(loaders: Record<string, () => Promise<Type<unknown>>> = {}): PageLookup {
  const all: Record<string, () => Promise<Type<unknown>>> = {
    TestNavPage: () => Promise.resolve(TestNavPage),
    OtherTestNavPage: () => Promise.resolve(TestNavPage),
    ...loaders,
  };
  return (name) => (all[name] ? ({ name, load: all[name] } satisfies PageEntry) : undefined);
}

export function provideTestPages(loaders?: Record<string, () => Promise<Type<unknown>>>) {
  return { provide: PAGE_LOOKUP, useValue: testPageLookup(loaders) };
}

/** A real framework nav whose root is a test page, as a tab hosts one. */
@Component({
  selector: 'test-nav-host',
  imports: [IonNav],
  template: `<ion-nav #nav [root]="root" [rootParams]="rootParams"></ion-nav>`,
})
export class TestNavHost {
  root: Type<unknown> = TestNavPage;
  readonly navRef = viewChild.required('nav', { read: ElementRef });
  get element(): HTMLElement & NavStackElement {
    return this.navRef().nativeElement;
  }
  readonly stack: NavStackElement = {
    push: (c, p) => this.element.push(c, p),
    popTo: (i) => this.element.popTo(i),
    getLength: () => this.element.getLength(),
    getByIndex: (i) => this.element.getByIndex(i),
  };
  readonly rootContext = createPageContext('RootPage', {}, this.stack, { root: true });
  readonly rootParams = { [PAGE_CONTEXT_PROP]: this.rootContext };
}

/** Waits until `check` holds, polling. */
export async function until(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Presses the hardware back key as the framework's app shell does: every listener
 * registers a handler on the event, the highest priority runs and may hand on to the next.
 */
export async function pressBackKey(): Promise<void> {
  const handlers: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) } }),
  );
  const runNext = async (): Promise<void> => {
    if (handlers.length === 0) return;
    const best = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
    handlers.splice(handlers.indexOf(best), 1);
    await best.handler(() => void runNext());
  };
  await runNext();
}
