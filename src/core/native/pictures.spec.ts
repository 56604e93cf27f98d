import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { NativePictures } from './pictures';
import { fails, fakeAndroidPhone } from '../platform/testing/fake-phone-shell';
import { NativeTestBed, setUpNativeTestBed } from '../platform/testing/native-test-bed';

function take<T>(result: Observable<T>) {
  const taken = { values: [] as T[], errors: [] as unknown[], completed: false };
  result.subscribe({ next: (v) => taken.values.push(v), error: (e) => taken.errors.push(e), complete: () => (taken.completed = true) });
  return taken;
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('pictures', () => {
  let bed: NativeTestBed;
  let native: NativePictures;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed = setUpNativeTestBed(fakeAndroidPhone());
    native = TestBed.inject(NativePictures);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('camera', () => {
    const DEFAULTS = {
      sourceType: 1,
      destinationType: 0,
      quality: 94,
      allowEdit: false,
      encodingType: 0,
      targetWidth: 1024,
      targetHeight: 1024,
      saveToPhotoAlbum: false,
      correctOrientation: true,
    };

    it.each([
      ['getPicture without options', () => native.getPicture(), DEFAULTS],
      ['getPicture from the library', () => native.getPicture({ sourceType: 0, quality: 50 }), { ...DEFAULTS, sourceType: 0, quality: 50 }],
      ['getPictureByCamera without options', () => native.getPictureByCamera(), DEFAULTS],
      ['getPictureByCamera with file paths', () => native.getPictureByCamera({ destinationType: 1 }), { ...DEFAULTS, destinationType: 1 }],
      ['getPictureByCamera with a source of its own', () => native.getPictureByCamera({ sourceType: 2, allowEdit: true }), { ...DEFAULTS, sourceType: 2, allowEdit: true }],
    ])('%s asks the camera with the merged options', async (_, call, options) => {
      take(call());
      await settle();
      expect(bed.shell.cameraRequests).toEqual([options]);
    });

    it.each([
      [0, 'QUJD', 'data:image/jpg;base64,QUJD'],
      [1, 'file:///storage/DCIM/IMG_1.jpg', 'file:///storage/DCIM/IMG_1.jpg'],
    ])('with destinationType %i turns the answer %s into %s', async (destinationType, answer, value) => {
      bed.shell.cameraAnswer = answer;
      const taken = take(native.getPictureByCamera({ destinationType }));
      await settle();
      expect(taken).toEqual({ values: [value], errors: [], completed: false });
    });

    it.each([
      ['the number 20', 20, ['没有权限,请在设置中开启权限'], false],
      ['the text "20"', '20', ['没有权限,请在设置中开启权限'], false],
      ['a cancel', 'User cancelled photos app', [], false],
      ['an error holding "cancel"', new Error('cancel: closed'), [], false],
      ['any other error', new Error('Camera busy'), ['获取照片失败'], true],
    ])('on %s fails with false, alerts %j and logs: %s', async (_, error, alerts, logged) => {
      bed.shell.cameraAnswer = fails(error);
      const taken = take(native.getPicture());
      await settle();
      expect(taken.errors).toEqual([false]);
      expect(bed.alerts.created.map((a) => a.header)).toEqual(alerts);
      expect(bed.reporter.reports.map((r) => r.error)).toEqual(logged ? [error] : []);
    });
  });

  describe('photo library', () => {
    it('allows 6 pictures at 1024 by 1024 and quality 94 by default, and delivers data URLs', async () => {
      bed.shell.pickAnswer = ['/p/1.jpg'];
      bed.shell.files.set('/p/1.jpg', { dataUrl: 'data:image/jpeg;base64,MQ==' });
      const taken = take(native.getMultiplePicture());
      await settle();
      expect(bed.shell.pickRequests).toEqual([{ maximumImagesCount: 6, width: 1024, height: 1024, quality: 94 }]);
      expect(taken.values).toEqual([['data:image/jpeg;base64,MQ==']]);
    });

    it('with maximumImagesCount 2 and destinationType 1 delivers at most two paths in the picker\'s order', async () => {
      bed.shell.pickAnswer = ['/p/b.jpg', '/p/a.jpg', '/p/c.jpg'];
      const taken = take(native.getMultiplePicture({ maximumImagesCount: 2, destinationType: 1 }));
      await settle();
      expect(bed.shell.pickRequests[0]).toEqual({ maximumImagesCount: 2, width: 1024, height: 1024, quality: 94, destinationType: 1 });
      expect(taken.values).toEqual([['/p/b.jpg', '/p/a.jpg']]);
      expect(bed.shell.calls['resolveLocalFile']).toBeUndefined();
    });

    it('lists data URLs in the order their conversions finish', async () => {
      bed.shell.pickAnswer = ['/p/slow.jpg', '/p/fast.jpg', '/p/mid.jpg'];
      bed.shell.files.set('/p/slow.jpg', { dataUrl: 'data:slow', delayMs: 30 });
      bed.shell.files.set('/p/fast.jpg', { dataUrl: 'data:fast', delayMs: 10 });
      bed.shell.files.set('/p/mid.jpg', { dataUrl: 'data:mid', delayMs: 20 });
      const taken = take(native.getMultiplePicture());
      await vi.advanceTimersByTimeAsync(25);
      expect(taken.values).toEqual([]);
      await vi.advanceTimersByTimeAsync(10);
      expect(taken.values).toEqual([['data:fast', 'data:mid', 'data:slow']]);
    });

    it('delivers the empty list for an empty pick', async () => {
      const taken = take(native.getMultiplePicture());
      await settle();
      expect(taken.values).toEqual([[]]);
    });

    it('fails with false once when a picked path cannot be converted, logging it', async () => {
      bed.shell.pickAnswer = ['/p/1.jpg', '/p/gone.jpg', '/p/gone2.jpg'];
      bed.shell.files.set('/p/1.jpg', { dataUrl: 'data:1' });
      const taken = take(native.getMultiplePicture());
      await settle();
      expect(taken).toEqual({ values: [], errors: [false], completed: false });
      expect(bed.reporter.actions).toEqual(['根据图片绝对路径转化为base64字符串失败', '根据图片绝对路径转化为base64字符串失败']);
    });

    it('on a picker error logs "通过图库选择多图失败", alerts "获取照片失败" and fails with false', async () => {
      bed.shell.pickAnswer = fails(new Error('picker crashed'));
      const taken = take(native.getMultiplePicture());
      await settle();
      expect(taken.errors).toEqual([false]);
      expect(bed.reporter.actions).toEqual(['通过图库选择多图失败']);
      expect(bed.alerts.created.map((a) => a.header)).toEqual(['获取照片失败']);
    });
  });

  describe('convertImgToBase64', () => {
    it.each([
      ['a file that resolves and reads', { dataUrl: 'data:image/png;base64,iVBO' }, ['data:image/png;base64,iVBO'], [], []],
      ['a path that does not resolve', null, [], [false], ['根据图片绝对路径转化为base64字符串失败']],
      ['a file that resolves but cannot be read', { dataUrl: '', unreadable: true }, [], [false], []],
    ])('with %s', async (_, file, values, errors, actions) => {
      if (file) bed.shell.files.set('/p/x.png', file);
      const taken = take(native.convertImgToBase64('/p/x.png'));
      await settle();
      expect([taken.values, taken.errors, bed.reporter.actions]).toEqual([values, errors, actions]);
    });
  });
});
