// The layer rule of eslint.config.js, run through ESLint with the project's own config.
//   node --test tests/lint/layers.test.mjs
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The layer findings for `code` written in the file `file` (a path under the project root). */
async function layerFindings(file, code) {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'velmar/layers').map((m) => m.message);
}

const cases = [
  // [file, import statement, finding expected]
  ['src/core/backend-api.ts', "import { INTERFACE_URL } from '../app/app-constants';", false],
  ['src/core/native/update.ts', "import { APK_DOWNLOAD_URL } from '../../app/app-constants.ts';", false],
  ['src/core/navigation/nav.service.ts', "import { pageEntry } from '../../app/page-registry';", true],
  ['src/core/navigation/nav.service.ts', "const load = () => import('../../app/app-root');", true],
  ['src/core/navigation/nav.service.spec.ts', "import { PlaceholderPage } from '../../components/placeholder-page/placeholder-page';", true],
  ['src/core/utils.ts', "export { HomePage } from '../pages/home/home';", true],
  ['src/core/utils.ts', "export * from '../pages/home/weather-keys';", true],
  ['src/core/utils.ts', "type Page = import('../pages/home/home').HomePage;", true],
  ['src/core/native/web-service.ts', "import { Logger } from '../logger';", false],
  ['src/components/top-title/top-title.ts', "import { HeaderEvent } from '../../core/navigation/header-event';", false],
  ['src/components/top-title/top-title.ts', "import type { HomePage } from '../../pages/home/home';", true],
  ['src/pages/home/home.ts', "import { TopTitle } from '../../components/top-title/top-title';", false],
  ['src/pages/home/home.ts', "import { WEATHER_KEYS } from './weather-keys';", false],
  ['src/pages/mapNearby/ListPages/shiGuList/shiGuList.ts', "import { RoadDetail } from '../../DetailPage/road-detail/road-detail';", false],
  ['src/pages/road-message/road-message.ts', "import { RoadEventRow } from '../mapNearby/ListPages/road-event-row';", true],
  ['src/pages/tabs/tabs.ts', "import { HomePage } from '../home/home';", false],
  ['src/pages/tabs/tabs.ts', "import { RoadMessagePage } from '../road-message/road-message';", true],
  ['src/pages/tabs/tab-bar.ts', "import { HomePage } from '../home/home';", true],
  ['src/app/page-registry.ts', "const load = () => import('../pages/road-message/road-message');", false],
  ['src/app/app-root.ts', "import { TabsPage } from '../pages/tabs/tabs';", false],
];

test('imports across the layers', async (t) => {
  for (const [file, code, expected] of cases) {
    await t.test(`${file}: ${code}`, async () => {
      const found = await layerFindings(file, `${code}\nexport const used = 1;\n`);
      assert.equal(found.length, expected ? 1 : 0, found.join('\n'));
    });
  }
});

test('the finding names the rule it breaks and the import', async () => {
  const [message] = await layerFindings('src/components/road-badge/road-badge.ts', "import { x } from '../../pages/home/home';");
  assert.match(message, /src\/components never imports src\/pages/);
  assert.match(message, /"\.\.\/\.\.\/pages\/home\/home"/);
});
