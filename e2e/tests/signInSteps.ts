import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Types the number on the phone sign-in and ticks the agreement. */
export async function typeNumber(page: Page, phone: string) {
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('policy-tip').click();
}

/**
 * Types the code into the boxes one key at a time, as a user does: after the page has settled
 * (box 1 takes the focus once more 600 ms after it opens), each key once its box has the focus.
 */
export async function typeCode(page: Page, code: string) {
  await expect(page.getByTestId('sms-code-box-1')).toBeVisible();
  // box 1 has the focus already: its second taking, on a timer, shows nothing to wait for
  await page.waitForTimeout(700);
  for (const [i, digit] of code.split('').entries()) {
    await expect(page.getByTestId(`sms-code-box-${i + 1}`)).toBeFocused();
    await page.keyboard.press(digit);
  }
}

/** The tabs, with the home tab shown. */
export async function expectTabs(page: Page) {
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
}
