import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  FIXTURE_DIGITAL_ACCOUNTS,
  FIXTURE_JSBH,
  FIXTURE_MERCHANT_IDS,
} from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { store } from '@/store';
import { setInvoiceLoading, setPayload, setScanResult } from '@/store/actions';
import type { BuyerTitle, UserPayload } from '@/store/types';

import type { NewInvoiceCtx } from '../NewInvoiceProvider';

import { mountQuick } from './helpers';

import {
  closeAllSheets,
  fakeCtx,
  openIssueSheet,
  settle,
  signedInUser,
  type UserSpec,
  sheetTestHooks,
} from './sheetHelpers';

const api = withFakeApi();

sheetTestHooks();

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
const READY = new RegExp(`\\| ${FIXTURE_DIGITAL_ACCOUNTS.ready}`);

describe('the rows of the issue information', () => {
  it.each<[string, UserSpec, string, object, Record<string, boolean>]>([
    [
      'digital quick',
      {},
      'quick',
      {},
      { account: true, nature: true, operator: true, seller: true, marks: true, quick: true },
    ],
    [
      'digital quick to a buyer with an id',
      {},
      'quick',
      { ghdwsbh: '91330106MA2H7K3X1Q' },
      { account: true, nature: false, operator: true, seller: true, marks: true, quick: true },
    ],
    [
      'digital self',
      {},
      'self',
      {},
      { account: true, nature: false, operator: true, seller: true, marks: true, self: true },
    ],
    [
      'digital quick on the WeChat platform',
      { pla: 18 },
      'quick',
      {},
      { account: false, nature: true, operator: true, seller: false, marks: false, quick: true },
    ],
    [
      'legacy quick',
      { serviceStatus: 1 },
      'quick',
      {},
      { account: true, nature: false, operator: false, seller: false, marks: false, quick: true },
    ],
    [
      'no status at all',
      { serviceStatus: '' },
      'self',
      {},
      { account: true, nature: false, operator: true, seller: true, marks: false, self: true },
    ],
  ])('%s', async (_case, user, source, over, expected) => {
    signedInUser(user);
    await openIssueSheet(fakeCtx(over), source);
    expect({
      account: shown('digital-account-row'),
      nature: shown('nature-person-box'),
      operator: shown('operator-card'),
      seller: shown('seller-card'),
      marks: shown('show-buyer-switcher'),
      quick: shown('quick-issue-confirm'),
      self: shown('self-issue-confirm'),
    }).toEqual({ quick: false, self: false, ...expected });
  });

  it('is 520 high in the digital mode and 320 otherwise, in plain units', async () => {
    signedInUser({ serviceStatus: 2 });
    await openIssueSheet(fakeCtx());
    expect(styleOf('normal-issued').height).toBe(520);
    await closeAllSheets();
    signedInUser({ serviceStatus: 1 });
    await openIssueSheet(fakeCtx());
    expect(styleOf('normal-issued').height).toBe(320);
  });

  it('shows the buyer and the amount; a self-service issue has no buyer line', async () => {
    signedInUser();
    await openIssueSheet(fakeCtx());
    expect(screen.getByTestId('issue-buyer')).toHaveTextContent('杭州买方有限公司');
    expect(screen.getByTestId('issue-total')).toHaveTextContent('128.00');
    await closeAllSheets();
    const { ghdwmc: _none, ...selfCtx } = fakeCtx();
    await openIssueSheet(selfCtx, 'self');
    expect(screen.getByTestId('issue-buyer')).toHaveTextContent('');
  });
});

describe('the loading and reason flags', () => {
  it('hides the information while loading, keeps its rows, and shows it again unchanged', async () => {
    signedInUser();
    const ctx = fakeCtx();
    await openIssueSheet(ctx);
    expect(screen.getByTestId('digital-account-row')).toHaveTextContent(READY);
    const accountQueries = api.controller.received('/v2/kvt/invoice/quandian/queryUserInfo').length;

    act(() => void store.dispatch(setInvoiceLoading(true)));
    expect(screen.getByText('正在校验开票信息')).toBeTruthy();
    expect(styleOf('issue-info').display).toBe('none');
    expect(shown('normal-issued-close')).toBe(false);
    expect(
      screen.getByTestId('digital-account-row', { includeHiddenElements: true }),
    ).toHaveTextContent(READY);

    act(() => void store.dispatch(setInvoiceLoading(false)));
    await settle(100);
    expect(shown('issue-loading')).toBe(false);
    expect(styleOf('issue-info').display).toBeUndefined();
    expect(screen.getByTestId('digital-account-row')).toHaveTextContent(READY);
    // the rows were kept, not shown anew
    expect(api.controller.received('/v2/kvt/invoice/quandian/queryUserInfo')).toHaveLength(
      accountQueries,
    );
  });

  it.each([false, true])(
    'with the reason dialog open shows nothing under the header (loading %p)',
    async (loading) => {
      signedInUser();
      store.dispatch(setInvoiceLoading(loading));
      await openIssueSheet(fakeCtx({ showKjly: true }));
      expect(styleOf('issue-info').display).toBe('none');
      expect(shown('issue-loading')).toBe(false);
      expect(shown('normal-issued-close')).toBe(true);
    },
  );

  it('closes with the glyph: reason dialog and loading flag cleared, {isClose: true}', async () => {
    signedInUser();
    const ctx = fakeCtx();
    const { result } = await openIssueSheet(ctx);
    fireEvent.press(screen.getByTestId('normal-issued-close'));
    await settle();
    await expect(result).resolves.toEqual({ isClose: true });
    expect(ctx.setShowKjly).toHaveBeenCalledWith(false);
    expect(ctx.setLoading).toHaveBeenCalledWith(false);
  });
});

