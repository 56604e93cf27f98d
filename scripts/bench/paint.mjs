// First contentful paint of the production build beside a blank Ionic tabs app.
//   npm run bench:paint [-- --runs 15] [-- --cpu 4] [-- --no-build] [-- --dist <dir>]
// Builds the app (unless told not to) and a blank Ionic tabs app of the same versions
// (scripts/bench/blank-tabs-app.mjs), serves each from loopback on a free port and loads
// them in turn, each load in a fresh browser context (empty cache) at a phone viewport
// with the CPU slowed down and no network throttling. The first contentful paint comes
// from the page's Paint Timing entry. Prints median, quartiles and range of each, the
// ratio of the medians, and what each page had requested before its first paint.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../settings.mjs';
import { buildBlankTabsApp } from './blank-tabs-app.mjs';
import { PHONE, option, productionDist, fmt, launchChromium, median, quantile, serveDir, throttleCpu } from './common.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = Math.max(5, Number(option('runs', 15)));
const CPU = Number(option('cpu', 4));
const dist = productionDist(root);
console.log('Building the blank Ionic tabs app…');
const blank = buildBlankTabsApp(root);

// The app's requests to the outside (back-end, weather, error reports, real SDKs) never leave
// the browser: they might reach a stand-in someone else is running on the default ports. Blocking
// them costs the page nothing, unlike request interception, which would hold up every file.
const OUTSIDE = [
  ...new Set(
    Object.values(readSettings())
      .filter((value) => typeof value === 'string' && /^https?:\/\//i.test(value))
      .map((value) => `${new URL(value).origin}/*`),
  ),
];

/** One cold load: the first contentful paint and what was requested before it, by kind. */
async function coldLoad(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await throttleCpu(context, page, CPU);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.setBlockedURLs', { urls: OUTSIDE });
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (!paint) return;
            observer.disconnect();
            const before = performance.getEntriesByType('resource').filter((r) => r.startTime < paint.startTime);
            const count = (pattern) => before.filter((r) => pattern.test(new URL(r.name).pathname)).length;
            resolve({ fcp: paint.startTime, scripts: count(/\.m?js$/), images: count(/\.(png|gif|jpe?g|svg|webp)$/) });
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

const servers = [await serveDir(dist), await serveDir(blank.dist)];
const pages = [
  { name: 'production build', url: `${servers[0].url}/`, loads: [] },
  { name: 'blank Ionic tabs app', url: `${servers[1].url}/`, loads: [] },
];
const browser = await launchChromium();
try {
  // One load of each warms the browser itself up; then the measured loads, alternating,
  // with the order turned round every round.
  for (const p of pages) await coldLoad(browser, p.url);
  for (let round = 0; round < RUNS; round++) {
    for (const p of round % 2 ? [...pages].reverse() : pages) p.loads.push(await coldLoad(browser, p.url));
    process.stdout.write(`\rround ${round + 1}/${RUNS}`);
  }
  process.stdout.write('\n\n');
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
  blank.remove();
}

const pad = (s, n) => s + ' '.repeat(Math.max(0, n - [...s].length));
console.log(`First contentful paint, cold loads at ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ×${CPU}, ${RUNS} loads each (ms from navigation start)`);
console.log(`${pad('', 24)}${pad('median', 9)}${pad('quartiles', 13)}${pad('min–max', 13)}requested before it (median): scripts, images`);
for (const p of pages) {
  const fcp = p.loads.map((l) => l.fcp);
  const q = (share) => Math.round(quantile(fcp, share));
  const requested = ['scripts', 'images'].map((kind) => median(p.loads.map((l) => l[kind]))).join(', ');
  console.log(`${pad(p.name, 24)}${pad(fmt(median(fcp)), 9)}${pad(`${q(0.25)}–${q(0.75)}`, 13)}${pad(`${q(0)}–${q(1)}`, 13)}${requested}`);
}
const [appMedian, blankMedian] = pages.map((p) => median(p.loads.map((l) => l.fcp)));
console.log(`\nproduction build / blank app: ${(appMedian / blankMedian).toFixed(3)}×`);
