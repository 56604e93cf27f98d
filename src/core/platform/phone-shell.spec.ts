import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus } from '@capacitor/geolocation';
import { CapacitorPhoneShell, GeolocationCalls, ShellPlatform } from './phone-shell';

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

  getCurrentPosition(): Promise<never> {
    return Promise.reject(new Error('no fix in this test'));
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
  protected override geolocation(): Promise<GeolocationCalls> {
    return Promise.resolve(this.plugin);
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
