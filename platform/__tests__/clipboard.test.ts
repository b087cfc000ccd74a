/*
 * Puts the phone's and the browser's clipboard through one table of outcomes, with
 * expo-clipboard's setStringAsync replaced by a scripted answer in each case.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardAdapter } from '@/platform/clipboard/types';

const sides: [string, ClipboardAdapter][] = [
  ['phone', jest.requireActual('@/platform/clipboard/index').clipboard],
  ['browser', jest.requireActual('@/platform/clipboard/index.web').clipboard],
];

describe.each(sides)('the %s clipboard', (_side, clipboard) => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<boolean>, boolean]>([
    ['written', async () => true, true],
    ['refused', async () => false, false],
    ['failing', async () => Promise.reject(new Error('denied')), false],
  ])('%s', async (_case, answer, copied) => {
    const write = jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(answer);
    // The promise becomes true or false, so a rejection can be compared too. A write that answers
    // false must reject just as a failing one does.
    const done = clipboard.copyText('4008208820').then(
      () => true,
      () => false,
    );
    expect(await done).toBe(copied);
    expect(write).toHaveBeenCalledWith('4008208820');
  });
});
