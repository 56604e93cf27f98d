/*
 * Runs the three road-event list pages against a scripted back-end and a recording navigator.
 * open() creates and enters a page, which uses up the first scripted reply; later replies answer
 * pulls. view() then gives the drawn rows and the no-data label, so each test compares what the
 * user would see.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { BackendApi } from '../../../core/backend-api';
import { NavService } from '../../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../../core/navigation/page-context';
import { shownText } from '../shown-text.testing';
import { GuanzhiListPage } from './guanzhiList/guanzhiList';
import { RoadEventListPage } from './road-event-list';
import { RoadCSListPage } from './roadCsListPage/roadCsList';
import { ShiGuListPage } from './shiGuList/shiGuList';

/**
 * Replies are handed out in order, one per request. Once they run out a request gets NEVER and
 * stays pending, so an extra load changes nothing on screen.
 */
function open(page: Type<RoadEventListPage>, ...replies: Observable<unknown>[]) {
  const backend = { get: vi.fn(() => replies.shift() ?? NEVER) };
  // The parameters are declared, though unused, so that the recorded calls are typed and can be
  // read by position.
  const nav = { push: vi.fn(async (_from: unknown, _name: string, _params?: Record<string, unknown>) => undefined), pop: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BackendApi, useValue: backend },
      { provide: NavService, useValue: nav },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('list') },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  fixture.componentInstance.ionViewDidEnter();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Draws pending signal changes first, so callers needn't. A null label means the element is
  // absent, not blank.
  const view = () => {
    fixture.detectChanges();
    return {
      rows: Array.from(el.querySelectorAll('road-event-row')).map(shownText),
      label: el.querySelector('.no-data')?.textContent ?? null,
    };
  };
  return { fixture, page: fixture.componentInstance, el, backend, nav, view };
}

const ok = (listDate: unknown) => of({ resultCode: 'SUCCESS', listDate });

describe('road-event lists', () => {
  // The expected text runs time, badge, title, kind, bottom. The accident record has no GS or BH,
  // so its title follows the time directly.
  it.each([
    [RoadCSListPage, 'getTrafficSgInfo', '道路施工', 'roadDetailPage', { SGQSSJ: 't', SGDLMC: '<b>x</b>', SGLD: 'bottom', GS: 'G', BH: '6' }, 't G 6 <b>x</b> 养护施工 bottom'],
    [GuanzhiListPage, 'getTrafficRcInfo', '交通管制', 'GuanzhiDetailPage', { START_TIME: 't', ADDRESS: '<b>x</b>', REQUIREMENT: 'bottom', GS: 'S', BH: '50' }, 't S 50 <b>x</b> 交通管制 bottom'],
    [ShiGuListPage, 'getTrafficEventInfo', '事故列表', 'ShiGuDetailPage', { HAPPEN_TIME: 't', HAPPEN_ADDRESS: '<b>x</b>', CONTENT: 'bottom' }, 't <b>x</b> 交通事故 bottom'],
  ])('%o asks its endpoint once and opens its detail page with the tapped record', (page, endpoint, title, detail, record, text) => {
    const { el, backend, nav, view } = open(page as Type<RoadEventListPage>, ok([record]));
    expect(backend.get).toHaveBeenCalledWith(endpoint);
    expect(el.querySelector('top-title')?.textContent).toContain(title);
    expect(view()).toEqual({ rows: [text], label: null });
    expect(el.querySelector('road-event-row b')).toBeNull();
    el.querySelector<HTMLElement>('ion-item')!.click();
    expect(nav.push.mock.calls[0][1]).toBe(detail);
    // Compared by identity: the tapped row is the very object from the reply, not a copy.
    expect((nav.push.mock.calls[0][2] as { searchedIdList: unknown }).searchedIdList).toBe(record);
    expect(backend.get).toHaveBeenCalledTimes(1);
  });

  // The first load takes the empty list and four pulls take the rest. The FAIL reply also has an
  // empty list, so it would clear the two rows if it were accepted.
  it('replaces rows and the no-data label with each accepted reply, and ignores the others', () => {
    vi.useFakeTimers();
    try {
      const { page, view } = open(
        RoadCSListPage,
        ok([]),
        ok([{ SGDLMC: 'a' }, { SGDLMC: 'b' }]),
        of({ resultCode: 'FAIL', listDate: [] }),
        throwError(() => new Error('offline')),
        ok('not a list'),
      );
      // Advances exactly the delay of a pull, so the next scripted reply has been handled when it
      // returns.
      const refresh = () => {
        page.doRefresh({ complete: () => undefined });
        vi.advanceTimersByTime(1000);
      };
      expect(view()).toEqual({ rows: [], label: '抱歉,没有数据' });
      refresh();
      expect(view()).toEqual({ rows: [expect.stringContaining('a'), expect.stringContaining('b')], label: null });
      // These two pulls use up the FAIL reply and the error; both rows must survive them.
      refresh();
      refresh();
      expect(view().rows).toHaveLength(2);
      refresh();
      // A successful reply whose listDate isn't a list counts as an empty one, so it clears the
      // rows and brings up the label.
      expect(view()).toEqual({ rows: [], label: '抱歉,没有数据' });
    } finally {
      // Restored even when an expectation throws, or the fake clock would leak into later tests.
      vi.useRealTimers();
    }
  });

  // The label waits for an accepted empty reply, so a failed first request leaves the page blank.
  it('shows neither rows nor the label when the first request fails', () => {
    const { view } = open(ShiGuListPage, throwError(() => new Error('offline')));
    expect(view()).toEqual({ rows: [], label: null });
  });

  it('reloads 1000 ms after a pull and closes the control then, whether or not the reply comes', () => {
    vi.useFakeTimers();
    try {
      // Just the first load has a reply; the pull's request stays pending, which shows that the
      // control closes without it.
      const { page, backend } = open(GuanzhiListPage, ok([]));
      const complete = vi.fn();
      page.doRefresh({ complete });
      vi.advanceTimersByTime(999);
      expect([backend.get.mock.calls.length, complete.mock.calls.length]).toEqual([1, 0]);
      vi.advanceTimersByTime(1);
      expect([backend.get.mock.calls.length, complete.mock.calls.length]).toEqual([2, 1]);
    } finally {
      vi.useRealTimers();
    }
  });
});
