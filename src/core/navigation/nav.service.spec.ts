import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Subject, of, throwError } from 'rxjs';
import { NavService } from './nav.service';
import { NavStackElement, PAGE_CONTEXT_PROP, PageContext, createPageContext } from './page-context';
import { PlaceholderPage } from '../../components/placeholder-page/placeholder-page';

function fakeStack(): NavStackElement & { pushed: Array<{ component: unknown; props: Record<string, unknown> }> } {
  const pushed: Array<{ component: unknown; props: Record<string, unknown> }> = [];
  return {
    pushed,
    push: vi.fn(async (component: unknown, props?: Record<string, unknown> | null) => { pushed.push({ component, props: props ?? {} }); return true; }),
    pop: vi.fn(async () => { pushed.pop(); return true; }),
    getLength: vi.fn(async () => pushed.length + 1),
  };
}

describe('NavService', () => {
  let nav: NavService;
  const modal = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), onDidDismiss: vi.fn() };
  const modals = { create: vi.fn(async () => modal) };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    nav = TestBed.inject(NavService);
  });

  it('pushes onto the stack of the page that opens, handing the parameters over as they are', async () => {
    const tab1 = fakeStack();
    const tab2 = fakeStack();
    const opener = createPageContext('HomePage', {}, tab1);
    const record = { GSID: 5 };
    const callback = () => of(true);
    await nav.push(opener, 'AccidentPage', { province: '广东省', city: undefined, searchedIdList: record, callback });
    expect(tab2.pushed).toHaveLength(0);
    expect(tab1.pushed[0].component).toBe(PlaceholderPage);
    const ctx = tab1.pushed[0].props[PAGE_CONTEXT_PROP] as PageContext;
    expect(ctx.name).toBe('AccidentPage');
    expect(ctx.stack).toBe(tab1);
    expect(ctx.params.get('province')).toBe('广东省');
    expect(ctx.params.has('city')).toBe(true);
    expect(ctx.params.get('city')).toBeUndefined();
    expect(ctx.params.get('Province')).toBeUndefined();
    expect(ctx.params.get('searchedIdList')).toBe(record);
    expect(ctx.params.get('callback')).toBe(callback);
  });

  it('throws at once for a name that is not registered', () => {
    expect(() => nav.push(createPageContext('HomePage', {}, fakeStack()), 'HomPage')).toThrow(/"HomPage"/);
  });

  it('returns a modal\'s dismissal value', async () => {
    modal.onDidDismiss.mockResolvedValue({ data: { lng: 113.3, lat: 23.1 } });
    await expect(nav.openModal('GetLocationPage', { params: {} })).resolves.toEqual({ lng: 113.3, lat: 23.1 });
    const props = (modals.create.mock.calls[0] as unknown as [{ componentProps: Record<string, PageContext> }])[0].componentProps;
    expect(props[PAGE_CONTEXT_PROP].modal).toBe(modal);
  });

  describe('callback convention', () => {
    const page = () => createPageContext('CarTypePage', {}, fakeStack());

    it.each([
      ['a resolved promise', () => Promise.resolve('ok'), true],
      ['an observable that completes', () => of(1), true],
      ['a rejected promise', () => Promise.reject(new Error('no')), false],
      ['an observable that fails', () => throwError(() => new Error('no')), false],
      ['no completion at all', () => undefined, false],
    ])('with %s the page closes: %s', async (_, completion, closes) => {
      const p = page();
      await expect(nav.completeAndClose(p, completion())).resolves.toBe(closes);
      expect(p.stack!.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    });

    it('waits for the completion before closing', async () => {
      const p = page();
      const done = new Subject<void>();
      const closing = nav.completeAndClose(p, done);
      await Promise.resolve();
      expect(p.stack!.pop).not.toHaveBeenCalled();
      done.complete();
      await closing;
      expect(p.stack!.pop).toHaveBeenCalledTimes(1);
    });
  });
});
