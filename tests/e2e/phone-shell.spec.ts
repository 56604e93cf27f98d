// The production build as the Android and iOS shells run it: under Capacitor's own
// native bridge (native-bridge.js from the installed platform packages), with the
// plugin headers each shell exports (read from the plugins' native sources) and a
// fake native side answering as the plugins' native code does (tests/e2e/phone/).
// Each walk starts at the first screen and goes as a user taps.
import type { Page } from '@playwright/test';
import { BACKEND, topPage } from './fixtures';
import { test, expect, startApp, WEBVIEW_ORIGIN, type Platform } from './phone/shell-harness';
import type { FakeNative } from './phone/fake-native';
import { androidHeaders, iosHeaders, iosPackages, pluginHeaders } from './phone/plugin-headers';

/** The fix the phone's location module gives (WGS-84), and where the map (GCJ-02) has it. */
const FIX = { longitude: 113.34, latitude: 23.115 };
const ON_MAP = { lng: 113.34545, lat: 23.11243 };
const near = (a: { lng: number; lat: number }, b: { lng: number; lat: number }, tolerance = 0.0001) =>
  Math.abs(a.lng - b.lng) < tolerance && Math.abs(a.lat - b.lat) < tolerance;

/** The limits every native request must carry (src/core/platform/request-limits.ts): connect ≤ 15 s, read ≤ 60 s. */
function expectLimits(platform: Platform, options: { connectTimeout?: number; readTimeout?: number }): void {
  expect(options.readTimeout, 'read limit').toBeGreaterThan(0);
  expect(options.readTimeout!, 'read limit').toBeLessThanOrEqual(60_000);
  // iOS takes one limit for the whole request (connectTimeout ?? readTimeout): the connection limit must not cut it short.
  if (platform === 'android') {
    expect(options.connectTimeout, 'connection limit').toBeGreaterThan(0);
    expect(options.connectTimeout!, 'connection limit').toBeLessThanOrEqual(15_000);
  } else if (options.connectTimeout !== undefined) {
    expect(options.connectTimeout).toBeLessThanOrEqual(60_000);
  }
}

/** The app's own requests to the back-end from the web view itself; under the shell there must be none. */
function webViewRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(BACKEND)) seen.push(`${r.method()} ${r.url()}`);
  });
  return seen;
}

/** The newest build is installed unless a walk says otherwise: App.getInfo's build is the update manifest's code. */
async function manifestCode(): Promise<number> {
  return Number(((await (await fetch(`${BACKEND}/__test/data/updateManifest`)).json()) as { code: number }).code);
}

async function start(page: Page, phone: FakeNative, build?: number): Promise<void> {
  phone.state.location.fix = { ...phone.state.location.fix, ...FIX };
  phone.state.app.build = String(build ?? (await manifestCode()));
  await startApp(page);
}

/** What every walk ends with: no uncaught page error, no call the fake does not model, every native request within its limits. */
function expectClean(platform: Platform, phone: FakeNative, pageErrors: string[], webView: string[]): void {
  expect(pageErrors).toEqual([]);
  expect(phone.unmodelled).toEqual([]);
  for (const call of phone.callsOf('CapacitorHttp', 'request')) expectLimits(platform, call.options);
  expect(webView).toEqual([]);
}

const home = (page: Page) => page.locator('page-home');
const tile = (page: Page, label: string) => home(page).locator('.home-tile', { hasText: label });

