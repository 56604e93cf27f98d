import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { NativeService } from '../../core/native/native.service';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { RefreshPage } from './refresh';
import { DEFAULT_DATA, START_ROWS, USER2 } from './refresh-rows';

function open() {
  const native = { showToast: vi.fn() };
  const nav = { pop: vi.fn(async () => true), push: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeService, useValue: native },
      { provide: NavService, useValue: nav },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('RefreshPage') },
    ],
  });
  const fixture = TestBed.createComponent(RefreshPage);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  fixture.detectChanges();
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  const names = () => {
    fixture.detectChanges();
    return Array.from(el.querySelectorAll('.demo-name')).map((n) => n.textContent);
  };
  const toasts = () => native.showToast.mock.calls.map((c) => c[0]);
  const control = () => ({ complete: vi.fn() });
  return { fixture, page, el, nav, native, names, toasts, control };
}

const namesOf = (set: readonly { name: string }[]) => set.map((r) => r.name);

describe('demo refresh list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the start rows, name over description, under a header with an inert right image', () => {
    const { el, names, nav } = open();
    expect(names()).toEqual(namesOf(START_ROWS));
    expect(el.querySelector('.demo-description')?.textContent).toBe(START_ROWS[0].description);
    expect(el.querySelector('top-title .top-title-right')?.getAttribute('src')).toBe('assets/imgs/arrow_right.png');
    el.querySelector<HTMLElement>('top-title .top-title-right')!.click();
    el.querySelector<HTMLElement>('ion-item')!.click();
    expect([nav.pop.mock.calls.length, nav.push.mock.calls.length]).toEqual([0, 0]);
    el.querySelector<HTMLElement>('top-title .top-title-left')!.click();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('loads the second set after 2000 ms and, at twenty rows, switches scrolling on off for good', () => {
    const { page, names, toasts, control, el } = open();
    const loader = control();
    page.doInfinite(loader);
    vi.advanceTimersByTime(1999);
    expect([names().length, loader.complete.mock.calls.length, toasts()]).toEqual([10, 0, []]);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual([...namesOf(START_ROWS), ...namesOf(USER2)]);
    expect(loader.complete).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['加载成功', '已加载所有']);
    expect((el.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    // A refresh does not switch it on again.
    page.doRefresh(control());
    vi.advanceTimersByTime(2000);
    expect(page.infiniteEnabled()).toBe(false);
  });

  it('swaps the rows at once on a refresh and closes the control after 2000 ms', () => {
    const { page, names, toasts, control } = open();
    const refresher = control();
    page.doRefresh(refresher);
    expect(names()).toEqual(namesOf(DEFAULT_DATA));
    vi.advanceTimersByTime(1999);
    expect([refresher.complete.mock.calls.length, toasts()]).toEqual([0, []]);
    vi.advanceTimersByTime(1);
    expect([refresher.complete.mock.calls.length, toasts()]).toEqual([1, ['加载成功']]);

    page.doRefresh(control());
    expect(names()).toEqual(namesOf(USER2));
    page.doRefresh(control());
    expect(names()).toHaveLength(3);
    page.doInfinite(control());
    vi.advanceTimersByTime(2000);
    expect(names()).toHaveLength(13);
    expect(page.infiniteEnabled()).toBe(true);
  });

  it('lets a refresh and a load overlap, each ending on its own timer, and leaves the sample sets unchanged', () => {
    const { page, names, control } = open();
    const loader = control();
    page.doInfinite(loader);
    vi.advanceTimersByTime(1000);
    const refresher = control();
    page.doRefresh(refresher);
    vi.advanceTimersByTime(1000);
    expect([loader.complete.mock.calls.length, refresher.complete.mock.calls.length]).toEqual([1, 0]);
    expect(names()).toHaveLength(13);
    vi.advanceTimersByTime(1000);
    expect(refresher.complete).toHaveBeenCalledTimes(1);

    (page.users()[0] as { name: string }).name = 'changed';
    expect(DEFAULT_DATA[0].name).not.toBe('changed');
    expect(USER2.every((r) => r.name !== 'changed')).toBe(true);
  });

  it('clears its timers when it closes', () => {
    const { fixture, page, native, control } = open();
    const loader = control();
    page.doInfinite(loader);
    page.doRefresh(control());
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect([loader.complete.mock.calls.length, native.showToast.mock.calls.length]).toEqual([0, 0]);
  });
});
