import { TestBed } from '@angular/core/testing';
import { NativeService } from './native.service';
import { fails, fakeAndroidPhone, fakeBrowser } from '../platform/testing/fake-phone-shell';
import { NativeTestBed, setUpNativeTestBed } from '../platform/testing/native-test-bed';

// The groups behind the facade are tested on their own; these tests cover what
// the facade adds: the pictures and update groups load on first use.
describe('NativeService facade', () => {
  let bed: NativeTestBed;
  let native: NativeService;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed = setUpNativeTestBed(fakeAndroidPhone());
    native = TestBed.inject(NativeService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('delivers a picture once the pictures group has loaded, without completing', async () => {
    const seen: unknown[] = [];
    native.getPictureByCamera({ destinationType: 1 }).subscribe({ next: (v) => seen.push(v), complete: () => seen.push('complete') });
    bed.shell.cameraAnswer = 'file:///p/1.jpg';
    await vi.waitFor(() => expect(seen).toEqual(['file:///p/1.jpg']));
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual(['file:///p/1.jpg']);
  });

  it('passes a group\'s failure on', async () => {
    bed.shell.version = fails(new Error('no module'));
    const errors: unknown[] = [];
    native.getVersionNumber().subscribe({ error: (e) => errors.push(e) });
    await vi.waitFor(() => expect(errors).toEqual([false]));
    expect(bed.reporter.actions).toEqual(['获得app版本号失败']);
  });

  it('does not start the work of a result left before its group loaded', async () => {
    native.getMultiplePicture().subscribe().unsubscribe();
    await new Promise((r) => setTimeout(r, 50));
    expect(bed.shell.calls['pickPictures']).toBeUndefined();
  });

  it('runs the update members once their group has loaded', async () => {
    native.downloadApp();
    await vi.waitFor(() => expect(bed.alerts.open.map((a) => a.header)).toEqual(['下载进度：0%']));
  });
});

describe('NativeService in a browser', () => {
  it('answers the position and the navigation refusal during the call', () => {
    setUpNativeTestBed(fakeBrowser());
    const native = TestBed.inject(NativeService);
    const seen: unknown[] = [];
    native.getUserLocation().subscribe((p) => seen.push(p));
    native.navigation({ lng: 1, lat: 2 }, { lng: 3, lat: 4 }).subscribe({ error: (e) => seen.push(e) });
    expect(seen).toEqual([{ lng: 113.350912, lat: 23.119495 }, false]);
  });
});
