/*
 * Checks how the app keeps small values in AsyncStorage, from the raw JSON wrappers up to
 * per-merchant defaults, flags and search histories. Most helpers build their key from the
 * merchant and store ids of the user payload in the Redux store, so signing in decides which
 * record a call reaches. A read made before the merchant is known may wait for the user record,
 * while a write is dropped. Several tests look at AsyncStorage directly, because key texts and
 * stored forms must stay compatible with what devices already hold.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getMerchantId, getStoreId } from '@/services/account';
import {
  STORAGE_KEYS,
  asyncStorageGet,
  asyncStorageRemove,
  asyncStorageSave,
  clearHistorySearch,
  dropStoredBureauPasswords,
  getDefaultDigitalAccount,
  getDefaultDigitalSellerDZ,
  getDefaultDigitalSellerYH,
  getDefaultDigitalOperator,
  getDefaultFplx,
  getDefaultTdyw,
  getErrorInvoiceNotify,
  getHistorySearch,
  getRequireContact,
  getUnnormalInvoiceAlert,
  removeDefaultDigitalAccount,
  saveErrorInvoiceNotify,
  saveNewRegAlert,
  saveRequireContact,
  saveUnnormalInvoiceAlert,
  setDefaultDigitalAccount,
  setDefaultDigitalOperator,
  setDefaultDigitalSeller,
  setDefaultDigitalSellerDZ,
  setDefaultDigitalSellerYH,
  setDefaultFplx,
  setDefaultTdyw,
  setHistorySearch,
  setUserRecordWait,
} from '@/services/storage';
import { store } from '@/store';
import { clear, setPayload } from '@/store/actions';
import type { UserPayload } from '@/store/types';

/**
 * The form `toISOString` gives for four-digit years: exactly three digits of milliseconds and a
 * closing Z.
 */
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * Sorted, so that comparisons don't depend on the order in which the storage lists its keys.
 */
async function storedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

function signIn(payload: UserPayload | null) {
  store.dispatch(setPayload(payload));
}

// Storage, sign-in and spies are all shared between tests. Clearing the Redux store leaves no
// merchant signed in, so a test that needs per-merchant keys has to sign in first.
beforeEach(async () => {
  await AsyncStorage.clear();
  store.dispatch(clear());
  jest.restoreAllMocks();
});

describe('the three storage wrappers', () => {
  it('stores JSON text: a text keeps its quotes and reads back as a text', async () => {
    await asyncStorageSave('k', '82');
    // The inner quotes are what tells the text "82" from the number 82 on reading back.
    expect(await AsyncStorage.getItem('k')).toBe('"82"');
    expect(await asyncStorageGet('k')).toBe('82');
    await asyncStorageSave('o', { a: [1, 2] });
    expect(await asyncStorageGet('o')).toEqual({ a: [1, 2] });
  });

  // A stored value comes back as it is, even false; null means the key is absent; undefined means
  // the read failed or the text was not JSON. Callers that test only for a falsy result lose these
  // differences.
  it('tells a stored value, an absent key and a failed read apart', async () => {
    await asyncStorageSave('present', false);
    expect(await asyncStorageGet('present')).toBe(false);
    expect(await asyncStorageGet('absent')).toBeNull();

    await AsyncStorage.setItem('broken', '{not json');
    expect(await asyncStorageGet('broken')).toBeUndefined();

    // The key does hold a value here, so undefined can only come from the failed read.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await asyncStorageGet('present')).toBeUndefined();
  });

  it('swallows failures of the store', async () => {
    // Both wrappers resolve to undefined whether or not the storage did its work, so a caller
    // can't learn of a failed save or removal from them.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(asyncStorageSave('k', 1)).resolves.toBeUndefined();
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(asyncStorageRemove('k')).resolves.toBeUndefined();
  });
});