test('each shell exports the plugins its project lists, with the methods of their native code', () => {
  for (const platform of ['android', 'ios'] as const) {
    const headers = pluginHeaders(platform);
    const methods = (name: string) => headers.find((h) => h.name === name)?.methods.map((m) => m.name);
    expect(methods('Geolocation'), platform).toEqual(expect.arrayContaining(['getCurrentPosition', 'checkPermissions', 'requestPermissions']));
    expect(methods('NativeSettings'), platform).toContain('open');
    expect(methods('CapacitorHttp'), platform).toContain('request');
    expect(methods('FileTransfer'), platform).toEqual(expect.arrayContaining(['uploadFile', 'downloadFile']));
    expect(headers.find((h) => h.name === 'Geolocation')!.methods.find((m) => m.name === 'watchPosition')?.rtype, platform).toBe('callback');
  }
  // Android's core plugins, and the file opener of its project.
  expect(androidHeaders().map((h) => h.name)).toEqual(expect.arrayContaining(['CapacitorHttp', 'CapacitorCookies', 'WebView', 'SystemBars', 'FileOpener']));
  // iOS has the file opener exactly when its package is in the iOS project.
  const iosHasOpener = iosPackages().some((p) => p.dir.endsWith('@capacitor-community/file-opener'));
  expect(iosHeaders().some((h) => h.name === 'FileOpener')).toBe(iosHasOpener);
  // Every iOS header starts with the five methods JSExport adds.
  expect(iosHeaders().every((h) => h.methods.slice(0, 5).map((m) => m.name).join() === 'addListener,removeListener,removeAllListeners,checkPermissions,requestPermissions')).toBe(true);
});

