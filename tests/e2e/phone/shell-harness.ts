// The web view of the phone shells, rebuilt in Chromium: what each shell puts
// into the page before the app's scripts, in the shell's own order, and the
// shell's local web server, with the fake native side behind the bridge.
//
// Android (Bridge.loadWebView → WebViewCompat.addDocumentStartJavaScript with
// JSInjector.getScriptString): the objects the native side adds to the web view
// first (MessageHandler's `androidBridge`, CapacitorHttp's and CapacitorCookies'
// JavascriptInterfaces), then in one script: JSExport.getGlobalJS
// (`window.Capacitor = {DEBUG, isLoggingEnabled, Plugins}`), WEBVIEW_SERVER_URL,
// native-bridge.js from @capacitor/android, and getPluginJS (a stub per plugin and
// Capacitor.PluginHeaders). The app is served from https://localhost.
//
// iOS (CapacitorBridge.exportCoreJS, then registerPlugins → JSExport.exportJS, each a
// WKUserScript at document start): the global record with WEBVIEW_SERVER_URL and
// CapacitorNativeConfig {cookiesEnabled, httpEnabled}, native-bridge.js from
// @capacitor/ios, then each plugin's stub and header; `webkit.messageHandlers.bridge`
// is there from the start. iOS serves from capacitor://localhost, which Chromium
// cannot load: the page is served from https://localhost here, and WEBVIEW_SERVER_URL
// names that same origin, as on a phone it names the page's own.
//
// Both shells' local servers answer /_capacitor_file_<path> from the phone's files
// (what Capacitor.convertFileSrc gives), and /_capacitor_http_interceptor_?u=...
// (the bridge's patched fetch, used only while the CapacitorHttp switch is on).
import type { Page, Route } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { test as base, expect } from '../fixtures';
import { mediaTypeOf } from './fake-files';
import { FakeNative, WEBVIEW_ORIGIN } from './fake-native';
import { ROOT, androidPluginJS, iosPluginJS, type Platform } from './plugin-headers';

export { expect, WEBVIEW_ORIGIN };
export type { Platform };

/** The production build with the test hooks (npm run build:e2e); PHONE_APP_DIR may name another build of it. */
export const APP_DIR = process.env['PHONE_APP_DIR'] || join(ROOT, 'dist/e2e/browser');

const BRIDGE_JS: Record<Platform, string> = {
  android: join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  ios: join(ROOT, 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'),
};

let switches: { httpEnabled: boolean; cookiesEnabled: boolean } | undefined;

/**
 * The switches of capacitor.config.ts the shells read at start (CapacitorHttp,
 * CapacitorCookies), from the config file itself through tsx (it imports the
 * build settings, plain ES modules).
 */
export function shellSwitches(): { httpEnabled: boolean; cookiesEnabled: boolean } {
  if (!switches) {
    const code = "import('./capacitor.config.ts').then((m) => console.log(JSON.stringify((m.default.default ?? m.default).plugins ?? {})))";
    const plugins = JSON.parse(execFileSync(process.execPath, ['--import', 'tsx', '-e', code], { cwd: ROOT, encoding: 'utf8' })) as Record<string, { enabled?: boolean }>;
    switches = { httpEnabled: plugins['CapacitorHttp']?.enabled === true, cookiesEnabled: plugins['CapacitorCookies']?.enabled === true };
  }
  return switches;
}

/** What the shell puts into the page before anything of the app, as one document-start script. */
export async function shellScript(fake: FakeNative): Promise<string> {
  const { httpEnabled, cookiesEnabled } = shellSwitches();
  // A release build: not debuggable, so no DEBUG and no bridge logging (Bridge.isDevMode, CAPBridge.isDevEnvironment).
  const bridge = readFileSync(BRIDGE_JS[fake.platform], 'utf8');
  const post = 'function (m) { return window.__fakeNativePost(m); }';
  if (fake.platform === 'android') {
    const nativeObjects = `
window.androidBridge = { onmessage: null, postMessage: function (text) { (${post})(JSON.parse(text)); } };
window.CapacitorHttpAndroidInterface = { isEnabled: function () { return ${httpEnabled}; } };
window.CapacitorCookiesAndroidInterface = { isEnabled: function () { return ${cookiesEnabled}; }, setCookie: function (domain, action) { (${post})({ type: 'cookie', domain: domain, action: action }); } };`;
    const globalJS = 'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };';
    const localUrlJS = `window.WEBVIEW_SERVER_URL = '${WEBVIEW_ORIGIN}';`;
    return [nativeObjects, [globalJS, localUrlJS, bridge, androidPluginJS(fake.headers), '', '', ''].join('\n\n')].join('\n');
  }
  const nativeObjects = `
window.webkit = { messageHandlers: { bridge: { postMessage: function (o) { (${post})(JSON.parse(JSON.stringify(o))); } } } };`;
  const globalJS = `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = '${WEBVIEW_ORIGIN}'; window.CapacitorNativeConfig = { cookiesEnabled: ${cookiesEnabled}, httpEnabled: ${httpEnabled} };`;
  return [nativeObjects, globalJS, bridge, iosPluginJS(fake.headers)].join('\n');
}

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};

