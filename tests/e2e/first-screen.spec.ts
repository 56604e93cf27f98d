import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// The first screen as the app has always drawn it, once every picture on it has loaded,
// or failed. The references were taken from the build before its pictures loaded lazily.

test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ page }) => {
  // Half past ten in the device's zone: the weather picture's hour key is steady.
  await page.clock.setFixedTime(new Date('2025-06-16T10:30:00+08:00'));
});

/** Waits until every picture drawn in the viewport has loaded, or failed. */
async function picturesSettled(page: Page, loaded: boolean): Promise<void> {
  await page.waitForFunction((mustLoad) => {
    const shown = [...document.images].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight && img.checkVisibility({ visibilityProperty: true });
    });
    return shown.length > 0 && shown.every((img) => img.complete && (!mustLoad || img.naturalWidth > 0));
  }, loaded);
}

for (const { name, failPictures } of [
  { name: 'first-screen.png', failPictures: false },
  { name: 'first-screen-pictures-failing.png', failPictures: true },
]) {
  test(`the first screen ${failPictures ? 'with every picture failing ' : ''}looks as before, pixel for pixel`, async ({ page, pageErrors }) => {
    if (failPictures) await page.route('**/assets/**/*.{png,gif}', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await expect(page.locator('page-home .home-tmp')).toHaveText('27℃');
    await picturesSettled(page, !failPictures);
    await expect(page).toHaveScreenshot(name, { threshold: 0, maxDiffPixels: 0 });
    expect(pageErrors).toEqual([]);
  });
}

test('the chosen-tab pictures of the other tabs load only when their tab is chosen', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image') asked.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.locator('page-home .home-tmp')).toHaveText('27℃');
  await picturesSettled(page, true);
  const selectedMessageIcon = page.locator('[data-tab-button="tab2"] .tab-icon-press');
  await page.waitForTimeout(300);
  expect(asked).not.toContain('/assets/imgs/feet_btn_message_press.png');
  expect(asked).not.toContain('/assets/imgs/feet_btn_usercenter_press.png');

  await page.locator('[data-tab-button="tab2"]').click();
  await expect(selectedMessageIcon).toBeVisible();
  await expect.poll(() => selectedMessageIcon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  expect(asked).not.toContain('/assets/imgs/feet_btn_usercenter_press.png');
});
