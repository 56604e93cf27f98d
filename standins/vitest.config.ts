import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Tests of the stand-ins and of the build scripts: npx vitest run --config standins/vitest.config.ts
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    include: ['backend/**/*.test.ts', 'contract-samples/**/*.test.ts', '../scripts/**/*.test.mjs'],
    exclude: ['**/node_modules/**', 'dist/**'],
    environment: 'node',
    testTimeout: 20000,
  },
});
