import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
import { E2E_API_PORT, E2E_DIST, E2E_WEB_PORT, E2E_WEB_URL } from './e2e/ports';

export default defineConfig({
  testDir: 'e2e/tests',
  outputDir: 'test-results/e2e',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // one more run for a test that fails: it is reported as flaky, and a fault that stays still fails
  retries: 1,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  globalSetup: './e2e/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    baseURL: E2E_WEB_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx e2e/fake-api/main.ts',
      port: E2E_API_PORT,
      env: { VELMORA_FAKE_API_PORT: String(E2E_API_PORT) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx tsx scripts/serve-web.ts ${E2E_DIST}`,
      port: E2E_WEB_PORT,
      env: { VELMORA_WEB_PORT: String(E2E_WEB_PORT) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
