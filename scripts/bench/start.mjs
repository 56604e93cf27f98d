// Cold-start benchmark of the home screen, on the production build.
//   npm run bench:start [-- --runs 11] [-- --cpu 4] [-- --no-build] [-- --dist <dir>]
// Serves dist/velmar/browser, loads it again and again in fresh browser contexts
// (empty cache) at a phone viewport with the CPU slowed down, and prints the median
// time from the start of navigation to the first frame showing the home header and
// the weather block: for a first start (nothing stored) and for a start with a
// stored city, beside the same two times of a static page holding only the header
// and the weather block, the floor no app can beat.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CITY_LOOKUP_PATH, WEATHER_NOW_PATH, WEATHER_V1_CURRENT_PATH, WEATHER_V7_NOW_PATH, readSettings } from '../settings.mjs';
import { PHONE, option, productionDist, fmt, launchChromium, median, paintMarksScript, readPaintMarks, serveDir, throttleCpu } from './common.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = Math.max(10, Number(option('runs', 15)));
const CPU = Number(option('cpu', 4));
const dist = productionDist(root);

const SELECTORS = {
  header: 'page-home top-title .top-title-name',
  weather: 'page-home .home-weather .home-tmp',
};
const MARKS = Object.keys(SELECTORS);

// --- the outside services the home screen asks at start ------------------------------
const settings = readSettings();
// The weather of 广州 (27℃, 东南风, humidity 86, picture 300) in the protocol the build speaks.
const S6_WEATHER = {
  HeWeather6: [
    {
      basic: { location: '广州', parent_city: '广州', admin_area: '广东', cnty: '中国' },
      status: 'ok',
      now: { cond_code: '300', cond_txt: '阵雨', tmp: '27', hum: '86', wind_dir: '东南风', fl: '26' },
    },
  ],
};
const CITY_LOOKUP = { code: '200', location: [{ name: '广州', id: '101280101', lat: '23.12908', lon: '113.26436', adm2: '广州', adm1: '广东省', country: '中国' }] };
const V7_NOW = { code: '200', now: { temp: '27', icon: '300', text: '阵雨', windDir: '东南风', humidity: '86' } };
const V1_CURRENT = {
  condition: { text: '阵雨', code: '300' },
  temperature: { value: 27, unit: '°C' },
  humidity: 0.86,
  wind: { direction: { degree: 135, compass: 'se' }, speed: { value: 3.06, unit: 'm/s' }, scale: 2 },
};
const weatherBase = new URL(settings.WEATHER_URL).pathname.replace(/\/$/, '');
function weatherReply(path) {
  if (path === `${weatherBase}${WEATHER_NOW_PATH}`) return S6_WEATHER;
  if (path === `${weatherBase}${CITY_LOOKUP_PATH}`) return CITY_LOOKUP;
  if (path === `${weatherBase}${WEATHER_V7_NOW_PATH}`) return V7_NOW;
  if (path.startsWith(`${weatherBase}${WEATHER_V1_CURRENT_PATH}/`)) return V1_CURRENT;
  return {};
}
const origins = [...new Set([new URL(settings.BACKEND_ORIGIN).origin, new URL(settings.WEATHER_URL).origin])];

async function answerOutside(context) {
  for (const origin of origins) {
    await context.route(`${origin}/**`, (route) => {
      const body = weatherReply(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(body) });
    });
  }
}

