import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where the app runs: inside the phone shell on Android or iOS, or in a browser. */
export type ShellPlatform = 'android' | 'ios' | 'web';

export interface UploadRequest {
  url: string;
  /** Local path of the file on the phone. */
  path: string;
  fileKey: string;
  fileName: string;
  headers: Record<string, string>;
}

export interface UploadResult {
  responseCode: number;
  response: string;
}

/**
 * The phone shell's native modules, as the app uses them. In a browser the
 * modules are absent; each member then does what the app expects off the phone.
 */
export abstract class PhoneShell {
  abstract readonly platform: ShellPlatform;
  /** True inside the phone shell. */
  get isNative(): boolean {
    return this.platform !== 'web';
  }
  abstract statusBarDefault(): Promise<void>;
  abstract hideSplash(): Promise<void>;
  /** One multipart POST of a local file. */
  abstract upload(request: UploadRequest): Promise<UploadResult>;
}

/** The phone shell reached through its official plugins; in a browser, their web sides or nothing. */
@Injectable()
export class CapacitorPhoneShell extends PhoneShell {
  readonly platform = Capacitor.getPlatform() as ShellPlatform;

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

  async upload(request: UploadRequest): Promise<UploadResult> {
    const { FileTransfer } = await import('@capacitor/file-transfer');
    const result = await FileTransfer.uploadFile({
      url: request.url,
      path: request.path,
      fileKey: request.fileKey,
      headers: request.headers,
      chunkedMode: false,
      params: {},
    } as Parameters<typeof FileTransfer.uploadFile>[0]);
    return { responseCode: Number(result.responseCode ?? 0), response: result.response ?? '' };
  }
}
