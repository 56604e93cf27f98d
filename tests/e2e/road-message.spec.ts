/*
 * Drives the traffic messages tab in a browser and compares what it shows with the rows the test
 * backend serves. Expected rows are fetched from that backend at run time, so the checks keep no
 * copy of its texts. The tests go through openTab and find their elements with small locator
 * helpers scoped to page-road-message, so rows of other pages don't count. Replies that differ
 * from the usual ones are arranged through the standin fixture before the tab opens or before a
 * pull, because the lists are loaded at those moments.
 */
import type { Locator, Page } from '@playwright/test';
import { BACKEND, test, expect, navLog, topPage, pullToRefresh } from './fixtures';

/**
 * Fields are taken as strings so that they can go straight into toHaveText; the type is a
 * compile-time promise and nothing checks the JSON when it arrives.
 */
type Row = Record<string, string>;

/**
 * Runs in the test process, not in the page. A body that doesn't parse as JSON rejects here and
 * fails the calling test.
 */
async function data(name: string): Promise<Row[]> {
  return (await fetch(`${BACKEND}/__test/data/${name}`)).json() as Promise<Row[]>;
}

/**
 * Ends faults set with times: -1, which would otherwise still be in force when the failing-request
 * test pulls to refresh.
 */
async function clearFaults(): Promise<void> {
  await fetch(`${BACKEND}/__test/faults/clear`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
}

/**
 * Locators are looked up anew on each use, so these helpers can be called before the page exists
 * and stay valid when a list is redrawn.
 */
const messages = (page: Page) => page.locator('page-road-message');
const left = (page: Page) => messages(page).locator('.half-left');
const right = (page: Page) => messages(page).locator('.half-right');
const guanzhiRows = (page: Page) => messages(page).locator('.list-guanzhi ion-item');
const shiguRows = (page: Page) => messages(page).locator('.list-shigu ion-item');
const noData = (page: Page) => messages(page).locator('.no-data');
const tabBar = (page: Page) => page.locator('ion-tab-bar');

/** Where a row's badge and title start, in px from the left edge of its item. */
async function rowOffsets(item: Locator): Promise<{ badge: number; title: number }> {
  // The item must be one visible row: boundingBox gives null for a hidden element and reading x
  // would then throw. Subtracting the item's own x makes the result independent of the row's place
  // on screen: an item at 12 with its title at 62 gives 50.
  const [box, badge, title] = await Promise.all([item.boundingBox(), item.locator('road-badge').boundingBox(), item.locator('.row-title').boundingBox()]);
  return { badge: Math.round(badge!.x - box!.x), title: Math.round(title!.x - box!.x) };
}

/**
 * Returns once the tab's page is visible, which may be before its rows have arrived; callers must
 * wait for the rows themselves.
 */
async function openTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await page.locator('ion-tab-button[data-tab-button="tab2"]').click();
  await expect(messages(page)).toBeVisible();
}

function pull(page: Page): Promise<number> {
  return pullToRefresh(page, messages(page));
}

