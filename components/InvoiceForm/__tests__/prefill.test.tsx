/* The route prefill against the in-process fake server. */
import type { UnknownAction } from '@reduxjs/toolkit';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { QuickCells } from '@/model/contextValues';
import {
  NewInvoiceProvider,
  useNewInvoiceCtx,
  type NewInvoiceCtx,
} from '@/components/Submission/NewInvoiceProvider';
import {
  FIXTURE_DIGITAL_INVOICES,
  FIXTURE_LEGACY_INVOICES,
} from '@/e2e/fake-api/invoicingFixtures';
import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { currentPayload } from '@/services/account';
import { SCAN_RESULT_KEY, setDefaultFplx, setDefaultTdyw, storagePrefix } from '@/services/storage';
import { store } from '@/store';

import { setCells, setValues } from '../logic/contextWrites';
import { dealPathParams, type PrefillIO } from '../logic/prefill';

const api = withFakeApi();

/**
 * Planted replies and the request log are looked up by path, so these have to match what the
 * prefill requests; otherwise a planted reply would go unused.
 */
const DETAIL = {
  apply: '/v2/kvt/invoice/getAppliedDetail',
  invoice: '/v2/kvt/invoice/quandian/query/invoice/detail',
  legacy: '/kvt/invoice/detail',
} as const;

function mount() {
  const hook = renderHook(() => useNewInvoiceCtx() as NewInvoiceCtx, {
    wrapper: ({ children }: { children?: ReactNode }) => (
      <Provider store={store}>
        <NewInvoiceProvider>{children}</NewInvoiceProvider>
      </Provider>
    ),
  });
  // A getter is returned because a render can replace the context object; a copy taken at mount
  // would miss later writes.
  return () => hook.result.current;
}

/** Runs the prefill with timers that fire at once and are recorded, as the screen's would. */
async function prefill(params: Record<string, unknown>, preset: Partial<QuickCells> = {}) {
  const ctx = mount();
  // The preset goes in before the prefill starts, so a test can tell a cell that was left alone
  // from one that was overwritten.
  setCells(ctx(), preset);
  const seen = {
    ready: false,
    title: '填开发票',
    goods: '',
    delays: [] as number[],
    open: true,
    refused: [] as string[],
  };
  const actions: UnknownAction[] = [];
  const io: PrefillIO = {
    values: (changes) => act(() => setValues(ctx(), changes)),
    cells: (changes) => setCells(ctx(), changes),
    // Actions are recorded and also sent to the real store, so a test can check either the
    // sequence or the resulting state.
    dispatch: (action) => {
      actions.push(action);
      act(() => {
        store.dispatch(action);
      });
    },
    title: (text) => (seen.title = text),
    legacyGoods: (text) => (seen.goods = text),
    ready: () => (seen.ready = true),
    // The delay is noted and the action runs immediately, which keeps the tests free of real
    // waiting. Once the form is closed the action is dropped.
    later: (ms, action) => {
      seen.delays.push(ms);
      if (seen.open) action();
    },
    loading: () => undefined,
    done: () => undefined,
    open: () => seen.open,
    refuse: (text) => seen.refused.push(text),
  };
  // The promise is handed back inside an object and not awaited, so a test can close the form
  // while the request is still under way.
  const run = dealPathParams(io, params);
  return { ctx, seen, actions, run, close: () => (seen.open = false) };
}

async function settled(params: Record<string, unknown>, preset?: Partial<QuickCells>) {
  const started = await prefill(params, preset);
  await act(() => started.run);
  return started;
}

const buyer = (ctx: NewInvoiceCtx) => ({
  ghdwmc: ctx.ghdwmc,
  ghdwsbh: ctx.ghdwsbh,
  gfdz: ctx.gfdz,
  gflxdh: ctx.gflxdh,
});

