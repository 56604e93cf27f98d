import { TestBed } from '@angular/core/testing';
import { Platform } from '../core/ionic/ionic-shell';
import { AppEnvironment, INTERFACE_URL, UPDATE_MANIFEST_URL } from './app-constants';
import { AppRoot } from './app-root';
import { WxConfigRecord, WxSdk } from '../core/platform/wx';
import { WxProvider } from '../core/wx-provider';
import { FakePhoneShell, fakeAndroidPhone, fakeBrowser, fakeIosPhone } from '../core/platform/testing/fake-phone-shell';
import { NativeTestBed, setUpNativeTestBed } from '../core/platform/testing/native-test-bed';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppRoot start-up', () => {
  let bed: NativeTestBed;
  let configs: WxConfigRecord[];

  async function startApp(shell: FakePhoneShell): Promise<void> {
    configs = [];
    bed = setUpNativeTestBed(shell, [
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: WxSdk, useValue: { api: { config: (r: WxConfigRecord) => configs.push(r) } } },
    ]);
    TestBed.overrideComponent(AppRoot, { set: { template: '', imports: [] } });
    TestBed.createComponent(AppRoot);
    await flush();
  }

  const isTicket = (r: { url: string }) => r.url.startsWith(`${INTERFACE_URL}getticket?`);

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    bed.http.verify();
    vi.restoreAllMocks();
  });

  it('on an Android phone sets the status bar, hides the splash and checks for an update, without the web SDK', async () => {
    await startApp(fakeAndroidPhone());
    expect([bed.shell.calls['statusBarDefault'], bed.shell.calls['hideSplash']]).toEqual([1, 1]);
    // The update code loads on first use.
    const manifest = await vi.waitFor(() => bed.http.expectOne(UPDATE_MANIFEST_URL));
    manifest.flush('{"code":1}');
    bed.http.expectNone(isTicket);
    expect(configs).toEqual([]);
  });

  it('listens for a camera answer restored at start-up before anything else is loaded', async () => {
    await startApp(fakeAndroidPhone());
    expect(bed.shell.calls['onRestoredPicture']).toBe(1);
    (await vi.waitFor(() => bed.http.expectOne(UPDATE_MANIFEST_URL))).flush('{"code":1}');
  });

  it('on iOS neither checks for an update nor configures the web SDK', async () => {
    await startApp(fakeIosPhone());
    expect(bed.shell.calls['hideSplash']).toBe(1);
    await new Promise((r) => setTimeout(r, 50));
    bed.http.expectNone(() => true);
  });

  it('in a browser signs the ticket into one config with the millisecond clock, and checks no update', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1731139626045);
    await startApp(fakeBrowser());
    bed.http.expectOne(isTicket).flush(JSON.stringify({ data: { ticket: 'kgt8ON7yVITDhtdwci0qeQ' } }));
    await flush();
    const wx = TestBed.inject(WxProvider);
    expect(configs).toEqual([
      {
        debug: false,
        appId: AppEnvironment.appId,
        timestamp: 1731139626045,
        nonceStr: AppEnvironment.nonceStr,
        signature: wx.hex_sha1(`jsapi_ticket=kgt8ON7yVITDhtdwci0qeQ&noncestr=${AppEnvironment.nonceStr}&timestamp=1731139626045&url=${AppEnvironment.webUrl}`),
        jsApiList: ['getLocation'],
      },
    ]);
    await new Promise((r) => setTimeout(r, 50));
    bed.http.expectNone(UPDATE_MANIFEST_URL);
  });

  it.each([
    ['a reply without data', '{"resultCode":"SUCCESS"}'],
    ['a reply whose data holds no ticket', '{"data":{}}'],
    ['a reply that is not JSON', '<html>'],
  ])('in a browser leaves the web SDK alone after %s, quietly', async (_, body) => {
    const errors: unknown[] = [];
    window.addEventListener('error', (e) => errors.push(e));
    await startApp(fakeBrowser());
    bed.http.expectOne(isTicket).flush(body);
    await flush();
    expect(configs).toEqual([]);
    expect(errors).toEqual([]);
  });
});
