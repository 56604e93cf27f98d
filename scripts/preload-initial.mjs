// Runs after `ng build`: gives the start page a module preload for every file of the
// initial code, not only the ten the build's index generator writes. The browser then
// fetches and compiles all of them while the start page's blocking scripts run, instead
// of finding the rest only once the entry file has been read.
//   node scripts/preload-initial.mjs [dist/velmar/browser]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ENTRY = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/;
const PRELOAD = /<link rel="modulepreload" href="[^"]+">/g;
// Static imports and re-exports of a sibling file, as the minified output writes them;
// `import("./x.js")` (a lazy chunk) has a parenthesis and does not match.
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w$\s{},*]*?\bfrom\s*)?["']\.\/([\w-]+\.js)["']/g;

/** Every file the entry imports statically, directly or not, nearest first. */
export function initialFiles(dir, entry) {
  const seen = new Set([entry]);
  const queue = [entry];
  for (let i = 0; i < queue.length; i++) {
    for (const [, file] of readFileSync(join(dir, queue[i]), 'utf8').matchAll(STATIC_IMPORT)) {
      if (!seen.has(file)) {
        seen.add(file);
        queue.push(file);
      }
    }
  }
  return queue.slice(1);
}

/** The start page with the build's preloads replaced by one for each initial file, before the entry. */
export function withPreloads(html, files) {
  const entry = html.match(ENTRY);
  if (!entry) throw new Error('The start page has no entry script main-*.js');
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  return html.replace(PRELOAD, '').replace(entry[0], `${links}${entry[0]}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = resolve(process.argv[2] ?? 'dist/velmar/browser');
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const entry = html.match(ENTRY)?.[1];
  if (!entry) throw new Error(`${index} has no entry script main-*.js`);
  const files = initialFiles(dir, entry);
  writeFileSync(index, withPreloads(html, files));
  console.log(`Start page: module preloads for all ${files.length} initial files besides the entry.`);
}
