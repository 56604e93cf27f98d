// The builds the browser tests run against, both with the test hooks on:
//   dist/e2e          the current-weather protocol "s6" (the default), served at "/"
//   dist/e2e/browser/v7/  the same app speaking "v7", served at "/v7/"
// The "v7" build comes first, so that the generated settings end as the default build's.
import { cpSync, rmSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');

function build(weatherApi, args) {
  const env = { ...process.env, TEST_HOOKS: '1', WEATHER_API: weatherApi };
  execFileSync(process.execPath, [join(root, 'scripts/prepare.mjs')], { cwd: root, env, stdio: 'inherit' });
  execFileSync(process.execPath, [ng, 'build', ...args], { cwd: root, env, stdio: 'inherit' });
}

build('v7', ['--output-path', 'dist/e2e-v7', '--base-href', '/v7/']);
build('s6', ['--output-path', 'dist/e2e']);
cpSync(join(root, 'dist/e2e-v7/browser'), join(root, 'dist/e2e/browser/v7'), { recursive: true });
rmSync(join(root, 'dist/e2e-v7'), { recursive: true, force: true });
