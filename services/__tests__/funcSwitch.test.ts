/*
 * Checks which app functions are switched off by the disableFuncs lists of the merchant, channel,
 * store and platform levels. The table tests isFuncDisabledIn as a pure function of a
 * configuration, the next group tests isDisableFunc, which reads the configuration from the app
 * store, and the last carries a switch from the fake server's reply through the store to the same
 * check.
 */
import { appConfig } from '@/api/config';
import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import {
  APPLY_ISSUE_FUNC,
  MODIFY_ISSUE_FUNC,
  SELF_ISSUE_FUNC,
  isDisableFunc,
  isFuncDisabledIn,
} from '@/services/funcSwitch';
import { store } from '@/store';
import { clear, setAppConfig } from '@/store/actions';
import type { AppConfig } from '@/store/types';

/**
 * Takes unknown codes so that the table can also build a malformed list, such as one holding the
 * number 2.
 */
const off = (...codes: unknown[]) => ({ disableFuncs: codes });

describe('function switches over their levels', () => {
  // One level listing the code is enough to disable it, and an empty list elsewhere does not undo
  // that. Matching is strict: "16" does not disable "1", and the number 2 does not match "2".
  // Malformed or missing levels count as switching nothing off, so bad data leaves a function on.
  it.each<[string, Partial<AppConfig> | null | undefined, string, boolean]>([
    ['merchant level switches off', { merchant: off('2'), platform: off() }, '2', true],
    [
      'an empty platform list switches nothing',
      { merchant: off('2'), platform: off() },
      '1',
      false,
    ],
    ['channel level switches off', { merchant: null, channel: off('5') }, '5', true],
    ['store level switches off', { store: off('8', '9') }, '9', true],
    ['platform level switches off', { platform: off('15') }, '15', true],
    ['a number does not match the code text', { merchant: off(2) }, '2', false],
    ['a text in place of the list switches nothing', { store: { disableFuncs: '2' } }, '2', false],
    ['a level without a list switches nothing', { merchant: {} }, '2', false],
    ['a level that is not a record switches nothing', { merchant: '2' as unknown }, '2', false],
    ['codes are compared whole, not as parts', { merchant: off('16') }, '1', false],
    ['an unknown level is not asked', { other: off('1') }, '1', false],
    ['no level can switch back on', { merchant: off('3'), store: off() }, '3', true],
    ['nothing loaded', undefined, '3', false],
    ['null configuration', null, '3', false],
  ])('%s', (_name, config, code, disabled) => {
    expect(isFuncDisabledIn(config, code)).toBe(disabled);
  });
});

describe('isDisableFunc reads the loaded configuration', () => {
  afterEach(() => {
    store.dispatch(clear());
  });

  it('every function is on before the first configuration arrives', () => {
    store.dispatch(clear());
    expect([SELF_ISSUE_FUNC, APPLY_ISSUE_FUNC, MODIFY_ISSUE_FUNC].map(isDisableFunc)).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('follows the configuration in the store', () => {
    store.dispatch(
      setAppConfig({ merchant: off('3'), channel: null, store: null, platform: off('11') }),
    );
    expect(isDisableFunc(MODIFY_ISSUE_FUNC)).toBe(true);
    expect(isDisableFunc(SELF_ISSUE_FUNC)).toBe(false);
    // A new configuration replaces the old one, so the switch set above must not linger.
    store.dispatch(setAppConfig({ merchant: null, channel: null, store: null }));
    expect(isDisableFunc(MODIFY_ISSUE_FUNC)).toBe(false);
  });
});

describe('a switch from the server', () => {
  const api = withFakeApi();

  it('a merchant-level switch of the configuration reply reaches isDisableFunc', async () => {
    // Signing in comes first, because the configuration is patched for one merchant and requested
    // as that merchant.
    await signIn('legacyMerchant');
    api.controller.store.patch({
      merchants: {
        [FIXTURE_MERCHANT_IDS.legacy]: {
          appConfig: { merchant: { disableFuncs: ['1'] }, channel: null, store: null },
        },
      },
    });
    const reply = (await appConfig()) as { result: AppConfig };
    // The test puts the reply into the store itself, since isDisableFunc looks only there.
    store.dispatch(setAppConfig(reply.result));
    expect(isDisableFunc(SELF_ISSUE_FUNC)).toBe(true);
  });
});
