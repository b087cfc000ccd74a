import { InvoiceModel } from '@/model/invoiceModel';
import { ACTION_TYPES } from '@/store/actionTypes';
import {
  clear,
  clearInvoice,
  hideLoadingCom,
  loggedIn,
  loggedOut,
  loginAccount,
  pushAlert,
  refreshPage,
  setAccountMode,
  setAppConfig,
  setPassBackParams,
  setPayload,
  setScanAddResult,
  setSpbmGoods,
  setUserInfo,
  showLoadingCom,
  switchedMerchant,
  switchedStore,
} from '@/store/actions';
import { makeStore, type AppStore } from '@/store';
import { setPushClient, type PushClient } from '@/store/listeners';
import { initialScanResult } from '@/store/slices/invoice';

let store: AppStore;

beforeEach(() => {
  store = makeStore();
  setPushClient(null);
  jest.restoreAllMocks();
});

describe('ACTION_TYPES', () => {
  it('has 72 names; only the goods-line pairs carry another text', () => {
    const entries = Object.entries(ACTION_TYPES);
    expect(entries).toHaveLength(72);
    expect(entries.filter(([name, text]) => name !== text)).toEqual([
      ['ADD_GOODS_LINE', 'ADD_GOOS'],
      ['ADD_APPLY_GOODS_LINE', 'ADD_GOOS'],
      ['ADD_APPLY_GOODS_LINE_WITHAMOUNT', 'ADD_GOODS_LINE_WITHAMOUNT'],
    ]);
    expect(ACTION_TYPES.SET_PAYLOD).toBe('SET_PAYLOD');
    expect(ACTION_TYPES.ON_SELECTED_GODDS).toBe('ON_SELECTED_GODDS');
  });
});

describe('the root reducer', () => {
  it('starts every slice from its initial value', () => {
    const state = store.getState();
    expect(Object.keys(state)).toEqual([
      'theme',
      'auth',
      'invoice',
      'user',
      'common',
      'config',
      'redApplications',
      'redForms',
      'unansweredIssues',
      'reIssuedInvoices',
      'issuedSources',
      'unansweredRefunds',
      'deletedApplications',
    ]);
    expect(state.redApplications).toEqual({});
    expect(state.redForms).toEqual({ mark: 0, notes: {} });
    expect(state.unansweredIssues).toEqual({});
    expect(state.reIssuedInvoices).toEqual({});
    expect(state.issuedSources).toEqual({});
    expect(state.unansweredRefunds).toEqual({});
    expect(state.deletedApplications).toEqual({});
    expect(state.theme).toEqual({ primaryColor: '#2196f3' });
    expect(state.auth).toEqual({
      isLogged: true,
      isLoading: true,
      user: null,
      account: '',
      accountType: '',
      signIns: 0,
    });
    expect(state.user).toEqual({
      payload: null,
      merchant: null,
      switchStoreTime: 0,
      switchMerchantTime: 0,
      accountMode: 'store',
      defaultDlzh: '',
    });
    expect(state.config.appConfig).toEqual({ merchant: null, store: null, channel: null });
    expect(state.invoice.serviceStatus).toBe('0');
    expect(state.invoice.scanResult).toEqual(initialScanResult);
  });

  it.each(['THEME_INIT', 'CREATE_DEMO', 'SET_CURRENT_TERMINAL', 'NO_SUCH_TYPE'])(
    '%s returns the same root state record',
    (type) => {
      const before = store.getState();
      store.dispatch({ type });
      expect(store.getState()).toBe(before);
    },
  );

  it('CLEAR brings every slice back, the time stamps to the app-start time, and keeps isLogged true', () => {
    const start = store.getState();
    jest.spyOn(Date, 'now').mockReturnValue(start.common.refreshPage + 60_000);
    store.dispatch(loggedOut());
    store.dispatch(setPayload({ mid: 1 }));
    store.dispatch(setUserInfo({ name: 'm' }));
    store.dispatch(setPassBackParams({ dz: { id: 1 } }));
    store.dispatch(pushAlert({ title: 't', content: 'c', actions: [] }));
    store.dispatch(refreshPage());
    store.dispatch(setAppConfig({ merchant: ['a'], store: null, channel: null }));
    store.dispatch(switchedStore());
    expect(store.getState().common.refreshPage).not.toBe(start.common.refreshPage);

    store.dispatch(clear());
    // all but the count of ended sign-ins: the sign-out and the reset each end one
    const signIns = start.auth.signIns + 2;
    expect(store.getState()).toEqual({
      ...start,
      auth: { ...start.auth, isLogged: true, signIns },
    });
    store.dispatch(loggedOut());
    expect(store.getState().auth).toMatchObject({ isLogged: false, signIns: signIns + 1 });
  });

  // a merchant switch that stored no token goes on in the sign-in before, unless one ended since
  it.each([
    ['straight after its end', [], 0],
    ['after a sign-out meanwhile', [clear(), loggedOut()], 3],
    // the tab screen signed the stored sign-in in again: requests of the one before stay out
    ['after a sign-in meanwhile', [loggedIn()], 1],
  ])('a sign-in resumed %s', (_case, meanwhile, signIns) => {
    store.dispatch(loggedIn());
    const before = store.getState().auth.signIns;
    store.dispatch(loggedOut());
    const ended = store.getState().auth.signIns;
    for (const action of meanwhile) store.dispatch(action);
    store.dispatch(loggedIn({ ended, signIns: before }));
    expect(store.getState().auth.signIns - before).toBe(signIns);
  });

  it('CLEAR_INVOICE resets only the invoice slice', () => {
    store.dispatch(setPayload({ mid: 1 }));
    const before = store.getState();
    store.dispatch(clearInvoice());
    expect(store.getState().user).toBe(before.user);
    expect(store.getState().invoice).toEqual(before.invoice);
  });
});

