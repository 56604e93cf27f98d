/*
 * Drives NativeService through fake phone shells and fake overlay controllers, covering platform
 * answers, toasts, the alert, the loading overlay and the network state. A test picks its shell,
 * calls start, acts on the service and then awaits flush before looking at overlays, because they
 * appear asynchronously. Several tests make two calls without a flush between them, to show what
 * happens while the first overlay is still on its way.
 */
import { TestBed } from '@angular/core/testing';
import { NativeService } from './native.service';
import { FakePhoneShell, fakeAndroidPhone, fakeBrowser, fakeIosPhone } from '../platform/testing/fake-phone-shell';
import { NativeTestBed, setUpNativeTestBed } from '../platform/testing/native-test-bed';

// The toast and loading controllers load on first use: let that import settle too.
const flush = async () => {
  await vi.dynamicImportSettled();
  // A zero timer fires only after the promise callbacks already queued, letting the steps that
  // follow the import run.
  await new Promise((r) => setTimeout(r, 0));
};

describe('NativeService feedback', () => {
  let bed: NativeTestBed;
  let native: NativeService;

  function start(shell: FakePhoneShell): void {
    // The test bed has to be configured with the shell before the service is injected.
    bed = setUpNativeTestBed(shell);
    native = TestBed.inject(NativeService);
  }

  describe('platform tests', () => {
    it.each([
      ['a browser', fakeBrowser, [false, false, false]],
      ['an Android phone', fakeAndroidPhone, [true, true, false]],
      ['an iPhone or iPad', fakeIosPhone, [true, false, true]],
    ] as const)('in %s isMobile, isAndroid and isIos are %j', (_, phone, answers) => {
      start(phone());
      expect([native.isMobile(), native.isAndroid(), native.isIos()]).toEqual(answers);
    });
  });

  describe('toasts', () => {
    it('off the phone shows the framework toast at the bottom, "操作完成" for 2000 ms by default', async () => {
      start(fakeBrowser());
      native.showToast();
      native.showToast('已加载所有', 3000);
      await flush();
      expect(bed.toasts.created.map((t) => t.options)).toEqual([
        { message: '操作完成', duration: 2000, position: 'bottom' },
        { message: '已加载所有', duration: 3000, position: 'bottom' },
      ]);
      expect(bed.toasts.created.every((t) => t.presented)).toBe(true);
      // The other channel must stay empty, so one call never shows two toasts.
      expect(bed.shell.toasts).toEqual([]);
    });

    it('on the phone shows the native toast with the duration in milliseconds', async () => {
      start(fakeAndroidPhone());
      native.showToast();
      native.showToast('加载成功', 1500);
      await flush();
      expect(bed.shell.toasts).toEqual([
        { message: '操作完成', durationMs: 2000 },
        { message: '加载成功', durationMs: 1500 },
      ]);
      expect(bed.toasts.created).toEqual([]);
    });
  });

  describe('the service alert', () => {
    beforeEach(() => start(fakeAndroidPhone()));

    it('shows title, subtitle and message with one "确定" and no backdrop dismissal', async () => {
      native.alert('导航失败');
      // Made before the first alert has appeared, so the guard has to hold from the call itself,
      // not from the moment the alert is visible.
      native.alert('ignored');
      await flush();
      expect(bed.alerts.created).toHaveLength(1);
      expect(bed.alerts.last().options).toEqual({ header: '导航失败', subHeader: '', message: '', backdropDismiss: false, buttons: [{ text: '确定', role: 'confirm' }] });
    });

    it('drops a second alert while one is open, and its callback never runs', async () => {
      const first = vi.fn();
      const second = vi.fn();
      native.alert('A', 'a', 'aa', first);
      native.alert('B', 'b', 'bb', second);
      await flush();
      expect(bed.alerts.created.map((a) => a.header)).toEqual(['A']);
      await bed.alerts.last().tap('确定');
      await flush();
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).not.toHaveBeenCalled();

      // A third alert is accepted once the first has closed, and "B" does not turn up late: a
      // dropped alert is discarded, not queued.
      native.alert('C');
      await flush();
      expect(bed.alerts.created.map((a) => a.header)).toEqual(['A', 'C']);
      expect(second).not.toHaveBeenCalled();
    });

    it('runs the callback after "确定" closed the alert, so the callback may open the next one', async () => {
      // If the callback ran while the first alert still counted as open, "B" would be dropped like
      // any second alert.
      native.alert('A', '', '', () => native.alert('B'));
      await flush();
      const a = bed.alerts.last();
      await a.tap('确定');
      await flush();
      expect(a.dismissed).toBe(true);
      expect(bed.alerts.open.map((x) => x.header)).toEqual(['B']);
      // With "B" open the guard is set again, so "C" is dropped and the created list stays at A,
      // B.
      native.alert('C');
      await flush();
      expect(bed.alerts.created.map((x) => x.header)).toEqual(['A', 'B']);
    });

    it('clears its flag when the alert closes another way, without running the callback', async () => {
      const callback = vi.fn();
      native.alert('A', '', '', callback);
      await flush();
      await bed.alerts.last().backButton();
      await flush();
      expect(callback).not.toHaveBeenCalled();
      // That this alert appears is the proof that the back button also released the guard.
      native.alert('B');
      await flush();
      expect(bed.alerts.created.map((a) => a.header)).toEqual(['A', 'B']);
    });
  });

  describe('the loading overlay', () => {
    beforeEach(() => start(fakeAndroidPhone()));

    it('shows one overlay at a time with the first content, and one hideLoading removes it', async () => {
      native.showLoading('A');
      native.showLoading('B');
      await flush();
      expect(bed.loadings.created.map((l) => l.options)).toEqual([{ message: 'A' }]);
      expect(bed.loadings.open).toHaveLength(1);
      // Two calls to show need only one to hide; calls are not counted.
      native.hideLoading();
      await flush();
      expect(bed.loadings.open).toHaveLength(0);
      native.showLoading();
      await flush();
      // toEqual ignores keys holding undefined, so the empty object stands for an overlay without
      // a message, whether or not the key is there.
      expect(bed.loadings.created.map((l) => l.options)).toEqual([{ message: 'A' }, {}]);
    });

    it('removes an overlay hidden before it finished appearing', async () => {
      native.showLoading();
      // The overlay does not exist yet at this point. It is still created, as the check below
      // reads it, so the request to hide must be remembered and applied afterwards.
      native.hideLoading();
      await flush();
      expect(bed.loadings.created[0].dismissed).toBe(true);
    });

    it('does nothing on hideLoading with no overlay', () => {
      expect(() => native.hideLoading()).not.toThrow();
      expect(bed.loadings.created).toEqual([]);
    });
  });

  describe('network', () => {
    // The columns after the shell are the type it reports, the type the service gives and whether
    // it counts as connected. The same "none" becomes "wifi" and connected in a browser, but stays
    // "none" and unconnected on a phone.
    it.each([
      ['a browser', fakeBrowser, 'none', 'wifi', true],
      ['a phone on cellular', fakeAndroidPhone, 'cellular', 'cellular', true],
      ['a phone without connection', fakeIosPhone, 'none', 'none', false],
    ] as const)('in %s the type is %s -> %s, connecting %s', (_, phone, type, shown, connecting) => {
      const shell = phone();
      // Set before start, so the service finds this network type from its creation on.
      shell.network = type;
      start(shell);
      expect([native.getNetworkType(), native.isConnecting()]).toEqual([shown, connecting]);
    });
  });
});
