// Renders every picture of the app from its SVG source to PNG.
//   node scripts/pictures/render.mjs                 render all pictures
//   node scripts/pictures/render.mjs --only logo     render the files whose path contains "logo"
//   node scripts/pictures/render.mjs --sheet DIR     also write contact sheets (PNG) into DIR
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve, relative, basename } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { allPictures } from './pictures.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2);
const opt = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const only = opt('--only');
const sheetDir = opt('--sheet');

const sizeOf = (markup) => {
  const m = /^<svg[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/.exec(markup);
  if (!m) throw new Error('SVG without pixel size');
  return { width: +m[1], height: +m[2] };
};

const pictures = Object.entries(allPictures()).filter(([path]) => !only || path.includes(only));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  let total = 0;
  for (const [path, markup] of pictures) {
    const { width, height } = sizeOf(markup);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${markup}</body></html>`,
    );
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    const out = resolve(ROOT, path);
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, png);
    total += png.length;
  }
  console.log(`${pictures.length} pictures, ${(total / 1024).toFixed(1)} KiB`);

  if (sheetDir) {
    const dir = resolve(sheetDir);
    await mkdir(dir, { recursive: true });
    const groups = {
      icons: pictures.filter(([p]) => p.includes('/imgs/') && !/user_bg|bottom_slide|logo|erweima|lksb_icon_img/.test(p)),
      large: pictures.filter(([p]) => /user_bg|bottom_slide|logo|erweima|lksb_icon_img|share_img|favicon/.test(p)),
      weather: pictures.filter(([p]) => p.includes('/weatherImg/')),
    };
    for (const [name, list] of Object.entries(groups)) {
      if (!list.length) continue;
      const cell = (bg, [p, markup]) => {
        const { width, height } = sizeOf(markup);
        const scale = name === 'large' ? Math.min(1, 360 / width) : 1;
        const src = pathToFileURL(resolve(ROOT, p)).href;
        return `<div class="c" style="background:${bg}"><img src="${src}" width="${Math.round(width * scale)}" height="${Math.round(height * scale)}"><span>${basename(p)}</span></div>`;
      };
      const html =
        `<!doctype html><html><head><meta charset="utf-8"><style>` +
        `body{margin:0;font:11px sans-serif;background:#ddd}.row{display:flex;flex-wrap:wrap;gap:4px;padding:4px}` +
        `.c{display:flex;flex-direction:column;align-items:center;justify-content:flex-end;padding:6px;min-width:120px;border-radius:4px}` +
        `.c span{margin-top:4px;color:#333;background:#fff8;padding:0 3px;border-radius:2px;font-size:10px}</style></head><body>` +
        `<div class="row">${list.map((e) => cell('#fff', e)).join('')}</div>` +
        `<div class="row">${list.map((e) => cell('#1eabfb', e)).join('')}</div></body></html>`;
      const file = resolve(dir, `sheet-${name}.html`);
      await writeFile(file, html);
      await page.setViewportSize({ width: 1400, height: 800 });
      await page.goto(pathToFileURL(file).href);
      await page.screenshot({ path: resolve(dir, `sheet-${name}.png`), fullPage: true });
      console.log(`sheet ${relative(process.cwd(), resolve(dir, `sheet-${name}.png`))}`);
    }
  }
} finally {
  await browser.close();
}
