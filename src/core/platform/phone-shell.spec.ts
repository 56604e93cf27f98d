import { Capacitor, type PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position } from '@capacitor/geolocation';
import { CapacitorPhoneShell, GeolocationCalls } from './capacitor-phone-shell';
import type { ShellPlatform } from './phone-shell';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { notImplemented } from './testing/fake-phone-shell';
import { asCapacitorPlugin } from './testing/plugin-proxy';
import type { GeolocationModule } from './capacitor-position';

// The browser side of the shell: what the app gets when no native module is there.
describe('CapacitorPhoneShell in a browser', () => {
  let shell: CapacitorPhoneShell;

  beforeEach(() => {
    shell = new CapacitorPhoneShell();
  });

  afterEach(() => vi.restoreAllMocks());

  it('is no phone, and has a connection', async () => {
    expect([shell.platform, shell.isNative, shell.connectionType()]).toEqual(['web', false, 'wifi']);
    await expect(shell.statusBarDefault()).resolves.toBeUndefined();
    await expect(shell.hideSplash()).resolves.toBeUndefined();
  });

  it('leaves keyboard scrolling alone: the keyboard module has no web side', async () => {
    await expect(shell.disableKeyboardScroll(true)).resolves.toBeUndefined();
  });

  it.each([
    ['isLocationEnabled', () => shell.isLocationEnabled()],
    ['isLocationAuthorized', () => shell.isLocationAuthorized()],
    ['requestLocationAuthorization', () => shell.requestLocationAuthorization('always')],
    ['startNavigation', () => shell.startNavigation({ lng: 1, lat: 2 }, { lng: 3, lat: 4 }, 1)],
    ['download', () => shell.download('https://host/app.apk', '/x/android.apk', () => undefined)],
    ['openFile', () => shell.openFile('/x/android.apk', 'application/vnd.android.package-archive')],
  ])('refuses %s', async (_, call) => {
    await expect(call()).rejects.toThrow(/outside the phone shell/);
  });

  it('shows the blocking message box with the web view\'s own alert', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await shell.messageBox('网络连接异常,请检查您的网络是否畅通');
    expect(alert).toHaveBeenCalledWith('网络连接异常,请检查您的网络是否畅通');
  });

  it('resolves no path of a phone\'s file system', async () => {
    await expect(shell.resolveLocalFile('/storage/emulated/0/DCIM/1.jpg')).rejects.toThrow(/No such file: 1\.jpg/);
  });
});

/** The official geolocation plugin's permission calls, answering what the test set. */
class FakeGeolocation implements GeolocationCalls {
  /** A permission state for every alias, or an error the calls reject with. */
  check: PermissionState | { code: string; message: string } = 'granted';
  request: PermissionState | { code: string; message: string } = 'granted';
  readonly requested: unknown[] = [];

  /** The fix the phone reports (WGS-84), or none. */
  fix: { longitude: number; latitude: number } | null = null;

  getCurrentPosition(): Promise<Position> {
    if (!this.fix) return Promise.reject(new Error('no fix in this test'));
    return Promise.resolve({ timestamp: 0, coords: { ...this.fix, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: null, heading: null } } as Position);
  }
  checkPermissions(): Promise<PermissionStatus> {
    return answer(this.check);
  }
  requestPermissions(options?: unknown): Promise<PermissionStatus> {
    this.requested.push(options);
    return answer(this.request);
  }
}

function answer(state: PermissionState | { code: string; message: string }): Promise<PermissionStatus> {
  return typeof state === 'string' ? Promise.resolve({ location: state, coarseLocation: state }) : Promise.reject(state);
}

/** The shell as it runs on a phone, with the plugin replaced. */
class PhoneWithPlugin extends CapacitorPhoneShell {
  override readonly platform: ShellPlatform = 'android';
  constructor(private readonly plugin: FakeGeolocation) {
    super();
  }
  protected override geolocationModule(): Promise<GeolocationModule> {
    return Promise.resolve({ Geolocation: asCapacitorPlugin('Geolocation', this.plugin) });
  }
}

