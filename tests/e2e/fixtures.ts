import { test as base, expect, Page } from '@playwright/test';

export const BACKEND = 'http://localhost:18800';

/** Test controls of the back-end stand-in (only present in test mode). */
export class Standin {
  async reset(): Promise<void> {
    await post('/__test/reset', {});
  }
  /** The next `times` requests to a path fail in the given way. */
  async fault(path: string, kind: 'fail' | 'slow' | 'status' | 'nonjson' | 'body', extra: { ms?: number; status?: number; body?: unknown; times?: number } = {}): Promise<void> {
    await post('/__test/fault', { path, kind, ...extra });
  }
  async requests(): Promise<Array<{ method: string; path: string; query: Record<string, string>; body?: unknown }>> {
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

/** The page on top of the visible stack (the last page element that is not hidden). */
export function topPage(page: Page) {
  return page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-hidden)').last();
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