describe('STORAGE_KEYS', () => {
  it('holds every member with its key text, in order', () => {
    // Entries are compared as a list because `toEqual` on two objects ignores member order.
    // Changing a key text would leave values already stored under the old text unread.
    expect(Object.entries(STORAGE_KEYS)).toEqual([
      ['DEFAULTDIGITALACCOUNT', 'storage_default_digital_account'],
      ['DEFAULTDIGITALSELLER', 'storage_default_digital_seller'],
      ['DEFAULTDIGITALOPERATOR', 'storage_default_digital_operator'],
      ['CPY_FPLX_STORAGE_KEY', 'cpy_fplx'],
      ['TAX_CPY_FPLX_STORAGE_KEY', 'tax_cpy_fplx'],
      ['URI_PARAMS_STORAGE_KEY', 'uri_params'],
      ['GOODS_CALC_WAY', 'goods_calc_way'],
      ['CURRENT_STORE', 'current_store'],
      ['HISTORY_SEARCH', 'history_search'],
      ['DEFAULTDIGITALSELLERDZ', 'storage_default_digital_seller_dz'],
      ['DEFAULTDIGITALSELLERYH', 'storage_default_digital_seller_yh'],
      ['ERROR_INVOICE_ALERT', 'error_invoice_alert'],
      ['NEW_REG_ALERT', 'new_reg_alert'],
      ['UNNORMAL_INVOCIE_ALERT', 'unnormal_invoice_alert'],
      ['REQUIRE_CONTACT', 'require_contact'],
      ['DEFAULT_TDYW', 'default_tdyw'],
      ['DEFAULT_FPLX', 'default_fplx'],
    ]);
  });
});

