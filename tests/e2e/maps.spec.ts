import type { Locator, Page } from '@playwright/test';
import { expect, openModal, pushPage, test, topPage } from './fixtures';

/** The position a browser reports, which the home page hands the map pages. */
const HOME = { lng: 113.350912, lat: 23.119495 };
const MARKUP_NAME = '<b>天河</b>夜市<img src=x onerror=alert(1)>';

interface StandinHooks {
  drivingCalls: Array<{ origin: [number, number] | null; destination: [number, number] | null; policy: number }>;
  placeSearchCalls: Array<{ keyword: string }>;
  geocoderCalls: unknown[];
  forceStatus: Record<string, string>;
}

const hooks = <T>(page: Page, read: (h: StandinHooks) => T): Promise<T> =>
  page.evaluate((fn) => new Function('h', `return (${fn})(h)`)((window as unknown as { __amapStandin: StandinHooks }).__amapStandin), read.toString()) as Promise<T>;

const force = (page: Page, service: string, status: string) =>
  page.evaluate(([s, v]) => ((window as unknown as { __amapStandin: StandinHooks }).__amapStandin.forceStatus[s] = v), [service, status] as const);

const marker = (root: Locator) => root.locator('.map-share [data-amap-marker]');
async function markerAt(root: Locator): Promise<{ lng: number; lat: number }> {
  const m = marker(root);
  await expect(m).toHaveCount(1);
  return { lng: Number(await m.getAttribute('data-lng')), lat: Number(await m.getAttribute('data-lat')) };
}
const near = (a: { lng: number; lat: number }, b: { lng: number; lat: number }) => Math.hypot(a.lng - b.lng, a.lat - b.lat) < 0.0005;

const bar = (root: Locator) => root.locator('ion-searchbar.map-search');
const barText = (root: Locator) => bar(root).locator('input').inputValue();
const toast = (page: Page) => page.locator('ion-toast').last();
const searchModal = (page: Page) => page.locator('ion-modal page-search-address');

/** Opens the place search from the bar, types a text and waits for its rows. */
async function searchFor(page: Page, root: Locator, text: string): Promise<Locator> {
  await bar(root).locator('input').click();
  const modal = searchModal(page);
  await expect(modal).toBeVisible();
  await modal.locator('ion-searchbar input').fill(text);
  return modal;
}

async function dragMarker(page: Page, root: Locator, dx: number, dy: number): Promise<void> {
  const box = (await marker(root).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y + (dy * i) / 5);
  await page.mouse.up();
}

async function fromHome(page: Page, tile: string, selector: string): Promise<Locator> {
  await page.goto('/');
  await page.locator('page-home .home-tile', { hasText: tile }).click();
  const root = topPage(page).locator(selector);
  await expect(root).toBeVisible();
  return root;
}

test('出行导航: marker at the home position, search, drag, navigation refused off the phone, locate again', async ({ page, pageErrors }) => {
  const root = await fromHome(page, '出行导航', 'page-map-location');
  await expect(topPage(page).locator('top-title .top-title-name')).toHaveText('出行导航');
  expect(near(await markerAt(root), HOME)).toBe(true);
  await expect(bar(root).locator('input')).toHaveAttribute('placeholder', '请先搜索要去的地点');
  expect(await barText(root)).toBe('');

  await root.locator('ion-fab-button.go-navigation').click();
  await expect(toast(page)).toContainText('请先搜索要去的地点');

  const modal = await searchFor(page, root, '天河');
  const row = modal.locator('ion-item', { hasText: '天河体育中心' });
  await row.click();
  await expect(modal).toHaveCount(0);
  await expect.poll(() => barText(root)).toBe('天河体育中心');
  expect(near(await markerAt(root), { lng: 113.3272, lat: 23.1365 })).toBe(true);
  await expect(searchModal(page)).toHaveCount(0);

  const before = await markerAt(root);
  await dragMarker(page, root, 60, 40);
  await expect.poll(async () => near(await markerAt(root), before)).toBe(false);
  await expect.poll(() => barText(root)).toMatch(/区.*街道.*号$/);

  await root.locator('ion-fab-button.go-navigation').click();
  await expect(page.locator('ion-alert')).toContainText('非手机环境不能导航');
  await page.locator('ion-alert button', { hasText: '确定' }).click();

  await root.locator('map-locate-button button').click();
  await expect.poll(async () => near(await markerAt(root), HOME)).toBe(true);
  expect(pageErrors).toEqual([]);
});

