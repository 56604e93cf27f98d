import type { Page } from '@playwright/test';
import { test, expect, navLog, pushPage, topPage } from './fixtures';

const OIL = '/traffic-app/app/getTrafficOilPrice';
const NBSP3 = '\u00a0'.repeat(3);
const petrolGap = [8, 8, 8, 8, 7].map((n) => '\u00a0'.repeat(n)).join(' ');
const dieselGap = [8, 8, 8, 8, 9].map((n) => '\u00a0'.repeat(n)).join(' ');

const home = (page: Page) => page.locator('page-home');
const tile = (page: Page, label: string) => home(page).locator('.home-tile', { hasText: label });
const title = (page: Page) => topPage(page).locator('top-title .top-title-name');
const back = (page: Page) => topPage(page).locator('top-title .top-title-left').click();

/** The home page once it has located the user and geocoded the position. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page).locator('.home-city')).toHaveText('广州市');
}

/** Where a text's own glyphs sit across the page, whatever box holds them. */
async function textMiddle(page: Page, selector: string): Promise<number> {
  return topPage(page)
    .locator(selector)
    .evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      return box.x + box.width / 2;
    });
}

/** True when the canvas has at least one painted pixel. */
function chartDrawn(page: Page): Promise<boolean> {
  return topPage(page)
    .locator('.oil-chart canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d');
      if (!ctx || canvas.width === 0) return false;
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
      return false;
    });
}

