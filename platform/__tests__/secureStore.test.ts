/*
 * Holds the phone's secure store and its test fake to the same rules by running one table over
 * both. Each row makes a single call and says whether the store accepts or refuses it.
 */
import type { SecureStore } from '@/platform/secure-store/types';

const { createFakeSecureStore } = jest.requireActual('@/platform/secure-store/fake');

// The fake must refuse what the phone's store refuses, or a test would pass a write the phone loses.
const sides: [string, () => SecureStore][] = [
  ['phone', () => jest.requireActual('@/platform/secure-store/index').secureStore],
  ['fake', () => createFakeSecureStore()],
];

/**
 * Starting the call inside a then turns a synchronous throw into a rejection, so a store may
 * refuse either way and still count as refused.
 */
const settled = (run: () => Promise<unknown>) =>
  Promise.resolve()
    .then(run)
    .then(
      () => 'ok',
      () => 'refused',
    );

describe.each(sides)('the %s secure store', (_side, make) => {
  // The casts to never let values through that the types forbid, to reach the check at run time.
  it.each<[string, (store: SecureStore) => Promise<unknown>, string]>([
    ['a plain key and text', (s) => s.setItem('manager_token', '"t-1"'), 'ok'],
    ['a key with a colon', (s) => s.setItem('token:a', '"t-1"'), 'refused'],
    ['an empty key', (s) => s.setItem('', '"t-1"'), 'refused'],
    ['a number value', (s) => s.setItem('token', 7 as never), 'refused'],
    ['an object value', (s) => s.setItem('token', { t: 1 } as never), 'refused'],
    ['a read with a slash in the key', (s) => s.getItem('a/b'), 'refused'],
    ['a removal with a space in the key', (s) => s.removeItem('a b'), 'refused'],
  ])('%s', async (_case, run, outcome) => {
    const store = make();
    expect(await settled(() => run(store))).toBe(outcome);
  });
});
