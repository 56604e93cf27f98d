// Size of the start and speed of the picture preview of the road-condition report, on the
// production build.
//   npm run bench:report [-- --base <dist dir>] [-- --runs 10] [-- --cpu 4] [-- --no-build]
//
// Sizes: the JavaScript the start page loads (its <script> and modulepreload files and what
// they import statically), raw and gzipped, beside another build given with --base (a
// directory holding index.html, or its parent holding browser/); and the lazy chunk that
// holds the slide viewer (Swiper).
//
// Speed: the stand-ins serve the build on free ports (the addresses compiled into the app are
// answered from there, so browser tests on the usual ports are never in the way). Each round
// is a fresh browser context at phone size with the CPU slowed down: the report page is opened
// from its home tile, three pictures come in through the file chooser, and a thumbnail is
// tapped twice (the preview closed by a tap between). For the first and the later opening it
// takes the time from the tap to the tapped picture decoded in the preview, the longest task
// in between, and the end of the modal's enter animation (ionModalDidPresent).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, gzipSync } from 'node:zlib';
import { readSettings } from '../settings.mjs';
import { ARGS as args, PHONE, fmt, launchChromium, median, option, throttleCpu } from './common.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = Math.max(1, Number(option('runs', 10)));
const CPU = Number(option('cpu', 4));
const BASE = option('base', null);
const dist = join(root, 'dist/velmar/browser');

/** A name only Swiper's code holds: it finds the chunk Swiper landed in. */
const SWIPER_MARKER = 'slidesPerGroupSkip';
/** The map API and web SDK stand-ins the start page loads; a release loads the real ones from their hosts. */
const PLATFORM_SCRIPTS = /^assets\/platform\//;

const GOALS = { initialGrowthBytes: 2000, firstMs: 700, laterMs: 450, longestTaskMs: 150 };

// --- sizes ---------------------------------------------------------------------------------
/** The directory holding the build's index.html: the one given, or its browser/ folder. */
function buildDir(dir) {
  const d = resolve(dir);
  if (existsSync(join(d, 'index.html'))) return d;
  if (existsSync(join(d, 'browser', 'index.html'))) return join(d, 'browser');
  throw new Error(`no index.html in ${d} nor in ${join(d, 'browser')}`);
}

/** A module's static imports and re-exports (never its import() calls), as file names of the build. */
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g;

/**
 * The local JavaScript files the start page loads: those its <script> and modulepreload
 * tags name and, since the build hints at only the first ten modules, every module those
 * import statically, on and on.
 */
function initialFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  const add = (file) => {
    if (files.has(file) || !existsSync(join(dir, file))) return;
    files.add(file);
    if (!file.endsWith('.js') || PLATFORM_SCRIPTS.test(file)) return;
    for (const [, imported] of readFileSync(join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) add(join(dirname(file), imported));
  };
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']?([^"'\\s>]+)`, 'i'))?.[1];
    const file = /^<script/i.test(tag) ? attr('src') : attr('rel')?.toLowerCase() === 'modulepreload' ? attr('href') : undefined;
    if (file && !/^[a-z]+:|^\/\//i.test(file)) add(file.replace(/^\.?\//, ''));
  }
  return [...files];
}

const sizeOf = (dir, files) =>
  files.reduce(
    (sum, f) => {
      const body = readFileSync(join(dir, f));
      return { raw: sum.raw + body.length, gzip: sum.gzip + gzipSync(body, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );

function measureSizes(dir) {
  const files = initialFiles(dir);
  const app = files.filter((f) => !PLATFORM_SCRIPTS.test(f));
  const swiper = readdirSync(dir)
    .filter((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(SWIPER_MARKER))
    .map((f) => ({ file: f, initial: files.includes(f), ...sizeOf(dir, [f]) }));
  return { initial: sizeOf(dir, app), files: app.length, platform: sizeOf(dir, files.filter((f) => PLATFORM_SCRIPTS.test(f))), swiper };
}

// --- the stand-ins, on free ports ----------------------------------------------------------
/** Starts the stand-ins serving the build on ports of the system's choosing; resolves with their addresses. */
function startStandins(appDir) {
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'standins/backend/main.ts', '--quiet', '--app', appDir, '--app-port', '0', '--port', '0', '--static-port', '0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error('the stand-ins did not start within 30 s')), 30_000);
    const fail = (e) => {
      clearTimeout(timer);
      child.kill('SIGTERM');
      reject(e);
    };
    child.on('exit', (code) => fail(new Error(`the stand-ins stopped (exit ${code})`)));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const url = (label) => out.match(new RegExp(`^${label}\\s+(http://[^/\\s]+)`, 'm'))?.[1];
      const [backend, web, app] = [url('stand-in back-end'), url('stand-in static host'), url('app')];
      if (!backend || !web || !app) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      child.stdout.resume();
      resolvePromise({ backend, web, app, stop: () => child.kill('SIGTERM') });
    });
  });
}

