// Checks the built map stand-in in headless Chromium: the demo page at phone
// size (screenshot in standins/dist/), real pointer interaction, and marker
// timings. Exits non-zero when a check fails.
//   node standins/amap/browser-check.mjs
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
// Builds synchronously before the browser starts. A failed build throws here, so the checks never
// run against an older bundle.
execFileSync(process.execPath, [join(root, 'build-browser.mjs')], { stdio: 'inherit' });

const failures = [];
/**
 * Records a failure instead of throwing, so the later checks still run and the exit code is
 * settled once at the end.
 */
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

// A step that throws, such as a wait that times out, still closes the browser. The error then ends
// the script before the summary below.
try {
  await demoChecks();
  await timings();
} finally {
  await browser.close();
}

if (failures.length) {
  console.error(`\n${failures.length} check(s) failed`);
  process.exit(1);
}

async function demoChecks() {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  // The listeners are attached before the page is opened, so that errors, dialogs and requests
  // during loading count too.
  const errors = [];
  const remote = [];
  let dialogs = 0;
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('dialog', (d) => {
    dialogs++;
    // Once a dialog listener exists, Playwright leaves the dialog to it; without the dismissal the
    // page would stay blocked.
    d.dismiss();
  });
  page.on('request', (r) => {
    // Only file and data addresses count as local; any other request is kept and fails the check
    // at the end.
    if (!/^(file|data):/.test(r.url())) remote.push(r.url());
  });

  await page.goto(pathToFileURL(join(here, 'demo.html')).href);
  await page.waitForSelector('body[data-demo-ready]', { timeout: 5000 });
  await page.waitForTimeout(300);
  const shot = join(root, 'dist', 'demo-390x844.png');
  await page.screenshot({ path: shot });
  console.log(`screenshot: ${shot}`);

  const info = page.locator('[data-amap-infowindow]');
  check((await info.count()) === 1, 'one info window open');
  // The literal tag appears in the text only if it was inserted as text; parsed markup would yield
  // an img element, which the next check rules out together with any alert.
  check((await info.textContent()).includes('<img src=x onerror=alert(1)>'), 'info window shows markup as text');
  check((await page.locator('[data-amap-infowindow] img').count()) === 0 && dialogs === 0, 'no markup ran');
  check((await page.getAttribute('body', 'data-route-status')) === 'complete', 'route search completed');
  check((await page.locator('#panel').textContent()).includes('公里'), 'route description in the panel');
  check((await page.locator('[data-amap-traffic] path').count()) > 0, 'traffic layer drawn');
  check((await page.locator('[data-amap-control="toolbar"] button').count()) === 6, 'tool bar with pan and zoom buttons');
  check((await page.locator('[data-amap-control="scale"]').count()) === 1, 'scale bar');
  check((await page.locator('#address').textContent()) === '广东省广州市天河区林和街道体育西路191号', 'geocoded address of the test position');
  check(await page.evaluate(() => window.__wxStandin.configs.length === 1), 'messaging SDK config recorded');

  // A real tap on the map closes the window; a tap on a marker opens one.
  const box = await page.locator('#map').boundingBox();
  // Aims 30 px in from the left edge and 60 px up from the bottom, measured from the map's box on
  // the page.
  await page.mouse.click(box.x + 30, box.y + box.height - 60);
  check((await info.count()) === 0, 'tap on the map closes the info window');
  const marker = page.locator('[data-amap-marker][data-lng="113.372"]');
  await marker.click();
  check((await info.count()) === 1 && (await info.textContent()).includes('广园快速'), 'tap on a marker opens its window');

  // Dragging the map moves it and reports dragend.
  const before = await page.evaluate(() => {
    const m = window.__amapStandin.maps[0];
    window.__dragends = 0;
    m.on('dragend', () => window.__dragends++);
    return m.getCenter().lng;
  });
  await page.mouse.move(box.x + 200, box.y + 300);
  await page.mouse.down();
  // The pointer goes 60 px right and 20 px down. The map content follows it, so the centre ends
  // further west and its longitude drops.
  await page.mouse.move(box.x + 260, box.y + 320, { steps: 6 });
  await page.mouse.up();
  const after = await page.evaluate(() => ({ lng: window.__amapStandin.maps[0].getCenter().lng, n: window.__dragends }));
  check(after.lng < before && after.n === 1, 'drag pans the map and fires dragend once');

  // Dragging a draggable marker reports the drop point.
  const drop = await page.evaluate(() => {
    const map = window.__amapStandin.maps[0];
    map.setCenter([113.35, 23.12]);
    const m = new AMap.Marker({ map, position: [113.35, 23.12], draggable: true });
    window.__drop = null;
    m.on('dragend', (e) => (window.__drop = e.lnglat.toArray()));
    const c = map.lngLatToContainer([113.35, 23.12]);
    const r = map.getContainer().getBoundingClientRect();
    return { x: r.left + c.x, y: r.top + c.y - 15 };
  });
  await page.mouse.move(drop.x, drop.y);
  await page.mouse.down();
  // Moving right raises the longitude and moving down lowers the latitude, hence the two opposite
  // comparisons below.
  await page.mouse.move(drop.x + 50, drop.y + 40, { steps: 5 });
  await page.mouse.up();
  const dropped = await page.evaluate(() => window.__drop);
  check(!!dropped && dropped[0] > 113.35 && dropped[1] < 23.12, `marker drag reports the drop point ${dropped}`);

  // After an animated zoom every marker sits at its point (offset (-10, -20)) with no transform left.
  const zoomBefore = await page.evaluate(() => window.__amapStandin.maps[0].getZoom());
  await page.locator('[data-amap-control="toolbar"] [aria-label="放大"]').click();
  // Gives the zoom animation time to end; measuring during it would find markers still in transit.
  await page.waitForTimeout(600);
  const placed = await page.evaluate(() => {
    const map = window.__amapStandin.maps[0];
    const el = document.querySelector('[data-amap-marker][data-lng="113.372"]');
    const c = map.lngLatToContainer([113.372, 23.128]);
    const box = map.getContainer().getBoundingClientRect();
    const r = el.getBoundingClientRect();
    // The differences compare the marker's real corner with its expected one. For a point at
    // container x 200, the left edge should be 190 px from the container's left. One pixel of
    // difference is allowed for rounding.
    return { zoom: map.getZoom(), dx: r.left - (box.left + c.x - 10), dy: r.top - (box.top + c.y - 20), transform: el.style.transform };
  });
  check(placed.zoom === zoomBefore + 1 && Math.abs(placed.dx) <= 1 && Math.abs(placed.dy) <= 1 && !placed.transform, `markers in place after a zoom animation ${JSON.stringify(placed)}`);

  // Checked last, so that errors and requests caused by the taps, drags and zoom are included.
  check(errors.length === 0, `no page errors ${errors.join('; ')}`);
  check(remote.length === 0, `no network requests ${remote.slice(0, 3).join(' ')}`);
  await page.close();
}

