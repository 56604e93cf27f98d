// The fake native side of a phone shell: it takes the calls Capacitor's bridge
// posts (Android: androidBridge.postMessage(JSON text); iOS:
// webkit.messageHandlers.bridge.postMessage(object)) and answers them as the
// shell does (Android: the reply proxy's message event, androidBridge.onmessage;
// iOS: window.Capacitor.fromNative(result)), with each plugin's own result
// shapes and error codes, from the plugins' native code. Listeners added with
// addListener are kept calls: every event is answered with `save: true`.
// The state (permissions, the fix, installed apps, ...) is data the test sets;
// every call is logged for the test to read.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { APP_ID, FakeFiles, PluginError, cameraFolder, mediaTypeOf } from './fake-files';
import { FakeNetwork, multipart, type HttpOptions } from './fake-http';
import { ROOT, pluginHeaders, type Platform, type PluginHeader } from './plugin-headers';

type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
type Options = Record<string, unknown>;

export interface NativeCall {
  plugin: string;
  method: string;
  options: Options;
  time: number;
}

/** What the phone is like; a test changes it before or during a walk. */
export interface PhoneState {
  app: { name: string; id: string; version: string; build: string };
  network: { connected: boolean; connectionType: string };
  location: {
    /** The phone's location services switch. */
    servicesOn: boolean;
    /** The app's location permission now. */
    permission: PermissionState;
    /** What the user answers when the system asks. */
    onPrompt: 'granted' | 'denied';
    /** The GPS fix (WGS-84). */
    fix: { latitude: number; longitude: number; accuracy: number; altitude: number | null };
  };
  camera: {
    permission: PermissionState;
    /** The picture the camera takes (JPEG bytes). */
    picture: Buffer;
    /** The user backs out of the camera or the library. */
    cancels: boolean;
  };
  /** The apps installed: Android package names, and URL schemes they take (iOS asks by scheme). */
  apps: Array<{ package: string; schemes: string[] }>;
}

/** The app's own version, as the shell projects build it (app-version.json). */
export function appVersion(): { name: string; code: number } {
  return JSON.parse(readFileSync(join(ROOT, 'app-version.json'), 'utf8'));
}

function defaultState(): PhoneState {
  const v = appVersion();
  return {
    app: { name: 'Velmar高速', id: APP_ID, version: v.name, build: String(v.code) },
    network: { connected: true, connectionType: 'wifi' },
    location: { servicesOn: true, permission: 'granted', onPrompt: 'granted', fix: { latitude: 23.115, longitude: 113.34, accuracy: 12, altitude: 20 } },
    camera: { permission: 'granted', picture: Buffer.alloc(0), cancels: false },
    apps: [
      { package: 'com.autonavi.minimap', schemes: ['amapuri', 'iosamap'] },
      // The system browser takes web addresses.
      { package: 'com.android.chrome', schemes: ['http', 'https'] },
    ],
  };
}