/** Requests the local server saw at /_capacitor_http_interceptor_ (none while the switch is off). */
export interface ServerLog {
  interceptor: string[];
  files: string[];
}

/** The shell's local web server (WebViewLocalServer / WebViewAssetHandler) at the app's origin. */
async function serve(route: Route, fake: FakeNative, log: ServerLog): Promise<void> {
  const request = route.request();
  const url = new URL(request.url());
  if (url.pathname.startsWith('/_capacitor_file_')) {
    const abs = decodeURIComponent(url.pathname.slice('/_capacitor_file_'.length));
    log.files.push(abs);
    const data = fake.files.read(abs);
    if (!data) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, headers: { 'content-type': mediaTypeOf(abs), 'cache-control': 'no-cache' }, body: data });
  }
  if (url.pathname.startsWith('/_capacitor_http_interceptor_')) {
    const target = url.searchParams.get('u') ?? '';
    log.interceptor.push(target);
    const headers = { ...request.headers() };
    delete headers['host'];
    try {
      const reply = await fake.net.send({ url: target, method: request.method(), headers }, { body: request.postDataBuffer() ?? undefined });
      return route.fulfill({ status: reply.status, headers: reply.headers, body: reply.body });
    } catch {
      return route.abort('failed');
    }
  }
  // html5 mode: an address without a file behind it is the start page.
  let path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
  if (path === '/' || !extname(path)) path = '/index.html';
  const file = join(APP_DIR, path);
  if (!file.startsWith(APP_DIR) || !existsSync(file) || !statSync(file).isFile()) return route.fulfill({ status: 404, body: '' });
  return route.fulfill({ status: 200, headers: { 'content-type': STATIC_TYPES[extname(file)] ?? 'application/octet-stream' }, body: readFileSync(file) });
}

/** Sets the page up as the shell's web view: the fake native side, the injected scripts, the local server. */
export async function installShell(page: Page, fake: FakeNative): Promise<ServerLog> {
  if (!existsSync(join(APP_DIR, 'index.html'))) throw new Error(`No build at ${APP_DIR}: run npm run build:e2e`);
  const log: ServerLog = { interceptor: [], files: [] };
  await fake.attach(page);
  await page.addInitScript({ content: await shellScript(fake) });
  await page.route(`${WEBVIEW_ORIGIN}/**`, (route) => serve(route, fake, log));
  return log;
}

const USER_AGENTS: Record<Platform, string> = {
  // An Android System WebView.
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.82 Mobile Safari/537.36',
  // A WKWebView (no "Safari/" token).
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
};

/**
 * The browser tests' fixtures, with a phone: `platform` chooses the shell, `phone` is its fake
 * native side, `server` the log of the web view's local server.
 */
export const test = base.extend<{ platform: Platform; phone: FakeNative; server: ServerLog }>({
  platform: ['android', { option: true }],
  userAgent: async ({ platform }, use) => use(USER_AGENTS[platform]),
  // Chromium counts a routed https://localhost page as public, and asks before it reaches
  // loopback (the map API and web SDK stand-ins); a phone's web view asks nothing.
  permissions: async ({}, use) => use(['local-network-access']),
  phone: async ({ platform }, use) => use(new FakeNative(platform)),
  // Every page of these tests is the shell's web view.
  // PHONE_LOG=1 prints the web view's console and every native call of each test.
  server: [
    async ({ page, phone }, use, testInfo) => {
      const consoleLines: string[] = [];
      if (process.env['PHONE_LOG']) page.on('console', (m) => consoleLines.push(`console.${m.type()}: ${m.text().slice(0, 400)}`));
      await use(await installShell(page, phone));
      if (process.env['PHONE_LOG']) {
        const calls = phone.calls.map((c) => `${c.plugin}.${c.method} ${JSON.stringify(c.options).slice(0, 200)}`);
        console.log([`--- ${testInfo.title}`, ...consoleLines, ...calls].join('\n'));
      }
    },
    { auto: true },
  ],
});

/** Opens the app as the shell starts it. */
export async function startApp(page: Page): Promise<void> {
  await page.goto(`${WEBVIEW_ORIGIN}/`);
}
