import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { browserFileUrl } from './browser-files';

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

/** One fix of the native location module. */
export interface GeoFix {
  longitude: number;
  latitude: number;
}

/** A point handed to the native navigation module. */
export interface NavigationPoint {
  lng: number;
  lat: number;
}

/** Where a picture comes from (the camera module's numbering). */
export const PictureSourceType = { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 } as const;
/** Form of a picture result: 0 base64 data, 1 a file path. */
export const PictureDestinationType = { DATA_URL: 0, FILE_URI: 1 } as const;
export const PictureEncodingType = { JPEG: 0, PNG: 1 } as const;

/** Everything the camera module is asked with for one picture. */
export interface CameraOptions {
  sourceType: number;
  destinationType: number;
  quality: number;
  allowEdit: boolean;
  encodingType: number;
  targetWidth: number;
  targetHeight: number;
  saveToPhotoAlbum: boolean;
  correctOrientation: boolean;
}

/** Everything the photo-library picker is asked with. */
export interface LibraryPickOptions {
  maximumImagesCount: number;
  width: number;
  height: number;
  quality: number;
  destinationType?: number;
}

/** A local file the file system has resolved; read it with `readAsDataUrl`. */
export interface LocalFile {
  /** The address the file system gave for it. */
  uri: string;
  name: string;
}

/** The camera's answer for a missing permission, whatever the platform reported. */
export const CAMERA_NO_PERMISSION = 20;

/**
 * The phone shell's native modules, as the app uses them. In a browser the
 * modules are absent; each member then does what the app expects off the phone.
 * Members that answer later return promises; a rejection carries the module's error.
 */
export abstract class PhoneShell {
  abstract readonly platform: ShellPlatform;
  /** True inside the phone shell. */
  get isNative(): boolean {
    return this.platform !== 'web';
  }
  abstract statusBarDefault(): Promise<void>;
  abstract hideSplash(): Promise<void>;
  /** Lets the hardware back key reach the framework (the shell hands it on only when asked to). */
  forwardBackKey(): void {}
  /** One multipart POST of a local file. */
  abstract upload(request: UploadRequest): Promise<UploadResult>;

  // --- feedback ------------------------------------------------------------------
  /** The native toast at the bottom of the screen. */
  abstract nativeToast(message: string, durationMs: number): Promise<void>;
  /** The platform's plain blocking message box with its own confirm button; settles once it is closed. */
  abstract messageBox(text: string): Promise<void>;
  /** The current connection type ("wifi", "cellular", "none", ...), known at once. */
  abstract connectionType(): string;

  // --- position ------------------------------------------------------------------
  /** One fix; a failure rejects with the module's message text. */
  abstract currentPosition(): Promise<GeoFix>;
  abstract isLocationEnabled(): Promise<boolean>;
  abstract isLocationAuthorized(): Promise<boolean>;
  /** Asks for the location permission; answers with a status text ("DENIED_ALWAYS" = refused for good). */
  abstract requestLocationAuthorization(mode: 'always'): Promise<string>;
  abstract openLocationSettings(): Promise<void>;
  abstract openAppSettings(): Promise<void>;

  // --- native navigation -----------------------------------------------------------
  abstract startNavigation(start: NavigationPoint, end: NavigationPoint, mode: number): Promise<unknown>;

  // --- pictures --------------------------------------------------------------------
  /**
   * One picture: its base64 data when `destinationType` is 0, else its file path.
   * Rejects with `CAMERA_NO_PERMISSION`, with a text holding "cancel" when the user
   * cancelled, or with the module's error.
   */
  abstract takePicture(options: CameraOptions): Promise<string>;
  /** Local paths of the pictures picked, in the picker's order; a cancelled pick is an empty list. */
  abstract pickPictures(options: LibraryPickOptions): Promise<string[]>;
  /** Resolves a local path to a file; rejects when there is none. */
  abstract resolveLocalFile(path: string): Promise<LocalFile>;
  /** "data:<media type>;base64,<data>" of a resolved file. */
  abstract readAsDataUrl(file: LocalFile): Promise<string>;

  // --- app version and update ---------------------------------------------------------
  abstract versionName(): Promise<string>;
  abstract versionCode(): Promise<number>;
  /** The address of a file of this name in the app's own data directory. */
  abstract appDataFilePath(name: string): Promise<string>;
  /** Downloads `url` to `path`, reporting loaded and total bytes (total 0 or less when unknown). */
  abstract download(url: string, path: string, onProgress: (loaded: number, total: number) => void): Promise<void>;
  /**
   * Opens a local file with a media type; for a package this starts the system's
   * package installer, which gets the file by the platform's file-provider address.
   */
  abstract openFile(path: string, mimeType: string): Promise<void>;

  // --- sharing -------------------------------------------------------------------------
  // The share modules answer through callbacks; each member throws at once when its
  // module is absent (in a browser).
  /** Hands a web-page card to WeChat; one of the two callbacks answers later. */
  abstract wechatShare(request: WechatShareRequest, onSuccess: (answer?: unknown) => void, onFailure: (reason?: unknown) => void): void;
  /** Asks whether WeChat is installed: the answer is 1 or true when it is. */
  abstract wechatIsInstalled(onAnswer: (installed: unknown) => void, onFailure: (reason?: unknown) => void): void;
  /** Hands a news card (a link) to QQ; one of the two callbacks answers later. */
  abstract qqShareNews(onSuccess: (answer?: unknown) => void, onFailure: (reason?: unknown) => void, request: QqNewsRequest): void;

