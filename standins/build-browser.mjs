// Bundles the two browser stand-ins that the start page loads when no real
// map key or messaging SDK is configured:
//   standins/dist/amap-standin.js  (window.AMap, with Leaflet and its CSS inside;
//                                   built on first use, see amap/start.ts)
//   standins/dist/wx-standin.js    (window.wx)
// Run: node standins/build-browser.mjs
import { build, transform } from 'esbuild';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const outdir = join(here, 'dist');

// Style sheets are bundled as text for the stand-in to write into the page; minified first.
const minifiedCssText = {
  name: 'minified-css-text',
  setup(bundler) {
    bundler.onLoad({ filter: /\.css$/ }, async ({ path }) => ({
      contents: (await transform(readFileSync(path, 'utf8'), { loader: 'css', minify: true })).code,
      loader: 'text',
    }));
  },
};

const common = {
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
  minify: true,
  legalComments: 'eof',
  plugins: [minifiedCssText],
  logLevel: 'warning',
};

const [standin, start] = await Promise.all([
  build({ ...common, entryPoints: [join(here, 'amap/index.ts')], write: false }),
  build({ ...common, entryPoints: [join(here, 'amap/start.ts')], write: false }),
  build({ ...common, entryPoints: [join(here, 'wx/index.ts')], outfile: join(outdir, 'wx-standin.js') }),
]);
// The map stand-in becomes the body of `loadStandin`, which start.ts calls on first use:
// a function declared (not one in parentheses) is compiled only when it is called.
const text = (result) => result.outputFiles[0].text;
mkdirSync(outdir, { recursive: true });
writeFileSync(
  join(outdir, 'amap-standin.js'),
  `"use strict";(()=>{function loadStandin(){${text(standin)}}\n${text(start)}})();\n`,
);
console.log(`stand-ins written to ${outdir}`);
