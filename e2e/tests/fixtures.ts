import { test as base, expect } from '@playwright/test';

import { E2E_API_URL } from '../ports';

type Fixtures = {
  /**
   * Page errors and console errors seen during the test (but the browser's own lines about the
   * API server's HTTP error replies); checked empty at its end.
   */
  pageErrors: string[];
};

export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        // The browser logs every HTTP error reply of the API server (a signed-out data load
        // gets 401s by design); the app's own handling of them is what the tests check.
        const apiReply =
          msg.text().startsWith('Failed to load resource') &&
          msg.location().url.startsWith(E2E_API_URL);
        if (!apiReply) errors.push(`console: ${msg.text()}`);
      });
      await fetch(`${E2E_API_URL}/__control/reset`, { method: 'POST' }).catch(() => undefined);
      await use(errors);
      expect(errors, 'no page or console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
