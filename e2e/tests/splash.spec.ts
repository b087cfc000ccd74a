import type { Page } from '@playwright/test';

import type { ReceivedRequest } from '../fake-api/types';
import { E2E_API_URL } from '../ports';
import { expect, test } from './fixtures';

/*
 * The app's own splash in front of the tabs: it runs the version check against the fake server
 * and goes on when the check ends. The browser build asks for no policy consent (that dialog
 * is the iOS app's). The tests start with the intro pages seen (see fixtures.ts); their own flow
 * is tested apart.
 */
const VERSION_PATH = '/api/merchant/check/version';

async function control(path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${E2E_API_URL}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.ok, `control ${path}`).toBe(true);
  return reply.json();
}

async function versionRequests(): Promise<ReceivedRequest[]> {
  const reply = (await control(`requests?path=${encodeURIComponent(VERSION_PATH)}`)) as {
    requests: ReceivedRequest[];
  };
  return reply.requests;
}

const homeTab = (page: Page) => page.getByRole('tab', { name: '首页' });

test('a first start shows the splash while the version check runs, then the tabs', async ({
  page,
}) => {
  await control('latency', { ms: 1500, path: VERSION_PATH });
  await page.goto('/');
  await expect(page.getByTestId('custom-splash')).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);

  await expect(homeTab(page)).toBeVisible();
  await expect(page.getByTestId('custom-splash')).toHaveCount(0);
  const [request] = await versionRequests();
  expect(request.rawBody).toEqual({ forceUpdate: false });
  // the device id the reply handed out is kept for the next requests
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('device_uuid')))
    .toMatch(/^"[0-9a-f-]{36}"$/);
  expect(await page.evaluate(() => localStorage.getItem('hasAlertAppVersion'))).toBeNull();
});

test('a start with a newer version on the server offers it, once in 24 hours', async ({ page }) => {
  await control('patch', {
    version: {
      shouldUpdate: true,
      version: '2.0.0',
      updateLink: 'https://dl.example.cn/velmora.apk',
    },
  });
  await page.goto('/');
  await expect(page.getByText('发现新版本 2.0.0')).toBeVisible();
  await expect(page.getByText('发现新版本', { exact: true })).toBeVisible();
  await expect(homeTab(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('hasAlertAppVersion'))).toMatch(/^"\d+"$/);

  await page.getByText('下次再说', { exact: true }).click();
  await expect(homeTab(page)).toBeVisible();

  // The next start within 24 hours asks the server nothing and goes straight on.
  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  await expect(page.getByText('发现新版本 2.0.0')).toHaveCount(0);
  expect(await versionRequests()).toHaveLength(1);
});

test('"立即更新" in the browser, which cannot install packages, says the update failed', async ({
  page,
}) => {
  await control('patch', {
    version: { shouldUpdate: true, version: '2.0.0', updateLink: 'https://dl.example.cn/a.apk' },
  });
  await page.goto('/');
  await page.getByText('立即更新', { exact: true }).click();
  await expect(page.getByText('更新失败', { exact: true })).toBeVisible();
  await expect(homeTab(page)).toBeVisible();
});