async function timings() {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.setContent('<!doctype html><html><body style="margin:0"><div id="m" style="width:390px;height:844px"></div></body></html>');
  await page.addScriptTag({ path: join(root, 'dist', 'amap-standin.js') });
  await page.evaluate(() => {
    window.__map = new AMap.Map('m', { view: new AMap.View2D({ center: [113.350912, 23.119495], zoom: 13 }) });
  });
  await page.waitForTimeout(200);

  // The inner function runs in the page and cannot see this scope, so the count and icon kind
  // travel as one array argument.
  const run = (n, kind) =>
    page.evaluate(async ([n, kind]) => {
      const map = window.__map;
      const b = map.getBounds();
      const sw = b.getSouthWest();
      const ne = b.getNorthEast();
      let image =
        'data:image/svg+xml,' +
        encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="20" height="25"><rect width="20" height="25" rx="4" fill="#e5322d"/></svg>');
      if (kind === 'png') {
        // The app's marker pictures are PNG files; draw one of our own.
        const c = document.createElement('canvas');
        c.width = 20;
        c.height = 25;
        const g = c.getContext('2d');
        g.fillStyle = '#1f6fd1';
        g.beginPath();
        g.arc(10, 9, 8, 0, Math.PI * 2);
        g.fill();
        g.fillRect(8, 12, 4, 12);
        image = c.toDataURL('image/png');
      }
      const icon = new AMap.Icon({ size: new AMap.Size(30, 50), image, imageSize: new AMap.Size(20, 25) });
      // The second callback runs only after the first frame has had its turn, so work left from
      // the setup or an earlier run stays out of the timing.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      await frame();
      const t0 = performance.now();
      for (let i = 0; i < n; i++) {
        // The fractional steps scatter the markers over the view and give the same places on every
        // run. Marker 0 sits on the south-west corner, marker 1 at about 62% of the width and 75%
        // of the height.
        const lng = sw.lng + (ne.lng - sw.lng) * ((i * 0.61803) % 1);
        const lat = sw.lat + (ne.lat - sw.lat) * ((i * 0.7548) % 1);
        new AMap.Marker({ map, position: new AMap.LngLat(lng, lat), icon, offset: new AMap.Pixel(-10, -20) });
      }
      const t1 = performance.now();
      await new Promise((r) => requestAnimationFrame(r));
      // Forces the style, layout and paint of this frame to finish.
      document.body.offsetWidth;
      // A timer set from a frame callback normally fires after that frame has been drawn, so t2
      // covers painting as well as creation.
      await new Promise((r) => setTimeout(r, 0));
      const t2 = performance.now();
      const count = document.querySelectorAll('[data-amap-marker]').length;
      const z0 = performance.now();
      // Times only the synchronous part of one zoom step. Going back to 13 afterwards gives the
      // next run the same bounds.
      map.setZoom(14);
      const z1 = performance.now();
      map.setZoom(13);
      const c0 = performance.now();
      // The runs share one map, so it has to be emptied here; a leftover marker would also raise
      // the next run's count.
      map.clearMap();
      const c1 = performance.now();
      await frame();
      return { n, count, create: t1 - t0, painted: t2 - t0, zoom: z1 - z0, clear: c1 - c0, left: document.querySelectorAll('[data-amap-marker]').length };
    }, [n, kind]);

  // Sorts the given array in place, which is harmless as each caller passes a fresh one. Of five
  // values it takes index 2.
  const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  for (const kind of ['png', 'svg']) {
    console.log(`     markers with a ${kind.toUpperCase()} icon, all inside the 390x844 view:`);
    const results = {};
    for (const n of [2000, 10000]) {
      const rs = [];
      // Runs go one after another, because they share the map and parallel runs would disturb each
      // other's counts and times.
      for (let k = 0; k < 5; k++) rs.push(await run(n, kind));
      check(rs.every((r) => r.count === n && r.left === 0), `${n} markers drawn and cleared`);
      results[n] = {
        create: median(rs.map((r) => r.create)),
        painted: median(rs.map((r) => r.painted)),
        zoom: median(rs.map((r) => r.zoom)),
        clear: median(rs.map((r) => r.clear)),
      };
      const r = results[n];
      console.log(
        `     ${String(n).padStart(5)} markers: created ${r.create.toFixed(1)} ms, created+painted ${r.painted.toFixed(1)} ms, ` +
          `zoom step ${r.zoom.toFixed(1)} ms, clearMap ${r.clear.toFixed(1)} ms (median of 5)`,
      );
    }
    check(results[2000].painted < 300, '2,000 markers created and painted well under 300 ms');
    // The limit is eight times the smaller result plus 30 ms: if 2,000 markers take 50 ms, 10,000
    // may take up to 430 ms.
    check(results[10000].painted < results[2000].painted * 5 * 1.6 + 30, '10,000 markers take about five times as long as 2,000');
  }
  await page.close();
}
