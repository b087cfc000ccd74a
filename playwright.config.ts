import { defineConfig, devices, type PlaywrightTestConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
import { E2E_LANES, E2E_WEB_URL, e2eLane } from './e2e/ports';

export default defineConfig({
  testDir: 'e2e/tests',
  outputDir: 'test-results/e2e',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  // The tests of a file run in order in one worker; each worker has a lane of servers of its own.
  fullyParallel: false,
  workers: E2E_LANES,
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
  webServer: Array.from({ length: E2E_LANES }, (_, lane) => e2eLane(lane)).flatMap(
    ({ apiPort, webPort, dist }): NonNullable<PlaywrightTestConfig['webServer']> => [
      {
        command: 'npx tsx e2e/fake-api/main.ts',
        port: apiPort,
        env: { VELMORA_FAKE_API_PORT: String(apiPort) },
        reuseExistingServer: false,
        timeout: 30_000,
      },
      {
        command: `npx tsx scripts/serve-web.ts ${dist}`,
        port: webPort,
        env: { VELMORA_WEB_PORT: String(webPort) },
        reuseExistingServer: false,
        timeout: 30_000,
      },
    ],
  ),
});
