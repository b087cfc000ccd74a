/* The issuing contexts themselves: their record, the scanned-title sync and the one-issue rule. */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { memo, type ComponentType, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { failNext } from '@/e2e/fake-api/control';
import { FIXTURE_DIGITAL_ACCOUNTS, FIXTURE_JSBH } from '@/e2e/fake-api/fixtures';
import { withFakeApi } from '@/jest/fakeApi';
import { store } from '@/store';
import { setScanResult } from '@/store/actions';
import { initialScanResult } from '@/store/slices/invoice';

import { REISSUE_CONFIRM, REISSUE_TITLE, UNANSWERED_TEXT } from '../issueProcedures';
import { NewInvoiceProvider, useNewInvoiceCtx } from '../NewInvoiceProvider';
import { NewSelfInvoiceProvider, useNewSelfInvoiceCtx } from '../NewSelfInvoiceProvider';
import {
  LEGACY_CONFIG,
  PATHS,
  SHEET_XHDW,
  alerts,
  loading,
  modelWith,
  mountQuick,
  mountSelf,
  signInAs,
  watchEachTest,
} from './helpers';

const api = withFakeApi();

const ends = watchEachTest();

const BUYER = { ghdwmc: '上海蓝海网络科技有限公司', ghdwsbh: '91310104MA1FR5678X' };

const issued = () => ({
  legacy: api.controller
    .received(PATHS.legacy)
    .filter((r) => (r.body as { id?: string }).id === 'FPKJ').length,
  digital: api.controller.received(PATHS.digital).length,
  accounts: api.controller.received(PATHS.accounts).length,
});

describe('the record', () => {
  it('is empty outside a provider', () => {
    expect(renderHook(() => useNewInvoiceCtx()).result.current).toEqual({});
    expect(renderHook(() => useNewSelfInvoiceCtx()).result.current).toEqual({});
  });

  it('starts with the documented values', () => {
    const quick = mountQuick().ctx();
    const self = mountSelf().ctx();
    expect([quick.fplx, quick.showSms, quick.sgxfzjlx, quick.gfzrrbs, quick.zdh]).toEqual([
      '',
      true,
      201,
      'N',
      undefined,
    ]);
    expect([quick.zsgfdzdh, quick.zsxfyh, quick.allowMatchTitle]).toEqual(['0', '0', false]);
    expect([self.fplx, self.sgxfzjlx, self.zsxfdzdh]).toEqual(['026', 201, '0']);
  });

  it('a value redraws its readers; a cell changes in place and redraws nothing', () => {
    let renders = 0;
    const { ctx, fill, result } = mountQuick(() => {
      renders += 1;
    });
    const before = result.current;
    const counted = renders;
    fill({}, { seq: '30001', xfdz: '上海' });
    expect(result.current).toBe(before);
    expect(renders).toBe(counted);
    fill({ fplx: '82' });
    expect(result.current).not.toBe(before);
    expect(renders).toBe(counted + 1);
    // an older record (as the sheet holds it) reads the same newest values and cells
    expect([before.fplx, before.seq, ctx().xfdz]).toEqual(['82', '30001', '上海']);
  });

  // A form's sections are memoised and read no record; its fields, deep inside them, do.
  it.each<[string, ComponentType<{ children?: ReactNode }>, () => { fplx?: string }]>([
    ['quick', NewInvoiceProvider, useNewInvoiceCtx],
    ['self', NewSelfInvoiceProvider, useNewSelfInvoiceCtx],
  ])(
    '%s: a change redraws the readers inside memoised parts and nothing else',
    (_, Holder, useRecord) => {
      const renders = { section: 0, reader: 0, bystander: 0 };
      const seen: (string | undefined)[] = [];
      let setFplx: ((value: string) => void) | undefined;
      function Reader() {
        renders.reader += 1;
        const record = useRecord() as { fplx?: string; setFplx?: (value: string) => void };
        setFplx = record.setFplx;
        seen.push(record.fplx);
        return null;
      }
      function Bystander() {
        renders.bystander += 1;
        return null;
      }
      const Section = memo(function Section() {
        renders.section += 1;
        return (
          <>
            <Reader />
            <Bystander />
          </>
        );
      });
      const view = render(
        <Provider store={store}>
          <Holder>
            <Section />
          </Holder>
        </Provider>,
      );
      act(() => setFplx?.('82'));
      act(() => setFplx?.('81'));
      expect(seen.slice(-2)).toEqual(['82', '81']);
      expect(renders).toEqual({ section: 1, reader: 3, bystander: 1 });
      // a reader that has gone is told nothing more
      view.unmount();
      act(() => setFplx?.('85'));
      expect(renders.reader).toBe(3);
    },
  );
});

describe('the scanned-title sync', () => {
  it('starts from the held title and copies every new one, e-mail and phone only when set', () => {
    store.dispatch(setScanResult({ ...initialScanResult, ghdwmc: '甲公司', email: 'a@jia.cn' }));
    const { ctx, fill } = mountQuick();
    // a customer's detail puts its title there before the form opens: its e-mail comes too
    expect([ctx().ghdwmc, ctx().email, ctx().phone]).toEqual(['甲公司', 'a@jia.cn', '']);
    fill({ email: 'typed@example.com', phone: '13700000001', ghdwdzdh: '手填地址' });
    act(() => {
      store.dispatch(
        setScanResult({
          ...initialScanResult,
          ghdwmc: '乙公司',
          gfdz: '乙地址',
          phone: '13900000009',
        }),
      );
    });
    expect(ctx()).toMatchObject({
      ghdwmc: '乙公司',
      gfdz: '乙地址',
      ghdwdzdh: '',
      email: 'typed@example.com',
      phone: '13900000009',
    });
  });
});

describe('one issue request per confirmation', () => {
  it('two confirmations in one tick send one legacy issue; the second leaves the sheet alone', async () => {
    await signInAs('legacyMerchant');
    const { ctx, fill } = mountQuick();
    fill({ fplx: '026', ...BUYER, email: 'a@b.cn' });
    const args = {
      invoiceModel: modelWith(1),
      config: LEGACY_CONFIG(FIXTURE_JSBH),
      xhdw: SHEET_XHDW,
    };
    await act(() => Promise.all([ctx().submit(args), ctx().submit(args)]));
    expect(issued().legacy).toBe(1);
    expect(ends.closes()).toEqual([{ status: 'success' }]);
  });

  it('two confirmations of the WeChat shortcut send one digital issue, with no account check', async () => {
    await signInAs('wechatDigital');
    const { ctx, fill } = mountQuick();
    fill({ fplx: '026', ...BUYER, email: 'a@b.cn', zdh: 'ZD20260001' });
    const seen: boolean[] = [];
    const unsubscribe = store.subscribe(() => seen.push(loading()));
    const args = { invoiceModel: modelWith(1) };
    await act(() => Promise.all([ctx().submit(args), ctx().submit(args)]));
    unsubscribe();
    expect(issued()).toEqual({ legacy: 0, digital: 1, accounts: 0 });
    expect(seen).not.toContain(true);
    expect(api.controller.received(PATHS.digital)[0].body).toMatchObject({
      fplxdm: '026',
      zdh: 'ZD20260001',
    });
    expect(ends.closes()).toHaveLength(1);
  });

  it('a WeChat-platform user without zdh takes the normal road', async () => {
    await signInAs('wechatDigital');
    const { ctx, fill } = mountQuick();
    fill({ fplx: '82', ...BUYER, dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready });
    await act(() => ctx().submit({ invoiceModel: modelWith(1) }));
    expect(issued()).toEqual({ legacy: 0, digital: 1, accounts: 1 });
  });
});

describe('an issue request without a reply', () => {
  /** A self-service digital issue whose request is dropped, then a second confirmation. */
  async function dropThenConfirm(
    second: 'same' | 'changed' | 'fresh' | 'fresh, changed',
    answer?: string,
  ) {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signInAs('digitalMerchant');
    const first = mountSelf();
    first.fill({ fplx: '82', dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready });
    await failNext(api.url, PATHS.digital, 'drop');
    const issuedBefore = store.getState().invoice.prevIssuedTime;
    await act(() => first.ctx().submit({ invoiceModel: modelWith(1) }));
    expect(ends.toasts()).toEqual([UNANSWERED_TEXT]);
    expect(ends.closes()).toEqual([{ status: '' }]);
    // the invoice may exist: the screens of issued data load again
    expect(store.getState().invoice.prevIssuedTime).not.toBe(issuedBefore);

    const fresh = second.startsWith('fresh');
    const target = fresh ? mountSelf() : first;
    if (fresh) target.fill({ fplx: '82', dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready });
    const model = modelWith(second.endsWith('changed') ? 2 : 1);
    await act(async () => {
      const run = target.ctx().submit({ invoiceModel: model });
      if (answer) {
        await waitFor(() => expect(alerts.open()?.title).toBe(REISSUE_TITLE));
        alerts.press(answer);
      }
      await run;
    });
  }

  it.each([
    ['the same invoice asks once; "取消" sends nothing more', 'same', '取消', 1, []],
    [
      'the same invoice asks once; "仍要开具" sends it once',
      'same',
      REISSUE_CONFIRM,
      2,
      ['success'],
    ],
    // the next send of the form is guarded, whatever was changed on it: the same sale
    [
      'a changed invoice on the same form asks as well; "取消" sends nothing more',
      'changed',
      '取消',
      1,
      [],
    ],
    // the memory outlives the form: a new form for the same invoice asks as well
    ['a fresh form for the same invoice asks; "取消" sends nothing more', 'fresh', '取消', 1, []],
    [
      'a fresh form for a changed invoice does not ask',
      'fresh, changed',
      undefined,
      2,
      ['success'],
    ],
  ] as const)('%s', async (_what, second, answer, requests, laterCloses) => {
    await dropThenConfirm(second, answer);
    expect(alerts.shown.map((alert) => alert.title)).toEqual(answer ? [REISSUE_TITLE] : []);
    expect(issued().digital).toBe(requests);
    expect(
      ends
        .closes()
        .slice(1)
        .map((c) => (c as { status: string }).status),
    ).toEqual(laterCloses);
    expect(loading()).toBe(false);
  });
});

describe('a confirmation that cannot issue closes the sheet and sends nothing', () => {
  it.each([
    ['a digital issue without an invoice model', 'digitalMerchant', { fplx: '82' }, {}],
    ['the WeChat shortcut without an invoice model', 'wechatDigital', { zdh: 'ZD1' }, {}],
    [
      'neither a digital type nor a configuration',
      'digitalMerchant',
      { fplx: '' },
      { model: true },
    ],
    [
      'a quick invoice without a buyer name',
      'legacyMerchant',
      { fplx: '026', email: 'a@b.cn' },
      { model: true, config: true, toast: '购方名称不能为空' },
    ],
  ] as const)(
    '%s',
    async (_what, as, values, options: { model?: boolean; config?: boolean; toast?: string }) => {
      await signInAs(as);
      const { ctx, fill } = mountQuick();
      fill({ dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready, ...values });
      await act(() =>
        ctx().submit({
          invoiceModel: options.model ? modelWith(1) : null,
          config: options.config ? LEGACY_CONFIG(FIXTURE_JSBH) : undefined,
        }),
      );
      expect(ends.closes()).toEqual([{ status: '' }]);
      expect(loading()).toBe(false);
      expect(ends.toasts()).toEqual(options.toast ? [options.toast] : []);
      expect([issued().legacy, issued().digital]).toEqual([0, 0]);
    },
  );
});
