import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { browserFileUrl } from './browser-files';
import * as position from './capacitor-position';
import type { GeolocationCalls } from './capacitor-position';
import * as system from './capacitor-system';
import { PhoneShell } from './phone-shell';
import type {
  CameraOptions,
  GeoFix,
  LibraryPickOptions,
  LocalFile,
  NavigationPoint,
  QqNewsRequest,
  RestoredPicture,
  ShellPlatform,
  UploadRequest,
  UploadResult,
  WechatShareRequest,
} from './phone-shell-shapes';
import { errorText } from './plugin-errors';

export type { GeolocationCalls } from './capacitor-position';

const NOT_IN_BROWSER = 'Not available outside the phone shell';

/** Pictures, files, uploads and the package installer load with their first use. */
const media = () => import('./capacitor-media');
/** The share modules load with their first use. */
const share = () => import('./capacitor-share');

/**
 * The phone shell reached through its plugins; in a browser, their web sides or
 * nothing. The work of each concern lives beside this class (position, system,
 * media, share); this one decides what runs off the phone.
 */
@Injectable()
export class CapacitorPhoneShell extends PhoneShell {
  readonly platform = Capacitor.getPlatform() as ShellPlatform;
  private connection = 'unknown';

  constructor() {
    super();
    if (this.isNative) void system.watchNetwork((type) => (this.connection = type));
  }

  async statusBarDefault(): Promise<void> {
    if (this.isNative) await system.statusBarDefault();
  }

  async hideSplash(): Promise<void> {
    if (this.isNative) await system.hideSplash();
  }

  override forwardBackKey(): void {
    if (this.platform === 'android') system.forwardBackKey();
  }

  override onRestoredPicture(listener: (result: RestoredPicture) => void): void {
    if (this.platform === 'android') system.onRestoredPicture(listener);
  }

  async upload(request: UploadRequest): Promise<UploadResult> {
    return (await media()).upload(request, this.isNative);
  }

  // --- feedback ------------------------------------------------------------------
  nativeToast(message: string, durationMs: number): Promise<void> {
    return system.nativeToast(message, durationMs);
  }

  messageBox(text: string): Promise<void> {
    return system.messageBox(text);
  }

  connectionType(): string {
    return this.isNative ? this.connection : 'wifi';
  }

  // --- position ------------------------------------------------------------------
  /** The official geolocation plugin, loaded with its first use. */
  protected geolocation(): Promise<GeolocationCalls> {
    return position.loadGeolocation();
  }

  async currentPosition(): Promise<GeoFix> {
    return position.currentPosition(await this.geolocation());
  }

  async isLocationEnabled(): Promise<boolean> {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    return position.isLocationEnabled(await this.geolocation());
  }

  async isLocationAuthorized(): Promise<boolean> {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    return position.isLocationAuthorized(await this.geolocation());
  }

  async requestLocationAuthorization(_mode: 'always'): Promise<string> {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    return position.requestLocationAuthorization(await this.geolocation());
  }

  async openLocationSettings(): Promise<void> {
    if (this.isNative) await position.openLocationSettings();
  }

  async openAppSettings(): Promise<void> {
    if (this.isNative) await position.openAppSettings();
  }

  // --- native navigation -----------------------------------------------------------
  async startNavigation(start: NavigationPoint, end: NavigationPoint, mode: number): Promise<unknown> {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    return (await import('./capacitor-navigation')).startNavigation(start, end, mode);
  }

  // --- pictures --------------------------------------------------------------------
  async takePicture(options: CameraOptions): Promise<string> {
    return (await media()).takePicture(options, this.isNative);
  }

  async pickPictures(options: LibraryPickOptions): Promise<string[]> {
    return (await media()).pickPictures(options, this.isNative);
  }

  async keepPicture(path: string, name: string): Promise<string> {
    return (await media()).keepPicture(path, name, this.isNative);
  }

  async resolveLocalFile(path: string): Promise<LocalFile> {
    return (await media()).resolveLocalFile(path, this.isNative);
  }

  async readAsDataUrl(file: LocalFile): Promise<string> {
    return (await media()).readAsDataUrl(file, this.isNative);
  }

  // --- app version and update ---------------------------------------------------------
  versionName(): Promise<string> {
    return system.versionName();
  }

  versionCode(): Promise<number> {
    return system.versionCode();
  }

  async appDataFilePath(name: string): Promise<string> {
    return (await media()).appDataFilePath(name);
  }

  async download(url: string, path: string, onProgress: (loaded: number, total: number) => void): Promise<void> {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    return (await media()).download(url, path, onProgress);
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    return (await media()).openFile(path, mimeType);
  }

  // --- sharing -------------------------------------------------------------------------
  wechatShare(request: WechatShareRequest, onSuccess: (answer?: unknown) => void, onFailure: (reason?: unknown) => void): void {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    share().then((m) => m.wechatShare(request)).then(onSuccess, (e) => onFailure(errorText(e)));
  }

  wechatIsInstalled(onAnswer: (installed: unknown) => void, onFailure: (reason?: unknown) => void): void {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    share().then((m) => m.wechatIsInstalled()).then(onAnswer, (e) => onFailure(errorText(e)));
  }

  qqShareNews(onSuccess: (answer?: unknown) => void, onFailure: (reason?: unknown) => void, request: QqNewsRequest): void {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    share().then((m) => m.qqShareNews(request)).then(onSuccess, (e) => onFailure(errorText(e)));
  }

  // --- local pictures on screen -----------------------------------------------------
  displayUrl(path: string): string {
    if (!this.isNative) return browserFileUrl(path);
    return /^(file|content):\/\/|^\//.test(path) ? Capacitor.convertFileSrc(path) : '';
  }

  // --- keyboard ----------------------------------------------------------------------
  async disableKeyboardScroll(disabled: boolean): Promise<void> {
    // The keyboard plugin has no web side.
    if (this.isNative) await system.disableKeyboardScroll(disabled);
  }
}