  // --- local pictures on screen -----------------------------------------------------
  /**
   * The web view's address of a local picture, for an <img>; the path itself stays
   * what is uploaded. A path that names no local picture gives "".
   */
  abstract displayUrl(path: string): string;

  // --- keyboard ----------------------------------------------------------------------
  /** Whether the web view scrolls when the keyboard opens (iOS); off the phone nothing happens. */
  abstract disableKeyboardScroll(disabled: boolean): Promise<void>;
}

/** Scenes and media types of the WeChat share module. */
export const WechatScene = { SESSION: 0, TIMELINE: 1 } as const;
export const WechatMediaType = { WEBPAGE: 7 } as const;
/** Scenes of the QQ share module. */
export const QqScene = { QQ: 0, QQZONE: 1 } as const;

export interface WechatShareRequest {
  message: {
    title: string;
    description: string;
    thumb: string;
    mediaTagName: string;
    media: { type: number; webpageUrl: string };
  };
  scene: number;
}

export interface QqNewsRequest {
  scene: number;
  url: string;
  title: string;
  description: string;
  image: string;
}

/** What the position checks use of the official geolocation plugin. */
export type GeolocationCalls = Pick<GeolocationPlugin, 'getCurrentPosition' | 'checkPermissions' | 'requestPermissions'>;

/** The plugin's error when the phone's location services are switched off. */
const LOCATION_SERVICES_OFF = 'OS-PLUG-GLOC-0007';

function isLocationServicesOff(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === LOCATION_SERVICES_OFF || /location services are not enabled/i.test(errorText(error));
}

/**
 * A permission answer as a status text. Only "denied" is a refusal for good:
 * the phone no longer asks, so the user must grant it in the phone's settings.
 */
const PERMISSION_STATUS: Record<PermissionState, string> = {
  granted: 'GRANTED',
  denied: 'DENIED_ALWAYS',
  'prompt-with-rationale': 'DENIED_ONCE',
  prompt: 'NOT_REQUESTED',
};

// No official plugin opens the phone's settings pages (the app plugin cannot):
// the shell project brings this two-call plugin's native side; until it does,
// "去开启" does nothing.
interface SystemSettingsPlugin {
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

const SystemSettings = registerPlugin<SystemSettingsPlugin>('SystemSettings');

const NOT_IN_BROWSER = 'Not available outside the phone shell';

/** Pictures, files and the package installer load with their first use. */
const media = () => import('./capacitor-media');
/** The share modules load with their first use. */
const share = () => import('./capacitor-share');

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** The phone shell reached through its plugins; in a browser, their web sides or nothing. */
@Injectable()
export class CapacitorPhoneShell extends PhoneShell {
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

  async upload(request: UploadRequest): Promise<UploadResult> {
    if (!this.isNative) return (await media()).browserUpload(request);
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

  // --- position ------------------------------------------------------------------
  /** The official geolocation plugin, loaded with its first use. */
  protected async geolocation(): Promise<GeolocationCalls> {
    return (await import('@capacitor/geolocation')).Geolocation;
  }

  async currentPosition(): Promise<GeoFix> {
    const geolocation = await this.geolocation();
    try {
      const { coords } = await geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10000 });
      return { longitude: coords.longitude, latitude: coords.latitude };
    } catch (e) {
      // A refused or restricted permission reads as the missing-permission message.
      const code = (e as { code?: unknown } | null)?.code;
      if (code === 'OS-PLUG-GLOC-0003' || code === 'OS-PLUG-GLOC-0008') throw `缺少定位权限 (${errorText(e)})`;
      throw errorText(e);
    }
  }

  /** The permission check answers while the location services are on, and fails with their error while they are off. */
  async isLocationEnabled(): Promise<boolean> {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    const geolocation = await this.geolocation();
    try {
      await geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (isLocationServicesOff(e)) return false;
      throw e;
    }
  }

  async isLocationAuthorized(): Promise<boolean> {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    return (await (await this.geolocation()).checkPermissions()).location === 'granted';
  }

  /** The plugin asks for the permission while the app is in use; the phone offers the app no "always" here. */
  async requestLocationAuthorization(_mode: 'always'): Promise<string> {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    const { location } = await (await this.geolocation()).requestPermissions({ permissions: ['location'] });
    return PERMISSION_STATUS[location] ?? String(location);
  }

  async openLocationSettings(): Promise<void> {
    if (!this.isNative) return;
    await SystemSettings.openLocationSettings();
  }

  async openAppSettings(): Promise<void> {
    if (!this.isNative) return;
    await SystemSettings.openAppSettings();
  }

  // --- native navigation -----------------------------------------------------------
  async startNavigation(start: NavigationPoint, end: NavigationPoint, mode: number): Promise<unknown> {
    if (!this.isNative) throw new Error(NOT_IN_BROWSER);
    return (await media()).startNavigation(start, end, mode);
  }

  // --- pictures --------------------------------------------------------------------
  async takePicture(options: CameraOptions): Promise<string> {
    return (await media()).takePicture(options, this.isNative);
  }

  async pickPictures(options: LibraryPickOptions): Promise<string[]> {
    return (await media()).pickPictures(options, this.isNative);
  }

  async resolveLocalFile(path: string): Promise<LocalFile> {
    return (await media()).resolveLocalFile(path, this.isNative);
  }

  async readAsDataUrl(file: LocalFile): Promise<string> {
    return (await media()).readAsDataUrl(file, this.isNative);
  }

  // --- app version and update ---------------------------------------------------------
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
    if (!this.isNative) return;
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setScroll({ isDisabled: disabled });
  }
}
