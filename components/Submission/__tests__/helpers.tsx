/* Mounting the issuing contexts against the in-process fake server. */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { SheetManager } from 'react-native-actions-sheet';
import { Provider } from 'react-redux';

import type { FIXTURE_TOKENS } from '@/e2e/fake-api/fixtures';
import { signIn } from '@/jest/fakeApi';
import { InvoiceModel } from '@/model/invoiceModel';
import type { GoodsLine } from '@/model/types';
import { systemAlert } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { currentPayload } from '@/services/account';
import { store } from '@/store';
import { UIToast } from '@/ui/UIToast';

import { NewInvoiceProvider, useNewInvoiceCtx, type NewInvoiceCtx } from '../NewInvoiceProvider';
import {
  NewSelfInvoiceProvider,
  useNewSelfInvoiceCtx,
  type NewSelfInvoiceCtx,
} from '../NewSelfInvoiceProvider';

export const PATHS = {
  legacy: '/v2/kvt/invoice/business',
  digital: '/v2/kvt/invoice/quandian/issued',
  limit: '/v2/kvt/invoice/checkInvoiceLimit',
  accounts: '/v2/kvt/invoice/quandian/queryUserInfo',
  link: '/v2/kvt/invoice/quandian/login/validate/url',
} as const;

export const alerts = systemAlert as unknown as FakeSystemAlert;

/** Signs in as a fixture account and loads its user record into the store. */
export async function signInAs(who: keyof typeof FIXTURE_TOKENS): Promise<void> {
  await signIn(who);
  await currentPayload();
}

function withStore(Context: (props: { children?: ReactNode }) => ReactNode) {
  return function Wrapper({ children }: { children?: ReactNode }) {
    return (
      <Provider store={store}>
        <Context>{children}</Context>
      </Provider>
    );
  };
}

type Record_ = Record<string, unknown>;

/** Sets values through their setters and cells in place, as the form and the sheet do. */
function filler<T extends object>(current: () => T) {
  return (values: Record_ = {}, cells: Record_ = {}) => {
    act(() => {
      for (const [key, value] of Object.entries(values)) {
        const setter = (current() as Record_)[`set${key[0].toUpperCase()}${key.slice(1)}`];
        (setter as (v: unknown) => void)(value);
      }
    });
    Object.assign(current(), cells);
  };
}

export function mountQuick(onRender?: () => void) {
  const hook = renderHook(
    () => {
      onRender?.();
      return useNewInvoiceCtx() as NewInvoiceCtx;
    },
    {
      wrapper: withStore(NewInvoiceProvider),
    },
  );
  const ctx = () => hook.result.current;
  return { ...hook, ctx, fill: filler(ctx) };
}

export function mountSelf() {
  const hook = renderHook(() => useNewSelfInvoiceCtx() as NewSelfInvoiceCtx, {
    wrapper: withStore(NewSelfInvoiceProvider),
  });
  const ctx = () => hook.result.current;
  return { ...hook, ctx, fill: filler(ctx) };
}

/** An invoice model with `count` lines of 100.00 each (tax included). */
export function modelWith(count: number, line: Partial<GoodsLine> = {}): InvoiceModel {
  const model = new InvoiceModel();
  for (let i = 0; i < count; i += 1) {
    model.addGoodsItem({
      spmc: `服务${i + 1}`,
      spbm: '3070401000000000000',
      dj: '100',
      sl: '0.06',
      ...line,
    });
  }
  return model;
}

export const LEGACY_CONFIG = (jsbh: string) => ({
  jsbh,
  invoiceConfig: { kpr: '陈开票', fhr: '周复核', skr: '吴收款' },
});

export const SHEET_XHDW = { dzdh: '', yhzh: '' };

/** Records the closes of the confirmation sheet, the toasts and the navigation. */
export function watchEnds() {
  const hide = jest.spyOn(SheetManager, 'hide').mockResolvedValue(undefined as never);
  const info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
  const fail = jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
  const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  return {
    closes: () =>
      hide.mock.calls
        .filter(([id]) => id === 'normal-issued-router')
        .map(([, options]) => (options as { payload?: unknown } | undefined)?.payload),
    toasts: () =>
      info.mock.calls.map(([props]) => (typeof props === 'string' ? props : props?.content)),
    failToasts: () => fail.mock.calls.map((call) => [...call]),
    pushed: () => push.mock.calls.map(([href]) => href),
    replaced: () => replace.mock.calls.map(([href]) => href),
  };
}

/**
 * Each test of the file starts with its mocks restored, no alert open and a new watch of the
 * ends; `quietWarnings` also silences the console's warnings. The watch given reads the current
 * test's.
 */
export function watchEachTest({ quietWarnings = false } = {}): ReturnType<typeof watchEnds> {
  let current: ReturnType<typeof watchEnds> | undefined;
  beforeEach(() => {
    jest.restoreAllMocks();
    alerts.reset();
    current = watchEnds();
    if (quietWarnings) jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  const now = () => {
    if (!current) throw new Error('the ends are watched only inside a test');
    return current;
  };
  return {
    closes: () => now().closes(),
    toasts: () => now().toasts(),
    failToasts: () => now().failToasts(),
    pushed: () => now().pushed(),
    replaced: () => now().replaced(),
  };
}

export const loading = () => store.getState().invoice.loading;

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts an operation without waiting; the function tells whether it has ended. */
export function inFlight(run: Promise<unknown>): () => boolean {
  let done = false;
  void run.then(() => {
    done = true;
  });
  return () => done;
}
