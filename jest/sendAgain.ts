/* The question before a form sends again what an earlier request without an answer may have done. */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { systemAlert } from '@/platform/alert';
import type { FailMode } from '@/e2e/fake-api/types';
import type { FakeSystemAlert } from '@/platform/alert/fake';

/** The ways a save gets no answer the server stands behind, as the fake server makes them. */
export const UNANSWERED_SAVES: [string, Exclude<FailMode, 'reply'>][] = [
  ['done, then a gateway time-out in place of the reply', 'lose'],
  ['answered with a page in place of the reply', 'html'],
  ['answered with an empty body', 'empty'],
  ['its connection dropped', 'drop'],
  ['answered with a server error (HTTP 500)', 500],
];

/** The toast the HTTP client itself shows for an HTTP 500, beside the form's own. */
const SERVER_ERROR_TOAST = '系统错误，请稍后再试';

/** The fail toasts a form showed itself: all but the client's own of an HTTP 500. */
export function formFails(fails: readonly string[]): string[] {
  return fails.filter((text) => text !== SERVER_ERROR_TOAST);
}

/**
 * Taps the form's button twice while the question is due: it asks once, with `title`, and its
 * "取消" closes it (the caller checks that nothing was sent).
 */
export async function tapTwiceAndCancel(button: () => ReactTestInstance, title: string) {
  const alerts = systemAlert as unknown as FakeSystemAlert;
  fireEvent.press(button());
  fireEvent.press(button());
  await waitFor(() => expect(alerts.open()?.title).toBe(title));
  expect(alerts.shown).toHaveLength(1);
  act(() => alerts.press('取消'));
  await waitFor(() => expect(alerts.open()).toBeUndefined());
}