for (const [tile, selector] of [
  ['出行导航', 'page-map-location'],
  ['线路规划', 'page-route-location'],
] as const) {
  test(`three visits to ${tile} leave no map behind`, async ({ page, pageErrors }) => {
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    const maps = () => page.evaluate(() => (window as unknown as { __amapStandin: { maps: unknown[] } }).__amapStandin.maps.length);
    const before = await maps();
    for (let visit = 0; visit < 3; visit++) {
      await page.locator('page-home .home-tile', { hasText: tile }).click();
      await expect(marker(topPage(page).locator(selector))).toHaveCount(1);
      expect(await maps()).toBe(before + 1);
      await topPage(page).locator('top-title .top-title-left').click();
      await expect(page.locator(selector)).toHaveCount(0);
      await expect(page.locator('page-home')).not.toHaveClass(/ion-page-hidden/);
    }
    expect(await maps()).toBe(before);
    expect(pageErrors).toEqual([]);
  });
}

test('a navigation-start page pushed with another position starts there', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await pushPage(page, 0, 'NavigationStartPage', { mylon: 113.3245, mylat: 23.1064 });
  const root = topPage(page).locator('page-map-location');
  await expect.poll(async () => near(await markerAt(root), { lng: 113.3245, lat: 23.1064 })).toBe(true);
  expect(pageErrors).toEqual([]);
});

