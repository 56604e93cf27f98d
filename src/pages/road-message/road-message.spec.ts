import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { BackendApi } from '../../core/backend-api';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { RoadMessagePage, visibilityFor } from './road-message';

const V = 'visible';
const H = 'hidden';

describe('messages tab visibility rule', () => {
  it.each([
    ['left', [{}], [], [V, H, H]],
    ['left', [], [{}], [H, H, V]],
    ['left', undefined, [{}], [H, H, V]],
    ['left', { listDate: 1 }, undefined, [H, H, V]],
    ['right', [], [{}], [H, V, H]],
    ['right', [{}], [], [H, H, V]],
    ['right', [{}], 'text', [H, H, V]],
    ['right', undefined, undefined, [H, H, V]],
    // A list counts only with a record in it, as the event lists decide.
    ['left', [null], [{}], [H, H, V]],
    ['left', ['x', 7, [{}]], [{}], [H, H, V]],
    ['left', [null, { ADDRESS: 'a' }], [], [V, H, H]],
    ['right', [{}], ['x'], [H, H, V]],
  ] as const)('%s with traffic control %j and accidents %j', (segment, guanzhis, shigus, expected) => {
    const v = visibilityFor(segment, guanzhis, shigus);
    expect([v.isHiding1, v.isHiding2, v.isHiding3]).toEqual(expected);
  });
});

describe('RoadMessagePage', () => {
  function open() {
    const replies: Record<string, Subject<unknown>[]> = { getTrafficRcInfo: [], getTrafficEventInfo: [] };
    const backend = {
      get: vi.fn((endpoint: string): Observable<unknown> => {
        const s = new Subject<unknown>();
        replies[endpoint].push(s);
        return s;
      }),
    };
    const nav = { push: vi.fn(async (_from: unknown, _name: string, _params?: Record<string, unknown>) => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApi, useValue: backend },
        { provide: NavService, useValue: nav },
        { provide: ModalController, useValue: {} },
        { provide: Platform, useValue: { is: (p: string) => p === 'ios' } },
        { provide: PAGE_CONTEXT, useValue: createPageContext('RoadMessagePage') },
      ],
    });
    const fixture = TestBed.createComponent(RoadMessagePage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    const el: HTMLElement = fixture.nativeElement;
    const state = () => {
      fixture.detectChanges();
      const p = fixture.componentInstance;
      return {
        shown: [p.isHiding1(), p.isHiding2(), p.isHiding3()],
        guanzhi: el.querySelectorAll('.list-guanzhi road-event-row').length,
        shigu: el.querySelectorAll('.list-shigu road-event-row').length,
      };
    };
    const last = (endpoint: string) => replies[endpoint][replies[endpoint].length - 1];
    return { fixture, page: fixture.componentInstance, el, backend, nav, state, last };
  }

  it('sends both requests at once, traffic control first, and settles what shows on the second reply', () => {
    const { backend, state, last } = open();
    expect(backend.get.mock.calls.map((c) => c[0])).toEqual(['getTrafficRcInfo', 'getTrafficEventInfo']);
    expect(state().shown).toEqual([V, H, H]);
    // The accident reply first: nothing visible changes.
    last('getTrafficEventInfo').next({ resultCode: 'SUCCESS', listDate: [{ HAPPEN_ADDRESS: 'a' }] });
    expect(state()).toEqual({ shown: [V, H, H], guanzhi: 0, shigu: 1 });
    // The second reply, whatever its result code, applies the rule for the selected segment.
    last('getTrafficRcInfo').next({ resultCode: 'ERROR', listDate: [] });
    expect(state().shown).toEqual([H, H, V]);
  });

  it('shows the traffic-control rows as soon as they come, with the fixed badge and no bottom line', () => {
    const { state, last, el } = open();
    last('getTrafficRcInfo').next({ resultCode: 'SUCCESS', listDate: [{ ADDRESS: '<b>x</b>', START_TIME: 't', REQUIREMENT: 'r', GS: 'S', BH: '9' }] });
    expect(state()).toEqual({ shown: [V, H, H], guanzhi: 1, shigu: 0 });
    const row = el.querySelector('.list-guanzhi road-event-row')!;
    expect(row.querySelector('road-badge')?.textContent?.replace(/\s+/g, '')).toBe('G110');
    expect(row.querySelector('.row-title')?.textContent).toBe('<b>x</b>');
    expect(row.querySelector('.row-bottom')).toBeNull();
  });

  it('switches segments with the lists as they stand, also before any reply', () => {
    const { page, state, last } = open();
    page.lrightClickAction();
    expect(state().shown).toEqual([H, H, V]);
    last('getTrafficRcInfo').next({ listDate: [] });
    last('getTrafficEventInfo').next({ listDate: [{ CONTENT: 'c' }] });
    expect(state().shown).toEqual([H, V, H]);
    page.leftClickAction();
    expect(state().shown).toEqual([H, H, V]);
    page.leftClickAction();
    expect(state().shown).toEqual([H, H, V]);
    expect(page.color1()).toBe('left');
  });

  it('keeps its look when one request fails, until a tap or a pull', () => {
    vi.useFakeTimers();
    try {
      const { page, state, last, backend } = open();
      last('getTrafficRcInfo').error(new Error('offline'));
      last('getTrafficEventInfo').next({ resultCode: 'SUCCESS', listDate: [{}] });
      expect(state().shown).toEqual([V, H, H]);
      page.lrightClickAction();
      expect(state().shown).toEqual([H, V, H]);
      const complete = vi.fn();
      page.doRefresh({ complete });
      vi.advanceTimersByTime(1000);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(backend.get).toHaveBeenCalledTimes(4);
      last('getTrafficEventInfo').next({ listDate: [] });
      last('getTrafficRcInfo').next({ listDate: [{}] });
      expect(state().shown).toEqual([H, H, V]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the detail pages with the tapped record, on its own tab', () => {
    const { el, state, last, nav, page } = open();
    const tc = { ADDRESS: 'a' };
    const acc = { HAPPEN_ADDRESS: 'b' };
    last('getTrafficRcInfo').next({ listDate: [tc] });
    last('getTrafficEventInfo').next({ listDate: [acc] });
    state();
    el.querySelector<HTMLElement>('.list-guanzhi ion-item')!.click();
    page.lrightClickAction();
    state();
    el.querySelector<HTMLElement>('.list-shigu ion-item')!.click();
    expect(nav.push.mock.calls.map((c) => [c[1], (c[2] as { searchedIdList: unknown }).searchedIdList])).toEqual([
      ['GuanzhiDetailPage', tc],
      ['ShiGuDetailPage', acc],
    ]);
    expect(nav.push.mock.calls[0][2]?.["searchedIdList"]).toBe(tc);
  });

  it('shows the no-data text, not an empty list, for a reply list without records', () => {
    const { page, state, last, el } = open();
    last('getTrafficRcInfo').next({ resultCode: 'SUCCESS', listDate: [null, 'x'] });
    last('getTrafficEventInfo').next({ resultCode: 'SUCCESS', listDate: [null] });
    expect(state()).toEqual({ shown: [H, H, V], guanzhi: 0, shigu: 0 });
    page.lrightClickAction();
    expect(state().shown).toEqual([H, H, V]);
    expect(el.querySelector<HTMLElement>('.no-data')?.style.visibility).toBe('visible');
  });

  it('uses the iOS header on iOS', () => {
    const { el } = open();
    expect(el.querySelector('.message-header')?.classList).toContain('header-ios');
  });
});