test('the messages tab lists traffic control and accidents, one segment at a time, each row with the fixed badge', async ({ page, standin, pageErrors }) => {
  // Both lists must hold at least one record, since the steps below use the first row of each.
  const controls = await data('trafficControl');
  const accidents = await data('accidents');
  await openTab(page);
  await expect(messages(page).locator('top-title')).toHaveCount(0);
  await expect(left(page)).toHaveText('交通管制');
  await expect(right(page)).toHaveText('交通事故');

  await expect(guanzhiRows(page)).toHaveCount(controls.length);
  await expect(guanzhiRows(page).first()).toBeVisible();
  // Both lists stay in the DOM and switching changes just their visibility, so the unselected one
  // is tested with toBeHidden and not with a count of 0.
  await expect(shiguRows(page).first()).toBeHidden();
  await expect(noData(page)).toBeHidden();
  // Given an array, toHaveText compares the number of rows, their order and each text, so this
  // also fixes that rows appear in the backend's order.
  await expect(guanzhiRows(page).locator('.row-title')).toHaveText(controls.map((r) => r.ADDRESS));
  await expect(guanzhiRows(page).locator('.row-time')).toHaveText(controls.map((r) => r.START_TIME));
  await expect(guanzhiRows(page).locator('.row-bottom')).toHaveCount(0);
  await expect(guanzhiRows(page).locator('.row-kind-text').first()).toHaveText('交通管制');
  // The chosen half is white with blue text and the other half is blue. toHaveCSS retries, so the
  // colour checks after a tap wait out the transition.
  await expect(left(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(left(page)).toHaveCSS('color', 'rgb(30, 171, 251)');
  await expect(right(page)).toHaveCSS('background-color', 'rgb(25, 125, 208)');
  await expect(tabBar(page)).toBeVisible();
  // The badge starts at the item's edge, the title 50 px from it.
  expect(await rowOffsets(guanzhiRows(page).first())).toEqual({ badge: 0, title: 50 });
  await page.screenshot({ path: test.info().outputPath('messages-left.png') });

  await right(page).click();
  await expect(shiguRows(page)).toHaveCount(accidents.length);
  await expect(shiguRows(page).first()).toBeVisible();
  await expect(guanzhiRows(page).first()).toBeHidden();
  await expect(shiguRows(page).locator('.row-title')).toHaveText(accidents.map((r) => r.HAPPEN_ADDRESS));
  await expect(shiguRows(page).locator('.row-bottom')).toHaveText(accidents.map((r) => r.CONTENT));
  await expect(right(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(left(page)).toHaveCSS('background-color', 'rgb(25, 125, 208)');
  // The colours pass over in 300 ms, easing in towards the right half and out towards the left.
  await expect(left(page)).toHaveCSS('transition-duration', '0.3s, 0.3s');
  await expect(left(page)).toHaveCSS('transition-timing-function', 'ease-in, ease-in');
  await page.screenshot({ path: test.info().outputPath('messages-right.png') });

  // Every row shows "G" over "110", whatever road it is on; markup shows as text.
  const badges = messages(page).locator('road-badge');
  // Counts the badges of both segments together, hidden ones included. It has to come first
  // because evaluateAll below reads whatever is there without waiting.
  await expect(badges).toHaveCount(controls.length + accidents.length);
  // Whitespace between the two parts is removed, so "G 110" becomes "G110". The Set folds equal
  // badges into one entry, and a single deviating badge would add a second and fail the
  // comparison.
  expect(new Set(await badges.evaluateAll((bs) => bs.map((b) => b.textContent?.replace(/\s+/g, ''))))).toEqual(new Set(['G110']));
  await expect(messages(page).locator('.list b, .list i, .list img[src="x"]')).toHaveCount(0);

  // A row opens its detail page on this tab, with the tab bar still shown and nothing fetched.
  const index = accidents.findIndex((r) => /[<>]/.test(r.CONTENT));
  // The index is that of the first accident whose CONTENT has an angle bracket, so the backend's
  // data must include one. With none, findIndex gives -1, nth(-1) would tap the last row, and
  // accidents[-1] would be undefined.
  await shiguRows(page).nth(index).scrollIntoViewIfNeeded();
  await shiguRows(page).nth(index).click();
  // ion-nav keeps covered pages in the DOM and marks them ion-page-hidden, so the last unmarked
  // page is the top one. Naming tab2 proves that the detail opened inside this tab's own stack.
  const detail = page.locator('ion-nav[data-tab="tab2"] > .ion-page:not(.ion-page-hidden)').last();
  await expect(detail.locator('top-title .top-title-name')).toHaveText('交通事故');
  await expect(detail.locator('.detail-line', { hasText: '事故内容:' })).toContainText(accidents[index].CONTENT);
  await expect(detail.locator('img[src="x"]')).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
  await expect(detail.locator('[data-amap-marker]')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('messages-detail.png') });
  const log = await navLog(page);
  // Despite its name, searchedIdList carries the whole accident record and not a list of ids; this
  // is how the detail page can show its content without a request. The log is read once, so the
  // detail page must already be showing.
  expect(log[log.length - 1]).toMatchObject({ name: 'ShiGuDetailPage', keys: ['searchedIdList'], values: { searchedIdList: accidents[index] } });
  await detail.locator('top-title .top-title-left').click();
  await expect(shiguRows(page).first()).toBeVisible();

  await left(page).click();
  await expect(right(page)).toHaveCSS('transition-timing-function', 'ease-out, ease-out');
  await guanzhiRows(page).first().click();
  await expect(topPage(page).locator('top-title .top-title-name')).toHaveText('交通管制');
  await expect(topPage(page).locator('.detail-title')).toHaveText(controls[0].ADDRESS);
  await expect(tabBar(page)).toBeVisible();
  // Leaving the tab and coming back shows the detail page again.
  await page.locator('ion-tab-button[data-tab-button="tab1"]').click();
  await page.locator('ion-tab-button[data-tab-button="tab2"]').click();
  await expect(topPage(page).locator('.detail-title')).toHaveText(controls[0].ADDRESS);
  await topPage(page).locator('top-title .top-title-left').click();

  const requests = await standin.requests();
  expect(requests.filter((r) => r.query['GSID'] !== undefined)).toEqual([]);
  // Each list was requested once, traffic control first. Switching halves, opening details and
  // changing tabs in the steps above must therefore not load anything again. Only the last path
  // segment is compared.
  expect(requests.filter((r) => /getTrafficRcInfo|getTrafficEventInfo/.test(r.path)).map((r) => r.path.split('/').pop())).toEqual(['getTrafficRcInfo', 'getTrafficEventInfo']);
  // Checked last so that errors collected during any of the steps above count.
  expect(pageErrors).toEqual([]);
});

/** The box of an element, rounded to whole pixels. */
async function box(locator: Locator): Promise<{ top: number; height: number; middle: number }> {
  // The middle is rounded from the exact values, not from the rounded top and height: y 10.4 with
  // height 43.4 gives 32.1 and so 32, whereas the rounded parts would give 31.5.
  const b = (await locator.boundingBox())!;
  return { top: Math.round(b.y), height: Math.round(b.height), middle: Math.round(b.y + b.height / 2) };
}

test('on iOS the headers are 64 px high with their content in the middle, and keep a notch clear', async ({ page, pageErrors }) => {
  // The test browser is an iPhone: both headers take their iOS style.
  const header = messages(page).locator('.message-header');
  const switcher = messages(page).locator('.switch');
  // Can be declared before a detail page is open, because topPage is resolved when the locator is
  // used.
  const title = topPage(page).locator('top-title .top-title');
  const titleText = topPage(page).locator('top-title .top-title-name');
  const openDetail = async () => {
    await guanzhiRows(page).first().click();
    // Box reads don't retry, so the list page must be hidden first; otherwise the header could be
    // measured in the middle of the page transition.
    await expect(messages(page)).toBeHidden();
    await expect(title).toHaveClass(/header-ios/);
  };
  const closeDetail = async () => {
    await topPage(page).locator('top-title .top-title-left').click();
    await expect(header).toBeVisible();
  };
  /** The bar's height, and how far its content's middle lies below the bar's top. */
  const measure = async (bar: Locator, content: Locator) => {
    const [b, c] = [await box(bar), await box(content)];
    return { height: b.height, contentTop: c.top - b.top, contentMiddle: c.middle - b.top };
  };

  // A browser has no inset: no empty band over the content.
  await openTab(page);
  await expect(header).toHaveClass(/header-ios/);
  await expect(guanzhiRows(page).first()).toBeVisible();
  // Without an inset the content is centred in the full bar, 64 / 2 = 32.
  expect(await measure(header, switcher)).toMatchObject({ height: 64, contentMiddle: 32 });
  await openDetail();
  expect(await measure(title, titleText)).toMatchObject({ height: 64, contentMiddle: 32 });
  await page.screenshot({ path: test.info().outputPath('header-ios.png') });

  // A notched phone: the bar grows by the inset and its content keeps the 44 px below it.
  await page.addStyleTag({ content: ':root { --ion-safe-area-top: 47px; }' });
  const notched = await measure(title, titleText);
  // 47 px of inset plus 44 px of bar make 91, and the content's middle lies at 47 + 22 = 69.
  expect(notched).toMatchObject({ height: 91, contentMiddle: 47 + 22 });
  // The middle alone would not reveal content that is too tall: 60 px centred on 69 would start at
  // 39, inside the inset.
  expect(notched.contentTop).toBeGreaterThanOrEqual(47);
  await page.screenshot({ path: test.info().outputPath('header-notch.png') });
  await closeDetail();
  expect(await measure(header, switcher)).toMatchObject({ height: 91, contentMiddle: 47 + 22 });
  expect(pageErrors).toEqual([]);
});

test('an empty segment shows "抱歉,没有数据"; switching shows the other list and back', async ({ page, standin, pageErrors }) => {
  // Must come before openTab, or the tab would already have loaded the usual rows.
  await standin.setData('trafficControl', []);
  await openTab(page);
  await expect(noData(page)).toBeVisible();
  await expect(noData(page)).toHaveText('抱歉,没有数据');
  await expect(guanzhiRows(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('messages-empty.png') });
  await right(page).click();
  await expect(noData(page)).toBeHidden();
  await expect(shiguRows(page).first()).toBeVisible();
  await left(page).click();
  await expect(noData(page)).toBeVisible();
  await expect(shiguRows(page).first()).toBeHidden();

  // Both empty after a pull: the label on either segment.
  await standin.setData('accidents', []);
  // Pulled while the left half is chosen, yet the accidents list has to empty as well: one pull
  // refreshes both lists.
  await pull(page);
  await right(page).click();
  await expect(shiguRows(page)).toHaveCount(0, { timeout: 4000 });
  await expect(noData(page)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a failing traffic-control request keeps the first look until a tap or a pull', async ({ page, standin, pageErrors }) => {
  await standin.fault('getTrafficRcInfo', 'fail', { times: -1 });
  await openTab(page);
  // The accidents are in the unselected half, so they can be attached but not visible. Their
  // arrival shows that the tab has loaded what it could.
  await expect(shiguRows(page).first()).toBeAttached();
  // No rows and no label is also the state before any reply, so there is nothing to wait for; the
  // pause gives a wrong late change time to appear.
  await page.waitForTimeout(500);
  await expect(guanzhiRows(page)).toHaveCount(0);
  // A failed request is not treated as an empty list: the label stays away here, unlike in the
  // test with an empty reply.
  await expect(noData(page)).toBeHidden();
  await right(page).click();
  await expect(shiguRows(page).first()).toBeVisible();
  await clearFaults();
  await pull(page);
  // Attached and not visible, because the right half is still chosen; the tap on the left half
  // then reveals the rows.
  await expect(guanzhiRows(page).first()).toBeAttached({ timeout: 4000 });
  await left(page).click();
  await expect(guanzhiRows(page).first()).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test.describe('odd replies leave the messages tab usable', () => {
  // Holds the test title, the fault kind and the options passed to standin.fault. The title also
  // selects the expected outcome in the test body, so renaming a case means changing the
  // comparison there too.
  const cases: Array<[string, 'status' | 'nonjson' | 'body' | 'slow', Record<string, unknown>]> = [
    ['an error status', 'status', { status: 500, times: -1 }],
    ['a reply that is no JSON', 'nonjson', { times: -1 }],
    ['a reply without a list, whatever its code', 'body', { times: -1, body: { resultCode: 'SUCCESS' } }],
    ['a failure code with records', 'body', { times: -1, body: { resultCode: 'FAIL', listDate: [{ HAPPEN_ADDRESS: '<b>x</b>', CONTENT: 'c' }] } }],
    ['a slow reply', 'slow', { ms: 1500 }],
  ];
  for (const [what, kind, extra] of cases) {
    test(what, async ({ page, standin, pageErrors }) => {
      // Only the accidents request is disturbed, so the traffic control list must load as usual.
      await standin.fault('getTrafficEventInfo', kind, extra);
      await openTab(page);
      await expect(guanzhiRows(page).first()).toBeVisible();
      await right(page).click();
      if (what === 'a failure code with records') {
        // Records are drawn even though resultCode says FAIL, and their tags appear as literal
        // text.
        await expect(shiguRows(page).locator('.row-title')).toHaveText(['<b>x</b>']);
      } else if (what === 'a slow reply') {
        // The tap comes while the reply is held back for 1500 ms, so the label shows for the still
        // empty list before the rows arrive.
        await expect(noData(page)).toBeVisible();
        await expect(shiguRows(page).first()).toBeVisible({ timeout: 4000 });
      } else {
        await page.waitForTimeout(500);
        await expect(noData(page)).toBeVisible();
        await expect(shiguRows(page)).toHaveCount(0);
      }
      await left(page).click();
      await expect(guanzhiRows(page).first()).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }
});