test('线路规划: the start address in the bar, each route choice draws its route with its driving policy ("速度最快" the least-time one), "关闭" leaves the route without marker', async ({ page, pageErrors }) => {
  const root = await fromHome(page, '线路规划', 'page-route-location');
  await expect.poll(() => barText(root)).toBe('天河区林和街道体育西路191号');

  for (const [label, policy, name] of [['速度最快', 0, '速度最快'], ['距离最短', 2, '距离最短'], ['费用最少', 1, '费用最少']] as const) {
    if (policy === 2) await dragMarker(page, root, 50, -50);
    await root.locator('ion-fab-button.route-choose').click();
    await root.locator('ion-fab-button.route-choice', { hasText: label }).click();
    const view = page.locator('ion-modal page-navigation');
    await expect(view.locator('ion-title')).toHaveText('路线查看或导航');
    await expect(view.locator('.route-panel')).toContainText(new RegExp(`^${name}.*公里.*分钟`));
    await expect(view.locator('ion-grid ion-button')).toHaveText(['驾车实时导航', '驾车模拟导航']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect((await hooks(page, (h) => h.drivingCalls)).at(-1)!.policy).toBe(policy);
    await view.locator('ion-button.close').click();
    await expect(view).toHaveCount(0);
    await expect(root.locator('.map-share [data-amap-route]').first()).toBeAttached();
    await expect(marker(root)).toHaveCount(0);
    // The next choice still routes to the last marker placed; place it again for the next round.
    await root.locator('map-locate-button button').click();
    await expect(marker(root)).toHaveCount(1);
  }
  expect(pageErrors).toEqual([]);
});

test('a failed route search takes the overlay away without a message', async ({ page, pageErrors }) => {
  const root = await fromHome(page, '线路规划', 'page-route-location');
  await expect.poll(() => barText(root)).not.toBe('');
  await force(page, 'driving', 'error');
  await root.locator('ion-fab-button.route-choose').click();
  await root.locator('ion-fab-button.route-choice', { hasText: '速度最快' }).click();
  const view = page.locator('ion-modal page-navigation');
  await expect(view).toBeVisible();
  await expect.poll(() => hooks(page, (h) => h.drivingCalls.length)).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(view.locator('.route-panel')).toBeEmpty();
  await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a failed place search toasts, the same text searches again; the markup place shows as text', async ({ page, pageErrors }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const root = await fromHome(page, '出行导航', 'page-map-location');
  await expect(marker(root)).toHaveCount(1);
  await force(page, 'placeSearch', 'error');
  const modal = await searchFor(page, root, '天河');
  await expect(toast(page)).toContainText('地图查询失败,稍后再试.');
  await page.evaluate(() => delete (window as unknown as { __amapStandin: StandinHooks }).__amapStandin.forceStatus['placeSearch']);
  await modal.locator('ion-searchbar input').fill('天');
  await modal.locator('ion-searchbar input').fill('天河');
  const markupRow = modal.locator('ion-item', { hasText: '夜市' });
  await expect(markupRow.locator('.place-name')).toHaveText(MARKUP_NAME);
  await expect(modal.locator('ion-item img, ion-item b')).toHaveCount(0);
  expect((await hooks(page, (h) => h.placeSearchCalls.map((c) => c.keyword))).filter((k) => k === '天河').length).toBeGreaterThanOrEqual(2);
  await markupRow.click();
  await expect.poll(() => barText(root)).toBe(MARKUP_NAME);
  expect(dialogs).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a name found only in another city toasts the miss and keeps the rows', async ({ page, pageErrors }) => {
  const root = await fromHome(page, '线路规划', 'page-route-location');
  // The bar's address comes with the geocoder's answer, and the city with it.
  await expect.poll(() => barText(root)).not.toBe('');
  const modal = await searchFor(page, root, '广州塔');
  await expect(modal.locator('ion-item .place-name').first()).toHaveText('广州塔');
  // "关闭" stands beside the field, at its middle.
  const middle = async (sel: string) => {
    const b = (await modal.locator(sel).boundingBox())!;
    return b.y + b.height / 2;
  };
  expect(Math.abs((await middle('ion-searchbar .searchbar-input-container')) - (await middle('ion-button.close')))).toBeLessThanOrEqual(1);
  await page.screenshot({ path: test.info().outputPath('search-close.png') });
  const found = await modal.locator('ion-item .place-name').allTextContents();
  // The bar's street address, searched first, found nothing: its toast goes before the next search.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await modal.locator('ion-searchbar input').fill('沙湖');
  await expect.poll(async () => (await hooks(page, (h) => h.placeSearchCalls)).at(-1)).toMatchObject({ keyword: '沙湖', city: '广州市' });
  await expect(toast(page)).toContainText('没有找到匹配结果,请精确查询条件');
  await expect(modal.locator('ion-item .place-name')).toHaveText(found);
  expect(pageErrors).toEqual([]);
});

test('the coordinate picker hands back the tapped point; the empty map page shows "map" and goes back', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  const result = openModal(page, 'GetLocationPage', { params: { position: HOME } });
  const picker = page.locator('ion-modal page-get-location');
  await expect(picker.locator('ion-title')).toHaveText('定位或导航');
  const root = picker.locator('page-map-location');
  await expect(marker(root)).toHaveCount(1);
  // Let the view settle after fitting itself to the marker.
  await page.waitForTimeout(500);
  const box = (await root.locator('.map-share').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 + 80, box.y + box.height / 2 + 120);
  await expect.poll(async () => near(await markerAt(root), HOME)).toBe(false);
  const tapped = await markerAt(root);
  await picker.locator('ion-button.save').click();
  const saved = (await result) as { lng: number; lat: number };
  expect(near(saved, tapped)).toBe(true);

  await pushPage(page, 0, 'MapPage');
  const mapPage = page.locator('page-map');
  await expect(mapPage.locator('ion-title')).toHaveText('map');
  await expect(mapPage.locator('ion-content.ion-padding')).toBeEmpty();
  await mapPage.locator('ion-back-button').click();
  await expect(mapPage).toHaveCount(0);
  await expect(page.locator('page-home')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
