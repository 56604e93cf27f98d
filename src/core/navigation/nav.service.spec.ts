import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { EMPTY, Subject, of, throwError } from 'rxjs';
import { firstOnly, fromPromise, oneShot, valueNow } from '../native/one-shot';
import { NavService } from './nav.service';
import { NavStackElement, PAGE_CONTEXT_PROP, PageContext, createPageContext } from './page-context';
import { TestNavPage, provideTestPages } from './testing/nav-testing';
import { PAGE_LOOKUP } from './page-lookup';

type FakeStack = NavStackElement & { pushed: Array<{ component: unknown; props: Record<string, unknown> }>; root: PageContext };

/** A stack of props as the framework's nav keeps them, with a root page at the bottom. */
function fakeStack(): FakeStack {
  const pushed: FakeStack['pushed'] = [];
  const views: Array<Record<string, unknown>> = [];
  const stack: FakeStack = {
    pushed,
    root: null as unknown as PageContext,
    push: vi.fn(async (component: unknown, props?: Record<string, unknown> | null) => {
      pushed.push({ component, props: props ?? {} });
      views.push(props ?? {});
      return true;
    }),
    popTo: vi.fn(async (index: number) => views.splice(index + 1).length > 0),
    getLength: vi.fn(async () => views.length),
    getByIndex: vi.fn(async (index: number) => (views[index] ? { params: views[index] } : undefined)),
  };
  stack.root = createPageContext('HomePage', {}, stack, { root: true });
  views.push({ [PAGE_CONTEXT_PROP]: stack.root });
  return stack;
}

describe('NavService', () => {
  let nav: NavService;
  const modal = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), onDidDismiss: vi.fn() };
  const modals = { create: vi.fn(async () => modal) };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }, provideTestPages()] });
    nav = TestBed.inject(NavService);
  });

  it('pushes onto the stack of the page that opens, handing the parameters over as they are', async () => {
    const tab1 = fakeStack();
    const tab2 = fakeStack();
    const opener = tab1.root;
    const record = { GSID: 5 };
    const callback = () => of(true);
    await nav.push(opener, 'TestNavPage', { province: '广东省', city: undefined, searchedIdList: record, callback });
    expect(tab2.pushed).toHaveLength(0);
    expect(tab1.pushed[0].component).toBe(TestNavPage);
    const ctx = tab1.pushed[0].props[PAGE_CONTEXT_PROP] as PageContext;
    expect(ctx.name).toBe('TestNavPage');
    expect(ctx.stack).toBe(tab1);
    expect(ctx.root).toBe(false);
    expect(ctx.params.get('province')).toBe('广东省');
    expect(ctx.params.has('city')).toBe(true);
    expect(ctx.params.get('city')).toBeUndefined();
    expect(ctx.params.get('Province')).toBeUndefined();
    expect(ctx.params.get('searchedIdList')).toBe(record);
    expect(ctx.params.get('callback')).toBe(callback);
  });

  it('throws at once for a name that is not registered', () => {
    expect(() => nav.push(fakeStack().root, 'HomPage')).toThrow(/"HomPage"/);
  });

  it('knows no page when no lookup is provided', () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    expect(() => TestBed.inject(NavService).push(fakeStack().root, 'TestNavPage')).toThrow(/"TestNavPage"/);
  });

  it('a double tap opens one page', async () => {
    const stack = fakeStack();
    await Promise.all([nav.push(stack.root, 'TestNavPage'), nav.push(stack.root, 'OtherTestNavPage')]);
    expect(stack.pushed.map((p) => (p.props[PAGE_CONTEXT_PROP] as PageContext).name)).toEqual(['TestNavPage']);
  });

  it('fetches a page\'s code once the browser is idle, and a failed fetch stays silent', async () => {
    const load = vi.fn(async () => {
      throw new Error('chunk failed');
    });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: modals }, { provide: PAGE_LOOKUP, useValue: () => ({ name: 'Big', load }) }],
    });
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      TestBed.inject(NavService).prefetch('Big');
      expect(load).not.toHaveBeenCalled();
      idle.forEach((run) => run());
      await Promise.resolve();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('returns a modal\'s dismissal value', async () => {
    modal.onDidDismiss.mockResolvedValue({ data: { lng: 113.3, lat: 23.1 } });
    await expect(nav.openModal('TestNavPage', { params: {} })).resolves.toEqual({ lng: 113.3, lat: 23.1 });
    const props = (modals.create.mock.calls[0] as unknown as [{ componentProps: Record<string, PageContext> }])[0].componentProps;
    expect(props[PAGE_CONTEXT_PROP].modal).toBe(modal);
  });

  describe('callback convention', () => {
    /** A page pushed on a fresh stack, as an opened page calling back. */
    async function page(): Promise<PageContext> {
      const stack = fakeStack();
      await nav.push(stack.root, 'TestNavPage');
      return stack.pushed[0].props[PAGE_CONTEXT_PROP] as PageContext;
    }
    const later = <T>(settle: (s: { value(v: T): void; failure(e: unknown): void }) => void) =>
      oneShot<T>((s) => void setTimeout(() => settle(s), 5));

    it.each([
      ['a resolved promise', () => Promise.resolve('ok'), true],
      ['an observable that completes', () => of(1), true],
      ['an observable that completes without a value', () => EMPTY, true],
      ['valueNow', () => valueNow('1'), true],
      ['oneShot answering later', () => later<string>((s) => s.value('1')), true],
      ['fromPromise', () => fromPromise(() => Promise.resolve({ resultCode: 'SUCCESS' })), true],
      ['firstOnly of a reply', () => firstOnly(of({ resultCode: 'SUCCESS' })), true],
      ['a rejected promise', () => Promise.reject(new Error('no')), false],
      ['an observable that fails', () => throwError(() => new Error('no')), false],
      ['oneShot failing later', () => later<string>((s) => s.failure(new Error('no'))), false],
      ['fromPromise of a rejection', () => fromPromise(() => Promise.reject(new Error('no'))), false],
      ['firstOnly of a failed request', () => firstOnly(throwError(() => new Error('offline'))), false],
      ['no completion at all', () => undefined, false],
    ])('with %s the page closes: %s', async (_, completion, closes) => {
      const p = await page();
      await expect(nav.completeAndClose(p, completion())).resolves.toBe(closes);
      expect(p.stack!.popTo).toHaveBeenCalledTimes(closes ? 1 : 0);
    });

    it('waits for the completion before closing, and the first value is enough', async () => {
      const p = await page();
      const done = new Subject<string>();
      const closing = nav.completeAndClose(p, done);
      await Promise.resolve();
      expect(p.stack!.popTo).not.toHaveBeenCalled();
      done.next('1');
      await closing;
      expect(p.stack!.popTo).toHaveBeenCalledWith(0);
      expect(done.observed).toBe(false);
    });
  });
});