const SERVICES_OFF = { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' };
const OTHER_FAILURE = { code: 'OS-PLUG-GLOC-0016', message: 'Location settings error.' };

describe('CapacitorPhoneShell location checks on a phone', () => {
  let plugin: FakeGeolocation;
  let shell: PhoneWithPlugin;

  beforeEach(() => {
    plugin = new FakeGeolocation();
    shell = new PhoneWithPlugin(plugin);
  });

  const outcome = (p: Promise<unknown>) => p.then((v) => v, (e) => ({ rejected: e }));

  it.each([
    ['granted', 'granted', true, true],
    ['denied', 'denied', true, false],
    ['not asked yet', 'prompt', true, false],
    ['refused once', 'prompt-with-rationale', true, false],
    ['location services off', SERVICES_OFF, false, { rejected: SERVICES_OFF }],
    ['a failing query', OTHER_FAILURE, { rejected: OTHER_FAILURE }, { rejected: OTHER_FAILURE }],
  ] as const)('permission check answering %s: enabled %j, authorized %j', async (_, check, enabled, authorized) => {
    plugin.check = check;
    expect(await outcome(shell.isLocationEnabled())).toEqual(enabled);
    expect(await outcome(shell.isLocationAuthorized())).toEqual(authorized);
  });

  it.each([
    ['in the south, converted to map coordinates', { longitude: 113.34, latitude: 23.115 }, { longitude: 113.345453, latitude: 23.112431 }],
    ['in the north, converted to map coordinates', { longitude: 126.6, latitude: 45.75 }, { longitude: 126.60591, latitude: 45.751914 }],
    ['outside China, as it came', { longitude: 151.2, latitude: -33.87 }, { longitude: 151.2, latitude: -33.87 }],
  ])('a fix %s', async (_, fix, expected) => {
    plugin.fix = fix;
    const got = await shell.currentPosition();
    expect([got.longitude, got.latitude].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([expected.longitude, expected.latitude]);
  });

  it('fails a fix without finite coordinates, as the module failing', async () => {
    plugin.fix = { longitude: Number.NaN, latitude: 23.1 };
    await expect(shell.currentPosition()).rejects.toBe('定位结果无效');
  });

  it('reads a services-off error by its message too', async () => {
    plugin.check = { code: '', message: 'Location services are not enabled.' };
    await expect(shell.isLocationEnabled()).resolves.toBe(false);
  });

  it.each([
    ['granted', 'granted', 'GRANTED'],
    ['denied: refused for good', 'denied', 'DENIED_ALWAYS'],
    ['dismissed', 'prompt', 'NOT_REQUESTED'],
    ['refused, may be asked again', 'prompt-with-rationale', 'DENIED_ONCE'],
    ['location services off', SERVICES_OFF, { rejected: SERVICES_OFF }],
  ] as const)('a permission request answered %s gives %j', async (_, request, status) => {
    plugin.request = request;
    expect(await outcome(shell.requestLocationAuthorization('always'))).toEqual(status);
    expect(plugin.requested).toEqual([{ permissions: ['location'] }]);
  });
});

/** Answers the next file input the app opens: with these files, or closed without a choice. */
function answerFileInput(files: File[] | 'cancel') {
  const opened: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return opened;
}

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

describe('CapacitorPhoneShell pictures in a browser', () => {
  let shell: CapacitorPhoneShell;
  beforeEach(() => (shell = new CapacitorPhoneShell()));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('hands over every file chosen in its own input, however many were asked for, each under a path ending in its name', async () => {
    const opened = answerFileInput([png('IMG_0001.jpg'), png('a b.png'), png('c.png')]);
    const paths = await shell.pickPictures({ maximumImagesCount: 2, width: 1024, height: 1024, quality: 94, destinationType: 1 });
    expect(paths).toHaveLength(3);
    expect(paths.map((p) => p.slice(p.lastIndexOf('/') + 1))).toEqual(['IMG_0001.jpg', 'a b.png', 'c.png']);
    expect(paths.every((p) => /^\/browser-files\/\d+\/[^/]+$/.test(p))).toBe(true);
    expect([opened[0].accept, opened[0].multiple, opened[0].hasAttribute('capture'), opened[0].isConnected]).toEqual(['image/*', true, false, false]);
  });

  it('gives an empty pick, and a cancelled photo, when the input closes without a choice', async () => {
    answerFileInput('cancel');
    await expect(shell.pickPictures({ maximumImagesCount: 3, width: 1, height: 1, quality: 94 })).resolves.toEqual([]);
    answerFileInput([]);
    await expect(shell.pickPictures({ maximumImagesCount: 3, width: 1, height: 1, quality: 94 })).resolves.toEqual([]);
    answerFileInput('cancel');
    const camera = { sourceType: 1, destinationType: 1, quality: 94, allowEdit: false, encodingType: 0, targetWidth: 1, targetHeight: 1, saveToPhotoAlbum: false, correctOrientation: true };
    await expect(shell.takePicture(camera)).rejects.toMatch(/cancel/);
  });

  it('takes a photo through the camera input, as a path or as base64 data', async () => {
    const camera = { sourceType: 1, destinationType: 1, quality: 94, allowEdit: false, encodingType: 0, targetWidth: 1, targetHeight: 1, saveToPhotoAlbum: false, correctOrientation: true };
    const opened = answerFileInput([png('photo.jpg')]);
    expect(await shell.takePicture(camera)).toMatch(/^\/browser-files\/\d+\/photo\.jpg$/);
    expect([opened[0].getAttribute('capture'), opened[0].multiple]).toEqual(['environment', false]);
    answerFileInput([png('photo.jpg')]);
    expect(await shell.takePicture({ ...camera, destinationType: 0 })).toBe(btoa(String.fromCharCode(137, 80, 78, 71)));
  });

  it('shows, resolves and reads a chosen file by its path, "file://" or not; any other path shows nothing', async () => {
    const objectUrl = vi.fn(() => 'blob:http://localhost/1');
    Object.assign(URL, { createObjectURL: objectUrl });
    answerFileInput([png('IMG_0001.jpg')]);
    const [path] = await shell.pickPictures({ maximumImagesCount: 1, width: 1, height: 1, quality: 94, destinationType: 1 });
    expect([shell.displayUrl(path), shell.displayUrl(`file://${path}`), objectUrl.mock.calls.length]).toEqual(['blob:http://localhost/1', 'blob:http://localhost/1', 1]);
    expect(['/storage/1.jpg', 'javascript:alert(1)', 'https://host/a.png', '/browser-files/999/x.jpg'].map((p) => shell.displayUrl(p))).toEqual(['', '', '', '']);
    const file = await shell.resolveLocalFile(`file://${path}`);
    expect(file.name).toBe('IMG_0001.jpg');
    expect(await shell.readAsDataUrl(file)).toMatch(/^data:image\/png;base64,/);
  });

  it('uploads a chosen file in its own multipart request, the part and file name as given, reporting the bytes sent', async () => {
    answerFileInput([png('IMG_0001.jpg')]);
    const [path] = await shell.pickPictures({ maximumImagesCount: 1, width: 1, height: 1, quality: 94, destinationType: 1 });
    const sent = vi.fn();
    const request = { url: 'http://host/app/uploadImg', path: `file://${path}`, fileKey: 'file', fileName: 'IMG_0001.jpg', headers: { Accept: 'text/html' }, onProgress: sent };
    const xhrs = fakeXhr();
    const done = shell.upload(request);
    await vi.waitFor(() => expect(xhrs).toHaveLength(1));
    const xhr = xhrs[0];
    xhr.upload.onprogress?.({ loaded: 2, total: 4, lengthComputable: true } as ProgressEvent);
    xhr.answer(200, '{"resultCode":"SUCCESS"}');
    expect(await done).toEqual({ responseCode: 200, response: '{"resultCode":"SUCCESS"}' });
    const part = xhr.body!.get('file') as File;
    expect([xhr.method, xhr.url, xhr.headers, part.name, part.size, [...xhr.body!.keys()], sent.mock.calls]).toEqual(['POST', request.url, { Accept: 'text/html' }, 'IMG_0001.jpg', 4, ['file'], [[2, 4]]]);

    const refused = shell.upload(request);
    await vi.waitFor(() => expect(xhrs).toHaveLength(2));
    xhrs[1].answer(413, '<html>too large</html>');
    expect((await refused).responseCode).toBe(413);
    const lost = shell.upload(request);
    await vi.waitFor(() => expect(xhrs).toHaveLength(3));
    xhrs[2].onerror?.(new ProgressEvent('error'));
    await expect(lost).rejects.toThrow(/network/);
    await expect(shell.upload({ ...request, path: '/browser-files/999/gone.jpg' })).rejects.toThrow(/No such file/);
  });

  it('keeps a chosen file under a name of its own, the same picture behind both paths', async () => {
    answerFileInput([png('photo-1.jpg')]);
    const [path] = await shell.pickPictures({ maximumImagesCount: 1, width: 1, height: 1, quality: 94, destinationType: 1 });
    const kept = await shell.keepPicture(`file://${path}`, 'b7e1c0de.jpg');
    expect(kept).toMatch(/^\/browser-files\/\d+\/b7e1c0de\.jpg$/);
    expect(kept).not.toBe(path);
    expect((await shell.resolveLocalFile(kept)).name).toBe('b7e1c0de.jpg');
    expect(await shell.readAsDataUrl(await shell.resolveLocalFile(kept))).toMatch(/^data:image\/png;base64,/);
    await expect(shell.keepPicture('/browser-files/999/gone.jpg', 'x.jpg')).rejects.toThrow(/No such file/);
    await expect(shell.keepPicture(path, '../x.jpg')).rejects.toThrow(/Not a file name/);
  });
});

/** The browser's request object, answering as the test says; each one made is listed. */
function fakeXhr() {
  class FakeXhr {
    method = '';
    url = '';
    headers: Record<string, string> = {};
    body: FormData | null = null;
    status = 0;
    responseText = '';
    readonly upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: ((e: ProgressEvent) => void) | null = null;
    onabort: (() => void) | null = null;
    constructor() {
      made.push(this);
    }
    open(method: string, url: string) {
      [this.method, this.url] = [method, url];
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    send(body: FormData) {
      this.body = body;
    }
    answer(status: number, text: string) {
      [this.status, this.responseText] = [status, text];
      this.onload?.();
    }
  }
  const made: FakeXhr[] = [];
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  return made;
}

describe('restored camera results', () => {
  it.each([
    ['a photo', { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { path: 'file:///cache/1.jpg', webPath: 'x' } }, { paths: ['file:///cache/1.jpg'] }],
    ['a photo known only by its web path', { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { webPath: 'content://m/2' } }, { paths: ['content://m/2'] }],
    ['a failure', { pluginId: 'Camera', methodName: 'getPhoto', success: false, error: { message: 'User cancelled photos app' } }, { paths: [], error: 'User cancelled photos app' }],
    ['a failure without a message', { pluginId: 'Camera', methodName: 'getPhoto', success: false }, { paths: [], error: 'The camera gave no picture' }],
    ['junk data', { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: 'x' }, { paths: [] }],
    ['a path of the wrong type', { pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { path: 7, webPath: '' } }, { paths: [] }],
    ['another plugin', { pluginId: 'Geolocation', methodName: 'getCurrentPosition', success: true, data: {} }, null],
    ['another camera call', { pluginId: 'Camera', methodName: 'checkPermissions', success: true, data: {} }, null],
    ['nothing', null, null],
  ])('reads %s', async (_, event, result) => {
    const { restoredPicture } = await import('./capacitor-restored');
    expect(restoredPicture(event)).toEqual(result);
  });
});

describe('CapacitorPhoneShell pictures on a phone', () => {
  it('shows a local file through the web view\'s file address, and nothing for other texts', () => {
    class Phone extends CapacitorPhoneShell {
      override readonly platform: ShellPlatform = 'ios';
    }
    const convert = vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((p) => `capacitor://localhost/_capacitor_file_${p.replace('file://', '')}`);
    const phone = new Phone();
    expect(phone.displayUrl('file:///var/mobile/photo_1.jpg')).toBe('capacitor://localhost/_capacitor_file_/var/mobile/photo_1.jpg');
    expect(['javascript:alert(1)', 'https://host/a.png'].map((p) => phone.displayUrl(p))).toEqual(['', '']);
    expect(convert).toHaveBeenCalledTimes(1);
    convert.mockRestore();
  });
});

// --- the modules with a native side: the plugin calls the shell makes ---------------------

const PACKAGE = 'file:///data/user/0/com.velmar.gaosu/files/android.apk';
const APK_TYPE = 'application/vnd.android.package-archive';

describe('the package installer', () => {
  it('opens the package at its data-folder address with its media type, in the default handler', async () => {
    const { openFile } = await import('./capacitor-media');
    const opener = { open: vi.fn(() => Promise.resolve()) };
    await openFile(PACKAGE, APK_TYPE, opener);
    expect(opener.open.mock.calls).toEqual([[{ filePath: PACKAGE, contentType: APK_TYPE, openWithDefault: true }]]);
  });

  it('fails, rather than waiting, when the shell lacks the file opener', async () => {
    class Phone extends CapacitorPhoneShell {
      override readonly platform: ShellPlatform = 'android';
    }
    // Here the web view is no phone: the plugin has no side at all, as in a shell that lacks it.
    await expect(new Phone().openFile(PACKAGE, APK_TYPE)).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('the settings pages', () => {
  it.each([
    ['location', AndroidSettings.Location, IOSSettings.App],
    ['app', AndroidSettings.ApplicationDetails, IOSSettings.App],
  ] as const)('the %s page: %s on Android, the app\'s own page (%s) on iOS', async (page, android, ios) => {
    const { openSettingsPage } = await import('./capacitor-settings');
    const plugin = { open: vi.fn(() => Promise.resolve({ status: true })) };
    await openSettingsPage(page, plugin);
    expect(plugin.open.mock.calls).toEqual([[{ optionAndroid: android, optionIOS: ios }]]);
  });

  it('fails when the page did not open, or the plugin is not there', async () => {
    const { openSettingsPage } = await import('./capacitor-settings');
    await expect(openSettingsPage('app', { open: () => Promise.resolve({ status: false }) })).rejects.toThrow(/did not open/);
    await expect(openSettingsPage('location', { open: () => Promise.reject(notImplemented('NativeSettings')) })).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

/** The app launcher: says whether the map app is there, and opens what it is given as the test says. */
function fakeLauncher(installed: boolean, completed = true) {
  return {
    canOpenUrl: vi.fn((_: { url: string }) => Promise.resolve({ value: installed })),
    openUrl: vi.fn((_: { url: string }) => Promise.resolve({ completed })),
  };
}

// Percent-encoded UTF-8 of the app's name and of the two point names.
const APP = 'Velmar%E9%AB%98%E9%80%9F';
const START = '%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE';
const END = '%E7%9B%AE%E7%9A%84%E5%9C%B0';

describe('the navigation hand-off', () => {
  const from = { lng: 106.230909, lat: 38.487193 };
  const to = { lng: -0.5, lat: 51.25 };

  it.each([
    ['android', 0, 'com.autonavi.minimap', `amapuri://route/plan/?sourceApplication=${APP}&slat=38.487193&slon=106.230909&sname=${START}&dlat=51.25&dlon=-0.5&dname=${END}&dev=0&t=0`],
    ['android', 1, 'com.autonavi.minimap', `amapuri://route/plan/?sourceApplication=${APP}&slat=38.487193&slon=106.230909&sname=${START}&dlat=51.25&dlon=-0.5&dname=${END}&dev=0&t=0`],
    ['android', 2, 'com.autonavi.minimap', `amapuri://route/plan/?sourceApplication=${APP}&slat=38.487193&slon=106.230909&sname=${START}&dlat=51.25&dlon=-0.5&dname=${END}&dev=0&t=2`],
    ['android', 3, 'com.autonavi.minimap', `amapuri://route/plan/?sourceApplication=${APP}&slat=38.487193&slon=106.230909&sname=${START}&dlat=51.25&dlon=-0.5&dname=${END}&dev=0&t=2`],
    ['ios', 0, 'iosamap://', `iosamap://path?sourceApplication=${APP}&slat=38.487193&slon=106.230909&sname=${START}&dlat=51.25&dlon=-0.5&dname=${END}&dev=0&t=0`],
    ['ios', 1, 'iosamap://', `iosamap://path?sourceApplication=${APP}&slat=38.487193&slon=106.230909&sname=${START}&dlat=51.25&dlon=-0.5&dname=${END}&dev=0&t=0`],
    ['ios', 2, 'iosamap://', `iosamap://path?sourceApplication=${APP}&slat=38.487193&slon=106.230909&sname=${START}&dlat=51.25&dlon=-0.5&dname=${END}&dev=0&t=2`],
    ['ios', 3, 'iosamap://', `iosamap://path?sourceApplication=${APP}&slat=38.487193&slon=106.230909&sname=${START}&dlat=51.25&dlon=-0.5&dname=${END}&dev=0&t=2`],
  ] as const)('%s, mode %i: asks for %s and hands it the route', async (platform, mode, probe, url) => {
    const { startNavigation } = await import('./capacitor-navigation');
    const launcher = fakeLauncher(true);
    expect(await startNavigation(platform, from, to, mode, launcher)).toEqual({ started: true, handedTo: 'app' });
    expect(launcher.canOpenUrl.mock.calls).toEqual([[{ url: probe }]]);
    expect(launcher.openUrl.mock.calls).toEqual([[{ url }]]);
    const params = Object.fromEntries(new URL(url.replace(/^\w+:\/\/[^?]*/, 'x://y')).searchParams);
    expect([params['sourceApplication'], params['sname'], params['dname']]).toEqual(['Velmar高速', '我的位置', '目的地']);
  });

  it.each([
    ['android', 1, 'car'],
    ['ios', 0, 'car'],
    ['android', 2, 'walk'],
    ['ios', 3, 'walk'],
  ] as const)('without the map app, %s mode %i opens the web navigation page (%s) outside the app', async (platform, mode, travel) => {
    const { startNavigation } = await import('./capacitor-navigation');
    const launcher = fakeLauncher(false);
    expect(await startNavigation(platform, from, to, mode, launcher)).toEqual({ started: true, handedTo: 'web' });
    const url = `https://uri.amap.com/navigation?from=106.230909,38.487193,${START}&to=-0.5,51.25,${END}&mode=${travel}&src=${APP}&coordinate=gaode&callnative=0`;
    expect(launcher.openUrl.mock.calls).toEqual([[{ url }]]);
    expect(new URL(url).searchParams.get('from')).toBe('106.230909,38.487193,我的位置');
  });

  it.each([
    ['the phone refuses the map app', fakeLauncher(true, false), /map app did not take/],
    ['the phone refuses the web page', fakeLauncher(false, false), /web navigation page did not open/],
    ['the shell lacks the launcher', { canOpenUrl: () => Promise.reject(notImplemented('AppLauncher')), openUrl: vi.fn() }, /not implemented/],
  ])('fails when %s', async (_, launcher, error) => {
    const { startNavigation } = await import('./capacitor-navigation');
    await expect(startNavigation('android', from, to, 1, launcher)).rejects.toThrow(error);
  });

  it.each([
    ['android', 'amapuri://route/plan/?'],
    ['ios', 'iosamap://path?'],
  ] as const)('the %s shell hands its own platform\'s address to the launcher plugin', async (platform, address) => {
    class Phone extends CapacitorPhoneShell {
      override readonly platform: ShellPlatform = platform;
    }
    // The plugin's web side here answers that every app is there and opens the address as a window.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(new Phone().startNavigation(from, to, 3)).resolves.toEqual({ started: true, handedTo: 'app' });
    expect(opened).toHaveBeenCalledTimes(1);
    expect(String(opened.mock.calls[0][0])).toMatch(new RegExp(`^${address.replace(/[.?/]/g, '\\$&')}.*&t=2$`));
    opened.mockRestore();
  });

  it('opens nothing for a point without coordinates', async () => {
    const { startNavigation } = await import('./capacitor-navigation');
    const launcher = fakeLauncher(true);
    await expect(startNavigation('ios', from, { lng: Number.NaN, lat: 1 }, 0, launcher)).rejects.toThrow(/two points/);
    expect([launcher.canOpenUrl, launcher.openUrl].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});

/** The file-system plugin over a map of paths in the app's data directory. */
class FakeDataDirectory {
  readonly files = new Map<string, string>([['android.apk', 'package']]);
  readonly folders = new Set<string>();
  async mkdir({ path }: { path: string }) {
    if (this.folders.has(path)) throw { code: 'OS-PLUG-FILE-0010', message: 'Directory already exists' };
    this.folders.add(path);
  }
  async copy({ from, to, toDirectory }: { from: string; to: string; toDirectory?: string }) {
    const folder = to.slice(0, to.lastIndexOf('/'));
    if (toDirectory !== 'DATA' || (folder && !this.folders.has(folder))) throw { code: 'OS-PLUG-FILE-0008', message: 'No such folder' };
    this.files.set(to, from);
    return { uri: `file:///data/files/${to}` };
  }
  async readdir({ path, directory }: { path: string; directory?: string }) {
    if (directory !== 'DATA' || !this.folders.has(path)) throw { code: 'OS-PLUG-FILE-0008', message: 'Does not exist' };
    const names = [...this.files.keys()].filter((p) => p.startsWith(`${path}/`)).map((p) => p.slice(path.length + 1));
    return { files: names.map((name) => ({ name, type: 'file' as const, size: 1, mtime: 0, uri: `file:///data/files/${path}/${name}` })) };
  }
  async deleteFile({ path, directory }: { path: string; directory?: string }) {
    if (directory !== 'DATA' || !this.files.delete(path)) throw { code: 'OS-PLUG-FILE-0008', message: 'Does not exist' };
  }
}

describe('kept pictures on a phone', () => {
  it('copies each into a folder of its own in the data directory, and clears that folder alone but for the names kept', async () => {
    const { keepPicture, dropKeptPictures } = await import('./capacitor-media');
    const data = new FakeDataDirectory();
    const { Directory } = await import('@capacitor/filesystem');
    const plugin = async () => ({ Filesystem: asCapacitorPlugin('Filesystem', data as never), Directory });
    await dropKeptPictures([], true, plugin);
    const kept: string[] = [];
    for (const name of ['a1.jpg', 'b2.png', 'c3.jpg']) kept.push(await keepPicture(`file:///cache/${name}`, name, true, plugin));
    expect(kept).toEqual(['file:///data/files/report-pictures/a1.jpg', 'file:///data/files/report-pictures/b2.png', 'file:///data/files/report-pictures/c3.jpg']);
    await dropKeptPictures(['b2.png'], true, plugin);
    expect([...data.files.keys()]).toEqual(['android.apk', 'report-pictures/b2.png']);
    await dropKeptPictures([], true, plugin);
    expect([...data.files.keys()]).toEqual(['android.apk']);
  });
});
