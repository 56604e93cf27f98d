// Tests of the browser stand-ins (map API and messaging SDK) under jsdom.
//   npx vitest run --config standins/vitest.browser.config.ts
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    environment: 'jsdom',
    include: ['amap/**/*.test.ts'],
  },
});
