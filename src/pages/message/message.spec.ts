import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { BackendApi } from '../../core/backend-api';
import { NativeService } from '../../core/native/native.service';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { REFRESH_DELAY_MS } from '../../components/pull-refresher/pull-refresher';
import { MessagePage } from './message';

type Row = Record<string, unknown>;

const pictures = (row: number, count: number) => Array.from({ length: count }, (_, i) => `http://host/file/roadImg/r${row}-${i}.png`);
/** `count` reports numbered from `first`; every third has two pictures, every third none, the rest no IMGURL. */
function reports(first: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const n = first + i;
    const row: Row = { ADDRESS: `地点${n}`, LKMS: `描述${n}`, USERNAME: `用户${n}`, CREATTIME: `t${n}` };
    if (n % 3 === 0) row['IMGURL'] = pictures(n, 2).join(',') + ',';
    if (n % 3 === 1) row['IMGURL'] = '';
    return row;
  });
}

function open() {
  const requests: Array<{ endpoint: string; params: Record<string, unknown>; reply: Subject<unknown> }> = [];
  const backend = {
    postForm: vi.fn((endpoint: string, params: Record<string, unknown>) => {
      const reply = new Subject<unknown>();
      requests.push({ endpoint, params, reply });
      return reply;
    }),
  };
  const nav = { openModal: vi.fn(async () => undefined), pop: vi.fn(async () => true) };
  const native = { showToast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: BackendApi, useValue: backend },
      { provide: NavService, useValue: nav },
      { provide: NativeService, useValue: native },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('MessagePage') },
    ],
  });
  const fixture = TestBed.createComponent(MessagePage);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const enter = () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
  };
  fixture.detectChanges();
  enter();
  /** Answers the latest request. */
  const answer = (reply: unknown) => {
    const last = requests[requests.length - 1];
    last.reply.next(reply);
    last.reply.complete();
    fixture.detectChanges();
  };
  const fail = () => {
    requests[requests.length - 1].reply.error(new Error('offline'));
    fixture.detectChanges();
  };
  const shown = () => {
    fixture.detectChanges();
    return Array.from(el.querySelectorAll('.report')).map((r) => r.querySelector('.report-address')?.textContent);
  };
  const pageNos = () => requests.map((r) => r.params['pageNo']);
  const infinite = () => el.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean };
  const control = () => ({ complete: vi.fn() });
  /** A pull, and the wait after it. */
  const pull = (refresher: ReturnType<typeof control>) => {
    page.doRefresh(refresher);
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
  };
  return { fixture, page, el, requests, nav, native, enter, answer, fail, shown, pageNos, infinite, control, pull };
}

