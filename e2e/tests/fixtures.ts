import { test as base, expect } from '@playwright/test';

import { E2E_API_URL } from '../ports';

type Fixtures = {
  /** Page errors and console errors seen during the test; checked empty at its end. */
  pageErrors: string[];
};

export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
      });
      await fetch(`${E2E_API_URL}/__control/reset`, { method: 'POST' }).catch(() => undefined);
      await use(errors);
      expect(errors, 'no page or console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
