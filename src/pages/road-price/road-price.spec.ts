import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { BackendApi } from '../../core/backend-api';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { RoadPricePage, TOLL_RATE_FILE } from './road-price';

function open(reply: Observable<unknown>) {
  const backend = { getJson: vi.fn(() => reply) };
  const nav = { pop: vi.fn(async () => true), push: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: BackendApi, useValue: backend },
      { provide: NavService, useValue: nav },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('RoadPricePage') },
    ],
  });
  const fixture = TestBed.createComponent(RoadPricePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const enter = () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
  };
  const items = () => {
    fixture.detectChanges();
    return Array.from(el.querySelectorAll('.price-item')).map((item) => Array.from(item.querySelectorAll('.price-line')).map((l) => l.textContent));
  };
  return { fixture, page, el, backend, nav, enter, items };
}

const SHIPPED = JSON.parse(readFileSync(join(process.cwd(), 'src', TOLL_RATE_FILE), 'utf8')) as unknown;

describe('RoadPricePage', () => {
  it('ships the eleven toll-rate rows character for character', () => {
    const dash = '\u2014';
    expect(SHIPPED).toEqual([
      { style: '一客', truckStyle: '7座以下', price: '0.3' },
      { style: '二客', truckStyle: `8${dash}19座`, price: '0.5' },
      { style: '三客', truckStyle: `20${dash}39座`, price: '0.7' },
      { style: '四客', truckStyle: '40座以上', price: '0.85' },
      { style: '一货', truckStyle: '2t以下', price: '0.3' },
      { style: '二货', truckStyle: `2${dash}5t\uff08含5t\uff09`, price: '0.5' },
      { style: '三货', truckStyle: `5${dash}10t\uff08含10t\uff09`, price: '0.7' },
      { style: '四货', truckStyle: `10${dash}15t\uff08含15t\uff09`, price: '0.85' },
      { style: '四货', truckStyle: '20英尺集装箱', price: '0.85' },
      { style: '五货', truckStyle: '15\u0020t以上', price: '1' },
      { style: '五货', truckStyle: '40英尺集装箱', price: '1' },
    ]);
    for (const row of SHIPPED as object[]) expect(Object.keys(row)).toEqual(['style', 'truckStyle', 'price']);
  });

  it('reads the file once, at its first display, and shows each row as stored', () => {
    const { backend, enter, items } = open(of(SHIPPED));
    expect(items()).toEqual([]);
    enter();
    enter();
    expect(backend.getJson.mock.calls).toEqual([[TOLL_RATE_FILE]]);
    const shown = items();
    expect(shown).toHaveLength(11);
    expect(shown[0]).toEqual(['车辆类型:一客', '车辆标准:7座以下', '收费标准:0.3元/车公里']);
    expect(shown[3][2]).toBe('收费标准:0.85元/车公里');
    expect(shown[9]).toEqual(['车辆类型:五货', '车辆标准:15 t以上', '收费标准:1元/车公里']);
    expect(shown.map((r) => r[0]).filter((t) => t === '车辆类型:四货' || t === '车辆类型:五货')).toHaveLength(4);
  });

  it.each([
    ['a failed read', throwError(() => new Error('404'))],
    ['a file that is no list', of({ rows: [] })],
  ])('leaves the list empty and silent after %s', (_, reply) => {
    const { enter, items, el } = open(reply);
    enter();
    expect(items()).toEqual([]);
    expect(el.querySelector('ion-content')!.querySelectorAll('*')).toHaveLength(1);
  });

  it('skips entries that are no records and shows the rows after them', () => {
    const { enter, items } = open(of([null, 'x', 3, [], { style: '一客', truckStyle: '7座以下', price: '0.3' }, { style: '五货', price: 1 }]));
    enter();
    expect(items()).toEqual([
      ['车辆类型:一客', '车辆标准:7座以下', '收费标准:0.3元/车公里'],
      ['车辆类型:五货', '车辆标准:', '收费标准:1元/车公里'],
    ]);
  });

  it('shows markup in a row as text', () => {
    const { enter, el, fixture } = open(of([{ style: '<b>x</b>', truckStyle: '<img src=x onerror=alert(1)>', price: '1' }]));
    enter();
    fixture.detectChanges();
    expect(el.querySelector('.price-line')!.textContent).toBe('车辆类型:<b>x</b>');
    expect(el.querySelectorAll('.price-item b, .price-item img[src="x"]')).toHaveLength(0);
  });

  it('drops a file read that arrives after the page closed', () => {
    const reply = new Subject<unknown>();
    const { enter, fixture, page } = open(reply);
    enter();
    fixture.destroy();
    expect(reply.observed).toBe(false);
    expect(page.rows()).toEqual([]);
  });

  it('closes on the back arrow and ignores the hidden right image', () => {
    const { el, nav } = open(of([]));
    const [left, right] = Array.from(el.querySelectorAll<HTMLImageElement>('top-title img'));
    expect(right.style.visibility).toBe('hidden');
    expect(right.getAttribute('src')).toBe('../../assets/imgs/arrow_right.png');
    right.click();
    expect(nav.pop).not.toHaveBeenCalled();
    left.click();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