// --- the floor: the same header and weather-block markup, and nothing else ----------------
const FLOOR = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="UTF-8"><title>Velmar高速</title>
<meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
  html, body { margin: 0; background: #f4f6f9; font-family: -apple-system, 'Noto Sans CJK SC', 'PingFang SC', sans-serif; }
  top-title { display: block; }
  .top-title { display: flex; justify-content: space-between; align-items: center; overflow: hidden; width: 100%; background: #1eabfb; box-sizing: border-box; height: 64px; padding-top: 20px; }
  .top-title-left, .top-title-right { width: 20px; height: 20px; margin: 0 10px; flex: none; visibility: hidden; }
  .top-title-name { color: #fff; font-size: 18px; font-family: SimHei, 'Noto Sans CJK SC', sans-serif; text-align: center; flex: 1 1 auto; white-space: nowrap; }
  .home-weather { display: flex; align-items: center; gap: 12px; height: 96px; padding: 0 16px; background: #fff; border-bottom: 1px solid #e6e9ee; box-sizing: border-box; }
  .home-weather-city { display: flex; align-items: center; flex: 1 1 auto; gap: 6px; }
  .home-weather-pin { width: 20px; height: 20px; }
  .home-city { font-size: 18px; color: #222; }
  .home-weather-img { width: 45px; height: 45px; }
  .home-weather-now { min-width: 96px; color: #555; font-size: 13px; line-height: 1.45; }
  .home-tmp { font-size: 22px; line-height: 1.2; color: #1eabfb; }
</style></head>
<body><page-home>
  <header><top-title><div class="top-title header-ios">
    <img class="top-title-left" src="assets/imgs/arrow_left.png" alt="返回"><span class="top-title-name">Velmar高速</span><img class="top-title-right" alt="">
  </div></top-title></header>
  <section class="home-weather">
    <div class="home-weather-city"><img class="home-weather-pin" src="assets/imgs/home_loaction.png" alt=""><b class="home-city">广州市</b></div>
    <img class="home-weather-img" width="45" height="45" src="assets/weatherImg/300.png" alt="">
    <div class="home-weather-now"><div class="home-tmp">27℃</div><div class="home-wind">风向 东南风</div><div class="home-hum">湿度 86</div></div>
  </section>
</page-home></body></html>`;

// --- one cold load ------------------------------------------------------------------------
/**
 * A fresh context (empty storage and cache) and a fresh page, throttled, with the
 * browser cache off. With `seed`, an unthrottled start in an earlier page of the
 * same context first leaves city, province, position and weather in storage.
 */
async function coldLoad(browser, url, seed = false) {
  const context = await browser.newContext(PHONE);
  try {
    await answerOutside(context);
    await context.addInitScript(paintMarksScript(SELECTORS));
    if (seed) {
      const first = await context.newPage();
      await first.goto(url);
      await readPaintMarks(first, MARKS);
      await first.waitForTimeout(400);
      await first.close();
      // Let the browser settle (storage flushed, the page's process gone) before the measured load.
      await new Promise((r) => setTimeout(r, 500));
    }
    const page = await context.newPage();
    const cdp = await throttleCpu(context, page, CPU);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url, { waitUntil: 'commit' });
    const marks = await readPaintMarks(page, MARKS);
    // The scenario ran as meant: a first start turns the position into a city, a stored city does not.
    const geocodes = await page.evaluate(() => window.__amapStandin?.geocoderCalls?.length ?? null);
    return { marks, geocodes };
  } finally {
    await context.close();
  }
}

const server = await serveDir(dist, { '/__floor.html': FLOOR });
const browser = await launchChromium();
try {
  const app = `${server.url}/`;
  const scenarios = [
    { name: 'static floor page', url: `${server.url}/__floor.html`, seed: false, geocodes: null },
    { name: 'first start (nothing stored)', url: app, seed: false, geocodes: 1 },
    { name: 'start with a stored city', url: app, seed: true, geocodes: 0 },
  ];
  const results = scenarios.map(() => MARKS.map(() => []));
  // One load of each to warm the browser itself up; then the measured rounds, interleaved.
  for (const s of scenarios) await coldLoad(browser, s.url, s.seed);
  for (let round = 0; round < RUNS; round++) {
    for (const [i, s] of scenarios.entries()) {
      const { marks, geocodes } = await coldLoad(browser, s.url, s.seed);
      if (s.geocodes !== null && geocodes !== s.geocodes) throw new Error(`${s.name}: ${geocodes} geocoder calls, expected ${s.geocodes}`);
      MARKS.forEach((m, j) => results[i][j].push(marks[m]));
    }
    process.stdout.write(`\rround ${round + 1}/${RUNS}`);
  }
  process.stdout.write('\n\n');

  console.log(`Home screen, cold loads at ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ×${CPU}, median of ${RUNS} (ms from navigation start; min–max in brackets)`);
  const pad = (s, n) => s + ' '.repeat(Math.max(0, n - [...s].length));
  console.log(`${pad('', 30)}${pad('header painted', 26)}weather block shown`);
  for (const [i, s] of scenarios.entries()) {
    const cells = MARKS.map((_, j) => {
      const v = results[i][j];
      return `${fmt(median(v))} [${Math.round(Math.min(...v))}–${Math.round(Math.max(...v))}]`;
    });
    console.log(`${pad(s.name, 30)}${pad(cells[0], 26)}${cells[1]}`);
  }
} finally {
  await browser.close();
  await server.close();
}
