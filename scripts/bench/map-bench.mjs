// Shared pieces of the map benchmarks: building the app for them, the stand-ins on their
// usual ports, and the page-side collectors of long tasks and marker elements.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BACKEND = 'http://localhost:18800';
export const APP_PORT = 8100;
export const APP = `http://localhost:${APP_PORT}`;
export const OUT = 'dist/bench';
const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium';

export function run(cmd, argv, env = {}) {
  const r = spawnSync(cmd, argv, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${argv.join(' ')} failed`);
}

export async function waitFor(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

export async function post(path, body) {
  const res = await fetch(`${BACKEND}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json().catch(() => null);
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Builds the app optimised, with the test hooks, into OUT; fails when no build is there. */
export function buildForBench(build) {
  if (build) {
    run(process.execPath, ['scripts/prepare.mjs'], { TEST_HOOKS: '1' });
    run('npx', ['ng', 'build', '--configuration', 'development', '--optimization', '--source-map=false', '--output-path', OUT]);
  }
  if (!existsSync(join(root, OUT, 'browser', 'index.html'))) throw new Error(`no build in ${OUT}; run without --no-build`);
}

/** The stand-ins in test mode serving the bench build, and headless Chromium. */
export async function startStandinsAndBrowser() {
  const standins = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'standins/backend/main.ts', '--test', '--quiet', '--app', `${OUT}/browser`, '--app-port', String(APP_PORT)], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await chromium.launch({
    executablePath: existsSync(CHROME) ? CHROME : undefined,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  return { standins, browser };
}

/** Installed before the app starts: collects the page's long tasks. */
export function collectLongTasks() {
  const w = window;
  w.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
}

/** Resolves one frame after the page holds `count` marker elements, with the time then. */
export function watchMarkers(count) {
  const w = window;
  let added = 0;
  w.__benchDone = new Promise((resolve) => {
    const mo = new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) if (n.nodeType === 1 && n.hasAttribute('data-amap-marker')) added++;
      }
      if (added >= count) {
        mo.disconnect();
        const present = performance.now();
        requestAnimationFrame(() => resolve({ present, framed: performance.now() }));
      }
    });
    mo.observe(document.body, { childList: true, subtree: true });
  });
}

