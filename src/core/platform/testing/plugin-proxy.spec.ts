import { asCapacitorPlugin } from './plugin-proxy';

describe('a plugin fake shaped as Capacitor makes plugins', () => {
  const plugin = asCapacitorPlugin('Geolocation', { checkPermissions: () => Promise.resolve({ location: 'granted' }) });

  const within50ms = (p: Promise<unknown>) =>
    Promise.race([p.then(() => 'arrived', () => 'failed'), new Promise((resolve) => setTimeout(() => resolve('still waiting'), 50))]);

  it('answers its own members, and refuses every other name as not implemented', async () => {
    await expect(plugin.checkPermissions()).resolves.toEqual({ location: 'granted' });
    await expect((plugin as unknown as { getCurrentPosition(): Promise<unknown> }).getCurrentPosition()).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
      message: '"Geolocation.getCurrentPosition()" is not implemented on android',
    });
  });

  it('answers "then" too, so a promise resolved with it never settles; its module object arrives', async () => {
    // The promise machinery calls this very member and waits for it to call back, which it never does
    // (a test that hands the plugin itself through a promise hangs, and its refusal goes unhandled).
    const then = (plugin as unknown as { then(resolve: () => void, reject: () => void): Promise<unknown> }).then;
    await expect(then(() => undefined, () => undefined)).rejects.toMatchObject({ message: '"Geolocation.then()" is not implemented on android' });
    expect(await within50ms(Promise.resolve({ Geolocation: plugin }))).toBe('arrived');
  });
});
