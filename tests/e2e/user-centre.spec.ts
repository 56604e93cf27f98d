import type { Page } from '@playwright/test';
import { BACKEND, test, expect, navLog, topPage } from './fixtures';

async function clearFaults(): Promise<void> {
  await fetch(`${BACKEND}/__test/faults/clear`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const title = (page: Page) => topPage(page).locator('top-title .top-title-name');
const entry = (page: Page, name: string) => topPage(page).locator(`[data-entry="${name}"]`);
const field = (page: Page, name: string) => topPage(page).locator(`ion-input[data-field="${name}"] input`);
const headerName = (page: Page) => topPage(page).locator('.user-name-area');

async function openMy(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await page.locator('[data-tab-button="tab3"]').click();
  await expect(title(page)).toHaveText('我的');
}

async function openLogin(page: Page): Promise<void> {
  await topPage(page).locator('.login-button').click();
  await expect(title(page)).toHaveText('用户登录');
}

async function fillLogin(page: Page, name: string, password: string, tick = true): Promise<void> {
  await field(page, 'username').fill(name);
  await field(page, 'password').fill(password);
  if (tick) await topPage(page).locator('ion-checkbox[data-field="argee"]').click();
}

async function tapLogin(page: Page): Promise<void> {
  await topPage(page).locator('[data-action="login"]').click();
}

/** Every push recorded so far, as the test reads it: no password may be among the values. */
async function pushesWithout(page: Page, secret: string) {
  const log = await navLog(page);
  expect(JSON.stringify(log)).not.toContain(secret);
  return log;
}

test('logged out, "我的车辆" asks for a login; a wrong password is refused, driver01 logs in and is back on "我的"', async ({ page, standin, pageErrors }) => {
  await openMy(page);
  await expect(headerName(page)).toHaveText('立即登录');
  await entry(page, 'cars').click();
  await expect(toast(page, '请登录')).toBeVisible();
  await expect(title(page)).toHaveText('用户登录');

  await tapLogin(page);
  await expect(toast(page, '请先同意用户协议')).toBeVisible();
  await fillLogin(page, 'driver01', 'wrong-pass');
  await tapLogin(page);
  await expect(toast(page, '用户名或密码错误')).toBeVisible();
  await expect(title(page)).toHaveText('用户登录');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await field(page, 'password').fill('Velmar2026');
  await tapLogin(page);
  await expect(title(page)).toHaveText('我的');
  await expect(headerName(page)).toHaveText('driver01');
  await expect(toast(page, '登录成功')).toBeVisible();

  const logins = (await standin.requests()).filter((r) => r.path.endsWith('/applogin'));
  expect(logins.map((r) => [r.method, r.query])).toEqual([
    ['POST', { userName: 'driver01', passWord: '***' }],
    ['POST', { userName: 'driver01', passWord: '***' }],
  ]);

  await entry(page, 'cars').click();
  await expect.poll(async () => (await pushesWithout(page, 'Velmar2026')).map((e) => e.name)).toEqual(['LoginPage', 'MycarListPage']);
  const log = await pushesWithout(page, 'Velmar2026');
  expect(log[0].values).toEqual({ callback: '[function]' });
  expect(log[1].values).toEqual({ myUserName: 'driver01', myUSERID: '10001' });
  expect(pageErrors).toEqual([]);
});

test('a taken name gives "注册失败"; a new account fills the login form, which logs in', async ({ page, standin, pageErrors }) => {
  await openMy(page);
  await openLogin(page);
  await topPage(page).locator('.register-row').click();
  await expect(title(page)).toHaveText('注册');

  await topPage(page).locator('[data-action="register"]').click();
  await expect(toast(page, '用户名不能为空')).toBeVisible();
  await field(page, 'username').fill('driver01');
  await field(page, 'password').fill('Pass 2026');
  await field(page, 'passwordRe').fill('Pass 2026 ');
  await topPage(page).locator('[data-action="register"]').click();
  await expect(toast(page, '两次密码输入不一致')).toBeVisible();
  await field(page, 'passwordRe').fill('Pass 2026');
  await topPage(page).locator('[data-action="register"]').click();
  await expect(toast(page, '注册失败')).toBeVisible();
  await expect(title(page)).toHaveText('注册');

  await field(page, 'username').fill('新司机 ');
  await topPage(page).locator('[data-action="register"]').click();
  await expect(title(page)).toHaveText('用户登录');
  await expect(field(page, 'username')).toHaveValue('新司机 ');
  await expect(field(page, 'password')).toHaveValue('Pass 2026');

  await tapLogin(page);
  await expect(toast(page, '请先同意用户协议')).toBeVisible();
  await topPage(page).locator('ion-checkbox[data-field="argee"]').click();
  await tapLogin(page);
  await expect(title(page)).toHaveText('我的');
  await expect(headerName(page)).toHaveText('新司机');

  const sent = (await standin.requests()).filter((r) => /insertTrafficAppUser|applogin/.test(r.path));
  expect(sent.map((r) => [r.path.split('/').pop(), r.query])).toEqual([
    ['insertTrafficAppUser', { userName: 'driver01', passWord: '***' }],
    ['insertTrafficAppUser', { userName: '新司机 ', passWord: '***' }],
    ['applogin', { userName: '新司机 ', passWord: '***' }],
  ]);
  await pushesWithout(page, 'Pass 2026');
  expect(pageErrors).toEqual([]);
});

test('the login survives clearing the cache and a reload; a logout survives a reload', async ({ page, pageErrors }) => {
  await openMy(page);
  await openLogin(page);
  await fillLogin(page, 'driver01', 'Velmar2026');
  await tapLogin(page);
  await expect(headerName(page)).toHaveText('driver01');

  await entry(page, 'clear').click();
  await page.locator('ion-alert button', { hasText: '确定' }).click();
  await expect(toast(page, '缓存清除成功')).toBeVisible();
  await openMy(page);
  await expect(headerName(page)).toHaveText('driver01');

  await topPage(page).locator('.user-avatar').click();
  await expect(page.locator('ion-alert')).toContainText('是否登出？');
  await page.locator('ion-alert button', { hasText: '取消' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(headerName(page)).toHaveText('driver01');
  await topPage(page).locator('.user-avatar').click();
  await page.locator('ion-alert button', { hasText: '确定' }).click();
  await expect(headerName(page)).toHaveText('立即登录');
  await openMy(page);
  await expect(headerName(page)).toHaveText('立即登录');
  await entry(page, 'drivers').click();
  await expect(toast(page, '请登录')).toBeVisible();
  await expect(title(page)).toHaveText('用户登录');
  expect(pageErrors).toEqual([]);
});

test('"软件版本" in a browser, the agreement from the login page, and "推荐给好友"', async ({ page, pageErrors }) => {
  await openMy(page);
  await entry(page, 'version').click();
  await expect(toast(page, 'ios系统无法获取版本号')).toBeVisible();

  await openLogin(page);
  await topPage(page).locator('ion-checkbox[data-field="argee"]').click();
  await topPage(page).locator('.agree-link').click();
  await expect(title(page)).toHaveText('用户协议');
  await expect(topPage(page).locator('.statement > p')).toHaveCount(27);
  await topPage(page).locator('top-title .top-title-left').click();
  await expect(title(page)).toHaveText('用户登录');
  await expect(topPage(page).locator('ion-checkbox[data-field="argee"]')).toHaveClass(/checkbox-checked/);
  await topPage(page).locator('top-title .top-title-left').click();
  await expect(title(page)).toHaveText('我的');

  await entry(page, 'share').click();
  await expect(title(page)).toHaveText('推荐给好友');
  const qr = topPage(page).locator('share-qr img');
  await expect(qr).toHaveAttribute('src', 'assets/imgs/erweima.png');
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(topPage(page).locator('.share-caption')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('share.png') });
  await topPage(page).locator('[data-share="qq"]').click();
  await topPage(page).locator('[data-share="wechat"]').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('faults of the account endpoints: the indicator closes, the form stays, markup shows as text', async ({ page, standin, pageErrors }) => {
  await openMy(page);
  await openLogin(page);
  await fillLogin(page, 'driver01', 'Velmar2026');
  const logins = async () => (await standin.counts())['applogin'] ?? 0;
  for (const kind of ['fail', 'nonjson', 'status'] as const) {
    const before = await logins();
    // Every request fails until cleared: the browser itself may send a dropped request again.
    await standin.fault('applogin', kind, { times: -1 });
    await tapLogin(page);
    await expect.poll(logins).toBeGreaterThan(before);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await clearFaults();
    await expect(title(page)).toHaveText('用户登录');
    await expect(field(page, 'password')).toHaveValue('Velmar2026');
  }
  await standin.fault('applogin', 'body', { body: { resultCode: 'SUCCESS', message: '登录成功' } });
  await tapLogin(page);
  await expect(toast(page, '登录失败')).toBeVisible();
  await standin.fault('applogin', 'body', { body: { resultCode: 'FAIL', message: '<img src=x onerror=alert(1)>' } });
  await tapLogin(page);
  await expect(toast(page, '<img src=x onerror=alert(1)>')).toBeVisible();
  await expect(page.locator('ion-toast img')).toHaveCount(0);
  await expect(title(page)).toHaveText('用户登录');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await topPage(page).locator('.register-row').click();
  await expect(title(page)).toHaveText('注册');
  await field(page, 'username').fill('新司机');
  await field(page, 'password').fill('Pw');
  await field(page, 'passwordRe').fill('Pw');
  await standin.fault('insertTrafficAppUser', 'nonjson');
  await topPage(page).locator('[data-action="register"]').click();
  await expect.poll(async () => (await standin.counts())['insertTrafficAppUser'] ?? 0).toBeGreaterThan(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(title(page)).toHaveText('注册');
  await expect(field(page, 'username')).toHaveValue('新司机');
  expect(pageErrors).toEqual([]);
});