for (const platform of ['android', 'ios'] as const) {
  test.describe(platform, () => {
    test.use({ platform });

    test(`start-up: the weather of the fix's city on home, asked through CapacitorHttp (${platform})`, async ({ page, phone, server, standin, pageErrors }, testInfo) => {
      const webView = webViewRequests(page);
      await start(page, phone);
      const block = home(page).locator('.home-weather');
      await expect(block.locator('.home-city')).toHaveText('广州市');
      await expect(block.locator('.home-tmp')).toHaveText('27℃');
      await expect(home(page).locator('.home-locating')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`home-weather-${platform}.png`) });

      expect(phone.callsOf('Geolocation', 'getCurrentPosition')).toHaveLength(1);
      const asked = phone.callsOf('CapacitorHttp', 'request').map((c) => String(c.options['url']));
      expect(asked.some((u) => u.includes('/geo/v2/city/lookup'))).toBe(true);
      expect(asked.some((u) => u.includes('/weather/v1/current/'))).toBe(true);
      // The requests reached the weather stand-in from the phone's side.
      expect((await standin.requests()).some((r) => r.path.startsWith('/weather/v1/current/'))).toBe(true);
      // The CapacitorHttp switch is off: the bridge sent nothing through the local server's proxy.
      expect(server.interceptor).toEqual([]);
      expectClean(platform, phone, pageErrors, webView);
    });

    test(`出行导航: the user marker at the converted fix, and the route handed to the map app from there (${platform})`, async ({ page, phone, pageErrors }) => {
      const webView = webViewRequests(page);
      await start(page, phone);
      await tile(page, '出行导航').click();
      const root = topPage(page).locator('page-map-location');
      await expect(root).toBeVisible();
      const marker = root.locator('.map-share [data-amap-marker]');
      await expect(marker).toHaveCount(1);
      const at = async () => ({ lng: Number(await marker.getAttribute('data-lng')), lat: Number(await marker.getAttribute('data-lat')) });
      expect(near(await at(), ON_MAP), JSON.stringify(await at())).toBe(true);

      await root.locator('ion-searchbar.map-search input').click();
      const modal = page.locator('ion-modal page-search-address');
      await modal.locator('ion-searchbar input').fill('天河');
      await modal.locator('ion-item', { hasText: '天河体育中心' }).click();
      await expect(modal).toHaveCount(0);
      await expect.poll(async () => near(await at(), ON_MAP)).toBe(false);
      const end = await at();

      await root.locator('ion-fab-button.go-navigation').click();
      await expect.poll(() => phone.openedUrls.length).toBe(1);
      const url = new URL(phone.openedUrls[0]);
      expect(phone.callsOf('AppLauncher', 'canOpenUrl').map((c) => c.options['url'])).toEqual([platform === 'android' ? 'com.autonavi.minimap' : 'iosamap://']);
      expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(platform === 'android' ? 'amapuri://route/plan/' : 'iosamap://path');
      const q = url.searchParams;
      expect(near({ lng: Number(q.get('slon')), lat: Number(q.get('slat')) }, ON_MAP), url.search).toBe(true);
      expect(near({ lng: Number(q.get('dlon')), lat: Number(q.get('dlat')) }, end, 0.00001), url.search).toBe(true);
      expect(q.get('dev')).toBe('0');
      expect(q.get('t')).toBe('0');
      expect(q.get('sourceApplication')).toBe('Velmar高速');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expectClean(platform, phone, pageErrors, webView);
    });

    test(`路况上报 with a camera picture goes up to "上传成功!" as the native toast (${platform})`, async ({ page, phone, standin, pageErrors }, testInfo) => {
      const webView = webViewRequests(page);
      await start(page, phone);
      // The camera's picture: a JPEG the browser draws.
      const jpeg = await page.evaluate(() => {
        const c = document.createElement('canvas');
        [c.width, c.height] = [64, 48];
        const g = c.getContext('2d')!;
        g.fillStyle = '#1eabfb';
        g.fillRect(0, 0, 64, 48);
        g.fillStyle = '#ffffff';
        g.fillRect(16, 12, 32, 24);
        return c.toDataURL('image/jpeg', 0.9).split(',')[1];
      });
      phone.state.camera.picture = Buffer.from(jpeg, 'base64');

      await tile(page, '路况上报').click();
      const report = page.locator('page-traffic-status-report');
      await expect(report).toBeVisible();
      await expect(report.locator('.address')).toContainText('广州市');
      await expect.poll(() => phone.toasts).toContain('定位成功');

      await report.getByRole('button', { name: '添加图片' }).click();
      await page.locator('ion-action-sheet').last().locator('button', { hasText: '拍照' }).click();
      const thumb = report.locator('page-select-picture img.thumb');
      await expect(thumb).toHaveCount(1);
      // Shown through the web view's local server from the phone's files.
      const src = await thumb.getAttribute('src');
      expect(src).toMatch(new RegExp(`^${WEBVIEW_ORIGIN}/_capacitor_file_/`));
      await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`report-picture-${platform}.png`) });

      await report.locator('textarea').fill('拥堵 第二行');
      await report.locator('ion-button.submit').click();
      await expect.poll(() => phone.toasts).toContain('上传成功!');
      await expect(page.locator('page-home')).toBeVisible();
      await expect(report).toHaveCount(0);

      const [upload] = phone.callsOf('FileTransfer', 'uploadFile');
      expect(upload.options['fileKey']).toBe('file');
      const log = (await standin.requests()).filter((r) => /uploadImg|addTrafficAppRoadInfo/.test(r.path)) as Array<{ path: string; query: Record<string, string>; upload?: { field: string; filename: string } }>;
      expect(log.map((r) => r.path.split('/').pop())).toEqual(['uploadImg', 'addTrafficAppRoadInfo']);
      expect(log[0].upload?.field).toBe('file');
      expect(log[0].upload?.filename).toMatch(/\.jpe?g$/);
      expect(log[1].query['img1']).toBe(log[0].upload?.filename);
      expect(log[1].query['lkms']).toBe('拥堵 第二行');
      const uploads = (await (await fetch(`${BACKEND}/__test/uploads`)).json()) as Array<{ filename: string; size: number }>;
      expect(uploads.find((u) => u.filename === log[0].upload?.filename)?.size).toBe(phone.state.camera.picture.length);
      expectClean(platform, phone, pageErrors, webView);
    });

    test(`location refused for good: "去开启" opens the settings page (${platform})`, async ({ page, phone, pageErrors }) => {
      const webView = webViewRequests(page);
      phone.state.location.permission = 'denied';
      await start(page, phone);
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('缺少定位权限');
      await expect(alert).toContainText('请在手机设置或app权限管理中开启');
      expect(phone.callsOf('Geolocation', 'requestPermissions')).toHaveLength(1);
      expect(phone.callsOf('Geolocation', 'getCurrentPosition')).toHaveLength(0);
      await alert.locator('button', { hasText: '去开启' }).click();
      await expect.poll(() => phone.settingsOpened.length).toBe(1);
      // Android opens the app's own page (its permissions), iOS the app's page in Settings.
      expect(phone.settingsOpened[0]).toEqual({ optionAndroid: 'application_details', optionIOS: 'app' });
      await expect(alert).toHaveCount(0);
      expectClean(platform, phone, pageErrors, webView);
    });

    test(`a login whose reply never comes ends at the native time-out, the overlay closed (${platform})`, async ({ page, phone, standin, pageErrors }) => {
      const webView = webViewRequests(page);
      await standin.fault('applogin', 'slow', { ms: 600_000 });
      await start(page, phone);
      await expect(home(page)).toBeVisible();
      await page.locator('[data-tab-button="tab3"]').click();
      await topPage(page).locator('.login-button').click();
      await expect(topPage(page).locator('top-title .top-title-name')).toHaveText('用户登录');
      await topPage(page).locator('ion-input[data-field="username"] input').fill('driver01');
      await topPage(page).locator('ion-input[data-field="password"] input').fill('Velmar2026');
      await topPage(page).locator('ion-checkbox[data-field="argee"]').click();
      await topPage(page).locator('[data-action="login"]').click();
      await expect(page.locator('ion-loading')).toContainText('登陆中...');

      // The request is on its way, with the limits the app gave it; the native side ends it when they run out.
      const isLogin = (o: { url: string }) => o.url.includes('/applogin');
      await expect.poll(() => [...phone.net.inFlight].filter((f) => isLogin(f.options)).length).toBe(1);
      const [flight] = [...phone.net.inFlight].filter((f) => isLogin(f.options));
      expect(flight.options.method).toBe('POST');
      expectLimits(platform, flight.options);
      expect(phone.net.timeOut(isLogin)).toBe(1);

      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(topPage(page).locator('top-title .top-title-name')).toHaveText('用户登录');
      expectClean(platform, phone, pageErrors, webView);
    });

    if (platform === 'android') {
      test('an older build is offered the update, downloads it and hands it to the installer (android)', async ({ page, phone, pageErrors }) => {
        const webView = webViewRequests(page);
        const newest = await manifestCode();
        await start(page, phone, newest - 1);
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText('发现新版本,是否立即升级？');
        await alert.locator('button', { hasText: '确定' }).click();
        await expect.poll(() => phone.filesOpened.length).toBe(1);

        const [download] = phone.callsOf('FileTransfer', 'downloadFile');
        expect(download.options['url']).toBe(`${BACKEND}/file/appFile/apk/vuzavuzivuzaru.apk`);
        expect(download.options['progress']).toBe(true);
        const target = String(download.options['path']);
        expect(target).toBe('file:///data/user/0/com.velmar.gaosu/files/android.apk');
        const progress = phone.events.filter((e) => e.plugin === 'FileTransfer' && e.event === 'progress').map((e) => e.data);
        expect(progress.at(-1)).toMatchObject({ type: 'download', url: download.options['url'], lengthComputable: true });
        expect(progress.at(-1)!['bytes']).toBe(progress.at(-1)!['contentLength']);
        // The package itself, as the stand-in serves it.
        const apk = Buffer.from(await (await fetch(`${BACKEND}/file/appFile/apk/vuzavuzivuzaru.apk`)).arrayBuffer());
        expect(phone.files.read(target.replace('file://', ''))?.equals(apk)).toBe(true);
        expect(phone.filesOpened[0]).toMatchObject({ filePath: target, contentType: 'application/vnd.android.package-archive' });
        // The progress box is gone, and no failure was told.
        await expect(alert).toHaveCount(0);
        expect(phone.toasts).not.toContain('下载失败,请稍后重试');
        expectClean(platform, phone, pageErrors, webView);
      });
    }
  });
}