describe('"确认开具"', () => {
  it('hands the digital invoice to submit once, however quickly it is pressed twice', async () => {
    signedInUser();
    const ctx = fakeCtx();
    await openIssueSheet(ctx);
    const button = screen.getByTestId('quick-issue-confirm');
    fireEvent.press(button);
    fireEvent.press(button);
    await settle(200);
    expect(ctx.submit).toHaveBeenCalledTimes(1);
    expect(ctx.submit).toHaveBeenCalledWith({
      invoiceModel: store.getState().invoice.invoiceModel,
      xhdw: { dzdh: '', yhzh: '' },
    });
    // once handled, the next press goes through
    fireEvent.press(button);
    await settle(200);
    expect(ctx.submit).toHaveBeenCalledTimes(2);
  });

  it('waits for the legacy configuration in the legacy mode', async () => {
    await signIn('legacyMerchant');
    signedInUser({ serviceStatus: 1 });
    store.dispatch(
      setPayload({
        mid: FIXTURE_MERCHANT_IDS.legacy,
        sid: '',
        att: 'm',
        pla: 1,
      } as unknown as UserPayload),
    );
    const ctx = fakeCtx();
    await openIssueSheet(ctx);
    fireEvent.press(screen.getByTestId('quick-issue-confirm'));
    await settle(300);
    expect(ctx.submit).toHaveBeenCalledTimes(1);
    const [args] = (ctx.submit as jest.Mock).mock.calls[0];
    expect(args.config.jsbh).toBe(FIXTURE_JSBH);
    expect(args.xhdw).toEqual({ dzdh: '', yhzh: '' });
  });

  it.each([
    ['a merchant without invoicing (mode "")', 99],
    ['a legacy-mode merchant without a device', 1],
  ])('passes a null configuration for %s', async (_case, serviceStatus) => {
    signedInUser({ serviceStatus });
    const ctx = fakeCtx();
    await openIssueSheet(ctx, 'self');
    fireEvent.press(within(screen.getByTestId('issue-info')).getByTestId('self-issue-confirm'));
    await settle(300);
    expect(ctx.submit).toHaveBeenCalledWith(expect.objectContaining({ config: null }));
  });
});

describe('a buyer filled in while the sheet is open redraws it', () => {
  const NEW_TITLE = {
    ghdwmc: '上海新买方科技有限公司',
    ghdwsbh: '91310000NEWBUY01X',
    ghdwdzdh: '',
    ghdwyhzh: '',
    gfdz: '',
    gflxdh: '',
    gfkhh: '',
    gfyhzh: '',
  };
  it.each<[string, (ctx: () => NewInvoiceCtx) => void]>([
    [
      "a title lookup or a history pick (the form's setters)",
      (ctx) => {
        ctx().setGhdwmc(NEW_TITLE.ghdwmc);
        ctx().setGhdwsbh(NEW_TITLE.ghdwsbh);
      },
    ],
    ['a scanned title', () => store.dispatch(setScanResult(NEW_TITLE as BuyerTitle))],
  ])('%s', async (_way, fillIn) => {
    signedInUser();
    const { ctx } = mountQuick();
    act(() => ctx().setGhdwmc('杭州买方有限公司'));
    await openIssueSheet(ctx());
    expect(screen.getByTestId('issue-buyer')).toHaveTextContent('杭州买方有限公司');
    expect(shown('nature-person-box')).toBe(true);
    act(() => fillIn(ctx));
    expect(screen.getByTestId('issue-buyer')).toHaveTextContent(NEW_TITLE.ghdwmc);
    // a buyer with a tax id is no natural person
    expect(shown('nature-person-box')).toBe(false);
  });
});
