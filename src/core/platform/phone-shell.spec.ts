import { CapacitorPhoneShell } from './phone-shell';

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
