// The phone shell's system side: status bar, splash screen, back key, restored
// camera answers, network state, native toasts and message boxes, the app version
// and the keyboard. Each plugin loads with its first use. The Capacitor side is
// built in layers by concern (system, then position, then pictures, files and
// sharing in `CapacitorPhoneShell`), so that the first screen pays for no
// forwarding between them.
import { Capacitor } from '@capacitor/core';
import { PhoneShell } from './phone-shell';
import type { RestoredPicture, ShellPlatform } from './phone-shell-shapes';

export abstract class CapacitorSystemShell extends PhoneShell {
  readonly platform = Capacitor.getPlatform() as ShellPlatform;
  private connection = 'unknown';

  constructor() {
    super();
    if (this.isNative) void this.watchNetwork();
  }

  async statusBarDefault(): Promise<void> {
    if (!this.isNative) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplash(): Promise<void> {
    if (!this.isNative) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  override forwardBackKey(): void {
    if (this.platform === 'android') void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => undefined));
  }

  /** Only Android ends the app while the camera is open; the listening code loads at start-up there alone. */
  override onRestoredPicture(listener: (result: RestoredPicture) => void): void {
    if (this.platform === 'android') void import('./capacitor-restored').then((m) => m.listenForRestoredPictures(listener));
  }

  // --- feedback ------------------------------------------------------------------
  async nativeToast(message: string, durationMs: number): Promise<void> {
    const { Toast } = await import('@capacitor/toast');
    // The native toast knows two lengths: "short" is about 2 s, "long" about 3.5 s.
    await Toast.show({ text: message, duration: durationMs > 2000 ? 'long' : 'short', position: 'bottom' });
  }

  async messageBox(text: string): Promise<void> {
    // The web view's own alert blocks until its button is tapped.
    globalThis.alert?.(text);
  }

  connectionType(): string {
    return this.isNative ? this.connection : 'wifi';
  }

  private async watchNetwork(): Promise<void> {
    try {
      const { Network } = await import('@capacitor/network');
      await Network.addListener('networkStatusChange', (s) => (this.connection = s.connectionType));
      this.connection = (await Network.getStatus()).connectionType;
    } catch {
      // Without the module the type stays "unknown".
    }
  }

  // --- app version ---------------------------------------------------------------------
  async versionName(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }

  async versionCode(): Promise<number> {
    const { App } = await import('@capacitor/app');
    const code = Number((await App.getInfo()).build);
    if (!Number.isFinite(code)) throw new Error('The version code is not a number');
    return code;
  }

  // --- keyboard ----------------------------------------------------------------------
  async disableKeyboardScroll(disabled: boolean): Promise<void> {
    // The keyboard plugin has no web side.
    if (!this.isNative) return;
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setScroll({ isDisabled: disabled });
  }
}
