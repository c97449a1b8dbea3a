import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { BASE_CHROMIUM_ARGS, findChromium } from './e2e/helpers/chromium';

// Screens can show tokens or codes, and a failed test would keep the page's accessibility snapshot
// (with what its fields held) in error-context.md: no snapshot is taken, and that file is removed.
process.env.PLAYWRIGHT_NO_COPY_PROMPT = '1';

// Each worker runs its own service and build (see e2e/fixtures.ts); E2E_WORKERS overrides the count.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(cpus().length / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['./e2e/helpers/noPageText.ts'], ['list']],
  outputDir: 'test-results',
  globalSetup: './e2e/helpers/globalSetup.ts',
  globalTeardown: './e2e/helpers/globalTeardown.ts',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: BASE_CHROMIUM_ARGS },
    viewport: { width: 360, height: 690 },
    // Screens can show tokens or codes: no screenshots, videos or traces are kept.
    screenshot: 'off',
    video: 'off',
    trace: 'off',
    serviceWorkers: 'block',
    locale: 'en-US',
    colorScheme: 'light',
  },
});
