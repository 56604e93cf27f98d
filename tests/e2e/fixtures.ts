import { test as base, expect, Locator, Page } from '@playwright/test';

export const BACKEND = `http://localhost:${18800 + Number(process.env['E2E_PORT_OFFSET'] || 0)}`;

/** Test controls of the back-end stand-in (only present in test mode). */
export class Standin {
  async reset(): Promise<void> {
    await post('/__test/reset', {});
  }
  /** The next `times` requests to a path fail in the given way. */
  async fault(path: string, kind: 'fail' | 'slow' | 'status' | 'nonjson' | 'body', extra: { ms?: number; status?: number; body?: unknown; times?: number } = {}): Promise<void> {
    await post('/__test/fault', { path, kind, ...extra });
  }
  async requests(): Promise<Array<{ method: string; path: string; query: Record<string, string>; body?: unknown; time: number }>> {
    return (await fetch(`${BACKEND}/__test/requests`)).json();
  }
  async counts(): Promise<Record<string, number>> {
    return (await fetch(`${BACKEND}/__test/counts`)).json();
  }
  async errorReports(): Promise<unknown[]> {
    return (await fetch(`${BACKEND}/__test/error-reports`)).json();
  }
  async setData(name: string, value: unknown): Promise<void> {
    await post('/__test/data', { name, value });
  }
}

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${BACKEND}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

export interface NavLogEntry {
  kind: 'push' | 'modal';
  name: string;
  keys: string[];
  values: Record<string, unknown>;
}

/** Every push and modal so far, from the app's test hook. */
export function navLog(page: Page): Promise<NavLogEntry[]> {
  return page.evaluate(() => (window as unknown as { __velmar: { navLog: NavLogEntry[] } }).__velmar.navLog.slice());
}

/** Pushes a page by name on a tab's stack (0, 1 or 2) through the app's test hook. */
export function pushPage(page: Page, tab: number, name: string, params: Record<string, unknown> = {}): Promise<void> {
  return page.evaluate(([t, n, p]) => (window as unknown as { __velmar: { push(t: number, n: string, p: unknown): Promise<void> } }).__velmar.push(t as number, n as string, p), [tab, name, params] as const);
}

/** Opens a page by name as a modal through the app's test hook; resolves with what it hands back. */
export function openModal(page: Page, name: string, params: Record<string, unknown> = {}): Promise<unknown> {
  return page.evaluate(([n, p]) => (window as unknown as { __velmar: { openModal(n: string, p: unknown): Promise<unknown> } }).__velmar.openModal(n as string, p), [name, params] as const);
}

/** The page on top of the visible stack (the last page element that is not hidden). */
export function topPage(page: Page) {
  return page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * Pulls a page's list down past the point where letting go refreshes, with a finger
 * (a drag of the finger is no tap on the row under it), and lets go; returns when.
 * A list that closes its control when the reply comes may close it at once on the
 * stand-ins: pass `{ closesOnReply: true }` to check only that the pull refreshed.
 */
export async function pullToRefresh(page: Page, root: Locator, options: { closesOnReply?: boolean } = {}): Promise<number> {
  const box = (await root.locator('ion-content').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + 30);
  await expect(root.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  const touch = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await send('touchStart', y0);
  for (let i = 1; i <= 10; i++) await send('touchMove', y0 + i * 10);
  await expect(root.locator('ion-refresher')).toHaveClass(/refresher-ready/);
  await expect(root.locator('ion-refresher-content')).toContainText('下拉刷新');
  type Watched = HTMLElement & { refreshFired?: boolean };
  const refresher = root.locator('ion-refresher');
  await refresher.evaluate((el: Watched) => {
    el.refreshFired = false;
    el.addEventListener('ionRefresh', () => (el.refreshFired = true), { once: true });
  });
  await send('touchEnd');
  const released = Date.now();
  await expect.poll(() => refresher.evaluate((el: Watched) => el.refreshFired)).toBe(true);
  if (!options.closesOnReply) {
    await expect(root.locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    await expect(root.locator('ion-refresher-content .refresher-refreshing-text')).toHaveText('刷新...');
  }
  await touch.detach();
  return released;
}

/** Uncaught errors on the page, collected for the test to check. */
export const test = base.extend<{ standin: Standin; pageErrors: string[] }>({
  standin: async ({}, use) => {
    const s = new Standin();
    await s.reset();
    await use(s);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
  },
});

export { expect };

/**
 * What the stand-in map of a page honours of its map options (rotation allowed, the zoom after
 * asking for 3), and whether its scale bar lies clear of the locate button.
 */
export async function mapControlsOf(page: Page, pageSelector: string): Promise<{ rotates: boolean; zoom: number; scaleClear: boolean }> {
  const host = page.locator(pageSelector);
  const scale = host.locator('[data-amap-control="scale"]');
  await expect(scale).toBeVisible();
  const settings = await page.evaluate((selector) => {
    type StandinMap = { getContainer(): HTMLElement; getStatus(): { rotateEnable: boolean }; setZoom(z: number): void; getZoom(): number };
    const map = (window as unknown as { __amapStandin: { maps: StandinMap[] } }).__amapStandin.maps.find((m) => m.getContainer().closest(selector))!;
    map.setZoom(3);
    return { rotates: map.getStatus().rotateEnable, zoom: map.getZoom() };
  }, pageSelector);
  const [a, b] = [(await scale.boundingBox())!, (await host.locator('map-locate-button button').boundingBox())!];
  const scaleClear = a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height;
  return { ...settings, scaleClear };
}
