import type { Locator, Page } from '@playwright/test';
import { BACKEND, test, expect, mapControlsOf, navLog, pushPage, topPage } from './fixtures';

/** The position a browser reports, which the home page hands the map. */
const TEST_POSITION = { lng: 113.350912, lat: 23.119495 };

interface Summary {
  GSTYPE?: unknown;
  GSID?: unknown;
  LON?: unknown;
  LAT?: unknown;
  LD?: string;
}

const PICTURE = { construction: 'gqlk_icon_dlsg.png', trafficControl: 'gqlk_icon_jtgz.png', accident: 'zbhj_mapicon_jtsg.png' };
const DETAIL = { construction: '施工详情', trafficControl: '交通管制', accident: '交通事故' };
const RECORDS = { construction: 'construction', trafficControl: 'trafficControl', accident: 'accidents' };
type Kind = keyof typeof PICTURE;

function kindOf(gstype: unknown): Kind {
  const n = typeof gstype === 'number' ? gstype : typeof gstype === 'string' && gstype.trim() !== '' ? Number(gstype) : NaN;
  return n === 0 ? 'construction' : n === 1 ? 'trafficControl' : 'accident';
}

function usable(s: Summary): boolean {
  const ok = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v));
  return ok(s.LON) && ok(s.LAT);
}

async function data<T>(name: string): Promise<T> {
  return (await fetch(`${BACKEND}/__test/data/${name}`)).json() as Promise<T>;
}

/** The stand-in web service's conversion of a GPS point, as numbers. */
async function converted(lon: unknown, lat: unknown): Promise<[number, number]> {
  const q = new URLSearchParams({ key: 'test', locations: `${lon},${lat}`, coordsys: 'gps' });
  const reply = (await (await fetch(`${BACKEND}/v3/assistant/coordinate/convert?${q}`)).json()) as { locations: string };
  const [a, b] = reply.locations.split(',').map(Number);
  return [a, b];
}

const mapPage = (page: Page) => page.locator('page-map-nearby');
const markers = (page: Page) => mapPage(page).locator('[data-amap-marker]');
const infoWindows = (page: Page) => mapPage(page).locator('[data-amap-infowindow]');
const markerAt = (page: Page, s: Summary) => mapPage(page).locator(`[data-amap-marker][data-lng="${Number(s.LON)}"][data-lat="${Number(s.LAT)}"]`);
const back = (page: Page) => topPage(page).locator('top-title .top-title-left').click();