describe('slices', () => {
  it('auth: logged in and out', () => {
    store.dispatch(loggedOut());
    expect(store.getState().auth).toMatchObject({ isLogged: false, isLoading: false, user: null });
    store.dispatch(loggedIn());
    expect(store.getState().auth).toMatchObject({ isLogged: true, isLoading: false });
    store.dispatch(loginAccount('a@b.c'));
    expect(store.getState().auth.account).toBe('a@b.c');
  });

  it('user: switch times have a resolution of one second', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_100);
    store.dispatch(switchedStore());
    now.mockReturnValue(1_700_000_000_900);
    store.dispatch(switchedStore());
    expect(store.getState().user.switchStoreTime).toBe(1_700_000_000);
    store.dispatch(setAccountMode('manager'));
    expect(store.getState().user.accountMode).toBe('manager');
  });

  it('common: loading without a duration stores 0; hiding resets the parameters', () => {
    store.dispatch(showLoadingCom({ text: '加载中' }));
    expect(store.getState().common).toMatchObject({
      loading: true,
      loadingParams: { text: '加载中', duration: 0 },
    });
    store.dispatch(hideLoadingCom());
    expect(store.getState().common).toMatchObject({
      loading: false,
      loadingParams: { text: '', duration: 0 },
    });
  });

  it('common: the pass-back and alert slots fill and empty with null', () => {
    const onPress = jest.fn();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store.dispatch(setPassBackParams({ type: 'delete', id: 3 }));
    store.dispatch(
      pushAlert({
        title: '提示',
        content: '内容',
        actions: [
          { text: '取消', style: 'cancel' },
          { text: '确定', onPress },
        ],
      }),
    );
    expect(store.getState().common.prevParams).toEqual({ type: 'delete', id: 3 });
    expect(store.getState().common.alertContent?.actions[1].onPress).toBe(onPress);
    store.dispatch(setPassBackParams(null));
    store.dispatch(pushAlert(null));
    expect(store.getState().common).toMatchObject({ prevParams: null, alertContent: null });
    // button handlers in the alert slot are expected, not a serializability fault
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['a sign-out', loggedOut],
    ['a merchant switch', switchedMerchant],
    ['a store switch', switchedStore],
  ])(
    'common: %s empties the pass-back slot, the picked code and the scan, a sign-in does not',
    (_name, action) => {
      const pick = { skr: '李收款', fhr: '王复核' };
      const code = { spbm: '1010101010000000000' };
      store.dispatch(setPassBackParams(pick));
      store.dispatch(setSpbmGoods(code));
      store.dispatch(setScanAddResult('https://speaker.example/qr/1'));
      store.dispatch(loggedIn());
      expect(store.getState().common).toMatchObject({
        prevParams: pick,
        spbm: code,
        scanAddResult: 'https://speaker.example/qr/1',
      });
      store.dispatch(action());
      expect(store.getState().common).toMatchObject({
        prevParams: null,
        spbm: null,
        scanAddResult: '',
      });
    },
  );

  it('a slice handling an action without its payload stores the member as absent', () => {
    store.dispatch({ type: ACTION_TYPES.PASS_BACK_PARAMS });
    expect(store.getState().common.prevParams).toBeUndefined();
  });
});

describe('the push alias follows every SET_PAYLOD', () => {
  it('hands each payload, null included, to the push client after the store changed', () => {
    const seen: unknown[] = [];
    const client: PushClient = {
      setJPushAlias: jest.fn((payload) => {
        seen.push([payload, store.getState().user.payload]);
        return new Promise(() => undefined); // never answers: dispatch must not wait
      }),
    };
    setPushClient(client);
    const payload = { mid: 88, att: 'm' };
    store.dispatch(setPayload(payload));
    store.dispatch(setPayload(payload));
    store.dispatch(setPayload(null));
    expect(seen).toEqual([
      [payload, payload],
      [payload, payload],
      [null, null],
    ]);
  });

  it('leaves the store working when the push client fails', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    setPushClient({
      setJPushAlias: () => {
        throw new Error('push down');
      },
    });
    store.dispatch(setPayload({ mid: 1 }));
    setPushClient({ setJPushAlias: () => Promise.reject(new Error('push down')) });
    store.dispatch(setPayload({ mid: 2 }));
    expect(store.getState().user.payload).toEqual({ mid: 2 });
    expect(errors).not.toHaveBeenCalled();
  });

  it('does nothing by default', () => {
    expect(() => store.dispatch(setPayload({ mid: 1 }))).not.toThrow();
  });
});

describe('the invoice model is held by reference', () => {
  it('keeps a class instance in the slice without check warnings, and CLEAR drops it', () => {
    const warnings = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const model = new InvoiceModel();
    const withModel = makeStore({
      invoice: { ...store.getState().invoice, invoiceModel: model },
    });
    withModel.dispatch({ type: ACTION_TYPES.INITIAL_NEW_INVOICE_MODEL, payload: model });
    model.state.bz = 'changed in place';
    withModel.dispatch(setPayload({ mid: 1 }));
    expect(withModel.getState().invoice.invoiceModel).toBe(model);
    expect(warnings).not.toHaveBeenCalled();
    withModel.dispatch(clear());
    expect(withModel.getState().invoice.invoiceModel).toBeNull();
  });
});
