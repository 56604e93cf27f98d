import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';

const chromium = process.env['CHROME_PATH'] || '/usr/bin/chromium';
// E2E_PORT_OFFSET moves the app and both stand-in ports, so two checkouts can run their tests at once
// (the build must then name the same back-end: see the README).
const portOffset = Number(process.env['E2E_PORT_OFFSET'] || 0);
const appPort = 8100 + portOffset;

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  // One stand-in serves every test and is reset between them: run the tests one at a time.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://localhost:${appPort}`,
    launchOptions: {
      executablePath: existsSync(chromium) ? chromium : undefined,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx standins/backend/main.ts --test --app dist/e2e/browser --app-port ${appPort} --port ${18800 + portOffset} --static-port ${18801 + portOffset}`,
    url: `http://localhost:${appPort}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
