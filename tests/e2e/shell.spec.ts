import { test, expect, navLog, pushPage } from './fixtures';

const tabBar = (page: import('@playwright/test').Page) => page.locator('ion-tab-bar');
const tabButton = (page: import('@playwright/test').Page, id: string) => page.locator(`ion-tab-button[data-tab-button="${id}"]`);
const visibleHeader = (page: import('@playwright/test').Page) =>
  page.locator('ion-tab:not(.tab-hidden) .ion-page:not(.ion-page-hidden) top-title .top-title-name').last();

test('the shell shows three tabs, keeps a stack per tab and hides the bar above the home root', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(tabButton(page, 'tab1')).toContainText('主页');
  await expect(tabButton(page, 'tab2')).toContainText('消息');
  await expect(tabButton(page, 'tab3')).toContainText('我的');
  await expect(visibleHeader(page)).toHaveText('Velmar高速');
  // The selected tab shows its "press" picture.
  await expect(tabButton(page, 'tab1').locator('.tab-icon-press')).toBeVisible();
  await expect(tabButton(page, 'tab2').locator('.tab-icon-normal')).toBeVisible();

  // Tab roots other than home are created on first selection.
  await expect(page.locator('ion-nav[data-tab="tab2"]')).toHaveCount(0);
  await tabButton(page, 'tab2').click();
  await expect(page.locator('ion-nav[data-tab="tab2"]')).toHaveCount(1);
  await tabButton(page, 'tab3').click();
  await expect(visibleHeader(page)).toBeVisible();
  // Coming back to a tab is an entry for the page on top of it.
  await page.evaluate(() => {
    const w = window as unknown as { homeEntries: number };
    w.homeEntries = 0;
    document.querySelector('page-home')!.addEventListener('ionViewDidEnter', () => w.homeEntries++);
  });
  await tabButton(page, 'tab1').click();
  await expect(visibleHeader(page)).toHaveText('Velmar高速');
  await expect.poll(() => page.evaluate(() => (window as unknown as { homeEntries: number }).homeEntries)).toBe(1);

  // A page pushed on the home tab hides the bar, also after the keyboard came and went; back shows it again.
  await pushPage(page, 0, 'ShellTestPage');
  await expect(visibleHeader(page)).toHaveText('ShellTestPage');
  await expect(tabBar(page)).toBeHidden();
  await page.evaluate(() => window.dispatchEvent(new Event('keyboardWillShow')));
  await page.evaluate(() => window.dispatchEvent(new Event('keyboardWillHide')));
  await page.waitForTimeout(300);
  await expect(tabBar(page)).toBeHidden();
  await page.locator('ion-tab:not(.tab-hidden) .ion-page:not(.ion-page-hidden) top-title .top-title-left').last().click();
  await expect(visibleHeader(page)).toHaveText('Velmar高速');
  await expect(tabBar(page)).toBeVisible();

  // On the messages tab the bar stays, and the stack is kept while another tab is shown.
  await tabButton(page, 'tab2').click();
  await pushPage(page, 1, 'ShellTestPage', { searchedIdList: { GSID: 3 } });
  await expect(tabBar(page)).toBeVisible();
  await tabButton(page, 'tab1').click();
  await tabButton(page, 'tab2').click();
  await expect(page.locator('ion-nav[data-tab="tab2"] > .ion-page:not(.ion-page-hidden)').last()).toContainText('ShellTestPage');
  await page.locator('ion-nav[data-tab="tab2"] > .ion-page:not(.ion-page-hidden) .top-title-left').last().click();
  await expect(page.locator('ion-nav[data-tab="tab2"] > .ion-page')).toHaveCount(1);

  const log = await navLog(page);
  expect(log.map((e) => e.name)).toEqual(['ShellTestPage', 'ShellTestPage']);
  expect(log[1].values).toEqual({ searchedIdList: { GSID: 3 } });
  expect(pageErrors).toEqual([]);
});

test('a double tap that pushes opens one page', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(visibleHeader(page)).toHaveText('Velmar高速');
  await page.evaluate(() => {
    const hooks = (window as unknown as { __velmar: { push(t: number, n: string): Promise<void> } }).__velmar;
    return Promise.all([hooks.push(0, 'ShellTestPage'), hooks.push(0, 'ShellTestPage')]);
  });
  await expect(visibleHeader(page)).toHaveText('ShellTestPage');
  await expect(page.locator('ion-nav[data-tab="tab1"] > .ion-page')).toHaveCount(2);
  expect(await navLog(page)).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('a name missing from the registry is refused with its name', async ({ page }) => {
  await page.goto('/');
  await expect(visibleHeader(page)).toHaveText('Velmar高速');
  const message = await page.evaluate(() => {
    try {
      (window as unknown as { __velmar: { push(t: number, n: string): unknown } }).__velmar.push(0, 'NoSuchPage');
      return 'no error';
    } catch (e) {
      return (e as Error).message;
    }
  });
  expect(message).toContain('"NoSuchPage"');
});
