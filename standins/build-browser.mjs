// Bundles the two browser stand-ins that the start page loads when no real
// map key or messaging SDK is configured:
//   standins/dist/amap-standin.js  (window.AMap, with Leaflet and its CSS inside)
//   standins/dist/wx-standin.js    (window.wx)
// Run: node standins/build-browser.mjs
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const outdir = join(here, 'dist');

const common = {
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
  minify: true,
  legalComments: 'eof',
  loader: { '.css': 'text' },
  logLevel: 'warning',
};

await Promise.all([
  build({ ...common, entryPoints: [join(here, 'amap/index.ts')], outfile: join(outdir, 'amap-standin.js') }),
  build({ ...common, entryPoints: [join(here, 'wx/index.ts')], outfile: join(outdir, 'wx-standin.js') }),
]);
console.log(`stand-ins written to ${outdir}`);