/** Every marker of the road map: its point and the file of its picture. */
function drawn(page: Page): Promise<string[]> {
  return markers(page).evaluateAll((els) =>
    els.map((el) => {
      const picture = getComputedStyle(el).backgroundImage.replace(/^.*\/([^/]+?)["']?\)$/, '$1');
      return `${el.getAttribute('data-lng')},${el.getAttribute('data-lat')},${picture}`;
    }),
  );
}

function mapCentre(page: Page, index = 0): Promise<{ lng: number; lat: number }> {
  return page.evaluate((i) => {
    const maps = (window as unknown as { __amapStandin: { maps: Array<{ getCenter(): { lng: number; lat: number } }> } }).__amapStandin.maps;
    const c = maps[i].getCenter();
    return { lng: c.lng, lat: c.lat };
  }, index);
}

/** Degrees between two points; the map's pixel grid rounds its centre a little. */
function distance(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  return Math.hypot(a.lng - b.lng, a.lat - b.lat);
}

function expectNear(a: { lng: number; lat: number }, b: { lng: number; lat: number }): void {
  expect(distance(a, b)).toBeLessThan(0.001);
}

async function openFromHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('page-home .home-tile', { hasText: '高速路况' }).click();
  await expect(mapPage(page).locator('top-title .top-title-name')).toHaveText('高速路况');
}

test('the home tile opens the road map with one marker per summary with a usable position, drawn unchanged with its kind picture', async ({ page, standin, pageErrors }) => {
  const summaries = await data<Summary[]>('summaries');
  const expected = summaries.filter(usable).map((s) => `${Number(s.LON)},${Number(s.LAT)},${PICTURE[kindOf(s.GSTYPE)]}`);
  expect(summaries.length).toBeGreaterThanOrEqual(60);
  expect(expected.length).toBeLessThan(summaries.length);

  await openFromHome(page);
  await expect(markers(page)).toHaveCount(expected.length);
  expect((await drawn(page)).sort()).toEqual([...expected].sort());
  await expect(infoWindows(page)).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeHidden();

  // Centred on the position the home page handed over, with its controls, the centre mark and the tool bar.
  const [push] = (await navLog(page)).filter((e) => e.name === 'MapNearbyPage');
  expect(push.keys.sort()).toEqual(['myLat', 'myLon']);
  expectNear(await mapCentre(page), TEST_POSITION);
  await expect(mapPage(page).locator('#map_container3[data-amap-map]')).toHaveCount(1);
  await expect(mapPage(page).locator('.map-centre')).toHaveAttribute('src', 'assets/imgs/lxgh_icon_wz.png');
  await expect(mapPage(page).locator('page-MapTool img')).toHaveCount(4);
  await expect(mapPage(page).locator('ion-footer')).toHaveCSS('height', '0px');

  const requests = await standin.requests();
  expect(requests.filter((r) => r.path.includes('getAllHighInfo'))).toHaveLength(1);
  expect(requests.filter((r) => r.path.includes('/coordinate/convert'))).toHaveLength(0);
  await page.screenshot({ path: test.info().outputPath('map.png') });
  expect(pageErrors).toEqual([]);
});

test('a marker tap opens its window with the summary as text; the window opens the kind detail page; back shows the map without a window', async ({ page, standin, pageErrors }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const summaries = await data<Summary[]>('summaries');
  // The seeded summaries whose texts hold markup, one of each kind.
  const chosen = (['construction', 'trafficControl', 'accident'] as const).map((kind) => {
    const s = summaries.find((x) => kindOf(x.GSTYPE) === kind && usable(x) && /[<>]/.test(x.LD ?? ''));
    expect(s, `a ${kind} summary with markup`).toBeTruthy();
    return { kind, s: s! };
  });

  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  for (const [i, { kind, s }] of chosen.entries()) {
    // Open the map where the event is, so that its marker can be tapped.
    await pushPage(page, 0, 'MapNearbyPage', { myLon: Number(s.LON), myLat: Number(s.LAT) });
    const marker = markerAt(page, s);
    await expect(marker).toHaveCount(1);
    await marker.click();
    await expect(infoWindows(page)).toHaveCount(1);
    const box = infoWindows(page).locator('.info');
    await expect(box.locator('.info-top')).toHaveText(s.LD!);
    await expect(box.locator('b, i, img')).toHaveCount(0);
    if (i === 0) await page.screenshot({ path: test.info().outputPath('map-window.png') });

    // The window opens the detail page of the event's kind with its id.
    const countBefore = await markers(page).count();
    await box.click();
    await expect(topPage(page).locator('top-title .top-title-name')).toHaveText(DETAIL[kind]);
    const log = await navLog(page);
    expect(log[log.length - 1]).toMatchObject({ keys: ['eleId'], values: { eleId: s.GSID } });

    const record = (await data<Array<Record<string, string>>>(RECORDS[kind])).find((r) => String(r.ID) === String(s.GSID))!;
    const title = kind === 'construction' ? record.SGDLMC : kind === 'trafficControl' ? record.ADDRESS : record.HAPPEN_ADDRESS;
    const detail = topPage(page);
    await expect(detail.locator('.detail-title')).toHaveText(title);
    if (kind === 'accident') await expect(detail.locator('.detail-line').first()).toHaveText(`发生地点:${record.HAPPEN_ADDRESS}`);
    else await expect(detail.locator('.detail-time-value')).toHaveText(kind === 'construction' ? [record.SGQSSJ, record.SGJZSJ] : [record.START_TIME, record.END_TIME]);
    await expect(detail.locator('road-badge .road-badge-gs')).toHaveText(record.GS ?? '');
    await expect(detail.locator('road-badge .road-badge-bh')).toHaveText(record.BH ?? '');
    const lon = kind === 'trafficControl' ? record.LONGITUDE : record.LON;
    const lat = kind === 'trafficControl' ? record.LATITUDE : record.LAT;
    const [clng, clat] = await converted(lon, lat);
    const detailMarker = detail.locator('[data-amap-marker]');
    await expect(detailMarker).toHaveCount(1);
    expect(Number(await detailMarker.getAttribute('data-lng'))).toBeCloseTo(clng, 6);
    expect(Number(await detailMarker.getAttribute('data-lat'))).toBeCloseTo(clat, 6);
    await expect(detail.locator('b, i, img[src="x"]')).toHaveCount(0);
    if (i === 0) await page.screenshot({ path: test.info().outputPath('detail-from-map.png') });
    const fetched = (await standin.requests()).filter((r) => r.query['GSID'] !== undefined);
    expect(fetched[fetched.length - 1].query['GSID']).toBe(String(s.GSID));

    await back(page);
    await expect(mapPage(page).last().locator('top-title .top-title-name')).toHaveText('高速路况');
    await expect(infoWindows(page)).toHaveCount(0);
    await expect(markers(page)).toHaveCount(countBefore);
    await back(page);
    await expect(page.locator('page-home')).toBeVisible();
  }
  expect((await standin.counts())['getAllHighInfo']).toBe(3);
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(dialogs).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a map tap closes the open window and opens nothing', async ({ page, pageErrors }) => {
  await openFromHome(page);
  await expect(markers(page).first()).toBeAttached();
  const near = (await data<Summary[]>('summaries')).filter(usable).find((s) => Math.abs(Number(s.LON) - TEST_POSITION.lng) < 0.03 && Math.abs(Number(s.LAT) - TEST_POSITION.lat) < 0.03)!;
  await markerAt(page, near).click();
  await expect(infoWindows(page)).toHaveCount(1);
  const pushes = (await navLog(page)).length;
  await mapPage(page).locator('#map_container3').click({ position: { x: 60, y: 600 } });
  await expect(infoWindows(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  expect((await navLog(page)).length).toBe(pushes);
  await expect(mapPage(page).locator('ion-footer')).toHaveCSS('height', '0px');
  expect(pageErrors).toEqual([]);
});

test('each tool-bar picture opens its list or the legend; the labels open nothing', async ({ page, pageErrors }) => {
  await openFromHome(page);
  const tool = mapPage(page).locator('page-MapTool');
  const pictures = tool.locator('img');
  await expect(pictures).toHaveCount(4);
  await expect(tool).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(500);
  for (const label of await tool.locator('.map-tool-label').all()) {
    const b = (await label.boundingBox())!;
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  }
  await page.waitForTimeout(300);
  expect((await navLog(page)).map((e) => e.name)).toEqual(['MapNearbyPage']);

  const cases: Array<[number, string, string]> = [
    [0, 'RoadCSListPage', '道路施工'],
    [1, 'guanzZhiListPage', '交通管制'],
    [2, 'shiGuListPage', '事故列表'],
    [3, 'ExampleListPage', '图例'],
  ];
  for (const [i, name, title] of cases) {
    await pictures.nth(i).click();
    await expect(topPage(page).locator('top-title .top-title-name')).toHaveText(title);
    const log = await navLog(page);
    expect(log[log.length - 1]).toMatchObject({ name, keys: [] });
    if (name === 'ExampleListPage') await checkLegend(page, topPage(page));
    await back(page);
    await expect(topPage(page).locator('top-title .top-title-name')).toHaveText('高速路况');
  }
  await expect(pictures.nth(3)).toHaveAttribute('src', 'assets/imgs/gqlk_btn_tl_press.png');
  expect(pageErrors).toEqual([]);
});

async function checkLegend(page: Page, legend: Locator): Promise<void> {
  const rows = legend.locator('.legend-row');
  await expect(rows).toHaveText(['道路施工', '交通管制', '交通事故', '加油站', '住宿', '修理厂', '特产', '商户', '餐饮']);
  expect(await legend.locator('.legend-icon').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))).toEqual([
    'assets/imgs/gqlk_icon_dlsg.png',
    'assets/imgs/gqlk_icon_jtgz.png',
    'assets/imgs/gslk_mapicon_jtsg.png',
    'assets/imgs/zbhj_mapicon_jyz.png',
    'assets/imgs/zbhj_mapicon_zs.png',
    'assets/imgs/zbhj_mapicon_xlc.png',
    'assets/imgs/zbhj_mapicon_tc.png',
    'assets/imgs/zbhj_mapicon_sh.png',
    'assets/imgs/zbhj_mapicon_cy.png',
  ]);
  expect(await legend.locator('.legend-icon').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  const pushes = (await navLog(page)).length;
  await rows.nth(2).click();
  await page.waitForTimeout(300);
  expect((await navLog(page)).length).toBe(pushes);
  await expect(rows).toHaveCount(9);
  await page.screenshot({ path: test.info().outputPath('legend.png') });
}

test('the road map turns, zooms out no further than 8, and its scale bar lies clear of the locate button', async ({ page, pageErrors }) => {
  await openFromHome(page);
  expect(await mapControlsOf(page, 'page-map-nearby')).toEqual({ rotates: true, zoom: 8, scaleClear: true });
  expect(pageErrors).toEqual([]);
});

test('opened without a position the map starts at the default centre and moves to the user', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await pushPage(page, 0, 'MapNearbyPage', {});
  await expect(markers(page).first()).toBeAttached();
  const maps = () => page.evaluate(() => (window as unknown as { __amapStandin: { maps: unknown[] } }).__amapStandin.maps.length);
  const last = (await maps()) - 1;
  await expect.poll(async () => distance(await mapCentre(page, last), TEST_POSITION)).toBeLessThan(0.001);
  expect(pageErrors).toEqual([]);
});

test.describe('a failing road-event request leaves the map usable', () => {
  const faults: Array<[string, 'fail' | 'status' | 'nonjson' | 'body', Record<string, unknown>]> = [
    // The browser itself retries a request whose connection broke: break every one.
    ['a broken connection', 'fail', { times: -1 }],
    ['an error status', 'status', { status: 500, times: -1 }],
    ['a reply that is no JSON', 'nonjson', { times: -1 }],
    ['another result code', 'body', { times: -1, body: { resultCode: 'ERROR', message: 'x', listDate: [{ GSTYPE: 0, GSID: 1001, LON: 113.35, LAT: 23.12, LD: 'x' }] } }],
    ['a list that is no list', 'body', { times: -1, body: { resultCode: 'SUCCESS', listDate: 'none' } }],
    ['a missing list', 'body', { times: -1, body: { resultCode: 'SUCCESS' } }],
    ['a list of odd entries', 'body', { times: -1, body: { resultCode: 'SUCCESS', listDate: [null, 7, 'x', { GSTYPE: 1, GSID: 2001, LON: 113.35, LAT: 23.12, LD: '<b>ok</b>' }] } }],
  ];
  for (const [what, kind, extra] of faults) {
    test(what, async ({ page, standin, pageErrors }) => {
      await standin.fault('getAllHighInfo', kind, extra);
      await openFromHome(page);
      await page.waitForTimeout(500);
      await expect(markers(page)).toHaveCount(what === 'a list of odd entries' ? 1 : 0);
      // Still usable: the tool bar opens a list, which loads.
      await mapPage(page).locator('page-MapTool img').first().click();
      await expect(topPage(page).locator('road-event-row').first()).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }

  test('a slow reply draws when it comes', async ({ page, standin, pageErrors }) => {
    await standin.fault('getAllHighInfo', 'slow', { ms: 1500 });
    await openFromHome(page);
    await page.waitForTimeout(700);
    await expect(markers(page)).toHaveCount(0);
    await expect(markers(page).first()).toBeAttached({ timeout: 5000 });
    expect(pageErrors).toEqual([]);
  });
});
