import type { Locator, Page } from '@playwright/test';
import { BACKEND, test, expect, navLog, pushPage, topPage, pullToRefresh } from './fixtures';

type Row = Record<string, string>;

async function data(name: string): Promise<Row[]> {
  return (await fetch(`${BACKEND}/__test/data/${name}`)).json() as Promise<Row[]>;
}

async function clearFaults(): Promise<void> {
  await fetch(`${BACKEND}/__test/faults/clear`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
}

const KINDS = [
  { page: 'RoadCSListPage', data: 'construction', endpoint: 'getTrafficSgInfo', title: '道路施工', detail: '施工详情', time: 'SGQSSJ', head: 'SGDLMC', bottom: 'SGLD', type: '养护施工', lon: 'LON', lat: 'LAT' },
  { page: 'guanzZhiListPage', data: 'trafficControl', endpoint: 'getTrafficRcInfo', title: '交通管制', detail: '交通管制', time: 'START_TIME', head: 'ADDRESS', bottom: 'REQUIREMENT', type: '交通管制', lon: 'LONGITUDE', lat: 'LATITUDE' },
  { page: 'shiGuListPage', data: 'accidents', endpoint: 'getTrafficEventInfo', title: '事故列表', detail: '交通事故', time: 'HAPPEN_TIME', head: 'HAPPEN_ADDRESS', bottom: 'CONTENT', type: '交通事故', lon: 'LON', lat: 'LAT' },
] as const;

const rows = (page: Page) => topPage(page).locator('ion-item.event-item');
const noData = (page: Page) => topPage(page).locator('.no-data');
const back = (page: Page) => topPage(page).locator('top-title .top-title-left').click();
const hasMarkup = (r: Row) => Object.values(r).some((v) => /[<>]/.test(String(v)));

/** Where a row's badge and title start, in px from the left edge of its item. */
async function rowOffsets(item: Locator): Promise<{ badge: number; title: number }> {
  const [box, badge, title] = await Promise.all([item.boundingBox(), item.locator('road-badge').boundingBox(), item.locator('.row-title').boundingBox()]);
  return { badge: Math.round(badge!.x - box!.x), title: Math.round(title!.x - box!.x) };
}

async function openList(page: Page, name: string, title: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await pushPage(page, 0, name);
  await expect(topPage(page).locator('top-title .top-title-name')).toHaveText(title);
}

function pull(page: Page): Promise<number> {
  return pullToRefresh(page, topPage(page));
}

for (const kind of KINDS) {
  test(`${kind.page} lists every record in reply order and a row opens its detail page without a fetch`, async ({ page, standin, pageErrors }) => {
    const records = await data(kind.data);
    await openList(page, kind.page, kind.title);
    await expect(rows(page)).toHaveCount(records.length);
    await expect(noData(page)).toHaveCount(0);
    await expect(rows(page).locator('.row-title')).toHaveText(records.map((r) => r[kind.head] ?? ''));
    await expect(rows(page).locator('.row-time')).toHaveText(records.map((r) => r[kind.time] ?? ''));
    await expect(rows(page).locator('.row-bottom')).toHaveText(records.map((r) => r[kind.bottom] ?? ''));
    await expect(rows(page).locator('road-badge')).toHaveText(records.map((r) => new RegExp(`^\\s*${r.GS ?? ''}\\s*${r.BH ?? ''}\\s*$`)));
    await expect(rows(page).locator('.row-kind-text').first()).toHaveText(kind.type);
    // Markup in the records shows as text.
    await expect(rows(page).locator('b, i, img[src="x"]')).toHaveCount(0);
    // The badge starts at the item's edge, the title 50 px from it.
    expect(await rowOffsets(rows(page).first())).toEqual({ badge: 0, title: 50 });
    if (kind.page === 'RoadCSListPage') await page.screenshot({ path: test.info().outputPath('list.png') });

    // A record with markup and one without a position, each opened from its row.
    const chosen = [records.findIndex(hasMarkup), records.findIndex((r) => !r[kind.lon] || !r[kind.lat])];
    expect(chosen.every((i) => i >= 0)).toBe(true);
    for (const index of chosen) {
      const record = records[index];
      await rows(page).nth(index).scrollIntoViewIfNeeded();
      await rows(page).nth(index).click();
      const detail = topPage(page);
      await expect(detail.locator('top-title .top-title-name')).toHaveText(kind.detail);
      await expect(detail.locator('.detail-title')).toHaveText(record[kind.head] ?? '');
      await expect(detail.locator('b, i, img[src="x"]')).toHaveCount(0);
      const log = await navLog(page);
      expect(log[log.length - 1]).toMatchObject({ keys: ['searchedIdList'], values: { searchedIdList: record } });
      const positioned = !!record[kind.lon] && !!record[kind.lat];
      await expect(detail.locator('[data-amap-marker]')).toHaveCount(positioned ? 1 : 0);
      await page.waitForTimeout(300);
      await expect(detail.locator('[data-amap-marker]')).toHaveCount(positioned ? 1 : 0);
      if (kind.page === 'shiGuListPage' && positioned) await page.screenshot({ path: test.info().outputPath('detail-from-list.png') });
      await back(page);
      await expect(topPage(page).locator('top-title .top-title-name')).toHaveText(kind.title);
      await expect(rows(page)).toHaveCount(records.length);
    }

    const requests = await standin.requests();
    expect(requests.filter((r) => r.path.includes(kind.endpoint)).map((r) => r.query)).toEqual([{}]);
    expect(requests.filter((r) => r.path.includes('/coordinate/convert'))).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });
}

test('a pull reloads the list 1000 ms after letting go and the control closes then, whatever the reply', async ({ page, standin, pageErrors }) => {
  const records = await data('construction');
  await openList(page, 'RoadCSListPage', '道路施工');
  await expect(rows(page)).toHaveCount(records.length);

  // Records, then none: the rows go and the label shows.
  await standin.setData('construction', []);
  const released = await pull(page);
  await expect(noData(page)).toHaveText('抱歉,没有数据');
  await expect(rows(page)).toHaveCount(0);
  const reload = (await standin.requests()).filter((r) => r.path.includes('getTrafficSgInfo'));
  expect(reload).toHaveLength(2);
  expect(reload[1].time - released).toBeGreaterThanOrEqual(950);
  await expect(topPage(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await page.screenshot({ path: test.info().outputPath('list-empty.png') });

  // None, then records again: the label goes. The control closes before a slow reply comes.
  await standin.setData('construction', records.slice(0, 2));
  await standin.fault('getTrafficSgInfo', 'slow', { ms: 2500 });
  const again = await pull(page);
  await expect(topPage(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/, { timeout: 2000 });
  expect(Date.now() - again).toBeLessThan(2500);
  await expect(noData(page)).toHaveCount(1);
  await expect(rows(page)).toHaveCount(2, { timeout: 5000 });
  await expect(noData(page)).toHaveCount(0);

  // A failing refresh leaves the rows.
  await standin.fault('getTrafficSgInfo', 'status', { status: 500, times: -1 });
  await pull(page);
  await page.waitForTimeout(1500);
  await expect(rows(page)).toHaveCount(2);
  expect(pageErrors).toEqual([]);
});

test.describe('a failing first request leaves the list empty and usable', () => {
  const faults: Array<[string, 'fail' | 'status' | 'nonjson' | 'body', Record<string, unknown>]> = [
    ['a broken connection', 'fail', { times: -1 }],
    ['an error status', 'status', { status: 503, times: -1 }],
    ['a reply that is no JSON', 'nonjson', { times: -1 }],
    ['another result code', 'body', { times: -1, body: { resultCode: 'FAIL', listDate: [{ HAPPEN_ADDRESS: 'x' }] } }],
  ];
  for (const [what, kind, extra] of faults) {
    test(what, async ({ page, standin, pageErrors }) => {
      await standin.fault('getTrafficEventInfo', kind, extra);
      await openList(page, 'shiGuListPage', '事故列表');
      await page.waitForTimeout(500);
      await expect(rows(page)).toHaveCount(0);
      await expect(noData(page)).toHaveCount(0);
      await clearFaults();
      await pull(page);
      await expect(rows(page).first()).toBeVisible({ timeout: 4000 });
      expect(pageErrors).toEqual([]);
    });
  }

  test('a missing list shows the no-data label', async ({ page, standin, pageErrors }) => {
    await standin.fault('getTrafficRcInfo', 'body', { body: { resultCode: 'SUCCESS' } });
    await openList(page, 'guanzZhiListPage', '交通管制');
    await expect(noData(page)).toHaveText('抱歉,没有数据');
    await expect(rows(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test('a detail page opened by id fetches it; an unusable id asks nothing, a failing fetch leaves the page empty', async ({ page, standin, pageErrors }) => {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  const fetchedIds = async () => (await standin.requests()).filter((r) => r.query['GSID'] !== undefined).map((r) => `${r.path.split('/').pop()}:${r.query['GSID']}`);

  // The text "0" is an id; the number 0 and the empty text are not.
  for (const [name, eleId] of [['roadDetailPage', 0], ['GuanzhiDetailPage', ''], ['ShiGuDetailPage', '0']] as const) {
    await pushPage(page, 0, name, { eleId });
    await expect(topPage(page).locator('[data-amap-map]')).toHaveCount(1);
    await page.waitForTimeout(300);
    await expect(topPage(page).locator('.detail-title')).toHaveText('');
    await back(page);
  }
  expect(await fetchedIds()).toEqual(['getTrafficEventInfo:0']);

  // A record without a position: no marker, the map stays at its start.
  await pushPage(page, 0, 'ShiGuDetailPage', { eleId: 3011 });
  await expect(topPage(page).locator('.detail-title')).not.toHaveText('');
  await page.waitForTimeout(500);
  await expect(topPage(page).locator('[data-amap-marker]')).toHaveCount(0);
  await back(page);

  for (const [kind, extra] of [['fail', { times: -1 }], ['status', { status: 500 }], ['nonjson', {}], ['slow', { ms: 1500 }]] as const) {
    await standin.fault('getTrafficRcInfo', kind, extra);
    await pushPage(page, 0, 'GuanzhiDetailPage', { eleId: 2001 });
    await page.waitForTimeout(700);
    await expect(topPage(page).locator('.detail-line')).toHaveText(['任务名称:']);
    if (kind === 'slow') await expect(topPage(page).locator('.detail-title')).not.toHaveText('', { timeout: 4000 });
    await back(page);
    await clearFaults();
  }
  expect(pageErrors).toEqual([]);
});