/** Sends what the app asks of its compiled-in back-end and web host to the stand-ins on their free ports. */
async function answerFromStandins(context, standins) {
  const settings = readSettings();
  const targets = new Map([
    [new URL(settings.BACKEND_ORIGIN).origin, standins.backend],
    [new URL(settings.WEB_URL).origin, standins.web],
  ]);
  for (const [origin, target] of targets) {
    await context.route(`${origin}/**`, (route) => route.continue({ url: target + route.request().url().slice(origin.length) }));
  }
}

// --- pictures of our own -----------------------------------------------------------------
/** A PNG with a colour gradient, so decoding has some work to do. */
function png(width, height, [r, g, b]) {
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set([(r + x) & 255, (g + y) & 255, (b + x + y) & 255], 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}
const PICTURE_SIZE = [640, 480];
const PICTURES = [
  [30, 171, 251],
  [240, 90, 40],
  [60, 200, 90],
].map((rgb, i) => ({ name: `IMG_000${i + 1}.png`, mimeType: 'image/png', buffer: png(...PICTURE_SIZE, rgb) }));
/** The thumbnail tapped: the middle one, so the viewer has neighbours on both sides. */
const TAPPED = 1;

// --- in the page ---------------------------------------------------------------------------
/**
 * Installed before the app starts: collects long tasks, and for each opening of the preview
 * (armed by window.__benchArm) the tap on a thumbnail, the end of the modal's enter
 * animation and the moment the tapped picture is decoded, in ms of performance.now().
 */
function pageProbe() {
  const w = window;
  w.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  w.__benchArm = () => {
    const marks = (w.__benchMarks = { tap: null, presented: null, decoded: null });
    const watchDecode = () => {
      const img = document.querySelector('page-preview-picture .swiper-slide-active img[src]');
      if (!img) return requestAnimationFrame(watchDecode);
      img.decode().then(
        () => (marks.decoded = performance.now()),
        // Not decodable yet (a source swapped under it): look again next frame.
        () => requestAnimationFrame(watchDecode),
      );
    };
    const onTap = (e) => {
      if (marks.tap !== null || !e.target?.matches?.('page-select-picture img.thumb')) return;
      marks.tap = e.timeStamp;
      requestAnimationFrame(watchDecode);
    };
    const onPresent = (e) => {
      if (marks.tap === null || !e.target.querySelector?.('page-preview-picture')) return;
      marks.presented = performance.now();
      document.removeEventListener('click', onTap, true);
      document.removeEventListener('ionModalDidPresent', onPresent, true);
    };
    document.addEventListener('click', onTap, true);
    document.addEventListener('ionModalDidPresent', onPresent, true);
  };
}

// --- one round -----------------------------------------------------------------------------
async function openPreview(page) {
  await page.evaluate(() => window.__benchArm());
  await page.locator('page-traffic-status-report page-select-picture img.thumb').nth(TAPPED).tap();
  await page.waitForFunction(() => window.__benchMarks.decoded !== null && window.__benchMarks.presented !== null, null, { timeout: 30_000, polling: 50 });
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(300);
  const preview = page.locator('page-preview-picture');
  const shown = await preview.locator('.swiper-pagination').textContent();
  if (shown?.trim() !== `${TAPPED + 1} / ${PICTURES.length}`) throw new Error(`the preview shows "${shown}", not the tapped picture`);
  const result = await page.evaluate(() => {
    const { tap, presented, decoded } = window.__benchMarks;
    const longest = (end) => window.__benchLongTasks.filter((t) => t.start < end && t.start + t.duration > tap).reduce((m, t) => Math.max(m, t.duration), 0);
    return { decoded: decoded - tap, presented: presented - tap, longestToDecoded: longest(decoded), longestToPresented: longest(Math.max(decoded, presented)) };
  });
  await preview.locator('.swiper-slide-active').click();
  await preview.waitFor({ state: 'detached' });
  await page.waitForTimeout(700);
  return result;
}

async function round(browser, standins) {
  const context = await browser.newContext(PHONE);
  try {
    await answerFromStandins(context, standins);
    await context.addInitScript(pageProbe);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await throttleCpu(context, page, CPU);
    await page.goto(`${standins.app}/`);
    await page.locator('page-home .home-tile', { hasText: '路况上报' }).tap();
    const report = page.locator('page-traffic-status-report');
    await report.getByRole('button', { name: '添加图片' }).tap();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').last().locator('button', { hasText: '从相册选择' }).tap();
    await (await chooser).setFiles(PICTURES);
    await report.locator('page-select-picture img.thumb').nth(PICTURES.length - 1).waitFor();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    const first = await openPreview(page);
    const later = await openPreview(page);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return { first, later };
  } finally {
    await context.close();
  }
}

// --- the report ----------------------------------------------------------------------------
const kB = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;
const signedKB = (bytes) => `${bytes >= 0 ? '+' : '−'}${kB(Math.abs(bytes))}`;
const verdict = (ok) => (ok ? 'met' : 'NOT met');
const pad = (s, n) => s + ' '.repeat(Math.max(0, n - [...s].length));

function printSizes(current, base) {
  console.log('Start page JavaScript (its <script> and modulepreload files and their static imports; platform stand-ins apart; gzip -9 per file)');
  console.log(`  this build     ${pad(kB(current.initial.raw), 11)} raw, ${pad(kB(current.initial.gzip), 10)} gzip, ${current.files} files`);
  if (base) {
    console.log(`  base build     ${pad(kB(base.initial.raw), 11)} raw, ${pad(kB(base.initial.gzip), 10)} gzip, ${base.files} files`);
    const growth = current.initial.raw - base.initial.raw;
    console.log(`  change         ${pad(signedKB(growth), 11)} raw, ${pad(signedKB(current.initial.gzip - base.initial.gzip), 10)} gzip`);
  } else {
    console.log('  (no --base <dist dir> given: nothing to compare with)');
  }
  console.log(`  platform stand-ins (assets/platform/, the real SDKs' hosts in a release): ${kB(current.platform.raw)} raw, ${kB(current.platform.gzip)} gzip`);
  console.log(`\nSwiper's chunk (the file holding "${SWIPER_MARKER}")`);
  const list = (build, name) => {
    if (build.swiper.length === 0) console.log(`  ${pad(name, 14)} none found`);
    for (const c of build.swiper) console.log(`  ${pad(name, 14)} ${pad(c.file, 20)} ${pad(kB(c.raw), 11)} raw, ${kB(c.gzip)} gzip${c.initial ? '  (loaded at start!)' : ', lazy'}`);
  };
  list(current, 'this build');
  if (base) list(base, 'base build');
}

function printSpeed(rounds) {
  const col = (kind, key) => rounds.map((r) => r[kind][key]);
  console.log(`\nPicture preview, tap on a thumbnail → tapped picture decoded; ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ×${CPU}, median of ${rounds.length} (min–max)`);
  console.log(`  ${pad('', 16)}${pad('decoded', 22)}${pad('enter animation end', 24)}${pad('longest task to decoded', 26)}to animation end`);
  for (const [kind, name] of [
    ['first', 'first opening'],
    ['later', 'later opening'],
  ]) {
    const cell = (key) => {
      const v = col(kind, key);
      return `${fmt(median(v))} (${Math.round(Math.min(...v))}–${Math.round(Math.max(...v))})`;
    };
    const task = (key) => {
      const m = median(col(kind, key));
      return m < 50 ? '<50 ms' : `${fmt(m)} (max ${Math.round(Math.max(...col(kind, key)))})`;
    };
    console.log(`  ${pad(name, 16)}${pad(cell('decoded'), 22)}${pad(cell('presented'), 24)}${pad(task('longestToDecoded'), 26)}${task('longestToPresented')}`);
  }
  console.log('  (long tasks under 50 ms are not reported by the browser)');
}

function printGoals(current, base, rounds) {
  const first = median(rounds.map((r) => r.first.decoded));
  const later = median(rounds.map((r) => r.later.decoded));
  const longest = Math.max(...rounds.flatMap((r) => [r.first.longestToDecoded, r.later.longestToDecoded]));
  console.log('\nGoals');
  if (base) {
    const growth = current.initial.raw - base.initial.raw;
    console.log(`  start page JavaScript up by at most ${kB(GOALS.initialGrowthBytes)}:   ${pad(signedKB(growth), 12)}${verdict(growth <= GOALS.initialGrowthBytes)}`);
  } else {
    console.log(`  start page JavaScript up by at most ${kB(GOALS.initialGrowthBytes)}:   not checked (no --base)`);
  }
  console.log(`  first opening within ${GOALS.firstMs} ms:                   ${pad(fmt(first), 12)}${verdict(first <= GOALS.firstMs)}`);
  console.log(`  later openings within ${GOALS.laterMs} ms:                  ${pad(fmt(later), 12)}${verdict(later <= GOALS.laterMs)}`);
  const shown = longest < 50 ? '<50 ms' : fmt(longest);
  console.log(`  no task over ${GOALS.longestTaskMs} ms (any run, tap → decoded): ${pad(shown, 12)}${verdict(longest <= GOALS.longestTaskMs)}`);
}

async function main() {
  if (!args.includes('--no-build')) {
    const built = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('the production build failed; nothing to measure');
  }
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no production build in ${dist}: run without --no-build`);
  const current = measureSizes(dist);
  const base = BASE ? measureSizes(buildDir(BASE)) : null;

  const standins = await startStandins(dist);
  const browser = await launchChromium();
  const rounds = [];
  try {
    // One round to warm the browser itself up, then the measured ones.
    await round(browser, standins);
    for (let i = 0; i < RUNS; i++) {
      rounds.push(await round(browser, standins));
      process.stdout.write(`\rround ${i + 1}/${RUNS}`);
    }
    process.stdout.write('\n\n');
  } finally {
    await browser.close();
    standins.stop();
  }
  printSizes(current, base);
  printSpeed(rounds);
  printGoals(current, base, rounds);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
