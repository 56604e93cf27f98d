import { createHash } from 'node:crypto';
import { test, expect, BACKEND } from './fixtures';
import { BUILD_SETTINGS } from '../../src/app/settings.generated';

import type { WxConfigRecord as WxConfig } from '../../src/core/platform/wx';

const wxConfigs = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __wxStandin: { configs: unknown[] } }).__wxStandin.configs.slice() as WxConfig[]);

test('in a browser the app starts, signs the web SDK with a fresh ticket and checks for no update', async ({ page, standin, pageErrors }) => {
  const before = Date.now();
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  await expect.poll(async () => (await wxConfigs(page)).length).toBe(1);
  const after = Date.now();

  const ticketRequests = (await standin.requests()).filter((r) => r.path.startsWith('/traffic-app/app/getticket'));
  expect(ticketRequests).toHaveLength(1);
  expect(ticketRequests[0].method).toBe('GET');
  expect(Object.keys(ticketRequests[0].query)).toEqual(['appid', 'secret']);
  expect(ticketRequests[0].query['appid']).toBe(BUILD_SETTINGS.WX_APP_ID);
  // The stand-in masks the secret in its log; it had to be right to get a ticket.
  expect(ticketRequests[0].query['secret']).toBe('***');

  // The ticket the stand-in hands out for these settings.
  const query = new URLSearchParams({ appid: BUILD_SETTINGS.WX_APP_ID, secret: BUILD_SETTINGS.WX_APP_SECRET });
  const ticket = ((await (await fetch(`${BACKEND}/traffic-app/app/getticket?${query}`)).json()) as { data: { ticket: string } }).data.ticket;

  const [config] = await wxConfigs(page);
  expect(config.timestamp).toBeGreaterThanOrEqual(before);
  expect(config.timestamp).toBeLessThanOrEqual(after);
  const signed = `jsapi_ticket=${ticket}&noncestr=${BUILD_SETTINGS.WX_NONCE}&timestamp=${config.timestamp}&url=${BUILD_SETTINGS.WEB_URL}`;
  expect(config).toEqual({
    debug: false,
    appId: BUILD_SETTINGS.WX_APP_ID,
    timestamp: config.timestamp,
    nonceStr: BUILD_SETTINGS.WX_NONCE,
    signature: createHash('sha1').update(signed).digest('hex'),
    jsApiList: ['getLocation'],
  });

  const all = await standin.requests();
  expect(all.filter((r) => r.path.includes('/file/appFile/'))).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a ticket request that fails leaves the web SDK alone, and the user sees nothing', async ({ page, standin, pageErrors }) => {
  await standin.fault('getticket', 'status', { status: 500 });
  await page.goto('/');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect.poll(async () => (await standin.requests()).filter((r) => r.path.startsWith('/traffic-app/app/getticket')).length).toBe(1);
  await page.waitForTimeout(300);
  expect(await wxConfigs(page)).toEqual([]);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