describe('report list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads page 1 on entry with the form fields in order and shows each report as text', () => {
    const { el, requests, answer } = open();
    expect(requests.map((r) => [r.endpoint, Object.entries(r.params)])).toEqual([
      ['getTrafficAppRoadInfo', [['userId', ''], ['userName', ''], ['pageNo', 1], ['pageNum', '10']]],
    ]);
    const A = 'http://host/a.png';
    const B = 'https://host/b.png';
    answer({
      resultCode: 'FAIL',
      listDate: [
        { ADDRESS: '<b>地点</b>', LKMS: '第一行\n  第二行 <img src=x>', USERNAME: '<i>张三</i>', CREATTIME: '2026-05-12 07:52:10', IMGURL: `${A},javascript:alert(1),${B},` },
        { ADDRESS: '无图', LKMS: '', USERNAME: '', CREATTIME: '' },
        { ADDRESS: '空图', IMGURL: '' },
      ],
    });
    const rows = Array.from(el.querySelectorAll('.report'));
    expect(rows.map((r) => r.querySelector('.report-address')?.textContent)).toEqual(['<b>地点</b>', '无图', '空图']);
    expect(rows[0].querySelector('.report-text')?.textContent).toBe('第一行\n  第二行 <img src=x>');
    expect(Array.from(rows[0].querySelectorAll('.report-bottom span')).map((s) => s.textContent)).toEqual(['<i>张三</i>', '2026-05-12 07:52:10']);
    expect(el.querySelectorAll('.report b, .report i, .report img[src="x"]')).toHaveLength(0);
    expect(Array.from(rows[0].querySelectorAll('.report-picture')).map((img) => img.getAttribute('src'))).toEqual([A, B]);
    expect(rows.map((r) => !!r.querySelector('.report-pictures'))).toEqual([true, false, true]);
    expect(rows[2].querySelectorAll('.report-picture')).toHaveLength(0);
  });

  it.each([
    ['no listDate', { resultCode: 'SUCCESS' }],
    ['a listDate that is no list', { resultCode: 'SUCCESS', listDate: { ADDRESS: 'x' } }],
    ['no reply body', null],
  ])('shows no rows for %s', (_case, reply) => {
    const { answer, shown } = open();
    answer(reply);
    expect(shown()).toEqual([]);
  });

  it('appends further pages until one brings nothing, then scrolls on no more for the page\'s life', () => {
    const { answer, shown, pageNos, native, infinite, control, enter, page, pull } = open();
    answer({ listDate: reports(1, 10) });
    const first = control();
    page.doInfinite(first);
    expect(first.complete).not.toHaveBeenCalled();
    answer({ listDate: reports(11, 4) });
    expect(shown()).toHaveLength(14);
    expect(shown()[13]).toBe('地点14');
    expect(first.complete).toHaveBeenCalledTimes(1);
    expect(native.showToast.mock.calls).toEqual([['加载成功', 2000]]);

    const second = control();
    page.doInfinite(second);
    answer({ resultCode: 'SUCCESS', listDate: [] });
    expect(pageNos()).toEqual([1, 2, 3]);
    expect(native.showToast.mock.calls).toEqual([['加载成功', 2000], ['已加载所有', 2000]]);
    expect(infinite().disabled).toBe(true);
    expect(shown()).toHaveLength(14);

    // Still off after a new entry and a refresh.
    enter();
    answer({ listDate: reports(1, 10) });
    pull(control());
    answer({ listDate: reports(1, 10) });
    expect(infinite().disabled).toBe(true);
  });

  it('reloads 1000 ms after a pull, and not at all once the page has gone', () => {
    const { fixture, page, answer, pageNos, control } = open();
    answer({ listDate: reports(1, 10) });
    const refresher = control();
    page.doRefresh(refresher);
    vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
    expect(pageNos()).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect([pageNos(), refresher.complete.mock.calls.length]).toEqual([[1, 1], 0]);
    answer({ listDate: reports(1, 10) });
    expect(refresher.complete).toHaveBeenCalledTimes(1);

    page.doRefresh(control());
    fixture.destroy();
    vi.advanceTimersByTime(REFRESH_DELAY_MS);
    expect(pageNos()).toEqual([1, 1]);
  });

  it('replaces the rows by page 1 on a refresh or an entry, after which scrolling on asks for page 2 again', () => {
    const { page, answer, shown, pageNos, control, enter, pull } = open();
    answer({ listDate: reports(1, 10) });
    page.doInfinite(control());
    answer({ listDate: reports(11, 10) });
    page.doInfinite(control());
    answer({ listDate: reports(21, 10) });
    expect(shown()).toHaveLength(30);

    const refresher = control();
    pull(refresher);
    expect(pageNos()).toEqual([1, 2, 3, 1]);
    expect(refresher.complete).not.toHaveBeenCalled();
    answer({ listDate: reports(101, 10) });
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(reports(101, 10).map((r) => r['ADDRESS']));
    page.doInfinite(control());
    answer({ listDate: reports(111, 2) });
    enter();
    answer({ listDate: reports(201, 3) });
    expect(shown()).toEqual(['地点201', '地点202', '地点203']);
    page.doInfinite(control());
    expect(pageNos()).toEqual([1, 2, 3, 1, 2, 1, 2]);
  });

  it('ends both spinners on a failed load and changes nothing else', () => {
    const { page, answer, fail, shown, pageNos, native, infinite, control, pull } = open();
    answer({ listDate: reports(1, 10) });
    const refresher = control();
    pull(refresher);
    fail();
    const loader = control();
    page.doInfinite(loader);
    fail();
    expect([refresher.complete.mock.calls.length, loader.complete.mock.calls.length]).toEqual([1, 1]);
    expect(shown()).toHaveLength(10);
    expect(native.showToast).not.toHaveBeenCalled();
    expect(infinite().disabled).toBe(false);
    page.doInfinite(control());
    expect(pageNos()).toEqual([1, 1, 2, 2]);
  });

  it('opens the preview at the tapped picture over that row\'s pictures', () => {
    const { el, answer, nav } = open();
    // Rows 3, 6 and 9 have two pictures each: the third row with pictures is the ninth report.
    answer({ listDate: reports(1, 10) });
    const rowsWithPictures = Array.from(el.querySelectorAll('.report')).filter((r) => r.querySelector('.report-picture'));
    rowsWithPictures[2].querySelectorAll<HTMLElement>('.report-picture')[1].click();
    expect(nav.openModal).toHaveBeenCalledExactlyOnceWith('PreviewPicturePage', { initialSlide: 1, picturePaths: pictures(9, 2) });
  });

  it('drops a reply that comes after the page closed', () => {
    const { fixture, requests, page } = open();
    fixture.destroy();
    requests[0].reply.next({ listDate: reports(1, 3) });
    expect(page.listDates()).toEqual([]);
  });
});
