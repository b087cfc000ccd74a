import { act, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import {
  SIGN_IN_VARIANTS,
  type SignInVariantName,
} from '@/components/Accounts/logic/signInVariant';
import { finishSignIn, land } from '@/components/Accounts/signIn';
import { FIXTURE_MERCHANT_IDS, FIXTURE_TOKENS } from '@/e2e/fake-api/fixtures';
import { withFakeApi } from '@/jest/fakeApi';
import { setAccountModeCache, setAuth, setManagerToken, setToken } from '@/services/auth';
import { requireNecessary } from '@/services/dataLoad';
import {
  asyncStorageGet,
  asyncStorageSave,
  getNewRegAlert,
  saveNewRegAlert,
  SCAN_RESULT_KEY,
} from '@/services/storage';
import { store } from '@/store';
import {
  initialNewInvoiceModel,
  loggedIn,
  noteApplicationDeleted,
  noteApplicationDeleteUnanswered,
  noteRedApplication,
  noteRedForm,
  noteUnansweredIssue,
  noteUnansweredRefund,
  setAccountMode,
  setAppConfig,
  setIssueAmount,
  setPassBackParams,
  setScanAddResult,
} from '@/store/actions';

import { openOverHome, pathname, storedSignIn } from './helpers';

withFakeApi();

/*
 * Each way of signing in, after its reply: the sign-in operation (or the role pick) has stored
 * "auth" and "token"; the way's own steps store the rest and land the user.
 */
interface Row {
  name: SignInVariantName;
  token: string;
  picked?: string;
  /** Stored afterwards, besides auth and token. */
  managerToken: string | null;
  accountMode: string;
  storeMode: string;
  record: { account: string; type: string; way: string };
  pathname: string;
}

const ROWS: Row[] = [
  {
    name: 'merchantPassword',
    token: FIXTURE_TOKENS.legacyMerchant,
    managerToken: null,
    accountMode: 'merchant',
    storeMode: 'merchant',
    record: { account: 'name', type: 'merchant', way: '' },
    pathname: '/',
  },
  {
    name: 'storePassword',
    token: FIXTURE_TOKENS.legacyStore,
    managerToken: null,
    accountMode: 'store',
    storeMode: 'store',
    record: { account: 'name', type: 'store', way: '' },
    pathname: '/',
  },
  {
    name: 'managerPassword',
    token: FIXTURE_TOKENS.manager,
    managerToken: FIXTURE_TOKENS.manager,
    accountMode: 'manager',
    storeMode: 'manager',
    record: { account: 'name', type: 'manager', way: '' },
    pathname: '/merchantList',
  },
  {
    name: 'phone',
    token: FIXTURE_TOKENS.legacyMerchant,
    managerToken: null,
    // the kind it signs in as, never an earlier manager's
    accountMode: 'merchant',
    storeMode: 'merchant',
    record: { account: 'name', type: 'merchant', way: 'phone' },
    pathname: '/',
  },
  {
    name: 'phoneRolePick',
    token: FIXTURE_TOKENS.legacyStore,
    picked: 'store',
    managerToken: null,
    accountMode: 'store',
    storeMode: 'store',
    record: { account: 'name', type: 'store', way: 'phone' },
    pathname: '/',
  },
  {
    name: 'managerPhone',
    token: FIXTURE_TOKENS.manager,
    managerToken: FIXTURE_TOKENS.manager,
    accountMode: 'manager',
    storeMode: 'manager',
    record: { account: 'name', type: 'manager', way: 'phone' },
    pathname: '/merchantList',
  },
];

describe.each(ROWS)('the sign-in way $name', (row) => {
  it('stores what the way keeps, loads the records of the new account and lands', async () => {
    // An earlier manager's sign-in and an invoice being filled in.
    await setAccountModeCache('manager');
    await setManagerToken(FIXTURE_TOKENS.manager);
    store.dispatch(setAccountMode('manager'));
    store.dispatch(initialNewInvoiceModel());
    store.dispatch(setIssueAmount('88.00'));
    // The earlier account answered today's bind-merchant prompt, and left a buyer snapshot for
    // an issuing screen that never opened.
    await saveNewRegAlert();
    await asyncStorageSave(SCAN_RESULT_KEY, {
      ghdwmc: '杭州甲方科技有限公司',
      ghdwsbh: '91330100MA27XYZ12K',
    });
    await openOverHome('/accountLogin');
    await setAuth(true);
    await setToken(row.token);

    const variant = SIGN_IN_VARIANTS[row.name];
    await act(async () => {
      await finishSignIn(variant, { account: 'name', token: row.token, picked: row.picked });
      land(variant);
    });

    await waitFor(() => expect(pathname()).toBe(row.pathname));
    if (row.pathname === '/') expect(router.canGoBack()).toBe(false);
    else expect(router.canGoBack()).toBe(true);
    await waitFor(async () => expect((await storedSignIn()).accountList).toEqual([row.record]));
    expect(await storedSignIn()).toMatchObject({
      auth: true,
      token: row.token,
      managerToken: row.managerToken,
      accountMode: row.accountMode,
    });
    const state = store.getState();
    expect(state.auth.isLogged).toBe(true);
    expect(state.user.accountMode).toBe(row.storeMode);
    // The new account is asked to bind on its own day, and finds no buyer of the one before.
    expect(await getNewRegAlert()).toBeNull();
    expect(await asyncStorageGet(SCAN_RESULT_KEY)).toBeNull();
    // Nothing of the earlier invoicing stays.
    expect(state.invoice.invoiceModel).toBeNull();
    expect(state.invoice.amount).toBe('');
    // The new account's records: a manager's token acts for no merchant yet.
    expect(state.user.payload?.mid).toBe(
      row.managerToken ? undefined : FIXTURE_MERCHANT_IDS.legacy,
    );
  });
});

describe('a sign-in after a refusal', () => {
  it('uses none of the function switches of the account before', async () => {
    // A refused sign-in leaves the slices as they were: the earlier merchant's switches too.
    store.dispatch(
      setAppConfig({
        merchant: { disableFuncs: ['goods', 'payment'] },
        store: null,
        channel: { disableFuncs: [] },
      }),
    );
    await openOverHome('/accountLogin');
    await setAuth(true);
    await setToken(FIXTURE_TOKENS.notOpenedMerchant);
    const variant = SIGN_IN_VARIANTS.merchantPassword;
    await act(async () => {
      await finishSignIn(variant, { account: 'name', token: FIXTURE_TOKENS.notOpenedMerchant });
    });
    await waitFor(() =>
      expect(store.getState().config.appConfig.merchant).toEqual({ disableFuncs: [] }),
    );
  });
});

/*
 * A sign-in over one that still stands (the sign-in screens opened by their address, or left
 * open below the tabs): the records that belong to the earlier sign-in go as a sign-out would
 * take them, so the new account is neither held back nor let through by the other's.
 */
const EARLIER_RECORDS = [
  {
    record: 'a deleted application',
    note: () => noteApplicationDeleted(31),
    left: () => store.getState().deletedApplications,
    cleared: {},
  },
  {
    record: 'an application delete without an answer',
    note: () => noteApplicationDeleteUnanswered(32),
    left: () => store.getState().deletedApplications,
    cleared: {},
  },
  {
    record: 'an issue without an answer',
    note: () => noteUnansweredIssue(['order:A100']),
    left: () => store.getState().unansweredIssues,
    cleared: {},
  },
  {
    record: 'a refund without an answer',
    note: () => noteUnansweredRefund('P20270103001'),
    left: () => store.getState().unansweredRefunds,
    cleared: {},
  },
  {
    record: 'a red application',
    note: () => noteRedApplication('9001', 'unanswered'),
    left: () => store.getState().redApplications,
    cleared: {},
  },
  {
    record: 'a red-letter form acted on',
    note: () => noteRedForm('HZ01', 'revoke', 'done'),
    left: () => store.getState().redForms.notes,
    cleared: {},
  },
  {
    record: 'a pick in the pass-back slot',
    note: () => setPassBackParams({ from: 'seller', data: { id: 1 } }),
    left: () => store.getState().common.prevParams,
    cleared: null,
  },
  {
    record: 'a code scanned for the cloud speaker',
    note: () => setScanAddResult('https://speaker.example/add?sn=01'),
    left: () => store.getState().common.scanAddResult,
    cleared: '',
  },
];

describe('a sign-in over a standing one', () => {
  it.each(EARLIER_RECORDS)('leaves $record of the earlier sign-in behind', async (row) => {
    await setAuth(true);
    await setToken(FIXTURE_TOKENS.legacyMerchant);
    await act(async () => {
      store.dispatch(loggedIn());
      await requireNecessary();
    });
    expect(store.getState().user.payload?.mid).toBe(FIXTURE_MERCHANT_IDS.legacy);
    store.dispatch(row.note());
    expect(row.left()).not.toEqual(row.cleared);

    await openOverHome('/accountLogin');
    await setToken(FIXTURE_TOKENS.digitalMerchant);
    const variant = SIGN_IN_VARIANTS.merchantPassword;
    await act(async () => {
      await finishSignIn(variant, { account: 'other', token: FIXTURE_TOKENS.digitalMerchant });
    });

    const state = store.getState();
    expect(state.auth.isLogged).toBe(true);
    expect(state.user.accountMode).toBe('merchant');
    expect(state.user.payload?.mid).toBe(FIXTURE_MERCHANT_IDS.digital);
    expect(row.left()).toEqual(row.cleared);
  });
});
