import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { BackendApi } from '../../core/backend-api';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { BarChart, BarChartConfig } from './bar-chart';
import { CurrentoilpricePage } from './currentoilprice';

type Drawn = { config: BarChartConfig; canvas: HTMLCanvasElement; destroyed: boolean };

function open(...replies: Observable<unknown>[]) {
  const backend = { get: vi.fn(() => replies.shift() ?? new Subject<unknown>()) };
  const nav = { pop: vi.fn(async () => true) };
  const drawn: Drawn[] = [];
  const charts = {
    draw: (canvas: HTMLCanvasElement, config: BarChartConfig) => {
      const chart: Drawn = { canvas, config, destroyed: false };
      drawn.push(chart);
      return { destroy: () => void (chart.destroyed = true) };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: BackendApi, useValue: backend },
      { provide: NavService, useValue: nav },
      { provide: BarChart, useValue: charts },
      { provide: PAGE_CONTEXT, useValue: createPageContext('CurrentoilpricePage') },
    ],
  });
  const fixture = TestBed.createComponent(CurrentoilpricePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const enter = () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
  };
  const view = () => {
    fixture.detectChanges();
    return {
      time: el.querySelector('.oil-time')!.textContent,
      rows: Array.from(el.querySelectorAll('.oil-row')).map((r) => r.textContent!),
    };
  };
  return { fixture, page, el, backend, nav, drawn, enter, view };
}

const reply = (listDate: unknown, resultCode = 'SUCCESS') => of({ resultCode, message: '', listDate });
const EXAMPLE = { CREATETIME: '2026-05-12 00:00:00', GASOLINE89: 7.1, GASOLINE92: '7.5', GASOLINE95: '8.0', DIESELZERO: 6.9 };
const gap = (...runs: number[]) => runs.map((n) => '\u00a0'.repeat(n)).join(' ');

describe('CurrentoilpricePage', () => {
  it('asks on every entry and shows the first record as sent, the chart diesel first', () => {
    const { backend, enter, view, drawn } = open(reply([EXAMPLE, { ...EXAMPLE, GASOLINE89: 1 }]));
    enter();
    expect(backend.get.mock.calls).toEqual([['getTrafficOilPrice']]);
    const petrol = gap(8, 8, 8, 8, 7);
    expect(view()).toEqual({
      time: '获取时间:2026-05-12 00:00:00',
      rows: [`#89号 汽油${petrol}7.1元/升`, `#92号 汽油${petrol}7.5元/升`, `#95号 汽油${petrol}8.0元/升`, `#0号 柴油${gap(8, 8, 8, 8, 9)}6.9元/升`],
    });
    expect(drawn).toHaveLength(1);
    const { data, options } = drawn[0].config;
    expect(data.labels).toEqual(['0号 柴油', '89号 汽油', '92号 汽油', '95号 汽油']);
    expect(data.datasets.map((d) => [d.label, d.data])).toEqual([['', [6.9, 7.1, 7.5, 8]]]);
    const set = data.datasets[0];
    const fills = set.backgroundColor as string[];
    const borders = set.borderColor as string[];
    expect(new Set(fills).size).toBe(4);
    expect(fills.map((c) => c.replace(/, 0\.2\)$/, ', 1)'))).toEqual(borders);
    expect(set.borderWidth).toBe(1);
    expect(options?.scales?.['y']).toMatchObject({ beginAtZero: true });
    expect(options?.plugins?.legend?.display).toBe(false);
  });

  it('keeps the gap runs of 39 and 41 no-break spaces before anything has come', () => {
    const { view, el } = open();
    const rows = view().rows;
    expect(view().time).toBe('获取时间:');
    expect(rows.map((r) => (r.match(/\u00a0/g) ?? []).length)).toEqual([39, 39, 39, 41]);
    expect(rows[3]).toBe(`#0号 柴油${gap(8, 8, 8, 8, 9)}元/升`);
    expect(el.querySelector('.oil-province')!.textContent).toBe('Velmar');
    expect(el.querySelector('ion-header .oil-title')!.textContent).toBe('当前油价');
  });

  it.each([
    ['no listDate', of({ resultCode: 'SUCCESS' })],
    ['an empty listDate', reply([])],
    ['a listDate that is no list', reply({ GASOLINE89: 7 })],
    ['a first row that is no record', reply(['7.1'])],
    ['a reply that is no object', of(null)],
  ])('with %s changes nothing and throws nothing', (_, answer) => {
    const { enter, view, drawn } = open(reply([EXAMPLE]), answer);
    enter();
    const before = view();
    enter();
    expect(view()).toEqual(before);
    expect(drawn).toHaveLength(1);
  });

  it('shows the first row of a reply that is not "SUCCESS"', () => {
    const { enter, view } = open(reply([EXAMPLE], 'FAIL'));
    enter();
    expect(view().time).toBe('获取时间:2026-05-12 00:00:00');
  });

  it('a failed request writes only its console line and keeps what is shown', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { enter, view, drawn } = open(reply([EXAMPLE]), throwError(() => new Error('offline')));
      enter();
      const before = view();
      enter();
      expect(view()).toEqual(before);
      expect(drawn).toHaveLength(1);
      expect(error.mock.calls).toEqual([['Something went wrong!']]);
      expect(log).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
      log.mockRestore();
    }
  });

  it('draws one chart per entry, the previous destroyed, and none after closing', () => {
    const { fixture, enter, drawn } = open(reply([EXAMPLE]), reply([{ ...EXAMPLE, DIESELZERO: '7.0' }]));
    enter();
    enter();
    expect(drawn.map((d) => d.destroyed)).toEqual([true, false]);
    expect(drawn[1].config.data.datasets[0].data[0]).toBe(7);
    expect(drawn[1].canvas).toBe(drawn[0].canvas);
    fixture.destroy();
    expect(drawn[1].destroyed).toBe(true);
  });

  it('drops a reply that arrives after the page closed', () => {
    const late = new Subject<unknown>();
    const { fixture, enter, drawn, page } = open(late);
    enter();
    fixture.destroy();
    expect(late.observed).toBe(false);
    expect(drawn).toHaveLength(0);
    expect(page.current().time).toBe('');
  });

  it('shows markup as text and draws no bar for a price that is no number', () => {
    const { enter, view, el, drawn } = open(reply([{ ...EXAMPLE, CREATETIME: '<b>x</b>', GASOLINE92: '<img src=x onerror=alert(1)>' }]));
    enter();
    expect(view().time).toBe('获取时间:<b>x</b>');
    expect(view().rows[1]).toContain('<img src=x onerror=alert(1)>元/升');
    expect(el.querySelectorAll('b, img[src="x"]')).toHaveLength(0);
    expect(drawn[0].config.data.datasets[0].data).toEqual([6.9, 7.1, null, 8]);
  });

  it('the back arrow closes the page at once, and the province name takes no tap', () => {
    const { el, nav } = open();
    el.querySelector<HTMLElement>('.oil-province')!.click();
    expect(nav.pop).not.toHaveBeenCalled();
    el.querySelector<HTMLElement>('.oil-back')!.click();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
