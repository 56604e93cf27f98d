import { TestBed } from '@angular/core/testing';
import { ActionSheetController, AlertController, ModalController, Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { INTERFACE_URL } from '../../app/app-constants';
import { UPLOAD_ACCEPT } from '../../core/backend-api';
import { FileService } from '../../core/file-service';
import { NativeService } from '../../core/native/native.service';
import { NavService } from '../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../core/navigation/page-context';
import { MapApi } from '../../core/platform/amap';
import { fakeAMap } from '../../core/platform/testing/fake-amap';
import { FakeAlertController } from '../../core/platform/testing/fake-overlays';
import { fakeAndroidPhone } from '../../core/platform/testing/fake-phone-shell';
import { setUpNativeTestBed } from '../../core/platform/testing/native-test-bed';
import type { Position } from '../../core/types';
import { LOCATING, REPORT_FAILED, REQUEST_LIMIT_MS, TrafficStatusReportPage, UPLOAD_FAILED } from './traffic-status-report';

const GUANGZHOU = { city: '广州市', district: '天河区', township: '林和街道', street: '体育西路', streetNumber: '191号' };

/** Lets replies, and the overlay code loaded on first use, come in. */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
  }
}

function open() {
  const shell = fakeAndroidPhone();
  shell.holdUploads = true;
  const amap = fakeAMap();
  const nav = { pop: vi.fn(async () => true), openModal: vi.fn(async () => undefined) };
  const bed = setUpNativeTestBed(shell, [
    { provide: MapApi, useValue: { api: amap.api } },
    { provide: FileService, useValue: { deleteFileCacheByIds: vi.fn(async () => undefined) } },
    { provide: NavService, useValue: nav },
    { provide: ActionSheetController, useValue: new FakeAlertController() },
    { provide: AlertController, useValue: new FakeAlertController() },
    { provide: ModalController, useValue: {} },
    { provide: Platform, useValue: { is: () => false } },
    { provide: PAGE_CONTEXT, useValue: createPageContext('TrafficStatusReportPage') },
  ]);
  const positions: Array<Subject<Position>> = [];
  vi.spyOn(TestBed.inject(NativeService), 'getUserLocation').mockImplementation(() => {
    const s = new Subject<Position>();
    positions.push(s);
    return s;
  });
  const fixture = TestBed.createComponent(TrafficStatusReportPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const reports = () => bed.http.match((r) => r.url.startsWith(`${INTERFACE_URL}addTrafficAppRoadInfo`));
  /** The fields of a report request, as the back-end reads them. */
  const fields = (url: string) => Object.fromEntries(new URL(url).searchParams);
  const toasts = () => shell.toasts.map((t) => t.message);
  const loadingOpen = () => bed.loadings.open.length;
  const tap = async () => {
    el.querySelector<HTMLElement>('ion-button.submit')!.click();
    await settle();
  };
  const addPictures = (...paths: string[]) => page.fileObjList.push(...paths.map((p) => ({ origPath: p, thumbPath: p })));
  return { fixture, page, el, shell, amap, nav, bed, positions, reports, fields, toasts, loadingOpen, tap, addPictures };
}

type Harness = ReturnType<typeof open>;
const ok = (body = '{"resultCode":"SUCCESS"}') => ({ responseCode: 200, response: body });

/** Answers every waiting upload in order with the given results. */
async function answerUploads(h: Harness, ...results: Array<{ responseCode: number; response: string } | Error>) {
  const waiting = h.shell.uploads.filter((u) => !u.reply.settled);
  results.forEach((r, i) => (r instanceof Error ? waiting[i].reply.reject(r) : waiting[i].reply.resolve(r)));
  await settle();
}

describe('TrafficStatusReportPage view', () => {
  it('shows the header, the description, the picker on the page\'s own list and the place line', () => {
    const h = open();
    expect(h.el.querySelector('top-title')?.textContent).toContain('路况上报');
    const area = h.el.querySelector<HTMLTextAreaElement>('textarea')!;
    expect([area.placeholder, area.value]).toEqual(['请输入路况描述信息...', '']);
    area.value = '第一行\n  <i>两个空格</i>';
    area.dispatchEvent(new Event('input'));
    expect(h.page.roadStatus()).toBe('第一行\n  <i>两个空格</i>');
    const picker = h.fixture.debugElement.query((d) => d.name === 'page-select-picture').componentInstance;
    expect([picker.max(), picker.fileObjList() === h.page.fileObjList]).toEqual([3, true]);
    expect(h.el.querySelector('.place img')?.getAttribute('src')).toBe('assets/imgs/location.png');
    expect(h.el.querySelector('.address')?.textContent).toBe(LOCATING);
    expect(h.el.querySelector('ion-button.submit')?.textContent?.trim()).toBe('提交');
  });
});

describe('TrafficStatusReportPage locating', () => {
  it.each([
    ['an address of the geocoder', 'complete', { info: 'OK', regeocode: { addressComponent: GUANGZHOU } }, '广州市天河区林和街道体育西路191号', ['定位成功']],
    ['a city given as a list counts as ""', 'complete', { info: 'OK', regeocode: { addressComponent: { ...GUANGZHOU, city: [] } } }, '天河区林和街道体育西路191号', ['定位成功']],
    ['no "OK"', 'complete', { info: 'INVALID_USER_KEY' }, LOCATING, []],
    ['an error status', 'error', { info: 'OK', regeocode: { addressComponent: GUANGZHOU } }, LOCATING, []],
    ['no match', 'no_data', {}, LOCATING, []],
  ])('%s', (_, status, result, shown, toasts) => {
    const h = open();
    h.positions[0].next({ lng: 113.35, lat: 23.12 });
    expect(h.amap.geocodes[0].options).toEqual({ radius: 1000, extensions: 'all' });
    expect(h.amap.geocodes[0].args[0]).toEqual([113.35, 23.12]);
    h.amap.geocodes[0].answer(status, result);
    h.fixture.detectChanges();
    expect(h.el.querySelector('.address')?.textContent).toBe(shown);
    expect(h.toasts()).toEqual(toasts);
  });

  it('locates again on every entry; a failed position, and an answer for a closed page, change nothing', () => {
    const h = open();
    h.positions[0].error(false);
    h.page.ionViewWillEnter();
    expect(h.positions).toHaveLength(2);
    h.positions[1].next({ lng: 1, lat: 2 });
    h.fixture.destroy();
    h.amap.geocodes[0].answer('complete', { info: 'OK', regeocode: { addressComponent: GUANGZHOU } });
    expect([h.page.address(), h.toasts()]).toEqual([LOCATING, []]);
  });
});

describe('TrafficStatusReportPage submit', () => {
  it('with no pictures uploads nothing and files the report at once, the placeholder address as ""', async () => {
    const h = open();
    await h.tap();
    expect(h.shell.uploads).toEqual([]);
    const [report] = h.reports();
    expect(report.request.method).toBe('POST');
    expect(Object.keys(h.fields(report.request.urlWithParams))).toEqual(['lkms', 'img1', 'img2', 'img3', 'address', 'userId', 'userName']);
    expect(h.fields(report.request.urlWithParams)).toEqual({ lkms: '', img1: '', img2: '', img3: '', address: '', userId: '11111', userName: '匿名用户' });
    // The loading overlay's code loads on first use: wait for it rather than count ticks.
    await vi.waitFor(() => expect(h.loadingOpen()).toBe(1));
    report.flush('{"resultCode":"SUCCESS"}');
    await settle();
    await vi.waitFor(() => expect([h.toasts(), h.loadingOpen(), h.nav.pop.mock.calls.length]).toEqual([['上传成功!'], 0, 1]));
  });

  it('uploads each listed picture once, all at once, and files the report only after all succeeded, naming exactly those', async () => {
    const h = open();
    h.positions[0].next({ lng: 1, lat: 2 });
    h.amap.geocodes[0].answer('complete', { info: 'OK', regeocode: { addressComponent: GUANGZHOU } });
    h.addPictures('/storage/DCIM/IMG_1.jpg', 'file:///data/a/IMG_2.png', '/browser-files/3/gone.jpg');
    // Removed in the picker before the tap: neither uploaded nor named.
    h.page.fileObjList.splice(2, 1);
    const text = 'a&b=c#d+e%f\n<b>x</b> 😀';
    h.page.roadStatus.set(text);
    await h.tap();
    expect(h.shell.uploads.map((u) => u.request)).toEqual([
      { url: `${INTERFACE_URL}uploadImg`, path: 'file:///storage/DCIM/IMG_1.jpg', fileKey: 'file', fileName: 'IMG_1.jpg', headers: { Accept: UPLOAD_ACCEPT } },
      { url: `${INTERFACE_URL}uploadImg`, path: 'file:///data/a/IMG_2.png', fileKey: 'file', fileName: 'IMG_2.png', headers: { Accept: UPLOAD_ACCEPT } },
    ]);
    await answerUploads(h, ok());
    expect(h.reports()).toEqual([]);
    await answerUploads(h, ok('{}'));
    const [report] = h.reports();
    expect(h.fields(report.request.urlWithParams)).toEqual({ lkms: text, img1: 'IMG_1.jpg', img2: 'IMG_2.png', img3: '', address: '广州市天河区林和街道体育西路191号', userId: '11111', userName: '匿名用户' });
  });

  it.each([
    ['an upload failing on the network', new Error('offline'), UPLOAD_FAILED],
    ['an upload refused with a status', { responseCode: 413, response: '{"message":"too large"}' }, UPLOAD_FAILED],
    ['an upload answered with no JSON', { responseCode: 200, response: '<html>oops' }, UPLOAD_FAILED],
  ])('%s files nothing, says so and keeps the page as it was', async (_, failure, message) => {
    const h = open();
    h.addPictures('/p/IMG_1.jpg', '/p/IMG_2.jpg');
    h.page.roadStatus.set('拥堵');
    await h.tap();
    await answerUploads(h, ok(), failure);
    expect(h.reports()).toEqual([]);
    await vi.waitFor(() => expect([h.toasts(), h.loadingOpen(), h.nav.pop.mock.calls.length]).toEqual([[message], 0, 0]));
    expect([h.page.roadStatus(), h.page.fileObjList.length]).toEqual(['拥堵', 2]);
  });

  it.each([
    ['an HTTP error', (r: ReturnType<Harness['reports']>[0]) => r.flush('x', { status: 500, statusText: 'Server Error' })],
    ['a reply that is no JSON', (r: ReturnType<Harness['reports']>[0]) => r.flush('<html>oops')],
    ['"FAIL"', (r: ReturnType<Harness['reports']>[0]) => r.flush('{"resultCode":"FAIL"}')],
    ['"success" in other letters', (r: ReturnType<Harness['reports']>[0]) => r.flush('{"resultCode":"success"}')],
  ])('a report answered with %s is not filed: the page stays with its message', async (_, answer) => {
    const h = open();
    h.addPictures('/p/IMG_1.jpg');
    await h.tap();
    await answerUploads(h, ok());
    answer(h.reports()[0]);
    await settle();
    await vi.waitFor(() => expect([h.toasts(), h.loadingOpen(), h.nav.pop.mock.calls.length, h.page.fileObjList.length]).toEqual([[REPORT_FAILED], 0, 0, 1]));
  });

  it('runs the whole submit again on the next tap, each current picture uploaded once', async () => {
    const h = open();
    h.addPictures('/p/IMG_1.jpg', '/p/IMG_2.jpg');
    await h.tap();
    await answerUploads(h, ok(), new Error('offline'));
    h.page.fileObjList.splice(0, 1);
    h.addPictures('/p/IMG_3.jpg');
    await h.tap();
    expect(h.shell.uploads.slice(2).map((u) => u.request.fileName)).toEqual(['IMG_2.jpg', 'IMG_3.jpg']);
    await answerUploads(h, ok(), ok());
    expect(h.fields(h.reports()[0].request.urlWithParams)).toMatchObject({ img1: 'IMG_2.jpg', img2: 'IMG_3.jpg', img3: '' });
  });

  it('does nothing on a tap while a submit is under way', async () => {
    const h = open();
    h.addPictures('/p/IMG_1.jpg');
    await h.tap();
    await h.tap();
    expect(h.shell.uploads).toHaveLength(1);
    await answerUploads(h, ok());
    await h.tap();
    expect(h.reports()).toHaveLength(1);
    expect(h.bed.loadings.created).toHaveLength(1);
  });

  it.each([
    ['an upload', false],
    ['the report', true],
  ])('gives up on %s after 60 s', async (_, uploadsAnswer) => {
    vi.useFakeTimers();
    try {
      const h = open();
      h.addPictures('/p/IMG_1.jpg');
      await h.tap();
      if (uploadsAnswer) await answerUploads(h, ok());
      await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
      expect(h.toasts()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect([h.toasts(), h.loadingOpen()]).toEqual([[uploadsAnswer ? REPORT_FAILED : UPLOAD_FAILED], 0]);
      expect(h.reports().length).toBe(uploadsAnswer ? 1 : 0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closing the page under way hides the loading indicator and files nothing after', async () => {
    const h = open();
    h.addPictures('/p/IMG_1.jpg');
    await h.tap();
    await vi.waitFor(() => expect(h.loadingOpen()).toBe(1));
    h.fixture.destroy();
    await settle();
    await answerUploads(h, ok());
    await vi.waitFor(() => expect([h.loadingOpen(), h.reports().length, h.toasts()]).toEqual([0, 0, []]));
  });
});