/** The setting names the settings plugin knows on each platform (AndroidSettings.java, NativeSettings.swift). */
function settingsOptions(platform: Platform): Set<string> {
  if (platform === 'android') {
    const src = readFileSync(join(ROOT, 'node_modules/capacitor-native-settings/android/src/main/java/nl/raphael/settings/AndroidSettings.java'), 'utf8');
    return new Set([...src.matchAll(/^\s*\w+\("(\w+)",/gm)].map((m) => m[1]));
  }
  const src = readFileSync(join(ROOT, 'node_modules/capacitor-native-settings/ios/Sources/NativeSettingsPlugin/NativeSettings.swift'), 'utf8');
  return new Set([...[...src.matchAll(/^\s*"(\w+)": "App-prefs/gm)].map((m) => m[1]), ...[...src.matchAll(/option == "(\w+)"/g)].map((m) => m[1])]);
}

/** The schemes the iOS app may ask about (LSApplicationQueriesSchemes): canOpenURL answers false for any other. */
function iosQueriedSchemes(): Set<string> {
  const plist = readFileSync(join(ROOT, 'ios/App/App/Info.plist'), 'utf8');
  const block = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  return new Set([...block.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]));
}

/** The packages Android lets the app see (<queries> in the manifest); launcher intents resolve regardless. */
function androidQueriedPackages(): Set<string> {
  const manifest = readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  return new Set([...manifest.matchAll(/<package\s+android:name="([^"]+)"/g)].map((m) => m[1]));
}

type Handler = (o: Options, call: { callbackId: string }) => unknown;

export class FakeNative {
  readonly state: PhoneState = defaultState();
  readonly headers: PluginHeader[];
  readonly files: FakeFiles;
  readonly net: FakeNetwork;
  readonly calls: NativeCall[] = [];
  /** Every native toast's text, in order. */
  readonly toasts: string[] = [];
  /** Every address handed to another app (AppLauncher.openUrl). */
  readonly openedUrls: string[] = [];
  /** Every settings page opened. */
  readonly settingsOpened: Options[] = [];
  /** Every file handed to another app (FileOpener.open). */
  readonly filesOpened: Options[] = [];
  /** Every plugin event fired, in order. */
  readonly events: Array<{ plugin: string; event: string; data: Record<string, unknown> }> = [];
  /** Calls of methods the shell exports but this fake does not model: a test expects none. */
  readonly unmodelled: string[] = [];
  private readonly listeners = new Map<string, { plugin: string; event: string }>();
  private page: Page | null = null;
  private photoCount = 0;
  private readonly handlers: Record<string, Record<string, Handler>>;

  constructor(readonly platform: Platform) {
    this.headers = pluginHeaders(platform);
    this.files = new FakeFiles(platform);
    this.net = new FakeNetwork(platform);
    this.handlers = this.plugins();
  }

  // --- transport ---------------------------------------------------------------------

  /** Takes the page's bridge messages; call before the page loads. */
  async attach(page: Page): Promise<void> {
    this.page = page;
    await page.exposeBinding('__fakeNativePost', (_source, message: Record<string, unknown>) => this.receive(message));
  }

  private receive(message: Record<string, unknown>): void {
    if (message['type'] === 'js.error' || message['type'] === 'cordova') return;
    const plugin = String(message['pluginId']);
    const method = String(message['methodName']);
    const callbackId = String(message['callbackId']);
    const options = (message['options'] ?? {}) as Options;
    if (plugin === 'Console') return; // iOS's console forwarding
    this.calls.push({ plugin, method, options, time: Date.now() });
    const header = this.headers.find((h) => h.name === plugin);
    if (!header) {
      // Android answers "unable to find plugin"; iOS only logs and never answers.
      if (this.platform === 'android') this.reply(plugin, method, callbackId, { error: { message: `unable to find plugin : ${plugin}` } });
      return;
    }
    if (method === 'addListener') {
      this.listeners.set(callbackId, { plugin, event: String(options['eventName']) });
      return;
    }
    if (method === 'removeListener') {
      this.listeners.delete(String(options['callbackId']));
      return;
    }
    if (method === 'removeAllListeners') {
      for (const [id, l] of this.listeners) if (l.plugin === plugin) this.listeners.delete(id);
      this.reply(plugin, method, callbackId, { data: {} });
      return;
    }
    if (!header.methods.some((m) => m.name === method)) return; // Neither shell answers a method it does not export.
    const handler = this.handlers[plugin]?.[method];
    if (!handler) {
      this.unmodelled.push(`${plugin}.${method}`);
      this.reply(plugin, method, callbackId, { error: { message: `The fake native side does not model ${plugin}.${method}` } });
      return;
    }
    Promise.resolve()
      .then(() => handler(options, { callbackId }))
      .then(
        (data) => this.reply(plugin, method, callbackId, { data: data ?? {} }),
        (e: unknown) => {
          const err = e instanceof PluginError ? e : new PluginError(String((e as Error)?.message ?? e));
          this.reply(plugin, method, callbackId, { error: this.errorPayload(err) });
        },
      );
  }

  /** A rejection as each platform writes it: Android {message, code, data?}; iOS {message, errorMessage, code, ...data}. */
  private errorPayload(e: PluginError): Record<string, unknown> {
    if (this.platform === 'ios') return { ...e.data, message: e.message, errorMessage: e.message, ...(e.code ? { code: e.code } : {}) };
    return { message: e.message, ...(e.code ? { code: e.code } : {}), ...(Object.keys(e.data).length ? { data: e.data } : {}) };
  }

  private reply(plugin: string, method: string, callbackId: string, r: { data?: unknown; error?: unknown }, save = false): void {
    const result: Record<string, unknown> = { callbackId, pluginId: plugin, methodName: method };
    if (r.error !== undefined) Object.assign(result, this.platform === 'android' ? { save, success: false, error: r.error } : { success: false, error: r.error });
    else Object.assign(result, { save, success: true, data: r.data });
    void this.deliver(result);
  }

  private async deliver(result: Record<string, unknown>): Promise<void> {
    const page = this.page;
    if (!page || page.isClosed()) return;
    const json = JSON.stringify(result);
    await page
      .evaluate(
        ([platform, text]) => {
          const w = window as unknown as { androidBridge?: { onmessage?: (e: { data: string }) => void }; Capacitor: { fromNative(r: unknown): void } };
          if (platform === 'android') w.androidBridge!.onmessage!({ data: text });
          else w.Capacitor.fromNative(JSON.parse(text));
        },
        [this.platform, json] as const,
      )
      .catch(() => undefined);
  }

  /** Fires a plugin event to every listener of it (Plugin.notifyListeners / CAPPlugin.notifyListeners). */
  emit(plugin: string, event: string, data: Record<string, unknown>): void {
    this.events.push({ plugin, event, data });
    for (const [id, l] of this.listeners) if (l.plugin === plugin && l.event === event) this.reply(plugin, 'addListener', id, { data }, true);
  }

  listenerCount(plugin: string, event: string): number {
    return [...this.listeners.values()].filter((l) => l.plugin === plugin && l.event === event).length;
  }

  callsOf(plugin: string, method?: string): NativeCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
  }

  // --- the plugins ---------------------------------------------------------------------

  private plugins(): Record<string, Record<string, Handler>> {
    const s = this.state;
    const android = this.platform === 'android';
    const resolve = (o: Options, key = 'path', dirKey = 'directory') => this.files.resolve(String(o[key] ?? ''), o[dirKey] as string | undefined);
    /** Android's Keyboard answers `call.unimplemented()` for the iOS-only methods. */
    const unimplemented = () => {
      throw new PluginError('not implemented', 'UNIMPLEMENTED');
    };
    const permissionOf = (state: PermissionState): PermissionState => (android ? state : state === 'prompt-with-rationale' ? 'prompt' : state);
    const locationStates = () => ({ location: permissionOf(s.location.permission), coarseLocation: permissionOf(s.location.permission) });
    const servicesCheck = () => {
      if (!s.location.servicesOn) throw new PluginError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
    };
    /** The system's prompt: asked only while it may still ask; a refusal for good stays. */
    const askLocation = () => {
      const p = s.location.permission;
      if (p === 'prompt' || p === 'prompt-with-rationale') {
        // Android: a first refusal may be asked again ("prompt-with-rationale"), a second is for good; iOS asks once.
        s.location.permission = s.location.onPrompt === 'granted' ? 'granted' : android && p === 'prompt' ? 'prompt-with-rationale' : 'denied';
      }
    };
    const cameraAnswer = (picture: Buffer) => {
      const name = android ? `JPEG_${new Date().toISOString().replace(/\D/g, '').slice(0, 14)}_${++this.photoCount}.jpg` : `photo-${++this.photoCount}.jpg`;
      const abs = `${cameraFolder(this.platform)}/${name}`;
      this.files.write(abs, picture);
      return { abs, path: this.files.uri(abs), webPath: `${WEBVIEW_ORIGIN}/_capacitor_file_${abs}` };
    };
    const canOpen = (url: string): boolean => {
      if (android) {
        // A package name (visible if declared in <queries>), or an address some app takes.
        const byPackage = s.apps.find((a) => a.package === url);
        if (byPackage) return androidQueriedPackages().has(url);
      }
      const scheme = url.split(':')[0].toLowerCase();
      if (!android && !['http', 'https'].includes(scheme) && !iosQueriedSchemes().has(scheme)) return false;
      return s.apps.some((a) => a.schemes.includes(scheme));
    };

    return {
      App: {
        getInfo: () => ({ ...s.app }),
        getState: () => ({ isActive: true }),
        getLaunchUrl: () => ({}),
        getAppLanguage: () => ({ value: 'zh' }),
        toggleBackButtonHandler: () => ({}),
        minimizeApp: () => ({}),
        exitApp: () => ({}),
      },
      StatusBar: {
        setStyle: () => ({}),
        setBackgroundColor: () => ({}),
        setOverlaysWebView: () => ({}),
        show: () => ({}),
        hide: () => ({}),
        getInfo: () => ({ visible: true, style: 'DEFAULT', color: '#ffffff', overlays: false }),
      },
      SplashScreen: { show: () => ({}), hide: () => ({}) },
      SystemBars: { setStyle: () => ({}), show: () => ({}), hide: () => ({}), setAnimation: () => ({}) },
      Network: { getStatus: () => ({ ...s.network }) },
      Keyboard: {
        show: () => ({}),
        hide: () => ({}),
        ...(android
          ? { setAccessoryBarVisible: unimplemented, setStyle: unimplemented, setResizeMode: unimplemented, getResizeMode: unimplemented, setScroll: unimplemented }
          : { setAccessoryBarVisible: () => ({}), setStyle: () => ({}), setResizeMode: () => ({}), getResizeMode: () => ({ mode: 'native' }), setScroll: () => ({}) }),
      },
      Toast: {
        show: (o) => {
          this.toasts.push(String(o['text'] ?? ''));
          return {};
        },
      },
      Preferences: (() => {
        const kept = new Map<string, string>();
        return {
          configure: () => ({}),
          get: (o: Options) => ({ value: kept.get(String(o['key'])) ?? null }),
          set: (o: Options) => (kept.set(String(o['key']), String(o['value'])), {}),
          remove: (o: Options) => (kept.delete(String(o['key'])), {}),
          keys: () => ({ keys: [...kept.keys()] }),
          clear: () => (kept.clear(), {}),
        };
      })(),
      Geolocation: {
        checkPermissions: () => {
          servicesCheck();
          return locationStates();
        },
        requestPermissions: () => {
          servicesCheck();
          askLocation();
          return locationStates();
        },
        getCurrentPosition: () => {
          if (!s.location.servicesOn) {
            // Android offers the system's switch, which the user declines here; iOS says the services are off.
            if (android) throw new PluginError('Request to enable location was denied.', 'OS-PLUG-GLOC-0009');
            throw new PluginError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
          }
          if (s.location.permission !== 'granted') askLocation();
          if (s.location.permission !== 'granted') throw new PluginError('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
          const f = s.location.fix;
          return {
            timestamp: Date.now(),
            coords: { latitude: f.latitude, longitude: f.longitude, accuracy: f.accuracy, altitude: f.altitude, altitudeAccuracy: null, speed: 0, heading: null },
          };
        },
      },
      Camera: {
        checkPermissions: () => ({ camera: s.camera.permission, photos: s.camera.permission }),
        requestPermissions: () => ({ camera: s.camera.permission, photos: s.camera.permission }),
        getPhoto: (o) => {
          if (s.camera.cancels) throw new PluginError('User cancelled photos app');
          if (s.camera.permission === 'denied') throw new PluginError(android ? 'User denied access to camera' : 'User denied access to camera');
          if (o['resultType'] === 'base64') return { base64String: s.camera.picture.toString('base64'), exif: {}, format: 'jpeg', saved: false };
          if (o['resultType'] === 'dataUrl') return { dataUrl: `data:image/jpeg;base64,${s.camera.picture.toString('base64')}`, exif: {}, format: 'jpeg', saved: false };
          const { path, webPath } = cameraAnswer(s.camera.picture);
          return { format: 'jpeg', exif: {}, path, webPath, saved: false };
        },
        pickImages: (o) => {
          if (s.camera.cancels) throw new PluginError('User cancelled photos app');
          const count = Math.max(1, Number(o['limit'] ?? 1) || 1);
          // The user picks one picture, whatever the limit.
          void count;
          const { path, webPath } = cameraAnswer(s.camera.picture);
          return { photos: [{ path, webPath, format: 'jpeg', exif: {} }] };
        },
      },
      Filesystem: {
        mkdir: (o) => (this.files.mkdir(resolve(o), o['recursive'] === true), {}),
        copy: (o) => {
          const from = resolve(o, 'from', 'directory');
          const to = this.files.resolve(String(o['to']), (o['toDirectory'] ?? o['directory']) as string | undefined);
          return { uri: this.files.copy('copy', from, to) };
        },
        rename: (o) => {
          const from = resolve(o, 'from', 'directory');
          const to = this.files.resolve(String(o['to']), (o['toDirectory'] ?? o['directory']) as string | undefined);
          this.files.copy('rename', from, to);
          this.files.delete('rename', from);
          return {};
        },
        readdir: (o) => ({ files: this.files.readdir('readdir', resolve(o)) }),
        deleteFile: (o) => (this.files.delete('deleteFile', resolve(o)), {}),
        stat: (o) => this.files.stat('stat', resolve(o)),
        getUri: (o) => ({ uri: this.files.uri(resolve(o)) }),
        readFile: (o) => {
          const abs = resolve(o);
          const data = this.files.read(abs);
          if (!data) throw new PluginError(`'readFile' failed because file at '${abs}' does not exist.`, 'OS-PLUG-FILE-0008');
          return { data: o['encoding'] ? data.toString('utf8') : data.toString('base64') };
        },
        writeFile: (o) => {
          const abs = resolve(o);
          this.files.write(abs, o['encoding'] ? Buffer.from(String(o['data'])) : Buffer.from(String(o['data']), 'base64'));
          return { uri: this.files.uri(abs) };
        },
        checkPermissions: () => ({ publicStorage: 'granted' }),
        requestPermissions: () => ({ publicStorage: 'granted' }),
      },
      FileTransfer: {
        uploadFile: (o) => this.upload(o),
        downloadFile: (o) => this.download(o),
        checkPermissions: () => ({ publicStorage: 'granted' }),
        requestPermissions: () => ({ publicStorage: 'granted' }),
      },
      FileOpener: {
        open: (o) => {
          const abs = this.files.resolve(String(o['filePath'] ?? ''));
          // Android: "File not found" (code 9); iOS's opener fails on a missing file too.
          if (!this.files.read(abs)) throw new PluginError('File not found', android ? '9' : undefined);
          this.filesOpened.push({ ...o });
          return {};
        },
      },
      AppLauncher: {
        canOpenUrl: (o) => {
          if (typeof o['url'] !== 'string') throw new PluginError(android ? 'Must supply a url' : 'Must supply a URL');
          return { value: canOpen(o['url']) };
        },
        openUrl: (o) => {
          if (typeof o['url'] !== 'string') throw new PluginError(android ? 'Must provide a url to open' : 'Must supply a URL');
          const completed = canOpen(o['url']) || (android && s.apps.some((a) => a.package === o['url']));
          if (completed) this.openedUrls.push(o['url']);
          return { completed };
        },
      },
      NativeSettings: {
        open: (o) => {
          const option = String((android ? o['optionAndroid'] : o['optionIOS']) ?? '');
          if (android && !o['optionAndroid']) throw new PluginError('Missing option parameter');
          if (!settingsOptions(this.platform).has(option)) {
            throw new PluginError(android ? `Unsupported Android setting: ${option}` : `Requested setting '${option}' is not available on iOS.`);
          }
          this.settingsOpened.push({ ...o });
          return { status: true };
        },
      },
      CapacitorHttp: {
        request: (o) => this.net.capacitorHttp(o as unknown as HttpOptions),
        get: (o) => this.net.capacitorHttp({ ...(o as unknown as HttpOptions), method: 'GET' }),
        post: (o) => this.net.capacitorHttp({ ...(o as unknown as HttpOptions), method: 'POST' }),
      },
      CapacitorCookies: { getCookies: () => ({}), setCookie: () => ({}), deleteCookie: () => ({}), clearCookies: () => ({}), clearAllCookies: () => ({}) },
    };
  }

  // --- FileTransfer ---------------------------------------------------------------------

  private progress(type: 'upload' | 'download', url: string, bytes: number, contentLength: number, lengthComputable: boolean): void {
    this.emit('FileTransfer', 'progress', { type, url, bytes, contentLength, lengthComputable });
  }

  private transferError(n: number, message: string, extra: Record<string, unknown> = {}): PluginError {
    const code = `OS-PLUG-FLTR-${String(n).padStart(4, '0')}`;
    return new PluginError(message, code, { code, message, ...extra });
  }

  /** Limits as the plugin takes them: Android each (60 s unless given), iOS one (connectTimeout, else readTimeout, else 60 s). */
  private transferLimits(o: Options): Pick<HttpOptions, 'connectTimeout' | 'readTimeout'> {
    const connect = o['connectTimeout'] as number | undefined;
    const read = o['readTimeout'] as number | undefined;
    return this.platform === 'android' ? { connectTimeout: connect ?? 60_000, readTimeout: read ?? 60_000 } : { connectTimeout: connect ?? read ?? 60_000 };
  }

  private async upload(o: Options): Promise<Record<string, unknown>> {
    const url = String(o['url'] ?? '');
    if (!url) throw this.transferError(5, 'URL to connect to is either null or empty.');
    const abs = this.files.resolve(String(o['path'] ?? ''));
    const file = this.files.read(abs);
    if (!file) throw this.transferError(7, 'Operation failed because file does not exist.', { source: o['path'], target: url });
    const fileName = posix.basename(abs);
    const form = multipart(String(o['fileKey'] ?? 'file'), fileName, (o['mimeType'] as string) ?? mediaTypeOf(fileName), file, (o['params'] ?? {}) as Record<string, string>);
    const track = o['progress'] === true;
    const reply = await this.net
      .send(
        { url, method: String(o['method'] ?? 'POST'), headers: (o['headers'] ?? {}) as Record<string, string>, ...this.transferLimits(o) },
        {
          body: form.body,
          headers: { 'Content-Type': form.type },
          onSent: (sent, total) => track && sent < total && this.progress('upload', url, sent, total, true),
        },
      )
      .catch((e: PluginError) => {
        throw this.transferError(8, 'Failed to connect to server.', { source: o['path'], target: url, exception: e.message });
      });
    const body = reply.body.toString('utf8');
    if (reply.status < 200 || reply.status >= 300) {
      throw this.transferError(10, `HTTP error: ${reply.status}`, { source: o['path'], target: url, httpStatus: reply.status, body, headers: reply.headers });
    }
    if (track) this.progress('upload', url, form.body.length, form.body.length, true);
    return { bytesSent: form.body.length, responseCode: String(reply.status), response: body, headers: reply.headers };
  }

  private async download(o: Options): Promise<Record<string, unknown>> {
    const url = String(o['url'] ?? '');
    if (!url) throw this.transferError(5, 'URL to connect to is either null or empty.');
    const path = String(o['path'] ?? '');
    if (!path) throw this.transferError(4, 'Path is required');
    const abs = this.files.resolve(path);
    const track = o['progress'] === true;
    let last = 0;
    const reply = await this.net
      .send(
        { url, method: String(o['method'] ?? 'GET'), headers: (o['headers'] ?? {}) as Record<string, string>, ...this.transferLimits(o) },
        {
          onReceived: (got, total) => {
            if (track && got - last >= Math.max(1, total / 4) && got < total) {
              last = got;
              this.progress('download', url, got, total, total > 0);
            }
          },
        },
      )
      .catch((e: PluginError) => {
        throw this.transferError(8, 'Failed to connect to server.', { source: url, target: path, exception: e.message });
      });
    if (reply.status === 304) throw this.transferError(9, 'The server responded with HTTP 304 – Not Modified.', { httpStatus: 304 });
    if (reply.status < 200 || reply.status >= 300) {
      throw this.transferError(10, `HTTP error: ${reply.status}`, { source: url, target: path, httpStatus: reply.status, body: reply.body.toString('utf8') });
    }
    this.files.write(abs, reply.body);
    if (track) this.progress('download', url, reply.body.length, reply.body.length, true);
    return { path };
  }
}

/**
 * The origin the shell serves the app from. Android's is https://localhost; iOS's
 * is capacitor://localhost, which Chromium cannot load, so the iOS harness serves
 * from https://localhost too (and WEBVIEW_SERVER_URL says so, as on iOS it names
 * the same origin the page has).
 */
export const WEBVIEW_ORIGIN = 'https://localhost';
