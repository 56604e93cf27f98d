// Shared pieces of the benchmarks: the production build, a static server for it,
// headless Chromium at a phone viewport, CPU throttling and a median.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, devices } from '@playwright/test';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The command's arguments after the script. */
export const ARGS = process.argv.slice(2);

/** The value after `--name` among the command's arguments, or `fallback`. */
export function option(name, fallback) {
  const i = ARGS.indexOf(`--${name}`);
  return i >= 0 && ARGS[i + 1] !== undefined ? ARGS[i + 1] : fallback;
}

/**
 * The production build to measure: `--dist <dir>` (another build, a directory holding its
 * index.html), else dist/velmar/browser, built first unless `--no-build` is given. Ends the
 * process when there is none.
 */
export function productionDist(root) {
  const dist = resolve(option('dist', join(root, 'dist/velmar/browser')));
  if (!ARGS.includes('--no-build') && !ARGS.includes('--dist')) buildProduction(root);
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No production build in ${dist}: run without --no-build.`);
    process.exit(1);
  }
  return dist;
}

/** Runs the production build (`npm run build`) in the project; ends the process if it fails. */
function buildProduction(root) {
  const built = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) {
    console.error('The production build failed; nothing to measure.');
    process.exit(1);
  }
}

/**
 * Serves a directory on a free loopback port, unknown paths falling back to its
 * index.html as a single-page app. `pages` adds documents held in memory, by path.
 * Nothing is cached between requests by the browser: every answer says no-store.
 */
export async function serveDir(root, pages = {}) {
  const base = normalize(root + sep);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (Object.prototype.hasOwnProperty.call(pages, path)) return send(res, 200, '.html', pages[path]);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) return send(res, 403, '.txt', 'forbidden');
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    send(res, 200, extname(file), readFileSync(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://localhost:${port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

function send(res, status, ext, body) {
  res.writeHead(status, { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-store' });
  res.end(body);
}

/** The system's Chromium, headless, with nothing reaching for the network on its own. */
export function launchChromium() {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** The phone the browser tests use: 390 × 844, touch, mobile. */
export const PHONE = {
  ...devices['iPhone 13'],
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
};

/** Slows the page's CPU by the given factor (4 = a mid-range phone). */
export async function throttleCpu(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export function median(values) {
  const v = [...values].sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/**
 * A script for the page's start: for each named selector, the time (ms since the
 * navigation started) of the first frame painted with a matching element visible,
 * in window.__paintMarks. A check runs in every animation frame; the time is taken
 * in a task queued from that frame, which runs once the frame has been painted.
 */
export function paintMarksScript(selectors) {
  return `(() => {
    const wanted = ${JSON.stringify(selectors)};
    const marks = (window.__paintMarks = {});
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
      return el.checkVisibility ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) : true;
    };
    const frame = () => {
      let pending = false;
      for (const [name, selector] of Object.entries(wanted)) {
        if (name in marks) continue;
        pending = true;
        const el = document.querySelector(selector);
        if (el && shown(el)) {
          marks[name] = -1;
          setTimeout(() => (marks[name] = performance.now()), 0);
        }
      }
      if (pending) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** Waits until every named mark holds a time, and returns them. */
export async function readPaintMarks(page, names, timeout = 60_000) {
  await page.waitForFunction(
    (n) => n.every((k) => typeof window.__paintMarks?.[k] === 'number' && window.__paintMarks[k] >= 0),
    names,
    { timeout, polling: 100 },
  );
  return page.evaluate(() => ({ ...window.__paintMarks }));
}

/** The value below which the given share (0–1) of the values lie. */
export function quantile(values, share) {
  const v = [...values].sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const at = (v.length - 1) * share;
  const low = Math.floor(at);
  return v[low] + (v[Math.ceil(at)] - v[low]) * (at - low);
}

export const fmt = (ms) => (Number.isFinite(ms) ? `${Math.round(ms)} ms` : '-');