describe('as the digital merchant', () => {
  beforeEach(async () => {
    await signIn('digitalMerchant');
    await currentPayload();
  });

  test('an application copies its buyer, contact, type and zdh; "11" reads the defaults with its type', async () => {
    await setDefaultTdyw('01', storagePrefix);
    await setDefaultFplx('81', storagePrefix);
    const { ctx, seen } = await settled({ applyId: '40001' });
    expect(buyer(ctx())).toEqual({
      ghdwmc: '上海蓝海网络科技有限公司',
      ghdwsbh: '91310104MA1FR5678X',
      gfdz: '上海市徐汇区漕溪北路18号',
      gflxdh: '021-64001234',
    });
    expect(ctx()).toMatchObject({
      email: 'finance@lanhai.example.com',
      zdh: 'ZD20260001',
      seq: '40001',
    });
    // the stored special business applies; the application's type is kept
    expect(ctx()).toMatchObject({ tdyslxdm: '01', fplx: '82' });
    expect(seen).toMatchObject({ ready: true, title: '成品油发票' });
  });

  test('an application with a route row: "01" adds the refined oil, "06" its lease rows 700 ms later', async () => {
    const oil = await settled({
      applyId: '40001',
      tdyslxdm: JSON.stringify({ key: '01', title: '成品油' }),
    });
    expect(oil.ctx().tdyslxdm).toBe('01');
    expect(store.getState().invoice.tdyslxdm).toBe('01');
    // The title is the one carried by the route row; the stored default in the test above gives
    // 成品油发票 for the same business.
    expect(oil.seen.title).toBe('成品油');

    const row = { zlqqz: '2026-01-01', zlqzz: '2026-12-31' };
    api.controller.addFault({
      path: DETAIL.apply,
      mode: 'reply',
      body: { code: 0, data: { seq: 40009, fplxdm: '82', ghdwmc: '租户', tdywxx: [row, row] } },
    });
    const lease = await settled({
      applyId: '40009',
      tdyslxdm: JSON.stringify({ key: '06', title: '不动产' }),
    });
    // The lease edits are recognised by a field of the planted rows, so the check does not depend
    // on the action's type. Two rows in the reply must give two edits.
    const edits = lease.actions.filter((a) => JSON.stringify(a).includes('zlqqz'));
    expect(edits).toHaveLength(2);
    expect(lease.seen.delays).toContain(700);
    // the lease row leaves the title
    expect(lease.seen.title).toBe('填开发票');
  });

  test('an agricultural application ("16") sets the business and the seller document type only', async () => {
    // a stored default business does not replace the application's
    await setDefaultTdyw('06', storagePrefix);
    const { ctx, seen } = await settled({ applyId: '40002' });
    expect(ctx()).toMatchObject({ tdyslxdm: '16', sgxfzjlx: 201, ghdwmc: '李四' });
    expect(seen.title).toBe('填开发票');
    // The application's business reaches the form's context but not the store, unlike the route
    // row above, which sets "01" in both.
    expect(store.getState().invoice.tdyslxdm).toBe('');
  });

  test.each([
    ['a copy', undefined, ''],
    ['a re-issue', '1', expect.stringMatching(/^QD\d+$/)],
  ])('%s of a digital invoice', async (_case, isReIssued, kept) => {
    const { ctx, seen } = await settled({
      invoiceId: String(FIXTURE_DIGITAL_INVOICES.blue),
      isReIssued,
    });
    // toEqual is needed here because the expected value of a re-issue is a pattern matcher, "QD"
    // followed by digits, and not a fixed text.
    expect(ctx().reIssuedFpqqlsh).toEqual(kept);
    expect(ctx().ghdwmc).not.toBe('');
    expect(seen.ready).toBe(true);
  });

  // An empty text is a value and clears the payee already in the form. Null and a missing field
  // both mean that the source says nothing, so the old payee stays.
  test.each([
    ['absent', {}, '旧收款人'],
    ['an empty text', { skr: '' }, ''],
    ['null', { skr: null }, '旧收款人'],
    ['a name', { skr: '新收款人' }, '新收款人'],
  ])('a source whose skr is %s', async (_case, skr, payee) => {
    api.controller.addFault({
      path: DETAIL.invoice,
      mode: 'reply',
      body: { code: 0, content: { fplxdm: '82', gfmc: '某公司', ...skr } },
    });
    const { ctx } = await settled({ invoiceId: '4999' }, { skr: '旧收款人' });
    expect(ctx().skr).toBe(payee);
  });

  // The failure can be in the reply body, in the HTTP status or in the connection itself, and the
  // form must end the same way: not ready, with its fields still empty.
  test.each([
    ['a refusal', { mode: 'reply' as const, body: { code: -1, errmsg: '无此发票' } }],
    ['HTTP 500', { mode: 500 as const }],
    ['a dropped connection', { mode: 'drop' as const }],
  ])('%s leaves the form not ready and copies nothing', async (_case, fault) => {
    api.controller.addFault({ path: DETAIL.apply, ...fault });
    const { ctx, seen } = await settled({ applyId: '40001' });
    expect(seen.ready).toBe(false);
    expect(ctx()).toMatchObject({ ghdwmc: '', seq: '', fplx: '' });
  });

  test('an id that is no number sends nothing and leaves the form not ready', async () => {
    const { seen } = await settled({ invoiceId: 'abc' });
    expect(seen.ready).toBe(false);
    expect(api.controller.received(DETAIL.invoice)).toHaveLength(0);
  });

  test('a reply after the screen closed changes nothing', async () => {
    // This uses prefill and not settled, because the form has to close between the request and its
    // reply.
    const started = await prefill({ applyId: '40001' });
    started.close();
    await act(() => started.run);
    expect(started.ctx().ghdwmc).toBe('');
    expect(started.seen.ready).toBe(false);
  });

  test('no source: the stored defaults give business, title and, 100 ms later, the type', async () => {
    await setDefaultTdyw('06', storagePrefix);
    await setDefaultFplx('81', storagePrefix);
    const { ctx, seen } = await settled({});
    expect(ctx()).toMatchObject({ tdyslxdm: '06', fplx: '81' });
    expect(seen).toMatchObject({ ready: true, title: '不动产经营租赁发票' });
    // An exact list: the delayed write of the type is the one timer this path sets.
    expect(seen.delays).toEqual([100]);
  });

  test('a stored default "16" leaves the type to the switch', async () => {
    await setDefaultTdyw('16', storagePrefix);
    await setDefaultFplx('81', storagePrefix);
    const { ctx, seen } = await settled({});
    // The stored "81" is passed over because business "16" does not allow 专票; the type stays empty
    // for the switch to fill.
    expect(ctx()).toMatchObject({ tdyslxdm: '16', fplx: '' });
    expect(seen.title).toBe('农产品收购发票');
  });

  test('an empty tdyslxdm opens a plain form at once and reads no stored default', async () => {
    await setDefaultTdyw('06', storagePrefix);
    const { ctx, seen } = await settled({ tdyslxdm: '' });
    // An empty text is not the same as a missing parameter: it asks for no special business, so
    // the stored "06" is ignored and no delayed type write is scheduled.
    expect(seen).toMatchObject({ ready: true, title: '填开发票', delays: [] });
    expect(ctx().tdyslxdm).toBe('');
  });

  test('the special-business route step reads its row; text that is no JSON applies none', async () => {
    const row = await settled({ tdyslxdm: JSON.stringify({ key: '06', title: '不动产租赁' }) });
    expect(row.ctx().tdyslxdm).toBe('06');
    expect(row.seen).toMatchObject({ ready: true, title: '不动产租赁', delays: [100] });
    // Broken JSON must not block the form: no business is applied, yet the form still becomes
    // ready.
    const broken = await settled({ tdyslxdm: '{06' });
    expect(broken.ctx().tdyslxdm).toBe('');
    expect(broken.seen.ready).toBe(true);
  });

  test.each([
    ['restored for a plain route and removed', {}, '扫码公司'],
    ['not restored for an application', { applyId: '40001' }, '上海蓝海网络科技有限公司'],
  ])('the buyer snapshot is %s', async (_case, params, name) => {
    await AsyncStorage.setItem(
      SCAN_RESULT_KEY,
      JSON.stringify({ ghdwmc: '扫码公司', ghdwsbh: 'X1' }),
    );
    const { ctx } = await settled(params);
    expect(ctx().ghdwmc).toBe(name);
    const left = await AsyncStorage.getItem(SCAN_RESULT_KEY);
    // The snapshot is used up by the plain route alone. When an application fills the form it
    // stays in storage, so left is null exactly when no applyId was given.
    expect(left === null).toBe(!('applyId' in params));
  });

  test('a stored snapshot that is no buyer title counts as absent', async () => {
    await AsyncStorage.setItem(SCAN_RESULT_KEY, JSON.stringify({ ghdwmc: 12 }));
    const { ctx } = await settled({});
    expect(ctx().ghdwmc).toBe('');
    // A name of the wrong type is discarded and its key removed as well, so it is not read again
    // on the next opening.
    expect(await AsyncStorage.getItem(SCAN_RESULT_KEY)).toBeNull();
  });
});

