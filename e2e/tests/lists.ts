import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** An element of the top screen (the screens below it stay in the page, hidden). */
export const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true');

/** A text of the top screen. */
export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

/**
 * Scrolls the list of the top screen back a few screens and down to its end, again and again,
 * until `done` holds: the list asks for more once each time its end comes into reach, and it
 * draws its rows only as they come into view.
 */
export async function scrollUntil(page: Page, done: () => Promise<boolean>, rowsTestId: string) {
  const rows = visible(page, rowsTestId);
  await expect
    .poll(
      async () => {
        await rows.evaluate(async (el) => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          el.scrollTop = Math.max(0, el.scrollHeight - 4 * el.clientHeight);
          await frame();
          await frame();
          el.scrollTop = el.scrollHeight;
        });
        return done();
      },
      { intervals: [250] },
    )
    .toBe(true);
}
