import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, mapControlsOf, navLog, topPage } from './fixtures';

type Facility = { POI_TYPE: number; METER: number | ''; KILOMETRE: number; HIGHWAY_NAME: string; LON: string; LAT: string; POI_NAME: string };
const file = <T>(name: string): T => JSON.parse(readFileSync(join(process.cwd(), 'src/assets/json', name), 'utf8')) as T;

const KINDS = [
  { file: 'FuWQ.json', marker: 'gqlk_icon_fwq.png', tool: '服务区', list: '服务区', detail: 'FwqDetailPage' },
  { file: 'ShouFZ.json', marker: 'gsfw_list_map_sfz.png', tool: '收费站', list: '收费站', detail: 'SfzDetailPage' },
  { file: 'SuiDao.json', marker: 'gsfw_list_map_sd.png', tool: '隧道', list: '隧道', detail: 'SdDetailPage' },
  { file: 'GaoSCRK.json', marker: 'gsfw_list_map_gscrk.png', tool: '出入口', list: '高速出入口', detail: 'CrkDetailPage' },
] as const;
const records = Object.fromEntries(KINDS.map((k) => [k.file, file<Facility[]>(k.file)]));
const routes = file<Array<{ NAME: string; GSBH: string }>>('cityRoad.json');

const title = (page: Page) => topPage(page).locator('top-title .top-title-name');
const back = (page: Page) => topPage(page).locator('top-title .top-title-left').click();

/** How many of the services map's markers show each kind's picture (by computed background). */
function markerCounts(page: Page): Promise<number[]> {
  return page.evaluate((pictures) => {
    const els = Array.from(document.querySelectorAll('page-map-service [data-amap-marker]'));
    return pictures.map((p) => els.filter((el) => getComputedStyle(el).backgroundImage.includes(p)).length);
  }, KINDS.map((k) => k.marker));
}

/** Taps the first marker showing a picture, as the map would on a tap. */
function tapMarker(page: Page, picture: string): Promise<void> {
  return page.evaluate((p) => {
    const el = Array.from(document.querySelectorAll('page-map-service [data-amap-marker]')).find((e) => getComputedStyle(e).backgroundImage.includes(p))!;
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }, picture);
}

async function openServiceMap(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('page-home .home-tile', { hasText: '高速服务' }).click();
  await expect(title(page)).toHaveText('高速服务');
  // Taps during the opening animation are dropped (one push at a time): wait for it to end.
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
}

test('the services map draws every facility by kind; a window opens its detail page with its badge, and back shows no window', async ({ page, pageErrors }) => {
  await openServiceMap(page);
  await expect.poll(() => markerCounts(page)).toEqual([38, 113, 16, 19]);
  // The device position lies outside the province: no facility shows until the map is panned.
  await expect(page.locator('page-map-service img.map-centre')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('service-map.png') });

  const first = records['FuWQ.json'][0];
  await tapMarker(page, KINDS[0].marker);
  const window = page.locator('page-map-service [data-amap-infowindow] .info');
  await expect(window).toHaveText(first.POI_NAME);
  // The map's own controls may lie over the window's corner: hand the tap to the window itself.
  await window.dispatchEvent('click');
  await expect(title(page)).toHaveText('服务区');
  const log = await navLog(page);
  expect(log[log.length - 1]).toMatchObject({ name: 'FwqDetailPage', keys: ['searchData'], values: { searchData: first } });
  const detail = topPage(page);
  await expect(detail.locator('.detail-title')).toHaveText(first.POI_NAME);
  await expect(detail.locator('.detail-value')).toHaveText([first.HIGHWAY_NAME, first.LON, first.LAT, String(first.KILOMETRE)]);
  await expect(detail.locator('#map_container4 [data-amap-marker]')).toHaveCount(1);
  const code = routes.find((r) => r.NAME.includes(first.HIGHWAY_NAME) && r.GSBH)!.GSBH;
  await expect(detail.locator('road-badge')).toHaveText(new RegExp(`^\\s*${code[0]}\\s*${code.slice(1)}\\s*$`));
  await page.screenshot({ path: test.info().outputPath('facility-detail.png') });
  await back(page);
  await expect(title(page)).toHaveText('高速服务');
  await expect(page.locator('page-map-service [data-amap-infowindow]:visible')).toHaveCount(0);
  expect(await markerCounts(page)).toEqual([38, 113, 16, 19]);
  expect(pageErrors).toEqual([]);
});

test('the services map does not turn, zooms out no further than 8, and its scale bar lies clear of the locate button', async ({ page, pageErrors }) => {
  await openServiceMap(page);
  expect(await mapControlsOf(page, 'page-map-service')).toEqual({ rotates: false, zoom: 8, scaleClear: true });
  await page.screenshot({ path: test.info().outputPath('service-map-controls.png') });
  expect(pageErrors).toEqual([]);
});

test('each tool-bar picture opens its list in file order, a row opens its detail page; captions open nothing', async ({ page, pageErrors }) => {
  await openServiceMap(page);
  await expect.poll(() => markerCounts(page)).toEqual([38, 113, 16, 19]);
  const before = (await navLog(page)).length;
  for (const caption of await page.locator('service-tool .map-tool-label').all()) {
    const box = (await caption.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  await page.waitForTimeout(300);
  expect((await navLog(page)).length).toBe(before);

  for (const kind of KINDS) {
    await page.locator(`service-tool img[alt="${kind.tool}"]`).click();
    await expect(title(page)).toHaveText(kind.list);
    const rows = topPage(page).locator('ion-item.facility-item');
    const list = records[kind.file];
    await expect(rows.locator('.facility-name')).toHaveText(list.map((r) => r.POI_NAME));
    await expect(rows.locator('.facility-highway').first()).toHaveText(`所在高速:${list[0].HIGHWAY_NAME}`);
    // A tunnel without metres opens like any other row.
    const index = kind.file === 'SuiDao.json' ? list.findIndex((r) => r.METER === '') : list.length - 1;
    await rows.nth(index).scrollIntoViewIfNeeded();
    await rows.nth(index).click();
    await expect(topPage(page).locator('.detail-title')).toHaveText(list[index].POI_NAME);
    const log = await navLog(page);
    expect(log[log.length - 1]).toMatchObject({ name: kind.detail, values: { searchData: list[index] } });
    await back(page);
    await expect(title(page)).toHaveText(kind.list);
    await back(page);
    await expect(title(page)).toHaveText('高速服务');
  }
  await page.locator('service-tool img[alt="通行标准"]').click();
  await expect.poll(async () => (await navLog(page)).pop()).toMatchObject({ name: 'RoadPricePage', keys: [] });
  expect(pageErrors).toEqual([]);
});

test('a facility file answered 404 and one that is no JSON leave the others drawn, their lists empty', async ({ page, pageErrors }) => {
  await page.route('**/assets/json/ShouFZ.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.route('**/assets/json/SuiDao.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"garbage' }));
  await openServiceMap(page);
  await expect.poll(() => markerCounts(page)).toEqual([38, 0, 0, 19]);
  await page.locator('service-tool img[alt="收费站"]').click();
  await expect(title(page)).toHaveText('收费站');
  await expect(topPage(page).locator('ion-item.facility-item')).toHaveCount(0);
  await back(page);
  await page.locator('service-tool img[alt="出入口"]').click();
  await expect(topPage(page).locator('ion-item.facility-item')).toHaveCount(19);
  expect(pageErrors).toEqual([]);
});