describe('as the tax-device merchant', () => {
  beforeEach(async () => {
    await signIn('legacyMerchant');
    await currentPayload();
  });

  test('a copy takes the buyer, contact and goods text; a re-issue keeps fpqqlsh_3rd', async () => {
    const copy = await settled({ fpqqlsh: FIXTURE_LEGACY_INVOICES.issued });
    expect(copy.ctx().ghdwmc).not.toBe('');
    expect(copy.ctx()).toMatchObject({ reIssuedFpqqlsh: '', reIssuedOf: '' });
    expect(copy.seen.goods).not.toBe('');

    api.controller.addFault({
      path: DETAIL.legacy,
      mode: 'reply',
      body: {
        code: 0,
        result: { fplxdm: '004', ghdwmc: '油品公司', tspz: '08', fpqqlsh_3rd: 'THIRD1' },
      },
    });
    const again = await settled({ fpqqlsh: 'LG1', isReIssued: '1' });
    // the request's serial is the third-party one; the sale issued again is the invoice itself
    expect(again.ctx()).toMatchObject({
      reIssuedFpqqlsh: 'THIRD1',
      reIssuedOf: 'LG1',
      tspz: '08',
      fplx: '004',
    });
    expect(store.getState().invoice.tspz).toBe('08');
    expect(again.seen.title).toBe('成品油发票');
  });

  test.each([
    ['processed', true, 1],
    ['processed, its status as text', true, '1'],
    ['pending', false, 0],
  ])('an application %s: refused, nothing filled: %s', async (_what, refused, applyStatus) => {
    // The planted replies reuse a fixture application, so the rows differ in applyStatus alone.
    // Both 1 and '1' count as processed, and the refusal comes before anything is copied, which is
    // why seq stays empty.
    const processed = api.controller.store.state.merchants[
      FIXTURE_MERCHANT_IDS.legacy
    ].applications.find((row) => row.seq === 30001);
    api.controller.addFault({
      path: DETAIL.apply,
      mode: 'reply',
      body: { code: 0, data: { ...processed, applyStatus } },
    });
    const { ctx, seen } = await settled({ applyId: '30001' });
    expect(seen.refused).toEqual(refused ? ['该申请已开票，请勿重复开具'] : []);
    expect(seen.ready).toBe(!refused);
    expect(ctx().seq).toBe(refused ? '' : '30001');
    expect(ctx().ghdwmc).toBe(refused ? '' : '杭州青山建材有限公司');
  });

  test('the refined-oil ticket step', async () => {
    const { ctx, seen } = await settled({ tspz: '08' });
    expect(ctx().tspz).toBe('08');
    // This route step has a title of its own, 成品油开票, while the re-issued "08" invoice above is
    // titled 成品油发票.
    expect(seen).toMatchObject({ ready: true, title: '成品油开票', delays: [100] });
  });
});