describe('per-merchant keys', () => {
  it('reads the ids from the user payload as text', () => {
    // Without a payload both ids are empty texts. Numeric ids become texts, and a payload without
    // `sid` gives an empty store id, not the text "undefined".
    expect([getMerchantId(), getStoreId()]).toEqual(['', '']);
    signIn({ mid: 88, sid: 7 });
    expect([getMerchantId(), getStoreId()]).toEqual(['88', '7']);
    signIn({ mid: 100 });
    expect([getMerchantId(), getStoreId()]).toEqual(['100', '']);
  });

  // The common ending is merchant, underscore, store: "88_7". An operator's role goes before it
  // with its own underscore, a screen prefix goes in front of the whole key without a separator,
  // and a history kind follows the ids directly. The bind-merchant prompt carries no ids, so it is
  // shared by all merchants on the device.
  it.each([
    [
      'default issuer',
      () => setDefaultDigitalAccount({ dlzh: 'a' }),
      'storage_default_digital_account88_7',
    ],
    [
      'default seller',
      () => setDefaultDigitalSeller({ id: 1 }),
      'storage_default_digital_seller88_7',
    ],
    [
      'payee name',
      () => setDefaultDigitalOperator('skr', '张三'),
      'storage_default_digital_operator_skr88_7',
    ],
    [
      'reviewer name',
      () => setDefaultDigitalOperator('fhr', '李四'),
      'storage_default_digital_operator_fhr88_7',
    ],
    [
      'issued-list history',
      () => setHistorySearch('issuedList', 'x'),
      'history_search88_7issuedList',
    ],
    [
      'seller address',
      () => setDefaultDigitalSellerDZ({ id: 3 }),
      'storage_default_digital_seller_dz88_7',
    ],
    [
      'seller bank',
      () => setDefaultDigitalSellerYH({ id: 4 }),
      'storage_default_digital_seller_yh88_7',
    ],
    ['abnormal-invoice prompt', () => saveErrorInvoiceNotify(), 'error_invoice_alert88_7'],
    ['abnormal prompt off', () => saveUnnormalInvoiceAlert(), 'unnormal_invoice_alert88_7'],
    ['contact not required', () => saveRequireContact(), 'require_contact88_7'],
    [
      'default special business',
      () => setDefaultTdyw('06', 'invoiceTypeSetting'),
      'invoiceTypeSettingdefault_tdyw88_7',
    ],
    [
      'default invoice type',
      () => setDefaultFplx('82', 'invoiceTypeSetting'),
      'invoiceTypeSettingdefault_fplx88_7',
    ],
    ['default invoice type, no prefix', () => setDefaultFplx('82'), 'default_fplx88_7'],
    ['bind-merchant prompt (global)', () => saveNewRegAlert(), 'new_reg_alert'],
  ])('%s of merchant 88, store 7', async (_name, write, key) => {
    signIn({ mid: 88, sid: 7, att: 's' });
    await write();
    // Storage was emptied before the test, so this also shows that the write leaves no second key
    // behind.
    expect(await storedKeys()).toEqual([key]);
  });

  it('uses the suffixes 100_ and 100_7 for an administrator and a store employee of merchant 100', async () => {
    signIn({ mid: 100, att: 'm' });
    await setDefaultFplx('026');
    signIn({ mid: 100, sid: 7, att: 's' });
    await setDefaultFplx('82');
    expect(await storedKeys()).toEqual(['default_fplx100_', 'default_fplx100_7']);
    // Store 7 is the one signed in now, so its '82' is read and not the '026' kept under "100_".
    expect(await getDefaultFplx()).toBe('82');
  });

  // Joined without a separator, 1 with 23 and 12 with 3 would both end in "123". The underscore
  // makes them "1_23" and "12_3".
  it('keeps merchant 1 with store 23 apart from merchant 12 with store 3', async () => {
    signIn({ mid: 1, sid: 23, att: 's' });
    await setDefaultDigitalAccount({ dlzh: 'one' });
    await setHistorySearch('issuedList', '发票');
    await saveUnnormalInvoiceAlert();
    signIn({ mid: 12, sid: 3, att: 's' });
    expect(await getDefaultDigitalAccount()).toBeNull();
    expect(await getHistorySearch('issuedList')).toEqual([]);
    expect(await getUnnormalInvoiceAlert()).toBeNull();
  });

  it('does not read a value stored under the older key without separator', async () => {
    // 887 is 88 and 7 joined directly. Such a key could also belong to merchant 8 with store 87,
    // so its value can't be assigned to anyone.
    await asyncStorageSave('unnormal_invoice_alert887', '2026-12-31T08:00:00.000Z');
    await asyncStorageSave('storage_default_digital_account887', { dlzh: 'old' });
    signIn({ mid: 88, sid: 7, att: 's' });
    expect(await getUnnormalInvoiceAlert()).toBeNull();
    expect(await getDefaultDigitalAccount()).toBeNull();
  });

  it('a default account stored by an older build with its bureau passwords is read and kept without them', async () => {
    signIn({ mid: 88, sid: 7, att: 's' });
    const key = 'storage_default_digital_account88_7';
    await AsyncStorage.setItem(
      key,
      JSON.stringify({ dlzh: '139', bsryxm: '李晓云', dlmm: 'Bureau#2026', dlsfmm: 'Bureau#2026' }),
    );
    expect(await getDefaultDigitalAccount()).toEqual({ dlzh: '139', bsryxm: '李晓云' });
    // The cleaned record may be written back after the read has already answered, so a timer turn
    // passes before the stored text is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse((await AsyncStorage.getItem(key)) ?? 'null')).toEqual({
      dlzh: '139',
      bsryxm: '李晓云',
    });
  });

  it('drops the bureau passwords older builds stored with any default account, in either key form', async () => {
    const withPasswords = { dlzh: '139', bsryxm: '李晓云', dlmm: 'Bureau#2026', dlsfmm: 'x' };
    const stored = {
      // the older form, whose merchant and store cannot be told: kept, without the passwords
      storage_default_digital_account887: withPasswords,
      // another merchant's, not signed in now
      storage_default_digital_account12_3: { ...withPasswords, dlzh: '186' },
      storage_default_digital_account88_7: { dlzh: '150', bsryxm: '王芳' },
      // another record that happens to have such members stays as it is
      storage_default_digital_seller887: { id: 1, dlmm: 'not an account' },
    };
    await AsyncStorage.multiSet(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
    // Nobody is signed in at this point, so the accounts have to be found by the start of their
    // keys and not through the current merchant. Only `dlmm` and `dlsfmm` go; the other members
    // stay.
    await dropStoredBureauPasswords();
    const after = Object.fromEntries(
      (await AsyncStorage.multiGet(Object.keys(stored))).map(([k, v]) => [
        k,
        JSON.parse(v ?? 'null'),
      ]),
    );
    expect(after).toEqual({
      storage_default_digital_account887: { dlzh: '139', bsryxm: '李晓云' },
      storage_default_digital_account12_3: { dlzh: '186', bsryxm: '李晓云' },
      storage_default_digital_account88_7: { dlzh: '150', bsryxm: '王芳' },
      storage_default_digital_seller887: { id: 1, dlmm: 'not an account' },
    });
  });

  it('without a merchant id reads nothing and writes nothing', async () => {
    signIn({ mid: 88, sid: 7 });
    await setHistorySearch('applyList', 'x');
    await setDefaultDigitalAccount({ dlzh: 'a' });
    await saveRequireContact();
    const before = await storedKeys();

    // A store id alone is not enough to build a key. Reads then answer with an empty list,
    // undefined or an empty text, depending on the helper, whereas a known merchant with nothing
    // stored gives null for the default account and the abnormal-invoice flag.
    signIn({ sid: 7 });
    expect(await getHistorySearch('applyList')).toEqual([]);
    expect(await getDefaultDigitalAccount()).toBeUndefined();
    expect(await getDefaultDigitalSellerDZ()).toBeUndefined();
    expect(await getRequireContact()).toBe('');
    expect(await getErrorInvoiceNotify()).toBe('');
    expect(await getUnnormalInvoiceAlert()).toBe('');

    // Removing and clearing are held back like the writes, so the records of merchant 88 are still
    // there afterwards.
    await Promise.all([
      setHistorySearch('applyList', 'y'),
      clearHistorySearch('applyList'),
      setDefaultDigitalAccount({ dlzh: 'b' }),
      removeDefaultDigitalAccount(),
      saveErrorInvoiceNotify(),
      setDefaultTdyw('01'),
    ]);
    expect(await storedKeys()).toEqual(before);
  });
});

