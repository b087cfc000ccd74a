/* Shared set-up of the confirmation-sheet tests: a signed-in user, a fake issuing context and the
   sheet host with its opener. */
import { act, render } from '@testing-library/react-native';
import { SheetManager, SheetProvider } from 'react-native-actions-sheet';
import { Provider } from 'react-redux';

import '@/components/Shell/sheets/register';
import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { signIn } from '@/jest/fakeApi';
import { store } from '@/store';
import { initialNewInvoiceModel, setInvoiceServiceStatus, setPayload } from '@/store/actions';
import type { UserPayload } from '@/store/types';
import { loadIconFonts } from '@/ui/__tests__/helpers/fonts';

import type { SheetInvoiceCtx } from '../logic/sheetContext';

/** Lets timers, replies and sheet animations run out. */
export async function settle(ms = 400): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

export interface UserSpec {
  att?: 'm' | 's';
  pla?: number;
  serviceStatus?: number | string;
}

/** The digital merchant's user in the store, the mode and an invoice of 128.00. */
export function signedInUser({ att = 'm', pla = 1, serviceStatus = 2 }: UserSpec = {}): void {
  store.dispatch(
    setPayload({ mid: FIXTURE_MERCHANT_IDS.digital, sid: '', att, pla } as unknown as UserPayload),
  );
  store.dispatch(setInvoiceServiceStatus(serviceStatus));
  store.dispatch(initialNewInvoiceModel());
  const model = store.getState().invoice.invoiceModel;
  if (model) model.state.totalAmount = '128.00';
}

export type FakeCtx = Required<
  Pick<SheetInvoiceCtx, 'setShowKjly' | 'setLoading' | 'setDlzh' | 'setGfzrrbs' | 'submit'>
> &
  SheetInvoiceCtx;

/** A quick-issue context as the sheet sees it: setters are mocks, cells plain members. */
export function fakeCtx(over: Partial<SheetInvoiceCtx> = {}): FakeCtx {
  return {
    ghdwmc: '杭州买方有限公司',
    ghdwsbh: '',
    tdyslxdm: '',
    showKjly: false,
    setShowKjly: jest.fn(),
    setLoading: jest.fn(),
    submit: jest.fn(),
    dlzh: '',
    setDlzh: jest.fn(),
    gfzrrbs: 'N',
    setGfzrrbs: jest.fn(),
    xfdz: '',
    xflxdh: '',
    xfkhh: '',
    xfyhzh: '',
    zsgfdzdh: '0',
    zsgfyh: '0',
    zsxfdzdh: '0',
    zsxfyh: '0',
    skr: '',
    fhr: '',
    ...over,
  } as FakeCtx;
}

/** Opens a registered sheet over a fresh host; `result` is the opener's pending answer. */
export async function openSheet(
  id: string,
  payload?: unknown,
): Promise<{ result: Promise<unknown> }> {
  render(
    <Provider store={store}>
      <SheetProvider />
    </Provider>,
  );
  let result!: Promise<unknown>;
  await act(async () => {
    result = SheetManager.show(
      id as never,
      payload === undefined ? undefined : ({ payload } as never),
    );
  });
  await settle();
  return { result };
}

/** Opens the confirmation sheet of a source with the context. */
export function openIssueSheet(invoiceContext: unknown, source = 'quick') {
  return openSheet('normal-issued-router', { source, invoiceContext });
}

export async function closeAllSheets(): Promise<void> {
  SheetManager.hideAll();
  await settle();
}

/**
 * The hooks of a sheet test file, registered after `withFakeApi`: the icon fonts, the digital
 * merchant's token, quiet load warnings, and every sheet closed and every spy gone after a test.
 */
export function sheetTestHooks(): void {
  beforeAll(loadIconFonts);
  beforeEach(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signIn('digitalMerchant');
  });
  afterEach(async () => {
    await closeAllSheets();
    jest.restoreAllMocks();
  });
}
