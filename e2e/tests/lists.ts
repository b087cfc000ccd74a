import type { Locator, Page } from '@playwright/test';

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

/**
 * Two taps on an element within one tick, as a quick finger gives them before the screen has
 * moved on (a double click lets the page act between its clicks).
 */
export async function tapTwiceAtOnce(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const at = { bubbles: true, cancelable: true, clientX: box.x + 2, clientY: box.y + 2 };
    const pointer = { ...at, pointerId: 1, isPrimary: true };
    for (let tap = 0; tap < 2; tap++) {
      el.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
      el.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
      el.dispatchEvent(new PointerEvent('pointerup', pointer));
      el.dispatchEvent(new MouseEvent('mouseup', at));
      el.dispatchEvent(new MouseEvent('click', at));
    }
  });
}
