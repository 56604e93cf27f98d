// How fast the highway-services map draws the facilities of the app's data files.
//
//   npm run bench:servicemap [-- --runs 5] [-- --no-build] [-- --detail]
//
// Builds the app (optimised, into dist/bench) and starts the stand-ins in test mode on their
// usual ports (take /tmp/e2e.lock when others may be running browser tests). Each run opens
// the map from the home tile in headless Chromium at phone size, without CPU throttling, and
// measures
//   draw:    from the first facility file's reply (responseEnd) to the last of the 186 marker
//            elements in the page, plus one frame
//   longest: the longest task of the page in that span (tasks under 50 ms are not reported by
//            the browser and count as "<50")
// and prints the medians.
import { APP, BACKEND, buildForBench, collectLongTasks, median, post, startStandinsAndBrowser, waitFor, watchMarkers } from './map-bench.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const RUNS = Number(option('--runs', '5'));
const BUILD = !args.includes('--no-build');
const DETAIL = args.includes('--detail');
const MARKERS = 186;
const FILES = /\/assets\/json\/(FuWQ|ShouFZ|SuiDao|GaoSCRK)\.json/;

async function measure(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(collectLongTasks);
  await page.goto(`${APP}/`);
  const tile = page.locator('page-home .home-tile', { hasText: '高速服务' });
  await tile.waitFor();
  await page.evaluate(watchMarkers, MARKERS);
  await tile.click();
  const done = await page.evaluate(() => window.__benchDone);
  const result = await page.evaluate(
    ({ present, framed, files }) => {
      const pattern = new RegExp(files);
      const replies = performance.getEntriesByType('resource').filter((e) => pattern.test(e.name));
      const from = Math.min(...replies.map((e) => e.responseEnd));
      const tasks = window.__benchLongTasks.filter((t) => t.start + t.duration >= from && t.start <= framed);
      return {
        draw: framed - from,
        present: present - from,
        files: replies.length,
        longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
        tasks: tasks.map((t) => `${(t.start - from).toFixed(0)}+${t.duration.toFixed(0)}`),
        markers: document.querySelectorAll('page-map-service [data-amap-marker]').length,
      };
    },
    { ...done, files: FILES.source },
  );
  await context.close();
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  if (result.markers !== MARKERS) throw new Error(`expected ${MARKERS} markers, found ${result.markers}`);
  if (result.files !== 4) throw new Error(`expected 4 facility files, saw ${result.files}`);
  return result;
}

async function main() {
  buildForBench(BUILD);
  const { standins, browser } = await startStandinsAndBrowser();
  try {
    await waitFor(`${APP}/`);
    await waitFor(`${BACKEND}/__test/counts`);
    await post('/__test/reset', {});
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await measure(browser);
      if (DETAIL) console.log(`  run ${i + 1}: draw ${r.draw.toFixed(1)} ms, long tasks (start+duration from the first reply) ${r.tasks.join(' ') || 'none'}`);
      runs.push(r);
    }
    const draw = median(runs.map((r) => r.draw));
    const longest = median(runs.map((r) => r.longest));
    console.log(`${MARKERS} markers: draw ${draw.toFixed(1)} ms (median of ${RUNS}; runs ${runs.map((r) => r.draw.toFixed(0)).join(', ')}), longest task ${longest < 50 ? '<50' : longest.toFixed(0)} ms`);
    console.log('\nGoals (on the project CI machine):');
    console.log(`  last marker within 100 ms:   ${draw.toFixed(1)} ms  ${draw <= 100 ? 'met' : 'NOT met'}`);
    console.log(`  no task of 50 ms or more:    ${longest < 50 ? '<50' : longest.toFixed(0)} ms  ${longest < 50 ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    standins.kill('SIGTERM');
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