test.describe('当前油价', () => {
  test('shows the first record as sent and a drawn chart, and closes at once', async ({ page, standin, pageErrors }) => {
    await openHome(page);
    await tile(page, '当前油价').click();
    const oil = topPage(page);
    await expect(oil.locator('.oil-title')).toHaveText('当前油价');
    await expect(oil.locator('.oil-province')).toHaveText('Velmar');
    await expect(oil.locator('.oil-time')).toHaveText('获取时间:2026-05-12 00:00:00');
    await expect(oil.locator('.oil-row')).toHaveText([
      `#89号 汽油${petrolGap}7.06元/升`,
      `#92号 汽油${petrolGap}7.55元/升`,
      `#95号 汽油${petrolGap}8.07元/升`,
      `#0号 柴油${dieselGap}7.20元/升`,
    ]);
    const header = (await oil.locator('.oil-header').boundingBox())!;
    expect(header.height).toBe(50);
    // The title stays centred on the bar though "Velmar" is wider than the back arrow.
    expect(Math.abs((await textMiddle(page, '.oil-title')) - (header.x + header.width / 2))).toBeLessThanOrEqual(1);
    const canvas = (await oil.locator('.oil-chart canvas').boundingBox())!;
    expect([Math.round(canvas.height), Math.round(canvas.width)]).toEqual([200, 390]);
    await expect.poll(() => chartDrawn(page)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('oil.png') });
    expect((await standin.requests()).filter((r) => r.path.startsWith(OIL)).map((r) => [r.method, r.query])).toEqual([['GET', {}]]);
    // The province name takes no tap; the back arrow closes the page.
    await oil.locator('.oil-province').click();
    await expect(oil.locator('.oil-title')).toBeVisible();
    await oil.locator('.oil-back').click();
    await expect(title(page)).toHaveText('Velmar高速');
    expect(pageErrors).toEqual([]);
  });

  test('a price sent as "8.0" shows as 8.0', async ({ page, standin }) => {
    await standin.setData('oilPrices', [{ CREATETIME: '2026-06-01 08:00:00', GASOLINE89: 7.1, GASOLINE92: '7.5', GASOLINE95: '8.0', DIESELZERO: 6.9 }]);
    await openHome(page);
    await tile(page, '当前油价').click();
    await expect(topPage(page).locator('.oil-row')).toHaveText([/7\.1元\/升$/, /7\.5元\/升$/, /8\.0元\/升$/, /6\.9元\/升$/]);
    await expect.poll(() => chartDrawn(page)).toBe(true);
  });

  for (const kind of ['fail', 'status', 'nonjson'] as const) {
    test(`stays usable when the request meets "${kind}", writing only its console line`, async ({ page, standin, pageErrors }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      // Every try fails: the browser itself retries a GET whose connection broke.
      await standin.fault(OIL, kind, { status: 500, times: -1 });
      await openHome(page);
      await tile(page, '当前油价').click();
      await expect.poll(() => lines.filter((l) => l === 'Something went wrong!').length).toBe(1);
      await expect(topPage(page).locator('.oil-time')).toHaveText('获取时间:');
      await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
      await topPage(page).locator('.oil-back').click();
      await expect(title(page)).toHaveText('Velmar高速');
      expect(pageErrors).toEqual([]);
    });
  }

  test('a slow reply after the page closed changes nothing', async ({ page, standin, pageErrors }) => {
    await standin.fault(OIL, 'slow', { ms: 1500 });
    await openHome(page);
    await tile(page, '当前油价').click();
    await expect(topPage(page).locator('.oil-title')).toHaveText('当前油价');
    await topPage(page).locator('.oil-back').click();
    await expect(title(page)).toHaveText('Velmar高速');
    await page.waitForTimeout(2000);
    await expect(page.locator('page-currentoilprice')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('markup in the reply shows as text', async ({ page, standin, pageErrors }) => {
    await standin.fault(OIL, 'body', {
      body: { resultCode: 'SUCCESS', listDate: [{ CREATETIME: '<b>x</b>', GASOLINE89: '<img src=x onerror=alert(1)>', GASOLINE92: 7.5, GASOLINE95: '8.0', DIESELZERO: 6.9 }] },
    });
    await openHome(page);
    await tile(page, '当前油价').click();
    const oil = topPage(page);
    await expect(oil.locator('.oil-time')).toHaveText('获取时间:<b>x</b>');
    await expect(oil.locator('.oil-row').first()).toHaveText(`#89号 汽油${petrolGap}<img src=x onerror=alert(1)>元/升`);
    await expect(oil.locator('b, img[src="x"]')).toHaveCount(0);
    await expect.poll(() => chartDrawn(page)).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});

test('"事故报警" shows the geocoded province and city and dials 12122', async ({ page, pageErrors }) => {
  await openHome(page);
  await tile(page, '事故报警').click();
  await expect(title(page)).toHaveText('事故报警');
  const accident = topPage(page);
  await expect(accident.locator('.accident-place')).toHaveText(`广东省${NBSP3}广州市`);
  await expect(accident.locator('a.dial-button')).toHaveAttribute('href', 'tel:12122');
  await expect(accident.locator('a.dial-button')).toHaveText('拨打12122');
  expect((await accident.locator('a.dial-button').boundingBox())!.height).toBe(45);
  await expect(accident.locator('.accident-note')).toHaveText('推荐拨打上方瞎区电话直接报警');
  await page.screenshot({ path: test.info().outputPath('accident.png') });
  await back(page);
  await expect(title(page)).toHaveText('Velmar高速');
  expect(pageErrors).toEqual([]);
});

test('"高速热线" shows its two rows, still two after re-entry', async ({ page, pageErrors }) => {
  await openHome(page);
  await tile(page, '高速热线').click();
  await expect(title(page)).toHaveText('高速热线');
  const rows = () => topPage(page).locator('.hotline-item');
  const expectRows = async () => {
    await expect(rows()).toHaveCount(2);
    await expect(rows().locator('.hotline-location')).toHaveText(['Velmar交管热线', '救援热线']);
    await expect(rows().locator('.hotline-number')).toHaveText(['12123', '12328']);
    await expect(rows().locator('road-badge')).toHaveText([/^\s*Velmar\s*交警\s*$/, /^\s*Velmar\s*交警\s*$/]);
    expect(await rows().locator('a.hotline-dial').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual(['tel:12123', 'tel:12328']);
  };
  await expectRows();
  // Each badge keeps 8 px of the row above it and below it (the row's 1 px rule aside).
  for (const row of await rows().all()) {
    const [item, badge] = [(await row.boundingBox())!, (await row.locator('road-badge').boundingBox())!];
    expect([badge.height, Math.round(badge.y - item.y), Math.round(item.y + item.height - badge.y - badge.height)]).toEqual([40, 8, 9]);
  }
  const bar = (await topPage(page).locator('top-title .top-title').boundingBox())!;
  expect(Math.abs((await textMiddle(page, 'top-title .top-title-name')) - (bar.x + bar.width / 2))).toBeLessThanOrEqual(1);
  // "Velmar" fits the badge in its smaller top line.
  const [word, badge] = await Promise.all([rows().first().locator('.road-badge-gs').boundingBox(), rows().first().locator('road-badge').boundingBox()]);
  expect(word!.x).toBeGreaterThanOrEqual(badge!.x);
  expect(word!.x + word!.width).toBeLessThanOrEqual(badge!.x + badge!.width);
  await page.screenshot({ path: test.info().outputPath('hotline.png') });
  await pushPage(page, 0, 'AccidentPage');
  await expect(title(page)).toHaveText('事故报警');
  await back(page);
  await expect(title(page)).toHaveText('高速热线');
  await expectRows();
  expect(pageErrors).toEqual([]);
});

test('"通行标准" shows the eleven rows exactly; its hidden right image takes no tap', async ({ page, pageErrors }) => {
  await openHome(page);
  await pushPage(page, 0, 'RoadPricePage');
  await expect(title(page)).toHaveText('通行标准');
  const items = topPage(page).locator('.price-item');
  await expect(items).toHaveCount(11);
  const lines = await items.evaluateAll((all) => all.map((i) => Array.from(i.querySelectorAll('.price-line')).map((l) => l.textContent)));
  expect(lines[0]).toEqual(['车辆类型:一客', '车辆标准:7座以下', '收费标准:0.3元/车公里']);
  expect(lines[5]).toEqual(['车辆类型:二货', '车辆标准:2\u20145t\uff08含5t\uff09', '收费标准:0.5元/车公里']);
  expect(lines[9]).toEqual(['车辆类型:五货', '车辆标准:15 t以上', '收费标准:1元/车公里']);
  expect(lines.map((l) => l[0].slice(5))).toEqual(['一客', '二客', '三客', '四客', '一货', '二货', '三货', '四货', '四货', '五货', '五货']);
  await page.screenshot({ path: test.info().outputPath('road-price.png') });
  const right = topPage(page).locator('top-title .top-title-right');
  await expect(right).toHaveCSS('visibility', 'hidden');
  const box = (await right.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(title(page)).toHaveText('通行标准');
  expect(page.context().pages()).toHaveLength(1);
  await back(page);
  await expect(title(page)).toHaveText('Velmar高速');
  expect(pageErrors).toEqual([]);
});

test('"roadprice-detail" by name: the framework toolbar over empty content, its back button pops', async ({ page, pageErrors }) => {
  await openHome(page);
  await pushPage(page, 0, 'RoadpriceDetailPage');
  const detail = topPage(page);
  await expect(detail.locator('ion-toolbar ion-title')).toHaveText('roadprice-detail');
  await expect(detail.locator('ion-back-button')).toBeVisible();
  await detail.locator('ion-back-button').click();
  await expect(title(page)).toHaveText('Velmar高速');
  expect(pageErrors).toEqual([]);
});

test.describe('station pages', () => {
  const STATION = { location: '<b>广州东加油站</b>', position: '113.350912,23.119495' };

  test('the service station shows its marker and fixed details', async ({ page, pageErrors }) => {
    await openHome(page);
    await pushPage(page, 0, 'ServiceStationPage', { searchedIdList: STATION });
    await expect(title(page)).toHaveText('加油站');
    const station = topPage(page);
    await expect(station.locator('#map_container4 [data-amap-marker]')).toHaveCount(1);
    await expect(station.locator('.station-title')).toHaveText(STATION.location);
    await expect(station.locator('.station-title b')).toHaveCount(0);
    await expect(station.locator('road-badge')).toHaveText(/^\s*G\s*110\s*$/);
    await expect(station.locator('.station-service-title')).toHaveText(['加油站', '餐饮', '特产', '修理厂', '停车场', '餐饮', '商户']);
    const map = (await station.locator('#map_container4').boundingBox())!;
    const content = (await station.locator('ion-content').boundingBox())!;
    expect(Math.abs(map.height - content.height * 0.4)).toBeLessThan(2);
    await page.screenshot({ path: test.info().outputPath('service-station.png') });
    // Re-entry: still seven rows and one marker.
    await pushPage(page, 0, 'RoadpriceDetailPage');
    await topPage(page).locator('ion-back-button').click();
    await expect(title(page)).toHaveText('加油站');
    await expect(station.locator('.station-service')).toHaveCount(7);
    await expect(station.locator('#map_container4 [data-amap-marker]')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('without the map API the station page shows its toast and the rest', async ({ page, pageErrors }) => {
    await page.route('**/assets/platform/amap.js', (route) => route.abort());
    await openHome(page).catch(() => undefined);
    await expect(home(page)).toBeVisible();
    await pushPage(page, 0, 'ServiceStationPage', { searchedIdList: STATION });
    await expect(title(page)).toHaveText('加油站');
    await expect(page.locator('ion-toast').filter({ hasText: '地图加载失败,请检查网络或稍后再试.' })).toHaveCount(1);
    await expect(topPage(page).locator('.station-service')).toHaveCount(7);
    await expect(topPage(page).locator('.station-title')).toHaveText(STATION.location);
    expect(pageErrors).toEqual([]);
  });

  test('the station list builds its rows from the records, the same after re-entry', async ({ page, pageErrors }) => {
    const records = [
      { location: '东站', name: 'x', position: '113.1,23.1' },
      { location: 'y', name: '<img src=x onerror=alert(1)>', position: '113.2,23.2' },
      { location: '南站' },
    ];
    await openHome(page);
    await pushPage(page, 0, 'StationListPage', { searchedIdList: records });
    await expect(title(page)).toHaveText('服务区');
    const rows = topPage(page).locator('.station-item');
    const expectRows = async () => {
      await expect(rows).toHaveCount(3);
      await expect(rows.locator('.station-name')).toHaveText(['东站', '<img src=x onerror=alert(1)>', '南站']);
      await expect(rows.locator('.station-dis')).toHaveText(['1500m', '800m', '1500m']);
      await expect(rows.nth(1).locator('.station-grade')).toHaveText(['98#', '95#', '93#']);
      await expect(rows.nth(0).locator('.station-grade')).toHaveText(['93#', '95#', '']);
    };
    await expectRows();
    await expect(rows.locator('img[src="x"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('station-list.png') });
    const before = (await navLog(page)).length;
    await rows.first().click();
    await page.waitForTimeout(300);
    expect((await navLog(page)).length).toBe(before);
    await pushPage(page, 0, 'AccidentPage');
    await back(page);
    await expect(title(page)).toHaveText('服务区');
    await expectRows();
    expect(pageErrors).toEqual([]);
  });
});
