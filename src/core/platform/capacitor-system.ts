// The phone shell's system side: status bar, splash screen, back key, restored
// camera results, network state, native toasts and message boxes, the app version
// and the keyboard. Each plugin loads with its first use.
import type { RestoredPicture } from './phone-shell-shapes';

export async function statusBarDefault(): Promise<void> {
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setStyle({ style: Style.Default });
}

export async function hideSplash(): Promise<void> {
  const { SplashScreen } = await import('@capacitor/splash-screen');
  await SplashScreen.hide();
}

/** Listening for the back key makes the shell hand it to the web view. */
export function forwardBackKey(): void {
  void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => undefined));
}

/**
 * Android ended the app while the camera module's activity was in front: the
 * app plugin hands that call's answer to this start ("appRestoredResult").
 */
export function onRestoredPicture(listener: (result: RestoredPicture) => void): void {
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('appRestoredResult', (event) => {
      // Reading the answer is the pictures' work, loaded only when one comes.
      void import('./capacitor-media').then(({ restoredPicture }) => {
        const result = restoredPicture(event);
        if (result) listener(result);
      });
    }),
  );
}

/** Follows the connection type; without the module nothing is reported. */
export async function watchNetwork(onType: (type: string) => void): Promise<void> {
  try {
    const { Network } = await import('@capacitor/network');
    await Network.addListener('networkStatusChange', (s) => onType(s.connectionType));
    onType((await Network.getStatus()).connectionType);
  } catch {
    // Without the module the type stays as it was.
  }
}

export async function nativeToast(message: string, durationMs: number): Promise<void> {
  const { Toast } = await import('@capacitor/toast');
  // The native toast knows two lengths: "short" is about 2 s, "long" about 3.5 s.
  await Toast.show({ text: message, duration: durationMs > 2000 ? 'long' : 'short', position: 'bottom' });
}

export async function messageBox(text: string): Promise<void> {
  // The web view's own alert blocks until its button is tapped.
  globalThis.alert?.(text);
}

export async function versionName(): Promise<string> {
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}

export async function versionCode(): Promise<number> {
  const { App } = await import('@capacitor/app');
  const code = Number((await App.getInfo()).build);
  if (!Number.isFinite(code)) throw new Error('The version code is not a number');
  return code;
}

export async function disableKeyboardScroll(disabled: boolean): Promise<void> {
  const { Keyboard } = await import('@capacitor/keyboard');
  await Keyboard.setScroll({ isDisabled: disabled });
}