// A screen drawn before the user record (a page loaded again, or opened by its address) reads
// its account's values once the record has named the merchant and store, not none of them.
describe('per-merchant reads made before the user record', () => {
  // The wait is kept by the storage module and not in the Redux store, so clearing that store
  // would not remove it and later tests would run with it.
  afterEach(() => setUserRecordWait(null));

  // Each row holds a name, the full key, the value stored under it and the reader that should find
  // it.
  const readers: [string, string, unknown, () => Promise<unknown>][] = [
    [
      'default type',
      'invoiceTypeSettingdefault_fplx88_7',
      '81',
      () => getDefaultFplx('invoiceTypeSetting'),
    ],
    ['default special business', 'default_tdyw88_7', '01', () => getDefaultTdyw()],
    [
      'recent searches',
      'history_search88_7issuedList',
      ['甲公司'],
      () => getHistorySearch('issuedList'),
    ],
    [
      'default seller address',
      'storage_default_digital_seller_dz88_7',
      '12',
      getDefaultDigitalSellerDZ,
    ],
    [
      'payee name',
      'storage_default_digital_operator_skr88_7',
      '张三',
      () => getDefaultDigitalOperator('skr'),
    ],
    [
      'default issuer',
      'storage_default_digital_account88_7',
      { dlzh: '139' },
      () => getDefaultDigitalAccount(),
    ],
    ['no-contact flag', 'require_contact88_7', '2026-12-30T01:00:00.000Z', getRequireContact],
  ];

  it.each(readers)(
    '%s: waits for the record and reads under its merchant',
    async (_, key, value, read) => {
      // Written to AsyncStorage directly, since the service's own setters would drop the value
      // while no merchant is known.
      await AsyncStorage.setItem(key, JSON.stringify(value));
      // Replaced by the real resolver when `wait` is called; until then calling it does nothing.
      let answer = () => undefined as void;
      const wait = jest.fn(() =>
        new Promise<void>((resolve) => (answer = resolve)).then(() => signIn({ mid: 88, sid: 7 })),
      );
      setUserRecordWait(wait);
      const reading = read();
      // One promise job is enough for the read to have asked for the record, and it must ask only
      // once.
      await Promise.resolve();
      expect(wait).toHaveBeenCalledTimes(1);
      // Ending the wait signs the merchant in before the read goes on, so the key is built as
      // "88_7" and not without ids.
      answer();
      // The seller address is stored as the text '12' but its reader gives a number.
      const expected = key.endsWith('_dz88_7') ? 12 : value;
      expect(await reading).toEqual(expected);
    },
  );

  // The record may arrive without a merchant id, never sign anyone in, or fail to load. In all
  // three cases the reads answer as they do without a merchant, and the rejection doesn't reach
  // their caller.
  it.each([
    ['names no merchant', () => signIn({ sid: 7 })],
    ['ends without one', () => undefined],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('a record that %s reads nothing', async (_, outcome) => {
    // A value is stored so that an empty answer must come from the unknown merchant and not from
    // empty storage.
    await AsyncStorage.setItem('invoiceTypeSettingdefault_fplx88_7', '"81"');
    setUserRecordWait(async () => outcome());
    expect(await getDefaultFplx('invoiceTypeSetting')).toBeUndefined();
    expect(await getHistorySearch('issuedList')).toEqual([]);
  });

  it('with a merchant known, nothing is waited for; writes never wait', async () => {
    const wait = jest.fn(async () => undefined);
    setUserRecordWait(wait);
    // No merchant is signed in yet, so this write is given up at once. Had it waited, '81' could
    // later be stored under whichever merchant signed in next.
    await setDefaultFplx('81', 'invoiceTypeSetting');
    expect(await storedKeys()).toEqual([]);
    signIn({ mid: 88, sid: 7 });
    await setDefaultFplx('82', 'invoiceTypeSetting');
    expect(await getDefaultFplx('invoiceTypeSetting')).toBe('82');
    expect(wait).not.toHaveBeenCalled();
  });
});

describe('search histories', () => {
  beforeEach(() => signIn({ mid: 88, sid: 7 }));

  it('moves a repeated text to the front and keeps the others in order', async () => {
    // Saved in the order c, b, a, and each new text goes to the front, which gives a, b, c.
    for (const text of ['c', 'b', 'a']) await setHistorySearch('historyTitle', text);
    expect(await getHistorySearch('historyTitle')).toEqual(['a', 'b', 'c']);
    // 'b' is taken out of its second place and put first, so the list keeps three entries and no
    // duplicate.
    await setHistorySearch('historyTitle', 'b');
    expect(await getHistorySearch('historyTitle')).toEqual(['b', 'a', 'c']);
  });

  it('starts a list of one text, and ignores an empty kind or text', async () => {
    await setHistorySearch('OrderListhome', 'first');
    // An empty text adds no entry, and an empty kind is neither written nor read.
    await setHistorySearch('OrderListhome', '');
    await setHistorySearch('', 'x');
    expect(await getHistorySearch('OrderListhome')).toEqual(['first']);
    expect(await getHistorySearch('')).toEqual([]);
    await clearHistorySearch('OrderListhome');
    expect(await getHistorySearch('OrderListhome')).toEqual([]);
  });

  it('treats a stored value that is not a list as no history', async () => {
    await asyncStorageSave('history_search88_7issuedList', 'oops');
    expect(await getHistorySearch('issuedList')).toEqual([]);
    // The next save starts a new list and replaces the unusable text, so the history recovers by
    // itself.
    await setHistorySearch('issuedList', 'x');
    expect(await getHistorySearch('issuedList')).toEqual(['x']);
  });
});

describe('default seller ids', () => {
  beforeEach(() => signIn({ mid: 88, sid: 7 }));

  it('stores the id as text and reads it back as a number', async () => {
    await setDefaultDigitalSellerDZ({ id: 12 });
    // The number 12 becomes a text first and then JSON, hence the quotes inside the stored value.
    expect(await AsyncStorage.getItem('storage_default_digital_seller_dz88_7')).toBe('"12"');
    expect(await getDefaultDigitalSellerDZ()).toBe(12);
  });

  // 0 stands for "no default chosen", while undefined covers both an unusable value and a failed
  // read. Code that treats the two alike would take a storage failure for a missing default.
  it('gives 0 when nothing is stored and nothing for a value that is not numeric', async () => {
    expect(await getDefaultDigitalSellerYH()).toBe(0);
    await asyncStorageSave('storage_default_digital_seller_yh88_7', 'abc');
    expect(await getDefaultDigitalSellerYH()).toBeUndefined();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await getDefaultDigitalSellerDZ()).toBeUndefined();
  });
});

describe('flags', () => {
  it('store the current instant as ISO 8601 UTC text with milliseconds', async () => {
    signIn({ mid: 88, sid: 7 });
    await saveUnnormalInvoiceAlert();
    const raw = await AsyncStorage.getItem('unnormal_invoice_alert88_7');
    // The stored form is a JSON text with its quotes; the getter removes them, so the bare instant
    // can be matched against `ISO_UTC`.
    expect(raw).toMatch(/^".*"$/);
    expect(await getUnnormalInvoiceAlert()).toMatch(ISO_UTC);
  });
});
